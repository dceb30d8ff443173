/*
 * Drives the real upload controller through picking, uploading, retrying and cancelling, with the
 * server, storage, photo library and encoder replaced by in-memory fakes. A test that needs them
 * builds its own set, makes a controller from it, picks photos and awaits upload(), then reads the
 * recorded calls to see what was really sent. Planned failures are used up when they strike, so a
 * second upload() on the same controller plays the user's retry. Uuids are counted in the order
 * they are asked for, which lets expectations name photos as u1, u2 and so on.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhotoSource, PhotoUploadState } from '../../core/enums/featureEnums';
import { IsoDateTime } from '../../core/json';
import type { PhotoAsset } from '../../platform/photoLibrary';
import { ApiException, ApiNetworkException } from '../../net/api/apiException';
import type { CommitFields, PreparedFile } from '../api/photoRecordApi';
import { readPhotoRecordDetail, type PhotoRecordDetail, type PhotoUploadTicket } from '../model/photoRecord';
import { PhotoUploadController, UploadTexts } from './photoUploadController';
import {
  PhotoTransferError,
  PhotoUnusableError,
  PhotoUploadCancelled,
  PhotoUploadError,
  canRetryUpload,
} from './photoUploadErrors';
import type { JpegEncoder } from './preparePhoto';

/**
 * The controller's clock stands still here, so the lifetime of a ticket is exactly the
 * `ticketTtlMs` of the fake server, however long a test takes.
 */
const NOW = Date.parse('2026-12-31T12:00:00Z');

/**
 * The defaults describe a plain still that addPicked accepts. The id also becomes the file's
 * content, so an id that begins with GIF89a, the signature of a GIF file, makes a photo that the
 * pipeline refuses as animated.
 */
const asset = (id: string, extra: Partial<PhotoAsset> = {}): PhotoAsset => ({
  id,
  mediaType: 'image',
  subtypes: 0,
  width: 4000,
  height: 3000,
  orientation: 0,
  ...extra,
});

/**
 * Revision r1 stands for the record as the user opened it. The fake server's own copy has r9, so a
 * commit shows which of the two it was based on.
 */
const record = (photoIds: number[], revision = 'r1', histId = 77): PhotoRecordDetail =>
  readPhotoRecordDetail({
    photo_record_id: 'pr_77',
    hist_id: histId,
    source: 'direct_gallery',
    revision,
    photos: photoIds.map((id) => ({ id, uuid: `old-${id}`, url: `https://img/${id}.jpg` })),
  });

/**
 * One commit as the server received it. For an attach the revision may be null, which differs from
 * the undefined of a create that passes none.
 */
interface Call {
  kind: 'create' | 'update' | 'attach';
  fields: CommitFields;
  histId?: number;
  revision?: string | null;
}

