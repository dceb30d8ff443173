/*
 * Builds the string enumerations that shell, navigation and shared UI code import, each a frozen
 * object from `defineEnum` whose members equal their own names. A type of the same name is derived
 * from each constant through `EnumMember`, so a member list is written once and checked
 * everywhere. Declaration order is what `enumValues` and `enumIndex` report, so reordering a list
 * moves positions even though the texts stay the same.
 */
import { defineEnum, type EnumMember } from './defineEnum';

// Shell, toasts, navigation and shared UI.

export const AppToastGravity = defineEnum('AppToastGravity', ['center']);
/**
 * `defineEnum` keeps the member literals, so this resolves to the literal 'center' rather than to
 * `string`; a new member widens it without an edit here.
 */
export type AppToastGravity = EnumMember<typeof AppToastGravity>;

export const AppToastType = defineEnum('AppToastType', ['normal']);
export type AppToastType = EnumMember<typeof AppToastType>;

/**
 * Tab keys of the root tab shell: `activity` 0, `record` 1, `growingUp` 2, `targets` 3 and `mine`
 * (the personal tab) 4. `message` has no tab of its own.
 */
export const RootPageKey = defineEnum('RootPageKey', [
  'activity',
  'record',
  'growingUp',
  'targets',
  'message',
  'mine',
]);
/**
 * Position and tab number part ways after `targets`: `message` takes index 4, so `enumIndex` gives
 * 5 for `mine` although its tab is 4.
 */
export type RootPageKey = EnumMember<typeof RootPageKey>;

/** Start page of the onboarding guide. */
export const GuidePageType = defineEnum('GuidePageType', [
  'ageMonths',
  'acSelect',
  'acDetailRecord',
  'acResult',
  'imgGroup',
]);
export type GuidePageType = EnumMember<typeof GuidePageType>;

export const InitingStatus = defineEnum('InitingStatus', ['loading', 'success', 'failed']);
export type InitingStatus = EnumMember<typeof InitingStatus>;

export const AppLandscapeSide = defineEnum('AppLandscapeSide', ['left', 'right']);
export type AppLandscapeSide = EnumMember<typeof AppLandscapeSide>;

export const CustDialogAnimationType = defineEnum('CustDialogAnimationType', [
  'scale',
  'slideFromBottom',
  'slideFromLeft',
  'slideFromTop',
]);
export type CustDialogAnimationType = EnumMember<typeof CustDialogAnimationType>;

export const MaterialDownloadStatus = defineEnum('MaterialDownloadStatus', [
  'queued',
  'downloading',
  'success',
  'failed',
]);
export type MaterialDownloadStatus = EnumMember<typeof MaterialDownloadStatus>;

export const CustomCarouselPageChangedReason = defineEnum('CustomCarouselPageChangedReason', [
  'timed',
  'manual',
  'controller',
]);
export type CustomCarouselPageChangedReason = EnumMember<typeof CustomCarouselPageChangedReason>;

export const CustomCenterPageEnlargeStrategy = defineEnum('CustomCenterPageEnlargeStrategy', ['scale']);
export type CustomCenterPageEnlargeStrategy = EnumMember<typeof CustomCenterPageEnlargeStrategy>;

/**
 * The underscores belong to the value: `parseEnum` accepts 'image_16_9' but gives undefined for
 * '16:9'.
 */
export const CustomImageRatio = defineEnum('CustomImageRatio', ['image_16_9', 'image_9_16']);
export type CustomImageRatio = EnumMember<typeof CustomImageRatio>;

export const AcChipTone = defineEnum('AcChipTone', ['neutral', 'highlight']);
export type AcChipTone = EnumMember<typeof AcChipTone>;

/**
 * Member types are plain string literals, so 'left' from `AppLandscapeSide` also type-checks here.
 * `enumText` prints the name of whichever enumeration it is handed, so pass the matching one.
 */
export const ArrowDirection = defineEnum('ArrowDirection', ['up', 'down', 'left', 'right']);
export type ArrowDirection = EnumMember<typeof ArrowDirection>;

export const ArrowPosition = defineEnum('ArrowPosition', ['leading', 'trailing']);
export type ArrowPosition = EnumMember<typeof ArrowPosition>;

export const ImageFillType = defineEnum('ImageFillType', ['filled']);
export type ImageFillType = EnumMember<typeof ImageFillType>;

export const AppButtonVariant = defineEnum('AppButtonVariant', [
  'primary',
  'secondaryOutline',
  'secondaryGhost',
  'text',
  'destructive',
  'icon',
  'iconCircle',
  'inlineAction',
  'headerAction',
  'headerEntry',
  'headerIcon',
]);
export type AppButtonVariant = EnumMember<typeof AppButtonVariant>;

export const InlineActionStyle = defineEnum('InlineActionStyle', ['filled', 'outline', 'neutral']);
export type InlineActionStyle = EnumMember<typeof InlineActionStyle>;

export const SingleSelectLayout = defineEnum('SingleSelectLayout', ['column']);
export type SingleSelectLayout = EnumMember<typeof SingleSelectLayout>;
