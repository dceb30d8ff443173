/*
 * Drives the card as its parent would, by rerendering it with another expanded value, and checks
 * what is read, saved, logged and shown. A real controller runs on a fake api, so the tests can
 * both call the controller and count the requests. Tests that depend on delays use fake timers,
 * the others wait one real timer turn. The tables at the end check the title and status texts
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PhotoSource } from '../../core/enums/featureEnums';
import { ApiException } from '../../net/api/apiException';
import { readPhotoRecordResponse, type PhotoRecordResponse } from '../model/photoRecord';
import { PhotoCardMode, PhotoRecordUploadController } from './photoRecordUploadController';
import {
  summaryFromDetail,
  summaryStatusLine,
  uploadSummaryTitle,
  type PhotoRecordSummary,
} from './photoRecordSummary';
import { COLLAPSE_DELAY_MS, RecordLogCard } from './RecordLogCard';
import { CardTexts } from './recordLogCardTexts';
import { logPhotoUploadEvent } from '../analytics/logPhotoUploadEvent';

// Vitest lifts this call above the imports, so the card already receives the mock when it is
// loaded.
vi.mock('../analytics/logPhotoUploadEvent', () => ({ logPhotoUploadEvent: vi.fn() }));
/**
 * Reduces each call to the event name and its result; an event logged without a result shows
 * undefined there.
 */
const events = () => vi.mocked(logPhotoUploadEvent).mock.calls.map((c) => [c[0], c[2]?.result]);

/**
 * Goes through the real reader, so the raw field names are checked on the way. Photo ids start at
 * 1 while the image addresses start at 0.
 */
const reply = (count: number): PhotoRecordResponse =>
  readPhotoRecordResponse({
    record: {
      photo_record_id: 'pr_9',
      hist_id: 9,
      source: 'ac',
      ac_title: '搭积木',
      photos: Array.from({ length: count }, (_, i) => ({ id: i + 1, url: `https://img/${i}.jpg` })),
    },
  });

/**
 * Starts collapsed. The controller is handed to the card and returned, so a test can change it
 * from outside. The empty previews keep the thumbnails out of the collapsed card.
 */
function setup(get: () => Promise<PhotoRecordResponse>) {
  const api = { get: vi.fn(get), saveInteraction: vi.fn() };
  const controller = new PhotoRecordUploadController(7, 9, { api });
  const summary: PhotoRecordSummary = { ...summaryFromDetail(reply(3).record), previewPhotos: [] };
  const onToggle = vi.fn();
  // Only expanded varies between renders, so a rerender updates the same mounted card and keeps
  // its state and timers.
  const view = (expanded: boolean) => (
    <RecordLogCard
      record={summary}
      childId={7}
      expanded={expanded}
      onToggle={onToggle}
      onRecordChanged={vi.fn()}
      resetToken={0}
      followKeyboard={false}
      controller={controller}
    />
  );
  const r = render(view(false));
  return {
    api,
    controller,
    onToggle,
    unmount: r.unmount,
    rerender: (expanded: boolean) => r.rerender(view(expanded)),
  };
}