/** A server and storage held in memory, with switches for the failures under test. */
function fakeServer() {
  // The first fields record what happened; the failure fields plan what goes wrong. Transfers fail
  // by photo uuid, preparations by asset id, and commits in queue order whichever photos they
  // carry.
  const s = {
    prepares: [] as string[],
    ticketRequests: [] as { requestId: string; uuids: string[] }[],
    puts: [] as string[],
    inFlight: 0,
    maxInFlight: 0,
    commits: [] as Call[],
    putFailures: new Map<string, ApiException>(),
    commitFailures: [] as ApiException[],
    /** Photos (by asset id) whose next preparation fails for a passing reason. */
    encodeFailures: new Set<string>(),
    ticketTtlMs: 15 * 60_000,
    serverRecord: record([1, 2, 3], 'r9'),
    /** Resolves the transfers; tests that cancel hold them open. */
    hold: null as Promise<void> | null,
  };
  // Counts across requests, so a renewed ticket differs from the one it replaces.
  let n = 0;
  const api = {
    requestTickets: vi.fn(async (_cid: number, files: readonly PreparedFile[], requestId: string) => {
      s.ticketRequests.push({ requestId, uuids: files.map((f) => f.uuid) });
      return files.map((f): PhotoUploadTicket => ({
        ticketId: `tk-${++n}`,
        uuid: f.uuid,
        method: 'PUT',
        uploadUrl: `https://store/${n}`,
        finalUrl: `https://img/tk-${n}.jpg`,
        headers: {},
        expiresAt: IsoDateTime.fromDate(new Date(NOW + s.ticketTtlMs), true),
      }));
    }),
    putPhoto: vi.fn(
      async (
        _b: Uint8Array,
        t: PhotoUploadTicket,
        signal: AbortSignal,
        progress: (a: number, b: number) => void,
      ) => {
        s.puts.push(t.uuid);
        s.inFlight += 1;
        // Taken right after the increment with no await between, so no peak is missed.
        s.maxInFlight = Math.max(s.maxInFlight, s.inFlight);
        try {
          // Reports half of the bytes before the outcome is known, so the controller stores 0.5
          // even for a transfer that then fails.
          progress(5, 10);
          // Keeps the transfer open for a moment. Without a real wait each call would run to its
          // end before the next worker started, and the peak would be 1 instead of 3.
          await new Promise((r) => setTimeout(r, 1));
          if (s.hold) {
            await Promise.race([
              s.hold,
              new Promise((_, reject) =>
                signal.addEventListener('abort', () => reject(new PhotoUploadCancelled())),
              ),
            ]);
          }
          const failure = s.putFailures.get(t.uuid);
          if (failure) {
            // Removed before the throw, so the same photo goes through on the next run.
            s.putFailures.delete(t.uuid);
            throw failure;
          }
        } finally {
          // Runs for failed and aborted transfers too; otherwise the count would stay too high for
          // later ones.
          s.inFlight -= 1;
        }
      },
    ),
    create: vi.fn(async (fields: CommitFields) => commitResult({ kind: 'create', fields })),
    update: vi.fn(async (fields: CommitFields, histId: number, revision: string) =>
      commitResult({ kind: 'update', fields, histId, revision }),
    ),
    attachToHistory: vi.fn(async (fields: CommitFields, histId: number, revision: string | null) =>
      commitResult({ kind: 'attach', fields, histId, revision }),
    ),
    get: vi.fn(async () => ({ record: s.serverRecord, observationCandidates: [], subdomainGroups: [] })),
  };
  // Echoes the committed photos as the server's record. Kept photos keep their id, new ones get
  // 100 plus their position: after two kept photos the first new one becomes 102.
  function commitResult(call: Call): PhotoRecordDetail {
    // Recorded before a planned failure is thrown, so `commits` counts refused attempts as well.
    s.commits.push(call);
    const failure = s.commitFailures.shift();
    if (failure) throw failure;
    return readPhotoRecordDetail({
      photo_record_id: 'pr_1',
      hist_id: call.histId ?? 1,
      photos: call.fields.photos.map((p, i) => ({ ...p, id: (p.id as number | undefined) ?? 100 + i })),
    });
  }
  const encoder: JpegEncoder = {
    encode: async (bytes, target) => {
      // The bytes are the asset id written by the fake library below, which tells the encoder
      // whose photo it has. Photos refused before encoding do not appear in `prepares`.
      const id = new TextDecoder().decode(bytes);
      s.prepares.push(id);
      // delete() gives true only if the id was in the set, so the photo fails once and succeeds on
      // the retry.
      if (s.encodeFailures.delete(id)) throw new RangeError('Array buffer allocation failed');
      return new Uint8Array(target.width % 251).fill(1);
    },
    // Agrees with the default asset of 4000 by 3000 scaled to a width of 2560: 3000 × 2560 / 4000
    // = 1920.
    measure: async () => ({ width: 2560, height: 1920 }),
  };
  const library = {
    // jsdom's Blob cannot give its bytes; the pipeline only asks for them.
    originFile: async (a: PhotoAsset) =>
      ({ arrayBuffer: async () => new TextEncoder().encode(a.id).buffer }) as unknown as Blob,
  };
  // The same counter also supplies request and batch ids. With three photos picked as u1 to u3,
  // the ticket request takes u4 and the commit u5 and u6.
  let u = 0;
  // With no setup the controller is a gallery upload without a record, which ends in a create.
  const make = (setup: Partial<ConstructorParameters<typeof PhotoUploadController>[0]> = {}) => {
    const c = new PhotoUploadController(
      { cid: 7, source: PhotoSource.directGallery, ...setup },
      { api, library, encoder, uuid: () => `u${++u}`, timeZone: () => 'Asia/Shanghai', now: () => NOW },
    );
    // The constructor leaves the kept photos empty. They must be loaded before any picking, or the
    // limit of nine would be measured without them.
    c.resetFromRecord();
    return c;
  };
  return { s, api, make };
}

