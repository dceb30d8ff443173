/*
 * Drives the upload controller against a fake server whose saves hang until a test answers or
 * refuses them, which makes the order of overlapping saves observable. A typical test loads a
 * record, edits a photo on screen, queues its save, lets pending promises run, and then inspects
 * both the requests sent and the controller's state. Replies echo the sent photo with a new
 * version, so version hand-over from one save to the next can be followed step by step. The groups
 * cover the save chain with its conflicts, loading and paging, and the binding of observations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../net/api/apiException';
import {
  copyPhoto,
  readPhotoRecordResponse,
  type ObservationCandidate,
  type Photo,
  type PhotoRecordResponse,
} from '../model/photoRecord';
import {
  CONFLICT_TEXT,
  NEED_CUSTOM_OBSERVATION,
  PhotoCardMode,
  PhotoRecordUploadController,
} from './photoRecordUploadController';

/**
 * Builds the record through the real wire reader, so tests work on parsed photos. A photo without
 * a version starts at 'v1', and one without obs has no observation.
 */
const response = (photos: { id: number; version?: string; obs?: string }[]): PhotoRecordResponse =>
  readPhotoRecordResponse({
    record: {
      photo_record_id: 'pr_9',
      hist_id: 9,
      source: 'ac',
      revision: 'r1',
      photos: photos.map((p) => ({
        id: p.id,
        uuid: `u${p.id}`,
        url: `https://img/${p.id}.jpg`,
        version: p.version ?? 'v1',
        observation: p.obs ? { mode: 'custom', title: p.obs } : { mode: 'none' },
      })),
    },
    observation_candidates: [{ obs_id: 31, obs_code: 'O31', desc: '能搭三块', sub_domain: 'FM' }],
    subdomain_groups: [],
  });

/**
 * One captured saveInteraction call. The controller's save stays pending until answer or refuse is
 * called on it.
 */
interface Sent {
  photo: Photo;
  requestId: string;
  answer: (version: string) => void;
  refuse: (e: unknown) => void;
}

/** A server whose interaction saves wait until the test answers them. */
function fakeApi(initial: PhotoRecordResponse) {
  const sent: Sent[] = [];
  // The record sits in a holder because get reads it at call time: a test swaps state.record to
  // play a change made elsewhere, and the next load or reread sees it.
  const state = { record: initial };
  const api = {
    get: vi.fn(async () => state.record),
    saveInteraction: vi.fn(
      (_cid: number, photo: Photo, requestId: string) =>
        new Promise<Photo>((resolve, reject) => {
          sent.push({
            photo,
            requestId,
            answer: (version) => resolve(copyPhoto(photo, { version })),
            refuse: reject,
          });
        }),
    ),
  };
  return { api, sent, state };
}

/**
 * The counter runs on across tests and is not reset, so request ids are unique in the run and
 * should be compared with each other, not with a literal such as 'req-1'.
 */
let n = 0;
async function loaded(initial: PhotoRecordResponse) {
  const fake = fakeApi(initial);
  const toast = vi.fn();
  const c = new PhotoRecordUploadController(7, 9, { api: fake.api, uuid: () => `req-${++n}`, toast });
  await c.load();
  return { c, toast, ...fake };
}

/**
 * The timer fires after the queued promise callbacks, by which time a chained save has reached the
 * fake server. It needs real timers; tests with fake ones advance the clock by 0 instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** An edit as the card makes it: the photo changes on screen, then its save is queued. */
function edit(c: PhotoRecordUploadController, id: number, title: string) {
  const photo = c.photos.find((p) => p.id === id)!;
  // The replacement must come before queueSave, which takes its snapshot from the photo on screen.
  // The id must be in the record.
  c.replacePhoto(id, copyPhoto(photo, { observation: { ...photo.observation, mode: 'custom', title } }));
  return c.queueSave(id);
}

