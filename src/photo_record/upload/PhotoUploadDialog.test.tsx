/*
 * Drives the upload dialog through a real PhotoUploadController whose api, photo library and
 * encoder are fakes, and checks the rendered texts, the buttons and the value the dialog's promise
 * settles with. Each dialog test first renders DialogHost, then builds a controller with photos
 * already picked and shows the dialog, which runs the upload. Faults passed to the builder decide
 * which step fails and for which photo. The last group needs no dialog: it feeds hand-made states
 * straight to the title and ring functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PhotoSource, PhotoUploadState } from '../../core/enums/featureEnums';
import { dispatchBackToHandlers } from '../../platform/backInterceptors';
import { ApiException, ApiNetworkException } from '../../net/api/apiException';
import { DialogHost } from '../../ui/dialogs/DialogLayer';
import type { PhotoAsset } from '../../platform/photoLibrary';
import { readPhotoRecordDetail } from '../model/photoRecord';
import { PhotoUploadController } from './photoUploadController';
import { DialogTexts } from './photoUploadTexts';
import { showPhotoUploadDialog } from './showPhotoUploadDialog';
import { uploadProgress, uploadTitle } from './uploadStatus';

/**
 * The name is derived from the id because the failure notes quote it, as in 「a.jpg」.
 */
const asset = (id: string): PhotoAsset => ({
  id,
  name: `${id}.jpg`,
  mediaType: 'image',
  subtypes: 0,
  width: 100,
  height: 100,
  orientation: 0,
});

interface Faults {
  /** The library's file of a photo, by asset id; a readable one by default. */
  file?: (id: string) => Blob | null;
  /** What the encoder does with a photo's bytes, by asset id; a small JPEG by default. */
  encode?: (id: string) => Promise<Uint8Array>;
  /**
   * Stands for the transfer of a photo's bytes; a rejection is a failed transfer, and by default
   * it succeeds.
   */
  put?: () => Promise<void>;
  /** The asset ids picked; two photos by default. */
  picked?: string[];
}

/**
 * The photo's bytes are simply its id as text, so the fake encoder can decode them and tell which
 * photo it was given. Only arrayBuffer exists on this object, hence the cast.
 */
const fileOf = (id: string) =>
  ({ arrayBuffer: async () => new TextEncoder().encode(id).buffer }) as unknown as Blob;

function controller(create: () => Promise<unknown>, faults: Faults = {}) {
  let n = 0;
  // Tickets echo each file's uuid, so every photo gets its own. The mocks without a body just
  // return undefined.
  const api = {
    requestTickets: vi.fn(async (_c: number, files: readonly { uuid: string }[]) =>
      files.map((f) => ({
        ticketId: `tk-${f.uuid}`,
        uuid: f.uuid,
        method: 'PUT',
        uploadUrl: 'https://s/x',
        finalUrl: 'https://img/x.jpg',
        headers: {},
        expiresAt: null,
      })),
    ),
    putPhoto: vi.fn(faults.put ?? (async () => {})),
    create: vi.fn(create),
    update: vi.fn(),
    attachToHistory: vi.fn(),
    get: vi.fn(),
  };
  const c = new PhotoUploadController(
    { cid: 7, source: PhotoSource.directGallery },
    {
      api: api as never,
      library: { originFile: async (a) => (faults.file ?? fileOf)(a.id) },
      encoder: {
        encode: (bytes) =>
          (faults.encode ?? (async () => new Uint8Array(4)))(new TextDecoder().decode(bytes)),
        measure: async () => ({ width: 100, height: 100 }),
      },
      // Counted ids, u1, u2 and so on, keep the runs repeatable.
      uuid: () => `u${++n}`,
    },
  );
  c.resetFromRecord();
  c.addPicked((faults.picked ?? ['a', 'b']).map(asset));
  return { c, api };
}

const committed = readPhotoRecordDetail({ photo_record_id: 'pr', hist_id: 5, photos: [{ id: 1, url: 'x' }] });

describe('the upload dialog', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });

  it('runs the upload once, however often the host renders it, and closes with the record', async () => {
    const { c, api } = controller(async () => committed);
    // A marker is needed because undefined is itself an outcome: the dialog closed with no record.
    let result: unknown = 'open';
    await act(async () => {
      // Not awaited, since the promise settles only when the dialog closes.
      void showPhotoUploadDialog(c).then((r) => (result = r));
    });
    await vi.waitFor(() => expect(result).toEqual(committed));
    // The host renders the closing dialog again: no second run may start from that.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(api.create).toHaveBeenCalledTimes(1);
    expect(c.isClosed).toBe(true);
  });

  it('refuses back while running; after a failure back closes it with no record', async () => {
    // Keeping the reject function holds the create call open, so the dialog stays in its running
    // state until the test ends it.
    let fail!: (e: unknown) => void;
    const { c } = controller(() => new Promise((_, reject) => (fail = reject)));
    let result: unknown = 'open';
    await act(async () => {
      void showPhotoUploadDialog(c).then((r) => (result = r));
    });
    // Waits until the photos are through and only the server's answer is outstanding.
    await vi.waitFor(() => expect(c.confirming).toBe(true));
    act(() => void dispatchBackToHandlers());
    fireEvent.click(screen.getByTestId('photo-upload-cancel'));
    expect(result).toBe('open');

    await act(async () => fail(new ApiException('记录已更新', 409)));
    await vi.waitFor(() => expect(screen.getByTestId('photo-upload-title').textContent).toBe('照片上传失败'));
    // For a 409 the dialog shows its own conflict note, not the message the exception carries.
    expect(screen.getByTestId('photo-upload-note').textContent).toBe(DialogTexts.conflictNote);
    act(() => void dispatchBackToHandlers());
    await vi.waitFor(() => expect(result).toBeUndefined());
  });
});

