// "记录孩子表现" from landscape play: the recording of the story's record, with the answers ticked in
// the acts, opened in portrait over the landscape page.
import { loadingOverlay } from '../../platform/loadingOverlay';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { showErrorToast } from '../../net/api/offlineMonitor';
import type { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import type { Observation } from '../../domain/activity';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { submitFlowRoute } from '../routes/activityRoutes';
import { recordToPlay, type PlayedRecord } from '../detail/storyRecord';

/** What the routine needs of the landscape page. */
export interface LandscapeRecordingPage {
  readonly model: ImgDetailViewModel | undefined;
  busy: boolean;
  prefilledAnswers(): Record<string, boolean>;
  /** Portrait with the status bar, before the recording opens. */
  leaveLandscapeMode(): Promise<void>;
  /** The record is known now (it may have been looked up or made): the act goes under its id. */
  recordResolved(): void;
}

export interface LandscapeRecordingDeps {
  record(model: ImgDetailViewModel): Promise<PlayedRecord | undefined>;
  checklist(seriesCode: string): Promise<Observation[] | undefined>;
  reopenAsDraft(id: number, status: string | undefined): Promise<void>;
  open(args: {
    histId: number;
    seriesCode: string;
    obsCheckList: Observation[];
    prefilledObsAnswers: Record<string, boolean>;
    submitSource: string;
  }): void;
  failed(): void;
}

const defaultDeps = (): LandscapeRecordingDeps => ({
  record: (model) => recordToPlay(model, undefined),
  checklist: (code) => new ActivityApi().getObsCheckList(code),
  reopenAsDraft: (id, status) => new ActivityApi().reopenAsDraft(id, status),
  open: (args) => void submitFlowRoute.open(args),
  failed: () => showErrorToast({ showToast }, '加载失败，请重试'),
});

/** One run at a time; a second tap while it runs does nothing. */
export async function openSubmitFlowWithPrefill(
  page: LandscapeRecordingPage,
  deps: Partial<LandscapeRecordingDeps> = {},
): Promise<void> {
  const d = { ...defaultDeps(), ...deps };
  const model = page.model;
  const seriesCode = model?.seriesCode;
  if (page.busy || !model || !seriesCode) return;
  // Taken before any request: the ticks stay what they were at the tap.
  const prefilledObsAnswers = page.prefilledAnswers();
  page.busy = true;
  loadingOverlay().show();
  try {
    const record = await d.record(model);
    if (!record) {
      // The addition that would have made the record failed and said so.
      loadingOverlay().dismiss();
      return;
    }
    page.recordResolved();
    const obsCheckList = (await d.checklist(seriesCode)) ?? [];
    await d.reopenAsDraft(record.id, record.status);
    loadingOverlay().dismiss();
    await page.leaveLandscapeMode();
    d.open({ histId: record.id, seriesCode, obsCheckList, prefilledObsAnswers, submitSource: 'horizontal' });
  } catch (e) {
    log.warn('landscape', `recording of ${seriesCode} not opened`, e);
    loadingOverlay().dismiss();
    d.failed();
  } finally {
    page.busy = false;
  }
}
