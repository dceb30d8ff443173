// The guide's recording before registration: no child and no record; the guide's device id names the
// guest, and the result is kept on the device for the account made afterwards.
import { GuideKeys } from '../../core/prefs/guidePrefs';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { log } from '../../core/logger';
import { readRecordingResult, type RecordingResult } from '../../domain/recording/recordingResult';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import type { RecordingAnswers, RecordingBackend } from './recordingBackend';
import { RecordingApi } from './recordingApi';
import type { GrowthPath } from '../../domain/growth/records/growthPath';
import type { MetaQuestionPlan, ObsAnswer } from '../../domain/recording/recordingRecords';

export interface GuestBackendDeps {
  recordingApi(): RecordingApi;
  /** The guide's activity detail (before registration). */
  loadOnboardActivity(code: string, uuid: string): Promise<unknown>;
  saveOnboardResult(jsonText: string): void;
}

export function defaultGuestBackendDeps(): GuestBackendDeps {
  return {
    recordingApi: () => new RecordingApi(),
    loadOnboardActivity: (code, uuid) => new ActivityApi().getOnboardActivity(code, uuid),
    saveOnboardResult: (text) => {
      void sharedPrefs()
        .setString(GuideKeys.recordingResult, text)
        .catch((e: unknown) => log.warn('submit-flow', 'guest result not kept', e));
    },
  };
}

export interface GuestRecording {
  seriesCode: string;
  /** The guide's device id; null when the guide has none yet. */
  guideUuid: string | null;
  acCode: string | null;
}

export class GuestRecordingBackend implements RecordingBackend {
  readonly isGuest = true;

  constructor(
    private readonly guest: GuestRecording,
    private readonly deps: GuestBackendDeps,
  ) {}

  private get uuid(): string {
    return this.guest.guideUuid ?? '';
  }

  childNickname(): string | null {
    return null;
  }

  async ensureAccount(): Promise<boolean> {
    return true;
  }

  async fetchDetail(): Promise<unknown> {
    const { guideUuid, acCode, seriesCode } = this.guest;
    return guideUuid ? this.deps.loadOnboardActivity(acCode || seriesCode, guideUuid) : undefined;
  }

  directQuestions(obs: ObsAnswer[]): Promise<MetaQuestionPlan | undefined> {
    return this.deps.recordingApi().fetchOnboardDirectMetaQuestions(obs, this.guest.seriesCode, this.uuid);
  }

  followUpQuestions(a: RecordingAnswers): Promise<MetaQuestionPlan | undefined> {
    return this.deps
      .recordingApi()
      .fetchOnboardFollowUpMetaQuestions(a.meta, a.obs, a.planToken, this.guest.seriesCode, this.uuid);
  }

  async complete(a: RecordingAnswers, requestId: string): Promise<RecordingResult | null> {
    const json = await this.deps
      .recordingApi()
      .completeOnboardRecording(a.meta, a.obs, a.planToken, requestId, this.guest.seriesCode, this.uuid);
    if (!json) return null;
    // Read before keeping: an unreadable answer fails the completion and is not kept for the account.
    const result = readRecordingResult(json);
    this.deps.saveOnboardResult(JSON.stringify(json));
    return result;
  }

  afterCompletion(): void {}

  async growthPathFor(): Promise<GrowthPath | null> {
    return null;
  }

  hasChild(): boolean {
    return false;
  }

  acknowledgeTargets(): void {}

  readDraft(): void {}

  keepDraft(): void {}

  removeDraft(): void {}

  async markDraft(): Promise<void> {}
}
