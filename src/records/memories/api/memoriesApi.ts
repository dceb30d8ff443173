// The memories requests on the growth service, and the album-detail cache the pages share.
import { container, type Container } from '../../../platform/container';
import { ApiClient } from '../../../net/api/apiClient';
import { ApiBusinessException } from '../../../net/api/apiException';
import { pathSegment } from '../../../net/api/pathSegment';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { createKey } from '../../../platform/container';
import { readAlbumDetail, readAlbumList, type AlbumDetail, type AlbumItem } from '../model/albums';
import { readPictureGroups, type PictureGroup } from '../model/pictures';

export const NO_CURRENT_CHILD = '缺少当前孩子信息';

/** The signed-in user's id and current child, as the memories requests need them. */
export interface MemoriesIdentity {
  readonly userId: number | null;
  readonly childId: number | null;
}

function signedInIdentity(): MemoriesIdentity {
  const user = container.maybeFind(UserProfileService)?.user;
  return { userId: user?.id ?? null, childId: user?.child?.id ?? null };
}

/** The current child's id; a state error without one. */
export function requireCurrentChildId(identity: MemoriesIdentity = signedInIdentity()): number {
  const id = identity.childId;
  if (id === null || !(id > 0)) throw new Error(NO_CURRENT_CHILD);
  return id;
}

export class MemoriesApi {
  constructor(
    private readonly client: () => ApiClient = () => container.find(ApiClient),
    private readonly identity: () => MemoriesIdentity = signedInIdentity,
  ) {}

  private get<T>(path: string, query: Record<string, unknown>, converter: (json: unknown) => T) {
    const client = this.client();
    return client.request<T>(path, {
      method: 'get',
      query,
      converter,
      baseUrl: client.baseUrls.growthService,
    });
  }

  /** One page of the gallery, newest first; "last_day" (eight digits) is exclusive. */
  async fetchGallery({ lastDay, limit = 10 }: { lastDay?: string; limit?: number } = {}): Promise<
    PictureGroup[]
  > {
    const cid = requireCurrentChildId(this.identity());
    const query: Record<string, unknown> = { cid, limit };
    if (lastDay) query.last_day = lastDay;
    return (await this.get('/v2/memories/gallery', query, readPictureGroups)) ?? [];
  }

  /** The albums: the short list of the gallery ("home") or all of them. */
  async fetchAlbums(home: boolean): Promise<AlbumItem[]> {
    const cid = requireCurrentChildId(this.identity());
    return (await this.get('/v2/memories/albums', { cid, home }, readAlbumList)) ?? [];
  }

  /** One album; an answer without data is a refusal. */
  async fetchAlbumDetail(tag: string): Promise<AlbumDetail> {
    const cid = requireCurrentChildId(this.identity());
    const path = `/v2/memories/albums/${pathSegment(tag)}`;
    const detail = await this.get(path, { cid }, (json) =>
      json === null ? undefined : readAlbumDetail(json),
    );
    if (detail === undefined) throw new ApiBusinessException('相册加载失败');
    return detail;
  }
}

/**
 * The memories data of the pages: the requests, and one held request per album so that tiles and
 * the player share it. Entries are keyed by user, child and tag, and all go when the user or the
 * child changes (and at logout), so another child's album is never shown.
 */
export class MemoriesRepository {
  private readonly details = new Map<string, Promise<AlbumDetail>>();
  private owner = '';

  constructor(
    readonly api: MemoriesApi = new MemoriesApi(),
    private readonly identity: () => MemoriesIdentity = signedInIdentity,
  ) {}

  fetchGallery(options: { lastDay?: string; limit?: number } = {}): Promise<PictureGroup[]> {
    return this.api.fetchGallery(options);
  }

  fetchAlbums(home: boolean): Promise<AlbumItem[]> {
    return this.api.fetchAlbums(home);
  }

  fetchAlbumDetail(album: AlbumItem, force = false): Promise<AlbumDetail> {
    const { userId, childId } = this.identity();
    const owner = `${userId ?? ''}/${childId ?? ''}`;
    if (owner !== this.owner) {
      this.details.clear();
      this.owner = owner;
    }
    const key = `${owner}/${album.subDomainTag}`;
    if (force) this.details.delete(key);
    const held = this.details.get(key);
    if (held) return held;
    const run = this.api.fetchAlbumDetail(album.subDomainTag);
    this.details.set(key, run);
    run.catch(() => {
      // A failed album is asked again next time; a newer request under the key stays.
      if (this.details.get(key) === run) this.details.delete(key);
    });
    return run;
  }

  clear(): void {
    this.details.clear();
  }
}

export const MemoriesRepositoryKey = createKey<MemoriesRepository>('MemoriesRepository');

/**
 * The process-wide repository, from the container the route's binding gives (made there on first
 * use); its album cache goes with a change of user or child.
 */
export function memoriesRepository(c: Container): MemoriesRepository {
  const found = c.maybeFind(MemoriesRepositoryKey);
  if (found) return found;
  return c.put(MemoriesRepositoryKey, new MemoriesRepository());
}