const fail = (code: number, message = '失败') => new ApiException(message, code);

describe('picking photos for an upload', () => {
  it('adds stills up to nine photos in all, refusing videos and Live Photos, each library photo once', () => {
    const { make } = fakeServer();
    const c = make({ creationRecord: record([1, 2, 3, 4]) });
    const picked = [
      asset('a'),
      asset('v', { mediaType: 'video' }),
      asset('live', { subtypes: 8 }),
      asset('a'),
      ...'bcdefghij'.split('').map((id) => asset(id)),
    ];
    // Four kept photos leave five places. The video and the Live Photo are refused, the second `a`
    // is skipped without being counted, b to e fill the places, and the loop stops at f.
    expect(c.addPicked(picked)).toBe(2);
    expect(c.newPhotos.map((p) => p.asset.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(c.photoCount).toBe(9);
    expect(new Set(c.newPhotos.map((p) => p.uuid)).size).toBe(5);
    // With the batch full the loop ends before it looks at the photo, so nothing counts as
    // refused.
    expect(c.addPicked([asset('z')])).toBe(0);
    expect(c.newPhotos).toHaveLength(5);
  });

  it('adds nothing to a record that allows no more photos', () => {
    const { make } = fakeServer();
    const c = make({ creationRecord: { ...record([1]), canAddPhotos: false } });
    // Zero says that no entry was refused as not a still, not that the photo was taken; the empty
    // list below proves that it was not.
    expect(c.addPicked([asset('a')])).toBe(0);
    expect(c.newPhotos).toEqual([]);
  });
});

describe('one upload run', () => {
  it('commits the kept photos first, then the new ones with their tickets and prepared sizes', async () => {
    const { s, make } = fakeServer();
    const c = make({ creationRecord: record([1, 2]) });
    c.addPicked([asset('a'), asset('b')]);
    const done = await c.upload();

    expect(s.ticketRequests).toHaveLength(1);
    expect(s.commits).toHaveLength(1);
    const call = s.commits[0]!;
    // A gallery upload with a base record becomes an update, and both the history id and the
    // revision come from that record.
    expect(call).toMatchObject({ kind: 'update', histId: 77, revision: 'r1' });
    expect(call.fields.timeZone).toBe('Asia/Shanghai');
    // Kept photos go by id without a ticket, new ones by ticket without an id. The order matters,
    // as toEqual compares the lists place by place.
    expect(call.fields.photos).toEqual([
      { id: 1, uuid: 'old-1', url: 'https://img/1.jpg' },
      { id: 2, uuid: 'old-2', url: 'https://img/2.jpg' },
      { uuid: 'u1', ticket_id: 'tk-1', url: 'https://img/tk-1.jpg', width: 2560, height: 1920 },
      { uuid: 'u2', ticket_id: 'tk-2', url: 'https://img/tk-2.jpg', width: 2560, height: 1920 },
    ]);
    expect(done.photos).toHaveLength(4);
    expect([c.submitting, c.confirming]).toEqual([false, false]);
  });

  it('uploads at most three photos at once', async () => {
    const { s, make } = fakeServer();
    const c = make();
    c.addPicked('abcdefg'.split('').map((id) => asset(id)));
    await c.upload();
    expect(s.puts).toHaveLength(7);
    // An exact 3 proves both that the limit holds and that the transfers really overlap; one at a
    // time would fail here as well.
    expect(s.maxInFlight).toBe(3);
  });

  // The expected revisions differ on purpose: create() receives none, while an attach passes an
  // explicit null because there is no base record.
  it.each([
    ['a new gallery record', {}, 'create', undefined],
    ['an activity history without a record yet', { source: PhotoSource.ac, histId: 12 }, 'attach', null],
  ] as const)('commits %s with the right operation', async (_, setup, kind, revision) => {
    const { s, make } = fakeServer();
    const c = make(setup);
    c.addPicked([asset('a')]);
    await c.upload();
    expect(s.commits[0]!.kind).toBe(kind);
    expect(s.commits[0]!.revision).toBe(revision);
  });

  // The two refusals come at different points. The empty batch is stopped before the run starts;
  // the missing history is noticed when the commit is chosen, after the photo was prepared and
  // transferred.
  it('refuses a run with nothing to commit and an activity upload without a history', async () => {
    const { make } = fakeServer();
    await expect(make().upload()).rejects.toThrow(UploadTexts.nothing);
    const ac = make({ source: PhotoSource.ac });
    ac.addPicked([asset('a')]);
    await expect(ac.upload()).rejects.toThrow(UploadTexts.noHistory);
  });

  it('a photo that cannot be prepared is left out, named, and the rest of the batch is committed', async () => {
    const { s, make } = fakeServer();
    const c = make();
    c.addPicked([asset('GIF89a-animated', { name: 'moving.gif' }), asset('b'), asset('c')]);
    const done = await c.upload();
    expect(done.photos).toHaveLength(2);
    expect(s.ticketRequests.map((t) => t.uuids)).toEqual([['u2', 'u3']]);
    expect(c.newPhotos.map((p) => p.uuid)).toEqual(['u2', 'u3']);
    // The name is given because three photos were picked, even though just one was refused.
    expect(c.unusableText).toBe('「moving.gif」：暂不支持动图，请选择静态照片');
  });

  // The preparation goes through the whole batch before it throws, so the GIF after the failed
  // photo is already dropped in the first run.
  it('a photo whose preparation failed for a passing reason stops the run; the retry prepares only it', async () => {
    const { s, make } = fakeServer();
    const c = make();
    c.addPicked([asset('a'), asset('b'), asset('GIF89a-c', { name: 'c.gif' })]);
    s.encodeFailures.add('b');
    const error = await c.upload().catch((e: unknown) => e);
    expect(error).toEqual(new PhotoUploadError(UploadTexts.prepareFailed, true));
    expect(canRetryUpload(error)).toBe(true);
    expect(c.states.get('u2')).toBe(PhotoUploadState.failed);
    expect(s.ticketRequests).toHaveLength(0);

    const done = await c.upload();
    // `a` keeps its prepared file, `b` is encoded twice, and the GIF does not reach the encoder.
    expect(s.prepares).toEqual(['a', 'b', 'b']);
    expect(done.photos).toHaveLength(2);
    expect(c.unusableText).toBe('「c.gif」：暂不支持动图，请选择静态照片');
  });

  it('a batch of photos none of which can be used ends at once, with no request and no retry', async () => {
    const { s, make } = fakeServer();
    const c = make();
    c.addPicked([asset('GIF89a-one')]);
    const error = await c.upload().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PhotoUnusableError);
    // With a single photo picked there is nothing to tell apart, so the reason stands without a
    // name.
    expect((error as Error).message).toBe('暂不支持动图，请选择静态照片');
    expect(canRetryUpload(error)).toBe(false);
    expect(s.ticketRequests).toHaveLength(0);
    expect(s.commits).toHaveLength(0);
  });
});

describe('a retry is offered only where it can mend the failure', () => {
  // A conflict and an expired ticket can be mended because the controller has already reread the
  // record or reset the tickets when the error arrives. The same request after a 400 or 413 would
  // be refused again.
  it.each<[string, unknown, boolean]>([
    ['a photo that cannot be used', new PhotoUnusableError('无法读取所选照片'), false],
    ['a failed transfer', new PhotoTransferError(UploadTexts.transferFailed), true],
    ['an incomplete ticket answer', new PhotoUploadError(UploadTexts.ticketsIncomplete, true), true],
    ['an activity upload without its history', new PhotoUploadError(UploadTexts.noHistory), false],
    ['no network', new ApiNetworkException(), true],
    ['a server failure', new ApiException('服务开小差了，请稍后重试', 503), true],
    ['a conflict (reread first)', new ApiException('冲突', 409), true],
    ['an expired ticket', new ApiException('ticket expired', 422), true],
    ['a refused request', new ApiException('参数错误', 400), false],
    ['a request too large', new ApiException('客户端错误', 413), false],
  ])('%s → %s', (_name, error, retry) => {
    expect(canRetryUpload(error)).toBe(retry);
  });
});

describe('a retry never sends a photo twice', () => {
  // Three runs: the first loses u2 in the transfer, the second sends u2 and fails at the commit,
  // the third has nothing left to send but the commit.
  it('after one failed transfer sends only that photo, with the same commit ids', async () => {
    const { s, make } = fakeServer();
    const c = make();
    c.addPicked([asset('a'), asset('b'), asset('c')]);
    s.putFailures.set('u2', fail(500));
    await expect(c.upload()).rejects.toThrow(UploadTexts.transferFailed);
    expect(c.states.get('u2')).toBe(PhotoUploadState.failed);
    expect(s.commits).toHaveLength(0);

    // Queued after the first run, which ended before its commit, so the second run is the one that
    // meets it.
    s.commitFailures.push(fail(500, '服务开小差了，请稍后重试'));
    await expect(c.upload()).rejects.toThrow('服务开小差了');
    expect(s.prepares).toEqual(['a', 'b', 'c']);
    expect(s.ticketRequests).toHaveLength(1);
    expect(s.puts).toEqual(['u1', 'u2', 'u3', 'u2']);

    await c.upload();
    expect(s.puts).toHaveLength(4);
    expect(s.commits).toHaveLength(2);
    const [first, second] = s.commits.map((x) => x.fields);
    // The photo list is unchanged between the two attempts, so the stored payload is used again
    // with its ids.
    expect([second!.requestId, second!.batchId]).toEqual([first!.requestId, first!.batchId]);
  });

  // Unlike a 500, which leaves the ticket in place, a 403 deletes it. u2 stays uploaded, so the
  // second request names u1 alone and gets an id of its own.
  it('a 403 from the storage drops that ticket: the retry asks a new one for that photo only', async () => {
    const { s, make } = fakeServer();
    const c = make();
    c.addPicked([asset('a'), asset('b')]);
    s.putFailures.set('u1', fail(403, '照片上传失败，请重试'));
    await expect(c.upload()).rejects.toThrow(UploadTexts.transferFailed);
    expect(c.tickets.has('u1')).toBe(false);
    await c.upload();
    expect(s.ticketRequests.map((r) => r.uuids)).toEqual([['u1', 'u2'], ['u1']]);
    expect(s.ticketRequests[1]!.requestId).not.toBe(s.ticketRequests[0]!.requestId);
    expect(s.puts).toEqual(['u1', 'u2', 'u1']);
  });

  // The margin is 10,000 ms: 5,000 left is below it and asks for a new ticket, 60,000 is not. The
  // planned 500 does not touch the ticket, so its lifetime alone decides.
  it('renews a ticket that expires within 10 s and reuses one good for a minute', async () => {
    for (const [ttlMs, requests] of [
      [5_000, 2],
      [60_000, 1],
    ] as const) {
      const { s, make } = fakeServer();
      s.ticketTtlMs = ttlMs;
      const c = make();
      c.addPicked([asset('a')]);
      s.putFailures.set('u1', fail(500));
      await expect(c.upload()).rejects.toThrow();
      await c.upload();
      expect(s.ticketRequests).toHaveLength(requests);
    }
  });

  // The reset drops tickets and progress but not the prepared files: four transfers for two
  // photos, yet two preparations.
  it('an expired ticket at commit (422) puts every new photo back to pending and sends all again', async () => {
    const { s, make } = fakeServer();
    const c = make();
    c.addPicked([asset('a'), asset('b')]);
    s.commitFailures.push(fail(422, '上传凭证已过期 (ticket expired)'));
    await expect(c.upload()).rejects.toThrow('上传凭证已过期');
    expect([...c.states.values()]).toEqual([PhotoUploadState.pending, PhotoUploadState.pending]);
    await c.upload();
    expect(s.ticketRequests.map((r) => r.uuids)).toEqual([
      ['u1', 'u2'],
      ['u1', 'u2'],
    ]);
    expect(s.puts).toHaveLength(4);
    expect(s.prepares).toHaveLength(2);
  });
});

describe('a record changed on another device', () => {
  it('rereads it on a 409, keeps what the user removed out, and commits with the server revision', async () => {
    const { s, make } = fakeServer();
    const c = make({ creationRecord: record([1, 2]) });
    // The controller remembers the removed id, which is what keeps photo 2 out after the reread.
    c.removeKeptPhoto(2);
    c.addPicked([asset('a')]);
    s.commitFailures.push(fail(409, '记录已在其他设备更新，请检查后重试'));
    await expect(c.upload()).rejects.toMatchObject({ code: 409 });
    // The server now holds 1, 2 and 3: 2 stays removed.
    expect(c.keptPhotos.map((p) => p.id)).toEqual([1, 3]);
    await c.upload();
    const retry = s.commits[1]!;
    expect(retry.revision).toBe('r9');
    expect(retry.fields.photos.map((p) => p.id ?? p.uuid)).toEqual([1, 3, 'u1']);
    // The reread changed the photo list, so the commit is a new request. The uploaded photo still
    // counts as done and is not sent again.
    expect(retry.fields.requestId).not.toBe(s.commits[0]!.fields.requestId);
    expect(s.puts).toEqual(['u1']);
  });

  // Four kept and five new make nine and pass the first check. After the reread it is six and
  // five, eleven in all, so the second run is refused before any request and the commits stay at
  // one.
  it('fails the retry when the server photos and the new ones pass nine', async () => {
    const { s, make } = fakeServer();
    const c = make({ creationRecord: record([1, 2, 3, 4]) });
    c.addPicked('abcde'.split('').map((id) => asset(id)));
    s.serverRecord = record([1, 2, 3, 4, 5, 6], 'r9');
    s.commitFailures.push(fail(409, '记录已在其他设备更新，请检查后重试'));
    await expect(c.upload()).rejects.toMatchObject({ code: 409 });
    await expect(c.upload()).rejects.toThrow(UploadTexts.tooMany);
    expect(s.commits).toHaveLength(1);
  });
});

describe('cancelling', () => {
  it('stops the transfers in flight, fails them, and ends the run with the cancellation', async () => {
    const { s, make } = fakeServer();
    const c = make();
    c.addPicked([asset('a'), asset('b'), asset('c'), asset('d')]);
    let release!: () => void;
    s.hold = new Promise<void>((r) => (release = r));
    const run = c.upload();
    // Waits until the three workers are busy, so the fourth photo is still queued when the cancel
    // comes.
    await vi.waitFor(() => expect(s.inFlight).toBe(3));
    c.cancel();
    // The second cancel returns early because the run is already stopping.
    c.cancel();
    // The aborted transfers are caught one by one and marked failed; the check after the transfer
    // phase is what ends the run with the cancellation.
    await expect(run).rejects.toBeInstanceOf(PhotoUploadCancelled);
    release();
    expect(s.puts).toHaveLength(3);
    expect(c.newPhotos.slice(0, 3).map((p) => c.states.get(p.uuid))).toEqual([
      PhotoUploadState.failed,
      PhotoUploadState.failed,
      PhotoUploadState.failed,
    ]);
    expect(s.commits).toHaveLength(0);
  });

  it('a controller released mid-run (its dialog gone) stops before the tickets and commits nothing', async () => {
    const { s, make } = fakeServer();
    const c = make();
    c.addPicked([asset('a'), asset('b')]);
    const run = c.upload();
    // Comes while the first photo is still being prepared, so the run stops at its next check,
    // ahead of the ticket request.
    c.close();
    await expect(run).rejects.toBeInstanceOf(PhotoUploadCancelled);
    expect([s.ticketRequests, s.commits]).toEqual([[], []]);
    // A closed controller refuses any further run at once.
    await expect(c.upload()).rejects.toBeInstanceOf(PhotoUploadCancelled);
  });

  it('does nothing while the record is being confirmed', async () => {
    const { api, make } = fakeServer();
    const c = make();
    c.addPicked([asset('a')]);
    let confirm!: () => void;
    // Replaces a single create() call and holds its answer back, so the test can act while the
    // commit is open.
    api.create.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          confirm = () => resolve(record([100]));
        }),
    );
    const run = c.upload();
    await vi.waitFor(() => expect(c.confirming).toBe(true));
    c.cancel();
    // The cancel leaves no mark, and the run goes on to give the committed record.
    expect(c.cancelRequested).toBe(false);
    confirm();
    await expect(run).resolves.toMatchObject({ photos: [{ id: 100 }] });
  });
});
