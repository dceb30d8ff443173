// @vitest-environment node
// Chat pictures into the stand-in's object store: appends, signatures, credentials per batch.
import axios from 'axios';
import { container } from '../../platform/container';
import { toastOverlay } from '../../core/toast/toast';
import { ApiBusinessException } from '../../net/api/apiException';
import { ApiClient } from '../../net/api/apiClient';
import {
  ObjectStorageClient,
  OssUploadClient,
  latestUploadCredentials,
} from '../../net/services/objectStorageClient';
import { fetchStsCredentials } from '../../net/services/stsCredentials';
import { startStandIn, type StandIn } from '../../test/activityStandIn';
import {
  OssUploader,
  objectExtension,
  objectNameFor,
  type ChatUploadHost,
  type PendingPicture,
} from './ossUploader';

let standIn: StandIn;
let client: ApiClient;
let port: number;

beforeAll(async () => {
  standIn = await startStandIn();
  port = Number(new URL(standIn.bases.main).port);
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  client = await signedInClient();
  // The storage client built next is handed latestUploadCredentials, not fixed keys, so whatever
  // setUp was last given signs the next append. Clearing it here keeps one test's keys out of the
  // next.
  OssUploadClient.resetForTests();
  // Node finds no "*.localhost": this client sends the bucket's host name to the loopback store.
  const storage = new ObjectStorageClient(
    latestUploadCredentials,
    Date.now,
    { scheme: 'http', endpoint: `localhost:${port}`, bucket: 'lm-app-pic' },
    async () => axios.create({ lookup: async () => ['127.0.0.1', 4] as [string, number] }),
  );
  container.put(ObjectStorageClient, storage);
});