// Restores the clock even when a test fails midway; a leftover fake clock would leave flush
// hanging in later tests.
afterEach(() => vi.useRealTimers());

describe('per-photo save chain', () => {
  it('sends B after A has answered, with A’s version, and keeps B on screen', async () => {
    const { c, sent } = await loaded(response([{ id: 1 }, { id: 2 }]));
    const a = edit(c, 1, 'A');
    // B is queued with a snapshot still on v1. Its version is replaced by the held one only when
    // its turn comes, which is why it goes out on v2 below.
    const b = edit(c, 1, 'B');
    await flush();
    expect(sent.map((s) => s.photo.observation.title)).toEqual(['A']);
    expect(sent[0]!.photo.version).toBe('v1');

    sent[0]!.answer('v2');
    await a;
    await flush();
    // A's reply hands on its version without undoing B on screen; B is still being saved.
    expect(c.photos[0]!.observation.title).toBe('B');
    expect(c.photos[0]!.version).toBe('v2');
    expect(c.saveStates.get(1)).toBe('saving');
    expect(sent.map((s) => [s.photo.observation.title, s.photo.version])).toEqual([
      ['A', 'v1'],
      ['B', 'v2'],
    ]);

    sent[1]!.answer('v3');
    await b;
    expect(c.currentSaveState).toBe('idle');
    expect(c.photos[0]!.version).toBe('v3');
    expect(c.pendingSaves.size).toBe(0);
  });

  it('runs the chains of two photos side by side', async () => {
    const { c, sent } = await loaded(response([{ id: 1 }, { id: 2 }]));
    void edit(c, 1, 'A');
    void edit(c, 2, 'X');
    // Neither save has been answered, so photo 2 could only be sent if it does not wait for photo
    // 1.
    await flush();
    expect(sent.map((s) => s.photo.id)).toEqual([1, 2]);
  });

  it('stops the photo at a 409: B is not sent, the server’s photo shows, and the retry sends B on its version', async () => {
    const { c, sent, state, api } = await loaded(response([{ id: 1 }, { id: 2 }]));
    const a = edit(c, 1, 'A');
    const b = edit(c, 1, 'B');
    await flush();
    // Another device changed the photo meanwhile.
    state.record = response([{ id: 1, version: 'v7', obs: '别的设备' }, { id: 2 }]);
    // The new record has to be in place before the refusal, because the 409 makes the controller
    // read the record again.
    sent[0]!.refuse(new ApiException('conflict', 409));

    await expect(a).rejects.toMatchObject({ message: CONFLICT_TEXT, code: 409 });
    // B was queued under the old conflict epoch. The conflict raises the epoch from 0 to 1, so B's
    // step throws before it calls the server.
    await expect(b).rejects.toMatchObject({ code: 409 });
    expect(sent).toHaveLength(1);
    // One call is the initial load, the other the reread after the conflict.
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(c.conflicted.has(1)).toBe(true);
    expect(c.currentSaveState).toBe('failed');
    expect(c.photos[0]!.observation.title).toBe('别的设备');
    // The reread took the text on screen, B, before the server's photo replaced it, and kept it as
    // the pending snapshot.
    expect(c.pendingSaves.get(1)!.snapshot.observation.title).toBe('B');

    const retry = c.retryCurrentSave();
    await flush();
    expect(sent).toHaveLength(2);
    expect(sent[1]!.photo.observation.title).toBe('B');
    expect(sent[1]!.photo.version).toBe('v7');
    sent[1]!.answer('v8');
    await retry;
    expect(c.currentSaveState).toBe('idle');
    expect(c.conflicted.size).toBe(0);
    expect(c.photos[0]!).toMatchObject({ version: 'v8', observation: { title: 'B' } });
  });

  it('fails an edit of a conflicted photo at once and sends it with the next retry', async () => {
    const { c, sent, state } = await loaded(response([{ id: 1 }]));
    const a = edit(c, 1, 'A');
    await flush();
    state.record = response([{ id: 1, version: 'v5', obs: '别的设备' }]);
    sent[0]!.refuse(new ApiException('conflict', 409));
    await expect(a).rejects.toMatchObject({ code: 409 });

    // The edit starts from the server's photo, already on v5, and only overwrites the pending
    // snapshot; the promise rejects without a request.
    await expect(edit(c, 1, 'C')).rejects.toMatchObject({ message: CONFLICT_TEXT });
    await flush();
    expect(sent).toHaveLength(1);

    const retry = c.retryCurrentSave();
    await flush();
    expect(sent[1]!.photo).toMatchObject({ version: 'v5', observation: { title: 'C' } });
    // The retry repeats the request id of the save it stands for.
    expect(sent[1]!.requestId).toBe(c.pendingSaves.get(1)!.requestId);
    // The answer must follow the id check, since a successful save removes the pending entry.
    sent[1]!.answer('v6');
    await retry;
  });

  it('keeps a failed photo failed until a later save succeeds, without marking a conflict', async () => {
    const { c, sent } = await loaded(response([{ id: 1 }]));
    const a = edit(c, 1, 'A');
    await flush();
    sent[0]!.refuse(new ApiException('服务开小差了，请稍后重试', 500));
    await expect(a).rejects.toMatchObject({ code: 500 });
    expect(c.currentSaveState).toBe('failed');
    expect(c.conflicted.size).toBe(0);

    // A failed save leaves its pending entry in place, and that entry is what the retry sends.
    const retry = c.retryCurrentSave();
    await flush();
    sent[1]!.answer('v2');
    await retry;
    expect(c.currentSaveState).toBe('idle');
  });

  it('sends nothing for a photo the record does not hold', async () => {
    const { c, api } = await loaded(response([{ id: 1 }]));
    await expect(c.queueSave(42)).resolves.toBeUndefined();
    expect(api.saveInteraction).not.toHaveBeenCalled();
    expect(c.saveStates.size).toBe(0);
  });
});

