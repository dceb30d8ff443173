/*
 * Runs the photo menu's actions from the card's controller through the upload controller to a
 * commit, with only the server, photo library, encoder and user prompts replaced. `card` builds
 * that setup and loads the record; a test then calls `runManageAction` and checks what was
 * committed, what was reported and how often the record was read. A commit replaces the record
 * that the next read returns, so a reload shows the change. Each `card` call has its own state.
 * The last two tables check the menu's entries and its position without a card.
 */
import { describe, expect, it, vi } from 'vitest';
import { IsoDateTime } from '../../core/json';
import type { PhotoAsset } from '../../platform/photoLibrary';
import type { CommitFields, PreparedFile } from '../api/photoRecordApi';
import { readPhotoRecordDetail, type PhotoRecordDetail, type PhotoUploadTicket } from '../model/photoRecord';
import { PhotoUploadController, UploadTexts } from '../upload/photoUploadController';
import type { JpegEncoder } from '../upload/preparePhoto';
import {
  ManagePhotoAction,
  manageActions,
  manageMenuOffset,
  runManageAction,
  type ManageFlowDeps,
} from './managePhotos';
import { PhotoRecordUploadController } from './photoRecordUploadController';

/**
 * Builds the record from raw server-style fields through the model's own reader. `extra` is spread
 * last, so it can override a default or add a field such as `can_add_photos`.
 */
const detail = (ids: number[], extra: Record<string, unknown> = {}): PhotoRecordDetail =>
  readPhotoRecordDetail({
    photo_record_id: 'pr_9',
    hist_id: 9,
    source: 'ac',
    revision: 'r1',
    photos: ids.map((id) => ({ id, uuid: `u${id}`, url: `https://img/${id}.jpg`, version: 'v1' })),
    ...extra,
  });

/**
 * Metadata only; the bytes come from `originFile` on the library in `card`.
 */
const asset = (id: string): PhotoAsset => ({
  id,
  mediaType: 'image',
  subtypes: 0,
  width: 800,
  height: 600,
  orientation: 0,
});

/** A card over a record of these photos, with a real upload pipeline against a server in memory. */
async function card(ids: number[]) {
  const commits: { photos: readonly Record<string, unknown>[]; revision: string | null }[] = [];
  // Shared by `get` and `attachToHistory`: a commit reassigns it, so the next `load` sees the
  // committed photos.
  let record = detail(ids);
  const cardApi = {
    get: vi.fn(async () => ({ record, observationCandidates: [], subdomainGroups: [] })),
    saveInteraction: vi.fn(),
  };
  // The 9 matches the `hist_id` that `detail` gives, and the 7 is the child id the tests pass to
  // `runManageAction`.
  const controller = new PhotoRecordUploadController(7, 9, { api: cardApi });
  // Must come before any action, because `runManageAction` returns at once without a loaded
  // record. It also counts as the first `get` call in the tests' totals.
  await controller.load();
  // Raised once per ticket, in `ticketId`. Object fields are evaluated in order, so both URLs of
  // that ticket use the same number: the first gets `tk1` and `new1.jpg`.
  let n = 0;
  const uploadApi = {
    requestTickets: async (_cid: number, files: readonly PreparedFile[]) =>
      files.map((f): PhotoUploadTicket => ({
        ticketId: `tk${++n}`,
        uuid: f.uuid,
        method: 'PUT',
        uploadUrl: `https://store/${n}`,
        finalUrl: `https://img/new${n}.jpg`,
        headers: {},
        expiresAt: IsoDateTime.fromDate(new Date(Date.now() + 600_000), true),
      })),
    putPhoto: async () => {},
    create: vi.fn(),
    update: vi.fn(),
    attachToHistory: vi.fn(async (fields: CommitFields, _histId: number, revision: string | null) => {
      commits.push({ photos: fields.photos, revision });
      // Kept photos keep their id. A new one has none and gets 100 plus its position, so a new
      // photo at index 3 becomes 103.
      record = detail(fields.photos.map((p, i) => (p.id as number | undefined) ?? 100 + i));
      return record;
    }),
    get: cardApi.get,
  };
  // Fixed bytes and size, so no test needs an actual image to decode.
  const encoder: JpegEncoder = {
    encode: async () => new Uint8Array(10).fill(1),
    measure: async () => ({ width: 800, height: 600 }),
  };
  const library = {
    originFile: async () => ({ arrayBuffer: async () => new ArrayBuffer(4) }) as unknown as Blob,
  };
  const changed: PhotoRecordDetail[] = [];
  // The defaults are a user who picks one photo and says yes, and a dialog that uploads at once.
  // `satisfies` checks the shape but keeps the mock types, so tests can still call
  // `mockResolvedValueOnce`.
  const deps = {
    pick: vi.fn(async (_max: number) => [asset('picked')]),
    confirmDelete: vi.fn(async (_last: boolean) => true),
    makeUpload: (setup: ConstructorParameters<typeof PhotoUploadController>[0]) =>
      new PhotoUploadController(setup, { api: uploadApi, library, encoder }),
    showDialog: vi.fn((c: PhotoUploadController): Promise<PhotoRecordDetail | undefined> => c.upload()),
    toast: vi.fn(),
    isMounted: () => true,
    onRecordChanged: (r: PhotoRecordDetail) => changed.push(r),
  } satisfies ManageFlowDeps & { onRecordChanged(r: PhotoRecordDetail): void };
  return { controller, deps, commits, changed, cardApi };
}