/** "/user/sts" wants a signed-in parent. */
async function signedInClient(): Promise<ApiClient> {
  const res = await fetch(`${standIn.bases.main}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      mobile: '13800000004',
      verify_code: '1234',
      area_code: '+86',
      way: 2,
      uuid: null,
    }),
  });
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  return ApiClient.create({
    baseUrls: standIn.bases,
    // The session stays fixed for the whole test: recover gives up and requireLogin answers false,
    // so nothing here obtains a second token.
    authSession: () => ({
      ensureReady: async () => {},
      accessToken: token,
      state: 'authenticated',
      recover: async () => 'giveUp' as const,
      requireLogin: async () => false,
    }),
  });
}

/**
 * The store's own account of what reached it, which lets the tests check requests and not just
 * what the uploader returned.
 */
interface Store {
  objects: { key: string; size: number }[];
  appends: { key: string; position: number; size: number; contentType: string }[];
  refused: number;
}
async function store(): Promise<Store> {
  const res = await fetch(`${standIn.bases.main}/__dev/object-store`);
  return ((await res.json()) as { data: Store }).data;
}

/**
 * Passes the signed-in client explicitly; without this dependency uploadAll would call
 * fetchStsCredentials with no client.
 */
const credentials = () => fetchStsCredentials(client);

function file(name: string, size: number): File {
  const bytes = new Uint8Array(size);
  // The pattern is out of step with the slices: byte 65,536, the first of the second slice, holds
  // 25 and not 0.
  for (let i = 0; i < size; i++) bytes[i] = i % 251;
  return new File([bytes], name);
}

/** A chat with pending picture messages; records what the uploader told it. */
function chat(ids: string[], completion?: (id: string, url: string | undefined) => void) {
  const pending = new Map<string, PendingPicture>(ids.map((id) => [id, { progress: 0, uploaded: false }]));
  const progress: Record<string, number[]> = {};
  const done: Record<string, string | undefined> = {};
  let refreshed = 0;
  const host: ChatUploadHost = {
    pendingPicture: (id) => pending.get(id),
    // A 0-byte file never gets here, because its only append carries no progress callback, so d /
    // t does not divide by zero.
    onProgress: (id, d, t) => (progress[id] ??= []).push(d / t),
    onComplete: (id, url) => {
      // Recorded before the completion runs, so the address is kept even when the completion
      // throws.
      done[id] = url;
      completion?.(id, url);
    },
    refresh: () => void (refreshed += 1),
  };
  // The refresh count is handed out as a function, since a plain number would stay at its value of
  // 0 from this moment.
  return { host, pending, progress, done, refreshed: () => refreshed };
}

describe('object names', () => {
  it.each([
    ['photo.jpg', 'jpg'],
    ['IMG_0001.HEIC', 'HEIC'],
    ['archive.tar.gz', 'gz'],
    ['noextension', 'jpg'],
    ['weird.p%2F', 'jpg'],
    ['long.abcdefghi', 'jpg'],
    ['trailing.', 'jpg'],
  ])('%s keeps %s', (name, ext) => {
    // The fallbacks each break the pattern differently: "p%2F" holds a sign that is no letter or
    // digit, "abcdefghi" has 9 letters where 8 are allowed, and "trailing." leaves nothing after
    // the dot.
    expect(objectExtension(name)).toBe(ext);
  });

  it('takes a fresh id per attempt', () => {
    expect(objectNameFor('a.png', 'u-1')).toBe('uploads/u-1.png');
    // The default id is evaluated on each call, so two calls with the same file name must differ.
    expect(objectNameFor('a.png')).not.toBe(objectNameFor('a.png'));
  });
});

describe('one picture by appends', () => {
  it('a 200,000-byte file: the empty append at 0, then one append per 64 KiB at the running length', async () => {
    const c = await credentials();
    // appendUploadFile fetches no credentials itself; outside uploadAll a test has to set them up
    // first.
    OssUploadClient.setUp(c.accessKeyId!, c.accessKeySecret!, c.expiration!.toISOString(), c.securityToken!);
    const seen: number[] = [];
    const url = await OssUploader.appendUploadFile(file('p.jpg', 200_000), 'uploads/x1.jpg', (d) =>
      seen.push(d),
    );
    expect(url).toBe(`http://lm-app-pic.localhost:${port}/uploads/x1.jpg`);
    const s = await store();
    // Position 0 appears twice because the empty append adds no length. Three full slices reach
    // 196,608, and 200,000 - 196,608 leaves 3,392 for the last.
    expect(s.appends.map((a) => [a.position, a.size])).toEqual([
      [0, 0],
      [0, 65_536],
      [65_536, 65_536],
      [131_072, 65_536],
      [196_608, 3_392],
    ]);
    expect(s.objects).toEqual([{ key: 'uploads/x1.jpg', size: 200_000 }]);
    expect(seen.at(-1)).toBe(200_000);
  });

  it.each([
    ['a 0-byte file sends only the empty append', 'empty.png', 0, [[0, 0]], 'image/png'],
    [
      'an upper-case extension is kept and typed',
      'IMG.PNG',
      10,
      [
        [0, 0],
        [0, 10],
      ],
      'image/png',
    ],
    [
      'an unknown extension is sent as octet-stream',
      'f.xyz',
      10,
      [
        [0, 0],
        [0, 10],
      ],
      'application/octet-stream',
    ],
  ])('%s', async (_n, name, size, appends, type) => {
    const c = await credentials();
    OssUploadClient.setUp(c.accessKeyId!, c.accessKeySecret!, c.expiration!.toISOString(), c.securityToken!);
    const object = objectNameFor(name, 'fixed');
    expect(await OssUploader.appendUploadFile(file(name, size), object, () => {})).toContain(object);
    const s = await store();
    expect(s.appends.map((a) => [a.position, a.size])).toEqual(appends);
    // Collapsing the types into a set checks that the empty append carries the same type as the
    // data that follows.
    expect(new Set(s.appends.map((a) => a.contentType))).toEqual(new Set([type]));
  });

  it('the store refuses a wrong secret and an object that already holds data', async () => {
    const c = await credentials();
    OssUploadClient.setUp(c.accessKeyId!, 'not-the-secret', c.expiration!.toISOString(), c.securityToken!);
    expect(await OssUploader.appendUploadFile(file('a.jpg', 10), 'uploads/a.jpg', () => {})).toBeUndefined();
    OssUploadClient.setUp(c.accessKeyId!, c.accessKeySecret!, c.expiration!.toISOString(), c.securityToken!);
    // The same name works here because the refused attempt stored nothing under it.
    expect(await OssUploader.appendUploadFile(file('a.jpg', 10), 'uploads/a.jpg', () => {})).toBeDefined();
    // The same name again: the first append at 0 meets 10 bytes.
    expect(await OssUploader.appendUploadFile(file('a.jpg', 10), 'uploads/a.jpg', () => {})).toBeUndefined();
    // An upload stops at its first rejected append, so each failed one adds a single refusal: one
    // for the wrong secret, one for the reused name.
    expect((await store()).refused).toBe(2);
  });
});