describe('load and pages', () => {
  it('joins a load that is running and goes back to the first photo when a reload has fewer', async () => {
    const { c, api, state } = await loaded(response([{ id: 1 }, { id: 2 }, { id: 3 }]));
    await c.showPage(2);
    state.record = response([{ id: 1 }, { id: 2 }]);
    // The second call returns the promise of the first, so with the initial load get runs twice in
    // all. Index 2 is out of range for two photos and falls back to 0.
    await Promise.all([c.load(), c.load()]);
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(c.currentIndex).toBe(0);
  });

  it('keeps the old record when a reload fails', async () => {
    const { c, api } = await loaded(response([{ id: 1 }]));
    api.get.mockRejectedValueOnce(new ApiException('网络不可用', -1));
    // load resolves even on failure; the error is found in loadError, not in a rejection.
    await c.load();
    expect(c.loadError).toBeInstanceOf(ApiException);
    expect(c.photos).toHaveLength(1);
    expect(c.loading).toBe(false);
  });

  it('saves a waiting custom observation at once on a page change, for the photo left', async () => {
    vi.useFakeTimers();
    const { c, sent } = await loaded(response([{ id: 1 }, { id: 2 }]));
    c.setMode(PhotoCardMode.editObservation);
    c.replacePhoto(
      1,
      copyPhoto(c.photos[0]!, {
        observation: { ...c.photos[0]!.observation, mode: 'custom', title: '笑了' },
      }),
    );
    c.scheduleCustomObservationSave();
    // showPage resolves only after the save does, so it is awaited further down, once the answer
    // is given.
    const shown = c.showPage(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => [s.photo.id, s.photo.observation.title])).toEqual([[1, '笑了']]);
    expect(c.mode).toBe(PhotoCardMode.preview);
    expect(c.currentIndex).toBe(1);
    sent[0]!.answer('v2');
    await shown;
    // 1000 ms is past the 800 ms typing pause, which shows that the delayed save was cancelled and
    // not sent a second time.
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
    // Page 1 is already shown, so this call returns at once.
    await c.showPage(1);
    expect(sent).toHaveLength(1);
  });

  it('flushes a waiting save and returns to the preview even when the save fails', async () => {
    vi.useFakeTimers();
    const { c, sent } = await loaded(response([{ id: 1 }]));
    c.setMode(PhotoCardMode.editObservation);
    c.setEditingLine(0);
    // The schedule saves the current photo as it stands, so no edit is needed to have something
    // waiting.
    c.scheduleCustomObservationSave();
    const done = c.flushAndPreview();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    sent[0]!.refuse(new ApiException('服务开小差了，请稍后重试', 500));
    await done;
    expect(c.mode).toBe(PhotoCardMode.preview);
    expect(c.editingLineIndex).toBeNull();
    expect(c.currentSaveState).toBe('failed');
  });
});

