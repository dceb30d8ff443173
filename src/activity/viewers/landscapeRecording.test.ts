// Opening the recording from landscape play: the record, the order of the steps, one run at a time.
import { loadingOverlay } from '../../platform/loadingOverlay';
import { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import {
  openSubmitFlowWithPrefill,
  type LandscapeRecordingDeps,
  type LandscapeRecordingPage,
} from './landscapeRecording';

/**
 * Each dependency and page callback writes its name to `steps`, so a test can check the order
 * across both. An override replaces the recording function too, so an overridden step no longer
 * shows up in `steps`.
 */
function setUp(deps: Partial<LandscapeRecordingDeps> = {}) {
  const steps: string[] = [];
  const page: LandscapeRecordingPage = {
    model: ImgDetailViewModel.fromDetail({ series_code: 'AC-S-1' }),
    busy: false,
    prefilledAnswers: () => ({ O1: true }),
    leaveLandscapeMode: async () => void steps.push('portrait'),
    recordResolved: () => void steps.push('resolved'),
  };
  const opened: unknown[] = [];
  const d: LandscapeRecordingDeps = {
    record: async () => (steps.push('record'), { id: 9100, status: 'ArchivedWoRecord' }),
    checklist: async () => (steps.push('checklist'), [] as never[]),
    reopenAsDraft: async (id, status) => void steps.push(`reopen ${id} ${status}`),
    open: (args) => void (steps.push('open'), opened.push(args)),
    failed: () => void steps.push('toast'),
    ...deps,
  };
  return { page, steps, opened, run: () => openSubmitFlowWithPrefill(page, d) };
}

describe('openSubmitFlowWithPrefill', () => {
  it('reopens an archived record, turns to portrait, then opens the recording with the ticked answers', async () => {
    const { steps, opened, run, page } = setUp();
    await run();
    // The turn to portrait comes after the three calls that can fail, which is why a failure
    // leaves the page in landscape. The record is announced as resolved before the checklist is
    // asked for.
    expect(steps).toEqual([
      'record',
      'resolved',
      'checklist',
      'reopen 9100 ArchivedWoRecord',
      'portrait',
      'open',
    ]);
    expect(opened).toEqual([
      {
        histId: 9100,
        seriesCode: 'AC-S-1',
        obsCheckList: [],
        prefilledObsAnswers: { O1: true },
        submitSource: 'horizontal',
      },
    ]);
    expect([page.busy, loadingOverlay().visible]).toEqual([false, false]);
  });

  // The last value in a row is the number of toasts expected from `failed`.
  it.each([
    // The failed addition toasted already: no second toast.
    ['the record cannot be had', { record: async () => undefined }, 0],
    ['the checklist fails', { checklist: () => Promise.reject(new Error('500')) }, 1],
    ['reopening the record fails', { reopenAsDraft: () => Promise.reject(new Error('500')) }, 1],
  ])('when %s, the page stays in landscape and nothing opens', async (_name, deps, toasts) => {
    const { steps, opened, run, page } = setUp(deps as Partial<LandscapeRecordingDeps>);
    await run();
    expect(opened).toEqual([]);
    expect(steps).not.toContain('portrait');
    expect(steps.filter((s) => s === 'toast')).toHaveLength(toasts);
    // Failure has to release `busy` and the overlay as well; a `busy` left set would make later
    // taps do nothing.
    expect([page.busy, loadingOverlay().visible]).toEqual([false, false]);
  });

  it('a second tap while the first runs does nothing', async () => {
    let release!: () => void;
    const { steps, run } = setUp({
      // The record stays pending until `release` is called, which holds the first run in the
      // middle of its work.
      record: () => new Promise((r) => (release = () => r({ id: 1, status: 'Draft' }))),
    });
    const first = run();
    // This returns while the first run is still pending. Had the second run asked for a record
    // too, it would have replaced `release` and waited here forever.
    await run();
    release();
    await first;
    expect(steps.filter((s) => s === 'open')).toHaveLength(1);
  });
});