describe('a batch of chat pictures', () => {
  // A file of undefined plays a library photo that can't be read.
  const item = (id: string, f: File | undefined) => ({ id, entry: { file: async () => f } });

  it('uploads one after another with progress to 1; a refused one gets none and the next still goes', async () => {
    const { host, progress, done } = chat(['m1', 'm2', 'm3']);
    const c = await credentials();
    // Needed for the preparatory upload below; uploadAll then fetches and sets its own.
    OssUploadClient.setUp(c.accessKeyId!, c.accessKeySecret!, c.expiration!.toISOString(), c.securityToken!);
    // m1's object already holds data under the name it gets: its first append is refused.
    await OssUploader.appendUploadFile(file('t.jpg', 5), 'uploads/taken.jpg', () => {});
    // Two names suffice for four items: "gone" has no pending message and m3 has no file, and both
    // are skipped before a name is asked for.
    const names = ['uploads/taken.jpg', 'uploads/n2.jpg'];
    await OssUploader.uploadAll(
      [
        item('m1', file('a.jpg', 70_000)),
        item('gone', file('b.jpg', 5)),
        item('m2', file('c.jpg', 70_000)),
        item('m3', undefined),
      ],
      host,
      { credentials, objectName: () => names.shift()! },
    );
    expect(done).toEqual({ m1: undefined, m2: `http://lm-app-pic.localhost:${port}/uploads/n2.jpg` });
    // 70,000 bytes go as 65,536 and 4,464, and the last report is 70,000 / 70,000.
    expect(progress.m2?.at(-1)).toBe(1);
    expect(names).toEqual([]);
  });

  it('a batch after renewed credentials signs with the new ones', async () => {
    const { host, done } = chat(['a', 'b']);
    await OssUploader.uploadAll([item('a', file('a.jpg', 10))], host, { credentials });
    await fetch(`${standIn.bases.main}/__dev/sts/expire`, { method: 'POST' });
    await OssUploader.uploadAll([item('b', file('b.jpg', 10))], host, { credentials });
    expect([done.a, done.b].every((u) => typeof u === 'string')).toBe(true);
    // No refusal means the second batch was signed with keys the store accepted after the expiry.
    expect((await store()).refused).toBe(0);
  });

  it('credentials that fail end the batch before any picture', async () => {
    const { host, done } = chat(['a']);
    await expect(
      OssUploader.uploadAll([item('a', file('a.jpg', 10))], host, {
        // The credentials are awaited outside the per-picture try blocks, so this rejection
        // reaches the caller unchanged.
        credentials: () => Promise.reject(new ApiBusinessException('获取凭证失败')),
      }),
    ).rejects.toThrow('获取凭证失败');
    expect(done).toEqual({});
    expect((await store()).appends).toEqual([]);
  });

  it('a completion that throws marks the message not uploaded at 1.0 and toasts, the login notice excepted', async () => {
    const toasts: string[] = [];
    vi.spyOn(toastOverlay(), 'show').mockImplementation((t: string) => void toasts.push(t));
    // One error is taken per completion, in picture order, since the uploads run one after
    // another.
    const errors = ['发送失败', 'boom', '登录已过期，请重新登录'];
    const { host, pending, refreshed } = chat(['a', 'b', 'c'], () => {
      throw new Error(errors.shift());
    });
    await OssUploader.uploadAll(
      ['a', 'b', 'c'].map((id) => item(id, file(`${id}.jpg`, 10))),
      host,
      { credentials },
    );
    // The uploads themselves succeed, and this chat's onProgress leaves the pending messages
    // alone, so the 1 can only come from the handling of the thrown completion.
    expect([...pending.values()]).toEqual(Array(3).fill({ progress: 1, uploaded: false }));
    expect(refreshed()).toBe(3);
    // The first text is shown as it came, "boom" is replaced by the general notice, and the
    // expired login adds no toast.
    expect(toasts).toEqual(['发送失败', '操作失败，请稍后重试']);
  });
});
