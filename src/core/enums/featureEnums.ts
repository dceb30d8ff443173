/*
 * Defines the enumerations for activities, growth, targets, records, family and photos, along with
 * a picture size and the error for a stopped upload. The enumerations are frozen `defineEnum`
 * objects, each with a type derived from its members, so adding a member also widens the type.
 * Tables typed as a `Record` over such a type, like `SCOPE_NAMES`, then fail to compile until they
 * get the new entry. Member texts double as values to parse and compare, so renaming one changes
 * behaviour, not just spelling.
 */
import { defineEnum, type EnumMember } from './defineEnum';

// Activities, growth, targets, records, family and photos.

/** The four development domains: M 运动, L 语言, S 社交, C 认知, other 其他. */
export const ScopesType = defineEnum('ScopesType', ['M', 'L', 'S', 'C', 'other']);
export type ScopesType = EnumMember<typeof ScopesType>;

/**
 * These names are also parsing keys: `domainLabels.ts` turns each into two labels, so 运动 yields
 * "运动：" and "运动:". Changing a name changes which sections are found in a server text.
 */
export const SCOPE_NAMES: Readonly<Record<ScopesType, string>> = Object.freeze({
  M: '运动',
  L: '语言',
  S: '社交',
  C: '认知',
  other: '其他',
});

/**
 * 'none' is an ordinary, truthy member, so test for it by comparison; it differs from the
 * undefined that `parseEnum` gives for an unknown text.
 */
export const AcRemindState = defineEnum('AcRemindState', ['none', 'cta', 'recordCard']);
export type AcRemindState = EnumMember<typeof AcRemindState>;

export const CelebrationTier = defineEnum('CelebrationTier', [
  'count',
  'advance',
  'firstCalibrated',
  'maxLevel',
]);
export type CelebrationTier = EnumMember<typeof CelebrationTier>;

export const ActivityDetailType = defineEnum('ActivityDetailType', ['story', 'idea', 'other']);
export type ActivityDetailType = EnumMember<typeof ActivityDetailType>;

export const ActivityHorizontalControl = defineEnum('ActivityHorizontalControl', [
  'descriptionWindowDefault',
  'descriptionWindowFullscreen',
  'dialogBoxWindowDefault',
  'dialogBoxWindowFullscreen',
  'materialPageDefault',
  'materialPageClicked',
]);
export type ActivityHorizontalControl = EnumMember<typeof ActivityHorizontalControl>;

export const StoryAcBtnType = defineEnum('StoryAcBtnType', ['preview', 'wantPlay', 'learnPlay', 'playWell']);
export type StoryAcBtnType = EnumMember<typeof StoryAcBtnType>;

export const ObsSkillSelectType = defineEnum('ObsSkillSelectType', ['upgrade', 'quiz', 'other']);
export type ObsSkillSelectType = EnumMember<typeof ObsSkillSelectType>;

export const AcObsFeedbackType = defineEnum('AcObsFeedbackType', [
  'easy',
  'difficult',
  'notFun',
  'collection',
  'invalid',
  'other',
]);
export type AcObsFeedbackType = EnumMember<typeof AcObsFeedbackType>;

/**
 * Shares only 'difficult' and 'other' with `AcObsFeedbackType`, so the two are not
 * interchangeable: parsing 'easy' against this one gives undefined, as its list has 'simple'
 * instead.
 */
export const AcObsV2FeedbackType = defineEnum('AcObsV2FeedbackType', [
  'like',
  'noLike',
  'simple',
  'difficult',
  'understand',
  'other',
]);
export type AcObsV2FeedbackType = EnumMember<typeof AcObsV2FeedbackType>;

export const SelectStatus = defineEnum('SelectStatus', ['yes', 'unsure', 'notAppeared', 'none']);
export type SelectStatus = EnumMember<typeof SelectStatus>;

export const Authorities = defineEnum('Authorities', ['cdc', 'unf', 'un', 'other']);
export type Authorities = EnumMember<typeof Authorities>;

export const SuccessionType = defineEnum('SuccessionType', ['disappear', 'split', 'transform']);
export type SuccessionType = EnumMember<typeof SuccessionType>;

/** Family role of a person and of a dialogue line. */
export const ChatRole = defineEnum('ChatRole', [
  'baby',
  'dad',
  'mum',
  'yeYe',
  'naiNai',
  'waiGong',
  'waiPo',
  'geGe',
  'jieJie',
  'shuShu',
  'aYi',
  'other',
]);
/**
 * `CHAT_ROLE_LABELS` needs an entry for each role, so a new one must get its label there too.
 * Parsing is case-sensitive: 'yeYe' is a member, 'yeye' is not.
 */
export type ChatRole = EnumMember<typeof ChatRole>;

