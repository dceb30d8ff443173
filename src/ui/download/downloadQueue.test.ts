/*
 * Exercises the download queue, the file naming and the HTTP client together, with an in-memory
 * file store and a fetch that answers at once but leaves its body open. A test therefore decides
 * when bytes arrive and when a download ends. Jobs start from timers, so tests wait with
 * vi.waitFor until a call is recorded before they touch its stream. Each setup builds its own
 * queue and store, so no status or file carries over between tests.
 */
import { MemoryFileStore } from '../../platform/fileStore';
import { createDownloadHttpClient } from './downloadHttpClient';
import { DownloadQueue, downloadMaterial, materialPath } from './downloadQueue';
import { materialFileName, sanitizeFileName } from './materialFileName';

/** A fetch whose answers the test releases one by one. */
function fakeFetch() {
  // One entry per request in the order they were made, so an index here is the start order of the
  // downloads, not the number in the url.
  const calls: {
    url: string;
    init: RequestInit | undefined;
    stream: ReadableStreamDefaultController<Uint8Array>;
  }[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // The stream constructor runs start synchronously, so the controller is set before it is
    // recorded below; the non-null assertion relies on that.
    let stream!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (stream = c) });
    calls.push({ url: String(input), init, stream });
    // Every answer announces 4 bytes. The queue divides by this number for progress and compares
    // it with what arrived at the end.
    return new Response(body, {
      status: 200,
      headers: { 'content-length': '4', 'content-type': 'application/pdf' },
    });
  });
  // Sends 2 + 2 bytes, exactly the announced 4; any fewer and the queue would reject the download
  // as incomplete.
  const finish = (i: number) => {
    calls[i]!.stream.enqueue(new Uint8Array([1, 2]));
    calls[i]!.stream.enqueue(new Uint8Array([3, 4]));
    calls[i]!.stream.close();
  };
  return { fetch, calls, finish };
}

function setup() {
  const f = fakeFetch();
  const files = new MemoryFileStore();
  const queue = new DownloadQueue({
    files,
    http: createDownloadHttpClient({ fetch: f.fetch as unknown as typeof fetch }),
  });
  return { ...f, files, queue };
}

const url = (n: number) => `https://cdn.example.com/materials/card${n}.pdf`;

