// What the recording flow needs of the rest of the app, its phases and texts.
import { showToast } from '../../core/toast/toast';
import type { ApiEventTracker } from '../../net/api/apiCollaborators';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { Observation } from '../../domain/activity';
import { activityServices } from '../home/activityServices';
import {
  defaultFamilyBackendDeps,
  FamilyRecordingBackend,
  type FamilyBackendDeps,
} from './familyRecordingBackend';
import {
  defaultGuestBackendDeps,
  GuestRecordingBackend,
  type GuestBackendDeps,
} from './guestRecordingBackend';
import { type RecordingBackend } from './recordingBackend';

export const RecordingPhase = { observing: 0, assessing: 1, finishing: 2, showingResult: 3 } as const;
export type RecordingPhase = (typeof RecordingPhase)[keyof typeof RecordingPhase];

/** Which batch of skill questions was asked last. */
export const MetaQuestionStage = { none: 0, direct: 1, followUp: 2 } as const;
export type MetaQuestionStage = (typeof MetaQuestionStage)[keyof typeof MetaQuestionStage];

export const ANSWER_ADVANCE_MS = 250;
export const RESTORED_ADVANCE_MS = 400;
export const NOT_READY_TEXT = '信息未就绪，请稍后重试';
export const SUBMIT_NETWORK_ERROR_TEXT = '未成功提交，请检查网络，稍后重试';

export interface SubmitFlowInit {
  histId: number;
  seriesCode: string;
  obsCheckList: Observation[];
  prefilledObsAnswers?: Readonly<Record<string, boolean>>;
  submitSource: string;
  /** The guide's guest recording before registration. */
  onboarding?: boolean;
  guideUuid?: string | null;
  acCode?: string | null;
}

/** What the flow needs of the rest of the app; every member has a default that finds the real one. */
export interface SubmitFlowDeps extends FamilyBackendDeps, GuestBackendDeps {
  tracker(): ApiEventTracker | undefined;
  /** The error toast (never the login-expired text). */
  toast(text: string): void;
  subdomainName(tag: string): string;
  newRequestId(): string;
  random(): number;
}

export function defaultSubmitFlowDeps(): SubmitFlowDeps {
  return {
    ...defaultFamilyBackendDeps(),
    ...defaultGuestBackendDeps(),
    tracker: () => activityServices().tracker(),
    toast: (t) => showErrorToast({ showToast }, t),
    subdomainName: (tag) => activityServices().subdomainDisplayName(tag),
    newRequestId: () => crypto.randomUUID(),
    random: Math.random,
  };
}

export function backendFor(init: SubmitFlowInit, deps: SubmitFlowDeps): RecordingBackend {
  if (!init.onboarding) return new FamilyRecordingBackend(init.histId, deps);
  return new GuestRecordingBackend(
    { seriesCode: init.seriesCode, guideUuid: init.guideUuid ?? null, acCode: init.acCode ?? null },
    deps,
  );
}
