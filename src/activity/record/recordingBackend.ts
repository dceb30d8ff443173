// Where a recording goes: the family's record of its child, or the guide's guest recording before
// registration. The flow's state machine is the same for both; every request and keeping that differs
// is here, chosen once when the flow is made.
import type { RecordingResult } from '../../domain/recording/recordingResult';
import type { Observation } from '../../domain/activity';
import type { GrowthPath } from '../../domain/growth/records/growthPath';
import type { MetaAnswer, MetaQuestionPlan, ObsAnswer } from '../../domain/recording/recordingRecords';
import type { SubmitFlowDraft } from './submitFlowDraft';

/** The account has no current child (yet): the request was not sent. */
export class RecordingNotReady extends Error {
  constructor() {
    super('no current child');
    this.name = 'RecordingNotReady';
  }
}

/** The answers one request carries. */
export interface RecordingAnswers {
  readonly obs: ObsAnswer[];
  readonly meta: MetaAnswer[];
  readonly planToken: string;
}

export interface RecordingBackend {
  /** The guide's guest recording (no child, no record, nothing kept for later). */
  readonly isGuest: boolean;
  /** The child's name for the question texts; null when there is none. Never fails. */
  childNickname(): string | null;
  /** True when the account the detail needs is there, fetched again when it was missing; never fails. */
  ensureAccount(): Promise<boolean>;
  /** The activity's detail as it came; undefined when there is none to load. */
  fetchDetail(): Promise<unknown>;
  /** The first batch of skill questions. Throws `RecordingNotReady` without a child. */
  directQuestions(obs: ObsAnswer[]): Promise<MetaQuestionPlan | undefined>;
  /** The follow-up batch. Throws `RecordingNotReady` without a child. */
  followUpQuestions(answers: RecordingAnswers): Promise<MetaQuestionPlan | undefined>;
  /** The completion, sent with the flow's one request id; the result is kept where it belongs. */
  complete(answers: RecordingAnswers, requestId: string): Promise<RecordingResult | null>;
  /** The completion reached the server: counters and badges that follow from it. */
  afterCompletion(): void;
  /** The growth path of a skill area for the celebration; null when there is none. Never fails. */
  growthPathFor(tag: string): Promise<GrowthPath | null>;
  hasChild(): boolean;
  /** Marks the celebrated development events as seen; failures are logged. */
  acknowledgeTargets(targets: ReadonlyMap<string, number | null>): void;
  /** The answers kept from an earlier visit, read into `into`. */
  readDraft(into: SubmitFlowDraft): void;
  /** Keeps the answers given so far on the device. */
  keepDraft(
    observations: readonly Observation[],
    answers: readonly (boolean | null)[],
    meta: ReadonlyMap<string, number>,
  ): void;
  removeDraft(): void;
  /** Marks the record as a draft on the server; failures are logged. */
  markDraft(): Promise<void>;
}