export const Gender = defineEnum('Gender', ['male', 'female', 'other']);
export type Gender = EnumMember<typeof Gender>;

export const MemoryImageTier = defineEnum('MemoryImageTier', ['thumbnail', 'full']);
export type MemoryImageTier = EnumMember<typeof MemoryImageTier>;

export const AlbumFocusAxis = defineEnum('AlbumFocusAxis', ['horizontal', 'grid']);
export type AlbumFocusAxis = EnumMember<typeof AlbumFocusAxis>;

/** Where a new photo of an upload is: pending → preparing → pending → uploading → uploaded, or failed. */
export const PhotoUploadState = defineEnum('PhotoUploadState', [
  'pending',
  'preparing',
  'uploading',
  'uploaded',
  'failed',
]);
/**
 * Declaration order is not progress: a photo goes back from `preparing` (index 1) to `pending`
 * (index 0) before it uploads, so don't compare positions to see how far it is.
 */
export type PhotoUploadState = EnumMember<typeof PhotoUploadState>;

/** A photo record of an activity history ("ac") or made straight from the gallery ("direct_gallery"). */
export const PhotoSource = defineEnum('PhotoSource', ['ac', 'directGallery']);
/**
 * The member `directGallery` differs from the text "direct_gallery", so `parseEnum` gives
 * undefined for that text; only 'ac' reads back directly.
 */
export type PhotoSource = EnumMember<typeof PhotoSource>;

export const PhotoCardMode = defineEnum('PhotoCardMode', ['preview', 'editObservation', 'editDialogue']);
export type PhotoCardMode = EnumMember<typeof PhotoCardMode>;

/** Where the save of one photo's observation, sub-domain and dialogue stands. */
export const InteractionSaveState = defineEnum('InteractionSaveState', ['idle', 'saving', 'failed']);
export type InteractionSaveState = EnumMember<typeof InteractionSaveState>;

/**
 * 'ac_tips' keeps its underscore because the member is its own text; a camel-case spelling would
 * no longer parse the same input.
 */
export const RecordCardType = defineEnum('RecordCardType', [
  'obs',
  'ac_tips',
  'skill',
  'milestone',
  'activity',
  'development',
  'photo',
  'other',
]);
export type RecordCardType = EnumMember<typeof RecordCardType>;

/** The personalised target's page tone; the targets page compares the order. */
export const PageTone = defineEnum('PageTone', ['red', 'yellow', 'green']);
/**
 * `enumIndex` gives red 0, yellow 1 and green 2; inserting or moving a tone shifts the result of
 * any comparison built on these positions.
 */
export type PageTone = EnumMember<typeof PageTone>;

export const DiagnosisTone = defineEnum('DiagnosisTone', ['milestoneGap', 'stable', 'incomplete']);
export type DiagnosisTone = EnumMember<typeof DiagnosisTone>;

export const TargetDisplayStatus = defineEnum('TargetDisplayStatus', [
  'attention',
  'aligned',
  'ahead',
  'unknown',
]);
export type TargetDisplayStatus = EnumMember<typeof TargetDisplayStatus>;

export const MilestoneAssessmentStatus = defineEnum('MilestoneAssessmentStatus', ['assessed', 'unassessed']);
export type MilestoneAssessmentStatus = EnumMember<typeof MilestoneAssessmentStatus>;

export const MilestoneAchievementStatus = defineEnum('MilestoneAchievementStatus', [
  'unmet',
  'met',
  'unknown',
]);
export type MilestoneAchievementStatus = EnumMember<typeof MilestoneAchievementStatus>;

/** A picture size; its text form is fixed. */
export class ImgScaleSize {
  /**
   * Both numbers are stored as given, without rounding or range checks. Two instances of equal
   * size are still different objects, so compare the fields or the text, not the references.
   */
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * Numbers print in JavaScript's form: a size made from 100.0 and 50 gives "ImgScaleSize(width:
   * 100, height: 50)".
   */
  toString(): string {
    return `ImgScaleSize(width: ${this.width}, height: ${this.height})`;
  }
}

/** Raised when the user stops a photo upload (or its dialog goes away mid-run). */
export class PhotoUploadCancelled extends Error {
  /**
   * Sets `name` because a subclass of `Error` otherwise inherits the name "Error", which would
   * hide in logs that this was a cancellation.
   */
  constructor() {
    super('已停止上传');
    this.name = 'PhotoUploadCancelled';
  }

  /**
   * The inherited version would give "PhotoUploadCancelled: 已停止上传"; this one leaves the bare
   * message, so the error can be turned into text for the user. Keep it in step with the text
   * passed to `super`.
   */
  override toString(): string {
    return '已停止上传';
  }
}