describe('observation bindings', () => {
  const candidate = (occupied: number | null): ObservationCandidate => ({
    obsId: 31,
    obsCode: 'O31',
    desc: '能搭三块',
    domainCode: 'M',
    subDomain: 'FM',
    subDomainDesc: '精细动作',
    occupiedPhotoId: occupied,
  });

  it('binds a free item with its sub-domain, and leaves one another photo uses', async () => {
    const { c, sent } = await loaded(response([{ id: 1 }, { id: 2 }]));
    c.setMode(PhotoCardMode.editObservation);
    // No photo here holds item 31, so the candidate's own occupiedPhotoId decides: photo 2 is not
    // the current one, and the bind stops.
    await c.bindActivityObservation(candidate(2));
    expect(sent).toHaveLength(0);

    // An item said to be held by photo 1 itself is free to bind, since photo 1 is the current one.
    const bound = c.bindActivityObservation(candidate(1));
    await flush();
    expect(sent[0]!.photo.observation).toMatchObject({ mode: 'ac_obs', obsId: 31, desc: '能搭三块' });
    expect(sent[0]!.photo.subdomainBinding).toMatchObject({ mode: 'auto', subDomain: 'FM' });
    // The preview returns before the save is answered; the binding does not wait for the server.
    expect(c.mode).toBe(PhotoCardMode.preview);
    sent[0]!.answer('v2');
    await bound;
    expect(c.boundPhotoIds.has(1)).toBe(true);
  });

  it('unbinds an item but saves nothing for a custom observation', async () => {
    const { c, sent } = await loaded(response([{ id: 1, obs: '自己写的' }]));
    await c.unbindActivityObservation();
    expect(sent).toHaveLength(0);
    expect(c.photos[0]!.observation.title).toBe('自己写的');
  });

  it('asks for a custom observation first, and applies "not sure" as the unknown binding', async () => {
    const none = await loaded(response([{ id: 1 }]));
    // The empty description is deliberate input: for 'UNK' the controller fills in its own text,
    // 不确定.
    const pick = vi.fn(async () => ({ subDomain: 'UNK', subDomainDesc: '', domainCode: '' }));
    await none.c.confirmCustomObservation(pick);
    expect(none.toast).toHaveBeenCalledWith(NEED_CUSTOM_OBSERVATION);
    expect(pick).not.toHaveBeenCalled();

    const custom = await loaded(response([{ id: 1, obs: '自己写的' }]));
    const done = custom.c.confirmCustomObservation(pick);
    await flush();
    expect(custom.sent[0]!.photo.subdomainBinding).toMatchObject({
      mode: 'unknown',
      subDomain: 'UNK',
      subDomainDesc: '不确定',
    });
    custom.sent[0]!.answer('v2');
    await done;

    // A picker resolving to null stands for a sheet closed without a choice, so the count of sent
    // saves stays at 1.
    const closed = vi.fn(async () => null);
    await custom.c.confirmCustomObservation(closed);
    expect(custom.sent).toHaveLength(1);
  });
});
