/*
 * Drives the gallery controller against a fake repository whose gallery answers are held back
 * until the test releases them. That makes the moments between request and answer observable, so
 * the tests can check paging cursors, the guard against parallel requests, the header threshold
 * and recovery after a failure. Each test closes its controller at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAlbumItem } from '../model/albums';
import { readPictureGroup, type PictureGroup } from '../model/pictures';
import { MemoriesGalleryController } from './memoriesGalleryController';

/**
 * The index becomes the last digit of the minute, so n must stay at 10 or below for a valid time.
 */
const day = (date: string, n = 1): PictureGroup[] =>
  Array.from({ length: n }, (_, i) =>
    readPictureGroup({ create_at: `${date}T10:0${i}:00`, pics: [{ url: `https://x/${date}-${i}.png` }] }),
  );

/** A gallery of pages by cursor; each answer waits for `release`. */
function gallery(pages: Record<string, PictureGroup[]>) {
  const asked: (string | undefined)[] = [];
  // Replaced by every request, so only the latest pending answer can be released; before the first
  // request it does nothing.
  let release: () => void = () => {};
  const fetchGallery = vi.fn(async ({ lastDay }: { lastDay?: string } = {}) => {
    asked.push(lastDay);
    await new Promise<void>((r) => (release = r));
    // An empty array is truthy and comes back as a page without days, while a cursor missing from
    // the map makes the request fail.
    const page = pages[lastDay ?? 'first'];
    if (!page) throw new Error('down');
    return page;
  });
  const c = new MemoriesGalleryController({
    repository: {
      fetchGallery,
      fetchAlbums: async () => [readAlbumItem({ sub_domain_tag: 'GM_LOC' })],
      fetchAlbumDetail: vi.fn(),
    },
    logPageView: () => {},
    upload: { childId: () => undefined, recordTab: () => undefined },
  });
  return { c, asked, release: async () => (release(), await vi.waitFor(() => undefined)) };
}

const titles = (c: MemoriesGalleryController) => c.days.map((d) => `${d.month}/${d.day}:${d.groups.length}`);

afterEach(() => vi.useRealTimers());

describe('the memories gallery', () => {
  // The second page starts with 2 May again, so its group joins the day already shown and the
  // count goes from 1 to 2 instead of the day appearing twice.
  it('pages by the last loaded day, one request at a time, to a page without days', async () => {
    const { c, asked, release } = gallery({
      first: [...day('2026-05-03', 2), ...day('2026-05-02')],
      '20260502': [...day('2026-05-02'), ...day('2026-04-30')],
      '20260430': [],
    });
    c.start();
    await release();
    await vi.waitFor(() => expect(c.days).toHaveLength(2));
    expect(c.currentDayText).toBe('2026年05月03日');
    c.onScroll(0, 500);
    // Both distances are under 1000, but the first scroll's request is still pending, so this one
    // must not ask again.
    c.onScroll(10, 400);
    await release();
    await vi.waitFor(() => expect(titles(c)).toEqual(['5/3:2', '5/2:2', '4/30:1']));
    c.onScroll(20, 300);
    await release();
    await vi.waitFor(() => expect(c.loadingMore).toBe(false));
    c.onScroll(30, 200);
    expect(asked).toEqual([undefined, '20260502', '20260430']);
    expect(c.hasMore).toBe(false);
    c.close();
  });

  it('pins the header past the strip’s height: 395 while loading, 440 with albums', async () => {
    const { c, release } = gallery({ first: day('2026-05-03') });
    // Before start the albums still count as loading, so the limit is 395 and must be exceeded,
    // not just reached. The 5000 left below keeps paging out of this test.
    c.onScroll(396, 5000);
    expect(c.headerPinned).toBe(true);
    c.onScroll(395, 5000);
    expect(c.headerPinned).toBe(false);
    c.start();
    await release();
    await vi.waitFor(() => expect(c.albumsLoading).toBe(false));
    c.onScroll(420, 5000);
    expect(c.headerPinned).toBe(false);
    c.onScroll(441, 5000);
    expect(c.headerPinned).toBe(true);
    c.close();
  });

  it('after a failed first page the scroll rule asks again without a cursor', async () => {
    const { c, asked, release } = gallery({});
    c.start();
    await release();
    await vi.waitFor(() => expect(c.status.isLoading).toBe(false), { timeout: 2000 });
    expect(c.status.isFailed).toBe(true);
    // With no day loaded there is no cursor to send, so the retry asks for the first page again.
    // The request is recorded synchronously, which is why no release is needed before the check.
    c.onScroll(0, 0);
    expect(asked).toEqual([undefined, undefined]);
    c.close();
  });
});
