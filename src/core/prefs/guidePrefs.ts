import { GuidePageType } from '../enums/appEnums';
import { sharedPrefs } from './sharedPreferencesManager';
import { AGE_BANDS } from '../records/ageBands';
import { container } from '../../platform/container';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { log } from '../logger';

/** Every preference key of the guide; all are global to the installation. */
export const GuideKeys = {
  guideUserUuid: 'guide_user_uuid',
  ageIndex: 'onboard_age_index',
  domainCode: 'onboard_domain_code',
  queueEntered: 'onboard_queue_entered',
  recordSeries: 'onboard_record_series',
  recordingResult: 'onboard_recording_result_v2',
  ageMonthsRecord: 'guide_age_months_record',
  fromGuideRecord: 'from_guide_record',
  imgGroupRecord: 'guide_img_group_record',
  variant: 'onboard_variant',
  variant2: 'onboard_variant2_r3',
  pendingNewUserSurvey: 'pending_newuser_survey',
  wantPlayGuideShown: 'onboard_want_play_guide_shown',
  observationGuideShown: 'onboard_observation_guide_shown',
  addGuideShown: 'guide_ac_list',
  libraryListGuideShown: 'family_activity_guide',
  librarySliderGuideShown: 'family_activity_slider_btn_guide',
} as const;

/** The guide's 15 age bands, position 0 to 14. */
export const GuideAgeBands = AGE_BANDS;

/** The age index stored and sent for the tapped band: "未出生" and "0-2月" both give "0". */
export function ageIndexForBand(position: number): string {
  return String(Math.max(position - 1, 0));
}

const ANCHOR_MONTHS = [2, 2, 4, 6, 9, 12, 15, 18, 24, 30, 36, 42, 48, 54] as const;

