// Leaving the recording for the home page: early steps confirm and keep a draft; later ones go at once.
import { refreshHomeOnReturn, armSubmitReturnPushAsk } from '../home/queue/homeSignals';
import { runInAction } from 'mobx';
import { RecordingPhase, type SubmitFlowController } from './submitFlowController';
import { SubmitDailyCounter } from './submitDailyCounter';
import { log } from '../../core/logger';
import { backToRoot } from '../home/flows/goHome';

export interface LeaveDialogChoice {
  /** Resolves true for "确认离开", false for "继续填写". */
  (): Promise<boolean>;
}

function goHome(): void {
  runInAction(() => refreshHomeOnReturn.set(true));
  backToRoot();
}

/** The home button of the recording page. */
export async function leaveRecordingForHome(
  flow: SubmitFlowController,
  askLeave: LeaveDialogChoice,
  todayCount: () => number = () => SubmitDailyCounter.count(),
): Promise<void> {
  if (flow.stepIndicator < RecordingPhase.finishing) {
    if (!(await askLeave())) return;
    await flow.keepAsDraft();
    goHome();
    return;
  }
  let count = 0;
  try {
    count = flow.phase === RecordingPhase.showingResult ? todayCount() : 0;
  } catch (e) {
    log.warn('recording', "today's record count unknown; no push prompt armed", e);
    count = 0;
  }
  if (count === 2) armSubmitReturnPushAsk(true);
  goHome();
}