describe('what the failure view says and offers', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });

  const encoded = async () => new Uint8Array(4);
  const ok = async () => committed;
  // Texts come in document order, so the cases below also fix the order of the buttons.
  const buttons = () =>
    Array.from(screen.getByTestId('photo-upload-card').querySelectorAll('button'), (b) => b.textContent);

  // A decoding failure of this kind counts as lasting: the cases using it offer no retry, unlike
  // the RangeError case.
  const undecodable = () =>
    Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError'));

  // Columns are the case name, the faults, the create call, the expected note and the expected
  // buttons. Retry is offered only where another attempt with the same photos could succeed.
  it.each<[string, Faults, () => Promise<unknown>, string, string[]]>([
    [
      'the only photo cannot be read',
      { picked: ['a'], file: () => null },
      ok,
      '无法读取所选照片',
      ['知道了'],
    ],
    [
      'the only photo cannot be prepared',
      { picked: ['a'], encode: undecodable },
      ok,
      '照片处理失败',
      ['知道了'],
    ],
    [
      'neither photo can be used, each for its own reason',
      { file: (id) => (id === 'a' ? null : fileOf(id)), encode: undecodable },
      ok,
      '「a.jpg」：无法读取所选照片；「b.jpg」：照片处理失败',
      ['知道了'],
    ],
    [
      'one photo of two failed to prepare for a passing reason',
      {
        // Only b fails; a is encoded normally, which makes this a partial failure with the shared
        // note instead of one reason per photo.
        encode: async (id) =>
          id === 'b' ? Promise.reject(new RangeError('Array buffer allocation failed')) : encoded(),
      },
      ok,
      '部分照片处理失败，请重试',
      ['重试', '取消'],
    ],
    [
      'the server refused the request itself',
      {},
      () => Promise.reject(new ApiException('照片数量超出限制', 400)),
      '照片数量超出限制',
      ['知道了'],
    ],
    [
      'a transfer failed',
      { put: () => Promise.reject(new ApiNetworkException()) },
      ok,
      DialogTexts.failureNote,
      ['重试', '取消'],
    ],
  ])('%s', async (_, faults, create, note, shown) => {
    const { c } = controller(create, faults);
    await act(async () => {
      void showPhotoUploadDialog(c);
    });
    // The title is the same in every case, so it serves as the signal that the failure view is up
    // before the note and buttons are read.
    await vi.waitFor(() => expect(screen.getByTestId('photo-upload-title').textContent).toBe('照片上传失败'));
    expect(screen.getByTestId('photo-upload-note').textContent).toBe(note);
    expect(buttons()).toEqual(shown);
  });
});

describe('the title and the ring', () => {
  // Photo i gets the key u followed by i in both maps. A progress list shorter than the states
  // leaves the remaining photos without an entry.
  const view = (states: PhotoUploadState[], progress: number[] = [], confirming = false) => {
    const newPhotos = states.map((_, i) => ({ uuid: `u${i}`, asset: asset(`a${i}`) }));
    return {
      newPhotos,
      states: new Map(states.map((s, i) => [`u${i}`, s])),
      progress: new Map(progress.map((p, i) => [`u${i}`, p])),
      confirming,
      submitting: true,
    } as unknown as Parameters<typeof uploadTitle>[0];
  };
  const { pending, preparing, uploading, uploaded, failed } = PhotoUploadState;

  // The ring is the mean share over all photos: (1 + 1 + 0.5) / 5 gives 0.5. An uploaded photo
  // counts in full even without a progress entry, and a failed one counts nothing, so 3 of 5 gives
  // 0.6. Null means there is no share to show.
  it.each([
    ['all pending', view([pending, pending]), '正在准备上传…', null],
    ['one preparing', view([preparing, uploaded]), '正在处理照片…', 0.5],
    [
      '2 of 5 uploaded and a third half sent',
      view([uploaded, uploaded, uploading, pending, pending], [1, 1, 0.5]),
      '正在上传照片 2/5',
      0.5,
    ],
    [
      'a retry with 3 of 5 kept as uploaded',
      view([uploaded, uploaded, uploaded, failed, pending]),
      '正在上传照片 3/5',
      0.6,
    ],
    ['confirming', view([uploaded, uploaded], [], true), '正在确认照片…', null],
  ])('%s', (_, v, title, ring) => {
    expect(uploadTitle(v, false)).toBe(title);
    expect(uploadProgress(v)).toBe(ring);
    // A failure overrides the title of whatever state the photos are in.
    expect(uploadTitle(v, true)).toBe('照片上传失败');
  });
});