describe('DownloadQueue', () => {
  it('runs three downloads at once and starts the fourth when one finishes', async () => {
    const { queue, calls, finish } = setup();
    const results = [1, 2, 3, 4, 5].map((n) => downloadMaterial(queue, `卡片${n}`, 'S1', url(n)));
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    // The wait above ends as soon as three calls exist. This pause gives a fourth job, which would
    // start from a zero-delay timer, time to show up if the limit did not hold.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toHaveLength(3);
    expect(queue.statusOf(DownloadQueue.keyOf('S1', url(4))).get().state).toBe('queued');

    finish(0);
    await expect(results[0]).resolves.toBe(materialPath('卡片1', 'S1', url(1)));
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(calls[3]!.url).toBe(url(4));
    // Only the second download ends here, which frees one slot and lets the fifth start; all five
    // streams must exist before the rest can be finished by index.
    finish(1);
    await vi.waitFor(() => expect(calls).toHaveLength(5));
    [2, 3, 4].forEach(finish);
    await Promise.all(results);
    expect(queue.activeCount).toBe(0);
  });

  it('shares one download between repeated asks for the same key', async () => {
    const { queue, calls, finish, fetch } = setup();
    const a = downloadMaterial(queue, '卡片', 'S1', url(1));
    // Asked before the first call has got past its store lookup, so nothing is registered as
    // running yet. The second look at the running map, after that lookup, is what joins the two.
    const b = downloadMaterial(queue, '卡片', 'S1', url(1));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // By now the download is registered, so this ask takes the other way in and gets the pending
    // promise without asking the store.
    const c = downloadMaterial(queue, '卡片', 'S1', url(1));
    finish(0);
    const paths = await Promise.all([a, b, c]);
    expect(new Set(paths).size).toBe(1);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('answers a stored file at once with success and no request', async () => {
    const { queue, files, fetch } = setup();
    const path = materialPath('卡片', 'S1', url(1));
    // Stored under the very path the queue derives from series, url and name; the status then goes
    // from idle to success without passing through queued.
    await files.write(path, new Uint8Array([1]));
    await expect(downloadMaterial(queue, '卡片', 'S1', url(1))).resolves.toBe(path);
    expect(queue.statusOf(DownloadQueue.keyOf('S1', url(1))).get()).toEqual({
      state: 'success',
      progress: 1,
      localPath: path,
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reports progress, stores the whole file, and sends no credentials', async () => {
    const { queue, calls, files } = setup();
    const key = DownloadQueue.keyOf('S1', url(1));
    const seen: number[] = [];
    // The status box is created on first ask and kept per key, so one fetched before the download
    // starts sees all later changes.
    const status = queue.statusOf(key);
    const done = downloadMaterial(queue, '卡片', 'S1', url(1));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.init).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(calls[0]!.init?.headers).toBeUndefined();
    // Half of the announced length: 2 / 4 gives the progress of 0.5 awaited next.
    calls[0]!.stream.enqueue(new Uint8Array([1, 2]));
    await vi.waitFor(() => expect(status.get().progress).toBe(0.5));
    seen.push(status.get().progress);
    // Chunks are gathered in memory and written only after the last one, so a half-received
    // material must not be visible in the store.
    expect(await files.exists(materialPath('卡片', 'S1', url(1)))).toBe(false);
    calls[0]!.stream.enqueue(new Uint8Array([3, 4]));
    calls[0]!.stream.close();
    const path = await done;
    expect((await files.read(path))!.bytes).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(status.get()).toEqual({ state: 'success', progress: 1, localPath: path });
  });

  it('leaves no file when a download breaks off, frees its slot, and tries again on the next ask', async () => {
    const { queue, calls, files, finish } = setup();
    const key = DownloadQueue.keyOf('S1', url(1));
    const first = downloadMaterial(queue, '卡片', 'S1', url(1));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.stream.enqueue(new Uint8Array([1]));
    // Breaks the body after the headers were accepted, so the failure comes from reading the
    // chunks and not from the request itself.
    calls[0]!.stream.error(new Error('connection reset'));
    await expect(first).rejects.toThrow('connection reset');
    expect(queue.statusOf(key).get()).toMatchObject({ state: 'failed', progress: 0 });
    expect(files.paths()).toEqual([]);
    expect(queue.activeCount).toBe(0);

    // The failed promise has been dropped from the running map and no file exists, so this ask
    // queues a new job. Its request is the second one recorded, hence index 1 below.
    const again = downloadMaterial(queue, '卡片', 'S1', url(1));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    finish(1);
    await expect(again).resolves.toBe(materialPath('卡片', 'S1', url(1)));
  });

  // One byte of the announced 4 fails the length check. With no bytes at all the empty check comes
  // first, so the message differs although 0 is also less than 4.
  it.each([
    ['a body shorter than announced', [new Uint8Array([1])], '下载失败：文件不完整'],
    ['an empty body', [], '下载失败：空响应'],
  ])('fails %s and stores nothing', async (_name, chunks, message) => {
    const { queue, calls, files } = setup();
    const done = downloadMaterial(queue, '卡片', 'S1', url(1));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    for (const c of chunks) calls[0]!.stream.enqueue(c);
    calls[0]!.stream.close();
    await expect(done).rejects.toThrow(message);
    expect(files.paths()).toEqual([]);
  });

  it('refuses addresses that are no web links, without a request', async () => {
    const { queue, fetch } = setup();
    // A string given to toThrow matches any part of the message, so only the common prefix is
    // fixed here.
    await expect(downloadMaterial(queue, 'x', 'S1', 'javascript:alert(1)')).rejects.toThrow('下载失败');
    await expect(downloadMaterial(queue, 'x', 'S1', 'file:///etc/passwd')).rejects.toThrow('下载失败');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('addAll starts every item without waiting', async () => {
    const { queue, calls } = setup();
    // addAll returns nothing to await, and the bodies stay open: both requests must appear
    // although neither download finishes.
    queue.addAll([1, 2].map((n) => ({ seriesCode: 'S1', url: url(n), name: `卡片${n}` })));
    await vi.waitFor(() => expect(calls.map((c) => c.url)).toEqual([url(1), url(2)]));
  });
});

describe('material file names', () => {
  it.each([
    ['  ', 'unknown'],
    ['S/1:a', 'S_1_a'],
    ['..', '_'],
    ['a\u0000b', 'a_b'],
  ])('sanitizeFileName(%j) is %j', (input, out) => expect(sanitizeFileName(input)).toBe(out));

  it('never lets a separator or ".." through', () => {
    // The URL parser resolves "%2E%2E" as a parent step, which leaves an empty segment and so the
    // default name. "%2F" stays until decoding: "..%2F..%2Fetc" becomes "../../etc", then
    // ".._.._etc", and the dot runs are replaced last. The last two cases take the same path
    // through the display name.
    for (const [u, n] of [
      ['https://h/x/%2E%2E', ''],
      ['https://h/x/..%2F..%2Fetc', 'n'],
      ['https://h/', '../../x'],
      ['not a url', '..\\..\\x'],
    ] as const) {
      const name = materialFileName(u, n);
      expect(name).not.toMatch(/[\\/]|\.\./);
    }
  });

  it('keeps the decoded name and extension, and differs for two urls with the same last segment', () => {
    // The hash covers the whole url, so v1 and v2 give different names although the decoded
    // segment is the same.
    const a = materialFileName('https://h/v1/%E6%9D%90%E6%96%99.pdf?x=1', '');
    const b = materialFileName('https://h/v2/%E6%9D%90%E6%96%99.pdf?x=1', '');
    expect(a).toMatch(/^材料-[0-9a-f]{8}\.pdf$/);
    expect(a).not.toBe(b);
    // The segment "download" has no extension, but the url mentions ".pdf", so it is added; the
    // display name is not used because the segment is not empty.
    expect(materialFileName('https://h/download?id=1.pdf', '  卡  片 ')).toMatch(
      /^download-[0-9a-f]{8}\.pdf$/,
    );
    expect(materialFileName('https://h/', '  ')).toMatch(/^material-[0-9a-f]{8}\.pdf$/);
    // The suffix, a dash, 8 hex digits and ".pdf", takes 13 characters, so the 200 are cut to 167
    // and the total is exactly 180.
    expect(materialFileName(`https://h/${'x'.repeat(200)}.pdf`, '').length).toBeLessThanOrEqual(180);
  });

  it('keeps two materials with the same name in one activity apart', () => {
    expect(materialPath('卡片', 'S1', 'https://h/a/card.pdf')).not.toBe(
      materialPath('卡片', 'S1', 'https://h/b/card.pdf'),
    );
  });
});

describe('download HTTP client time-outs', () => {
  const hangingFetch = (async (_input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // Settles only when the client aborts the signal it passed, and rejects with the abort
      // reason as a real fetch does.
      init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
    })) as typeof fetch;

  it('gives up when no answer arrives in time', async () => {
    const client = createDownloadHttpClient({ fetch: hangingFetch, connectTimeoutMs: 10 });
    await expect(client.get(url(1))).rejects.toThrow('下载超时（连接）');
  });

  it('gives up when the body stalls', async () => {
    // Headers arrive but the stream neither delivers nor closes, so get resolves and only reading
    // the chunks can time out.
    const stalled = (async () =>
      new Response(new ReadableStream<Uint8Array>({}), { status: 200 })) as unknown as typeof fetch;
    const response = await createDownloadHttpClient({ fetch: stalled, receiveTimeoutMs: 10 }).get(url(1));
    const read = async () => {
      for await (const _chunk of response!.chunks) void _chunk;
    };
    await expect(read()).rejects.toThrow('下载超时（接收）');
  });

  it('fails on an error status instead of storing the error page', async () => {
    // fetch resolves normally for a 404, so the client itself has to turn the status into an
    // error.
    const notFound = (async () => new Response('missing', { status: 404 })) as unknown as typeof fetch;
    await expect(createDownloadHttpClient({ fetch: notFound }).get(url(1))).rejects.toThrow('HTTP 404');
  });
});
