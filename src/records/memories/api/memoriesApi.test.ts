/*
 * Checks the album-detail cache and the memories requests without a network. For the cache, a real
 * repository sits on a fake api and a switchable identity, and the number of calls shows whether a
 * held album was reused. For the requests, a real api sits on a fake client that runs the given
 * converter, so the path, the query and the handling of the answer can all be seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../net/api/apiClient';
import { MemoriesApi, MemoriesRepository, NO_CURRENT_CHILD, type MemoriesIdentity } from './memoriesApi';
import { EMPTY_ALBUM_DETAIL, readAlbumItem, type AlbumDetail } from '../model/albums';

const album = (tag: string) => readAlbumItem({ sub_domain_tag: tag });

function repoWith(fetchDetail: (tag: string) => Promise<AlbumDetail>) {
  // The repository reads this variable through a closure at each ask, so switchTo takes effect
  // from the next ask on.
  let identity: MemoriesIdentity = { userId: 1, childId: 11 };
  const api = { fetchAlbumDetail: vi.fn(fetchDetail) } as unknown as MemoriesApi;
  const repo = new MemoriesRepository(api, () => identity);
  return {
    repo,
    calls: (api.fetchAlbumDetail as ReturnType<typeof vi.fn>).mock.calls,
    switchTo: (next: MemoriesIdentity) => (identity = next),
  };
}

describe('the album-detail cache', () => {
  it('shares one request between two asks, asks again after a failure and when forced', async () => {
    let fail = true;
    const { repo, calls } = repoWith(async () => {
      if (fail) throw new Error('down');
      return EMPTY_ALBUM_DETAIL;
    });
    // Both asks are made before either is awaited, so the second finds the first one's promise and
    // fails with it.
    const [a, b] = [repo.fetchAlbumDetail(album('GM_LOC')), repo.fetchAlbumDetail(album('GM_LOC'))];
    await expect(a).rejects.toThrow('down');
    await expect(b).rejects.toThrow('down');
    expect(calls).toHaveLength(1);
    fail = false;
    // The rejected promise has left the cache, so this is request two; the ask after it is
    // answered from the cache and the count stays at 2.
    await repo.fetchAlbumDetail(album('GM_LOC'));
    await repo.fetchAlbumDetail(album('GM_LOC'));
    expect(calls).toHaveLength(2);
    // Forcing drops the held entry first, which makes this the third request.
    await repo.fetchAlbumDetail(album('GM_LOC'), true);
    expect(calls).toHaveLength(3);
  });

  it('never gives one child’s album to another child or user', async () => {
    const { repo, calls, switchTo } = repoWith(async (tag) => ({ ...EMPTY_ALBUM_DETAIL, title: tag }));
    await repo.fetchAlbumDetail(album('GM_LOC'));
    // The owner goes from 1/11 to 1/12 to 2/12. Each change empties the cache, so the same tag is
    // asked three times.
    switchTo({ userId: 1, childId: 12 });
    await repo.fetchAlbumDetail(album('GM_LOC'));
    switchTo({ userId: 2, childId: 12 });
    await repo.fetchAlbumDetail(album('GM_LOC'));
    expect(calls).toHaveLength(3);
  });
});

describe('the memories requests', () => {
  function apiWith(answer: unknown, childId: number | null = 7701) {
    const request = vi.fn(async (_path: string, options: { converter?: (j: unknown) => unknown }) =>
      options.converter ? options.converter(answer) : answer,
    );
    const client = { request, baseUrls: { growthService: 'http://growth' } } as unknown as ApiClient;
    return {
      api: new MemoriesApi(
        () => client,
        () => ({ userId: 1, childId }),
      ),
      request,
    };
  }

  it('percent-encodes the album tag in the path and asks on the growth service with the child', async () => {
    const { api, request } = apiWith({ title: 't', pics: [{ url: 'https://x/1.png' }], puzzle: [] });
    const detail = await api.fetchAlbumDetail('亲子/时光');
    expect(detail.pics).toHaveLength(1);
    // The tag holds a slash; unencoded, it would split into two path segments.
    expect(request).toHaveBeenCalledWith(
      `/v2/memories/albums/${encodeURIComponent('亲子/时光')}`,
      expect.objectContaining({ baseUrl: 'http://growth', query: { cid: 7701 } }),
    );
  });

  it('sends the cursor only when there is one, and refuses an album without data', async () => {
    const { api, request } = apiWith(null);
    expect(await api.fetchGallery()).toEqual([]);
    await api.fetchGallery({ lastDay: '20260503' });
    expect(request.mock.calls.map((c) => (c[1] as { query: unknown }).query)).toEqual([
      { cid: 7701, limit: 10 },
      { cid: 7701, limit: 10, last_day: '20260503' },
    ]);
    // The same null answer that gives an empty gallery is an error for a single album.
    await expect(api.fetchAlbumDetail('GM_LOC')).rejects.toThrow();
  });

  it('asks nothing without a current child', async () => {
    const { api, request } = apiWith([], null);
    // The child is checked before the client is used. The method is async, so the error arrives as
    // a rejection, not as a throw at the call.
    await expect(api.fetchAlbums(true)).rejects.toThrow(NO_CURRENT_CHILD);
    expect(request).not.toHaveBeenCalled();
  });
});
