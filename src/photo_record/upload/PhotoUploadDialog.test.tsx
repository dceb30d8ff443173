import { act, fireEvent, render, screen } from '@testing-library/react';
import { PhotoSource, PhotoUploadState } from '../../core/enums/featureEnums';
import { dispatchBackToHandlers } from '../../platform/backInterceptors';
import { ApiException } from '../../net/api/apiException';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import type { PhotoAsset } from '../../platform/photoLibrary';
import { readPhotoRecordDetail } from '../model/photoRecord';
import { PhotoUploadController } from './photoUploadController';
import { DialogTexts, showPhotoUploadDialog, uploadProgress, uploadTitle } from './PhotoUploadDialog';

const asset = (id: string): PhotoAsset => ({
  id,
  mediaType: 'image',
  subtypes: 0,
  width: 100,
  height: 100,
  orientation: 0,
});

function controller(create: () => Promise<unknown>) {
  let n = 0;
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
    putPhoto: vi.fn(async () => {}),
    create: vi.fn(create),
    update: vi.fn(),
    attachToHistory: vi.fn(),
    get: vi.fn(),
  };
  const c = new PhotoUploadController(
    { cid: 7, source: PhotoSource.directGallery },
    {
      api: api as never,
      library: {
        originFile: async () => ({ arrayBuffer: async () => new ArrayBuffer(4) }) as unknown as Blob,
      },
      encoder: { encode: async () => new Uint8Array(4), measure: async () => ({ width: 100, height: 100 }) },
      uuid: () => `u${++n}`,
    },
  );
  c.resetFromRecord();
  c.addPicked([asset('a'), asset('b')]);
  return { c, api };
}

const committed = readPhotoRecordDetail({ photo_record_id: 'pr', hist_id: 5, photos: [{ id: 1, url: 'x' }] });

describe('the upload dialog', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });

  it('runs the upload once, however often the host renders it, and closes with the record', async () => {
    const { c, api } = controller(async () => committed);
    let result: unknown = 'open';
    await act(async () => {
      void showPhotoUploadDialog(c).then((r) => (result = r));
    });
    await vi.waitFor(() => expect(result).toEqual(committed));
    // The host renders the closing dialog again: no second run may start from that.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(api.create).toHaveBeenCalledTimes(1);
    expect(c.isClosed).toBe(true);
  });

  it('refuses back while running; after a failure back closes it with no record', async () => {
    let fail!: (e: unknown) => void;
    const { c } = controller(() => new Promise((_, reject) => (fail = reject)));
    let result: unknown = 'open';
    await act(async () => {
      void showPhotoUploadDialog(c).then((r) => (result = r));
    });
    await vi.waitFor(() => expect(c.confirming).toBe(true));
    act(() => void dispatchBackToHandlers());
    fireEvent.click(screen.getByTestId('photo-upload-cancel'));
    expect(result).toBe('open');

    await act(async () => fail(new ApiException('记录已更新', 409)));
    await vi.waitFor(() => expect(screen.getByTestId('photo-upload-title').textContent).toBe('照片上传失败'));
    expect(screen.getByTestId('photo-upload-note').textContent).toBe(DialogTexts.conflictNote);
    act(() => void dispatchBackToHandlers());
    await vi.waitFor(() => expect(result).toBeUndefined());
  });
});

describe('the title and the ring', () => {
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
    expect(uploadTitle(v, true)).toBe('照片上传失败');
  });
});