describe('photo management', () => {
  it('replaces the current photo: the kept ones in order, the new one last, then reads the record again', async () => {
    const { controller, deps, commits, changed, cardApi } = await card([1, 2, 3, 4]);
    // Pages count from 0, so this makes photo 2 the current one, which is the id missing from the
    // commit below.
    await controller.showPage(1);
    await runManageAction(controller, ManagePhotoAction.replace, 7, deps);
    expect(deps.pick).toHaveBeenCalledWith(1);
    expect(commits).toHaveLength(1);
    expect(commits[0]!.revision).toBe('r1');
    // The new photo has no id before the server assigns one, so it is compared by its URL.
    expect(commits[0]!.photos.map((p) => p.id ?? p.url)).toEqual([1, 3, 4, 'https://img/new1.jpg']);
    expect(changed.map((r) => r.photos.map((p) => p.id))).toEqual([[1, 3, 4, 103]]);
    // One read from `card` and one after the commit.
    expect(cardApi.get).toHaveBeenCalledTimes(2);
    expect(controller.photos.map((p) => p.id)).toEqual([1, 3, 4, 103]);
  });

  it('deletes the only photo with an empty commit after the last-photo warning, and reads nothing', async () => {
    const { controller, deps, commits, changed, cardApi } = await card([5]);
    await runManageAction(controller, ManagePhotoAction.delete, 7, deps);
    expect(deps.confirmDelete).toHaveBeenCalledWith(true);
    expect(deps.pick).not.toHaveBeenCalled();
    // Deleting the last photo is still a commit, with an empty list.
    expect(commits.map((c) => c.photos)).toEqual([[]]);
    expect(changed.map((r) => r.photos.length)).toEqual([0]);
    // Only the read from `card`: `runManageAction` skips the reload when the committed record has
    // no photos.
    expect(cardApi.get).toHaveBeenCalledTimes(1);
  });

  it('deletes one of several photos only after a yes', async () => {
    const { controller, deps, commits } = await card([1, 2]);
    // Covers the first call only; the second run falls back to the default yes.
    deps.confirmDelete.mockResolvedValueOnce(false);
    await runManageAction(controller, ManagePhotoAction.delete, 7, deps);
    expect(deps.confirmDelete).toHaveBeenCalledWith(false);
    expect(commits).toHaveLength(0);
    await runManageAction(controller, ManagePhotoAction.delete, 7, deps);
    // No page was chosen, so the current photo is the first one, and 2 is left.
    expect(commits[0]!.photos.map((p) => p.id)).toEqual([2]);
  });

  it('adds up to the nine a record holds, and refuses a full record without the picker', async () => {
    const seven = await card([1, 2, 3, 4, 5, 6, 7]);
    await runManageAction(seven.controller, ManagePhotoAction.add, 7, seven.deps);
    // The picker's limit is the room left, 9 - 7 = 2. The mock returns one asset whatever the
    // limit, hence 8 photos in the commit.
    expect(seven.deps.pick).toHaveBeenCalledWith(2);
    expect(seven.commits[0]!.photos).toHaveLength(8);

    const nine = await card([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    await runManageAction(nine.controller, ManagePhotoAction.add, 7, nine.deps);
    expect(nine.deps.toast).toHaveBeenCalledWith(UploadTexts.tooMany);
    expect(nine.deps.pick).not.toHaveBeenCalled();
  });

  it('changes nothing when the picker comes back empty or the dialog closes without a record', async () => {
    const { controller, deps, changed } = await card([1, 2]);
    deps.pick.mockResolvedValueOnce([]);
    await runManageAction(controller, ManagePhotoAction.add, 7, deps);
    deps.showDialog.mockResolvedValueOnce(undefined);
    await runManageAction(controller, ManagePhotoAction.replace, 7, deps);
    // The empty pick ended the first action before the dialog, so this one call belongs to the
    // replace.
    expect(deps.showDialog).toHaveBeenCalledTimes(1);
    expect(changed).toHaveLength(0);
  });

  it.each([
    ['fewer than nine', detail([1, 2]), ['add', 'replace', 'delete']],
    ['nine', detail([1, 2, 3, 4, 5, 6, 7, 8, 9]), ['replace', 'delete']],
    ['a record that takes no more', detail([1], { can_add_photos: false }), ['replace', 'delete']],
  ])('offers adding only below nine photos and while allowed: %s', (_name, record, actions) => {
    expect(manageActions(record)).toEqual(actions);
  });

  // With a width of 393, the offset is held between 12 - left and 197 - left. At 300 the default
  // -140 lies within -288 to -103 and stays; at 350 the upper bound gives -153; at 20 the lower
  // bound gives -8. A null position skips the bounds.
  it.each([
    [300, -140],
    [350, -153],
    [20, -8],
    [null, -140],
  ])('keeps the menu 12 from the screen edges (button at %s)', (left, offset) => {
    expect(manageMenuOffset(left, 393)).toBe(offset);
  });
});