/**
 * Lets pending promise steps finish and React apply them. It needs real timers; under fake ones
 * its timeout would not fire by itself.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('photo-record card', () => {
  it('reads nothing while collapsed and reads once on the first expansion', async () => {
    const { api, rerender } = setup(async () => reply(3));
    expect(screen.getByTestId('photo-card-title').textContent).toBe('在「搭积木」中上传了3张照片');
    expect(api.get).not.toHaveBeenCalled();
    rerender(true);
    await settle();
    expect(screen.getByTestId('photo-expanded')).toBeTruthy();
    // The second expansion finds the response of the first, so the request count stays at one.
    rerender(false);
    rerender(true);
    await settle();
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('photo-page-dots').getAttribute('aria-label')).toBe('第1张，共3张');
  });

  it('keeps an open editor through a quick collapse and ends it after the grace period', async () => {
    vi.useFakeTimers();
    try {
      const { controller, rerender } = setup(async () => reply(2));
      rerender(true);
      await act(() => vi.advanceTimersByTimeAsync(0));
      act(() => controller.setMode(PhotoCardMode.editObservation));
      rerender(false);
      // Stops 50 ms short of the grace period, so the card reopens while the collapse is still
      // pending.
      await act(() => vi.advanceTimersByTimeAsync(COLLAPSE_DELAY_MS - 50));
      rerender(true);
      // Waits a full period after reopening: a timer left running from the collapse would have
      // ended the editor by now.
      await act(() => vi.advanceTimersByTimeAsync(COLLAPSE_DELAY_MS));
      expect(controller.mode).toBe(PhotoCardMode.editObservation);
      rerender(false);
      await act(() => vi.advanceTimersByTimeAsync(COLLAPSE_DELAY_MS));
      expect(controller.mode).toBe(PhotoCardMode.preview);
    } finally {
      // Restored even when an expectation fails, since the tests after this one wait on real
      // timers.
      vi.useRealTimers();
    }
  });

  it('offers a retry after a failed read, and a tap on an emptied record collapses it', async () => {
    let answer: () => Promise<PhotoRecordResponse> = async () => {
      throw new ApiException('网络不可用');
    };
    // The wrapper looks up the answer at each call, so replacing it later changes what the retry
    // gets.
    const { api, onToggle, rerender } = setup(() => answer());
    rerender(true);
    await settle();
    const failed = screen.getByTestId('photo-load-error');
    expect(failed.textContent).toBe(CardTexts.loadFailed);
    // The failed card still says which record it is, and its title folds it.
    expect(screen.getByTestId('photo-card-title').textContent).toBe('在「搭积木」中上传了3张照片');
    // The toggle is a mock and changes no prop, so the card stays expanded and the retry can still
    // be tapped below.
    fireEvent.click(screen.getByTestId('photo-card-title'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    answer = async () => reply(0);
    fireEvent.click(failed);
    await settle();
    expect(api.get).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('photo-empty-after-delete'));
    expect(onToggle).toHaveBeenCalledTimes(2);
  });

  it('logs each read with its result and a failed save once while it stays failed', async () => {
    // The mock is shared by the whole file and still holds the calls of earlier tests.
    vi.mocked(logPhotoUploadEvent).mockClear();
    const { api, controller, rerender } = setup(async () => reply(1));
    rerender(true);
    await settle();
    const id = controller.photos[0]!.id;
    api.saveInteraction.mockRejectedValue(new ApiException('服务开小差了，请稍后重试', 500));
    // A rejection is swallowed here because the outcome is read from the controller's save state
    // and the events.
    await act(() => controller.queueSave(id).catch(() => {}));
    // Other changes while the photo stays failed log nothing more.
    act(() => {
      controller.setDraft(id, '宝宝说');
      controller.replacePhoto(id, { ...controller.photos[0]!, hearted: true });
    });
    expect(controller.currentSaveState).toBe('failed');
    // Compares the complete list, so a second failure event would break it just as a missing one
    // would.
    expect(events()).toEqual([
      ['photo_detail_load_result', 'success'],
      ['photo_interaction_save_failure', undefined],
    ]);
  });

  it('saves what waits and closes its controller when it ends', async () => {
    vi.useFakeTimers();
    try {
      const { api, controller, rerender, unmount } = setup(async () => reply(1));
      rerender(true);
      await act(() => vi.advanceTimersByTimeAsync(0));
      controller.scheduleCustomObservationSave();
      api.saveInteraction.mockResolvedValue(controller.photos[0]);
      unmount();
      // The clock moves by 0 ms, so the save has to come from the unmount and not from waiting.
      await vi.advanceTimersByTimeAsync(0);
      expect(api.saveInteraction).toHaveBeenCalledTimes(1);
      expect(controller.isClosed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

// The activity is named only when the source is ac and its title is not empty.
it.each([
  [PhotoSource.ac, '搭积木', '在「搭积木」中上传了3张照片'],
  [PhotoSource.ac, '', '上传了3张照片'],
  [PhotoSource.directGallery, '搭积木', '上传了3张照片'],
])('titles a record of %s "%s" as %s', (source, acTitle, title) => {
  expect(uploadSummaryTitle(source, acTitle, 3)).toBe(title);
});

// Covers the four combinations of present and absent; only whether a count is zero matters in
// these rows.
it.each([
  [2, 1, '已经记下孩子的行为，也记录了互动中的对话'],
  [2, 0, '已经记下孩子当时的行为'],
  [0, 1, '已经记录了互动中的对话'],
  [0, 0, '选一张照片，记下你和孩子当时的互动'],
])('sums up %i observed and %i talked-about photos', (observed, talked, line) => {
  const s = {
    ...summaryFromDetail(reply(3).record),
    observationPhotoCount: observed,
    dialoguePhotoCount: talked,
  };
  expect(summaryStatusLine(s)).toBe(line);
});