function parseIndex(text: string | null | undefined): number | undefined {
  if (text == null || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  return Number(text);
}

/** The month age that stands for an age index; an unreadable index counts as 0. */
export function anchorMonthForAgeIndex(index: string | null | undefined): number {
  const i = parseIndex(index) ?? 0;
  if (i < 0) return ANCHOR_MONTHS[0];
  return ANCHOR_MONTHS[Math.min(i, ANCHOR_MONTHS.length - 1)]!;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The typed view over the preference store for the guide. Readers take the in-memory copy; writers
 * update it at once and complete when the change is persisted.
 */
export class GuidePrefs {
  constructor(
    protected readonly store: PreferenceStore = sharedPrefs(),
    private readonly random: () => number = Math.random,
  ) {}

  private text(key: string): string | undefined {
    return nonEmpty(this.store.getString(key));
  }

  private flag(key: string): boolean {
    return this.store.getBool(key) ?? false;
  }

  // Guest identity.

  /** The stored guest identity, or a fresh version-4 UUID that is not stored. */
  get guideUserUuid(): string {
    return this.text(GuideKeys.guideUserUuid) ?? crypto.randomUUID();
  }

  saveGuideUserUuid(uuid: string): Promise<boolean> {
    return this.store.setString(GuideKeys.guideUserUuid, uuid);
  }

  /** Starts a new guest identity: the guide's later requests read this one. */
  startNewGuestIdentity(): string {
    const uuid = crypto.randomUUID();
    void this.saveGuideUserUuid(uuid);
    return uuid;
  }

  // Progress.

  get onboardAgeIndex(): string | undefined {
    return this.text(GuideKeys.ageIndex);
  }

  saveAgeIndex(index: string): Promise<boolean> {
    return this.store.setString(GuideKeys.ageIndex, index);
  }

  /** The label of a stored age index (index i is band i + 1); none when unreadable or out of range. */
  get ageBandLabel(): string | undefined {
    const i = parseIndex(this.onboardAgeIndex);
    if (i === undefined || i < 0 || i + 1 >= GuideAgeBands.length) return undefined;
    return GuideAgeBands[i + 1];
  }

  get onboardDomainCode(): string | undefined {
    return this.text(GuideKeys.domainCode);
  }

  saveDomainCode(code: string): Promise<boolean> {
    return this.store.setString(GuideKeys.domainCode, code);
  }

  clearDomainCode(): Promise<boolean> {
    return this.store.remove(GuideKeys.domainCode);
  }

  get queueEntered(): boolean {
    return this.flag(GuideKeys.queueEntered);
  }

  markQueueEntered(): Promise<boolean> {
    return this.store.setBool(GuideKeys.queueEntered, true);
  }

  get recordSeries(): string | undefined {
    return this.text(GuideKeys.recordSeries);
  }

  saveRecordSeries(seriesCode: string): Promise<boolean> {
    return this.store.setString(GuideKeys.recordSeries, seriesCode);
  }

  /** The guest's recording result exactly as the server sent it. */
  get recordingResultText(): string | undefined {
    return this.text(GuideKeys.recordingResult);
  }

  get hasRecordingResult(): boolean {
    return this.recordingResultText !== undefined;
  }

  saveRecordingResult(json: string): Promise<boolean> {
    return this.store.setString(GuideKeys.recordingResult, json);
  }

  /** The stored result read by `decode`; a text that is not a JSON object reads as none. */
  loadRecordingResult<T>(decode: (json: Record<string, unknown>) => T | undefined): T | undefined {
    const text = this.recordingResultText;
    if (text === undefined) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
      return decode(json as Record<string, unknown>);
    } catch (e) {
      log.warn('guide-prefs', 'stored recording result unreadable; read as none', e);
      return undefined;
    }
  }

  clearRecordingResult(): Promise<boolean> {
    return this.store.remove(GuideKeys.recordingResult);
  }

  /** Removes the queue, domain and series keys, one after the other. */
  async clearGuideProgress(): Promise<void> {
    await this.store.remove(GuideKeys.queueEntered);
    await this.store.remove(GuideKeys.domainCode);
    await this.store.remove(GuideKeys.recordSeries);
  }

  /** The guide is finished. */
  get guideFinished(): boolean {
    return this.flag(GuideKeys.ageMonthsRecord);
  }

  markAgeMonthsRecorded(): Promise<boolean> {
    return this.store.setBool(GuideKeys.ageMonthsRecord, true);
  }

  get imgGroupRecorded(): boolean {
    return this.flag(GuideKeys.imgGroupRecord);
  }

  // The account was reached from the guide.

  get isFromGuideRecord(): boolean {
    return this.flag(GuideKeys.fromGuideRecord);
  }

  markFromGuideRecord(): Promise<boolean> {
    return this.store.setBool(GuideKeys.fromGuideRecord, true);
  }

  clearFromGuideRecord(): Promise<boolean> {
    return this.store.remove(GuideKeys.fromGuideRecord);
  }

  /** Same as `isFromGuideRecord` (the login service's name). */
  get fromGuideRecord(): boolean {
    return this.isFromGuideRecord;
  }

  /** Same as `markFromGuideRecord` (the login service's name). */
  setFromGuideRecord(): Promise<boolean> {
    return this.markFromGuideRecord();
  }

  // Experiments.

  get variant(): string | undefined {
    return this.text(GuideKeys.variant);
  }

  get variant2(): string | undefined {
    return this.text(GuideKeys.variant2);
  }

  /** Stores "B" as the first letter unless it already is; returns "B". */
  setVariantB(): string {
    if (this.store.getString(GuideKeys.variant) !== 'B') void this.store.setString(GuideKeys.variant, 'B');
    return 'B';
  }

  /** The stored second letter, else "A" or "C" drawn with equal chance and stored. */
  ensureVariant2(): string {
    const stored = this.variant2;
    if (stored) return stored;
    const letter = Math.floor(this.random() * 2) === 0 ? 'A' : 'C';
    void this.store.setString(GuideKeys.variant2, letter);
    return letter;
  }

  /** The second letter as requests and cards read it: "A" when none is stored. */
  get onboardVariant(): string {
    return this.variant2 ?? 'A';
  }

  get isOnboardVariantC(): boolean {
    return this.onboardVariant === 'C';
  }

  // One-time hints.

  get pendingNewUserSurvey(): boolean {
    return this.flag(GuideKeys.pendingNewUserSurvey);
  }

  markPendingNewUserSurvey(): Promise<boolean> {
    return this.store.setBool(GuideKeys.pendingNewUserSurvey, true);
  }

  get wantPlayGuideShown(): boolean {
    return this.flag(GuideKeys.wantPlayGuideShown);
  }

  markWantPlayGuideShown(): Promise<boolean> {
    return this.store.setBool(GuideKeys.wantPlayGuideShown, true);
  }

  get observationGuideShown(): boolean {
    return this.flag(GuideKeys.observationGuideShown);
  }

  markObservationGuideShown(): Promise<boolean> {
    return this.store.setBool(GuideKeys.observationGuideShown, true);
  }

  get addGuideShown(): boolean {
    return this.flag(GuideKeys.addGuideShown);
  }

  markAddGuideShown(): Promise<boolean> {
    return this.store.setBool(GuideKeys.addGuideShown, true);
  }

  // Resume point.

  /** Where a restart resumes the guide; later checks win, so a finished guide beats every step. */
  get resumePoint(): GuidePageType | undefined {
    let point: GuidePageType | undefined;
    if (this.imgGroupRecorded) point = GuidePageType.imgGroup;
    if (this.onboardDomainCode !== undefined) point = GuidePageType.acSelect;
    if (this.recordSeries !== undefined) point = GuidePageType.acDetailRecord;
    if (this.hasRecordingResult) point = GuidePageType.acResult;
    if (this.guideFinished) point = GuidePageType.ageMonths;
    return point;
  }

  // The activity library's two coach marks.

  get libraryListGuideShown(): boolean {
    return this.flag(GuideKeys.libraryListGuideShown);
  }

  get librarySliderGuideShown(): boolean {
    return this.flag(GuideKeys.librarySliderGuideShown);
  }

  markLibraryListGuideShown(): Promise<boolean> {
    return this.store.setBool(GuideKeys.libraryListGuideShown, true);
  }

  markLibrarySliderGuideShown(): Promise<boolean> {
    return this.store.setBool(GuideKeys.librarySliderGuideShown, true);
  }
}

/** The app's view over the loaded store (throws before `SharedPreferencesManager.init`). */
export const guidePrefs = (): GuidePrefs => container.find(GuidePrefs);

/** The same view under the name the guide's list and record pages use. */
export { GuidePrefs as OnboardPrefs };
