/** Argument contracts of the guide and questionnaire routes. */
import { isHeroRecommendation, type HeroRecommendation } from '../../core/records/heroRecommendation';
import {
  argMap,
  exactlyTrue,
  intOrNone,
  listOrNone,
  rawArg,
  textOr,
  textOrNone,
  truthOr,
  truthOrNone,
  valueOrNone,
  type RouteArgs,
} from '../../core/routes/argReaders';

/** The two guide preferences the guide routes fall back on (none when unset or empty). */
export interface GuidePrefsFallback {
  onboardAgeIndex(): string | undefined;
  onboardDomainCode(): string | undefined;
}

/** "/root/guide_b/age_months_select". */
export function readGuideBAgeSelectArgs(args: RouteArgs): { domainCode?: string } {
  return { domainCode: textOrNone(args, 'domainCode') };
}

/** "/root/guide/activity_list": each visit gets its own identifier. */
export function readGuideActivityListArgs(
  args: RouteArgs,
  newId: () => string = () => crypto.randomUUID(),
): { ageDescIndex?: string; visitId: string } {
  return { ageDescIndex: textOrNone(args, 'ageDescIndex'), visitId: newId() };
}

/** "/root/guide_b/activity_list": absent values come from the guide preferences. */
export function readGuideBActivityListArgs(
  args: RouteArgs,
  prefs: GuidePrefsFallback,
  newId: () => string = () => crypto.randomUUID(),
): { ageDescIndex?: string; domainCode?: string; visitId: string } {
  return {
    ageDescIndex: textOrNone(args, 'ageDescIndex') ?? prefs.onboardAgeIndex(),
    domainCode: textOrNone(args, 'domainCode') ?? prefs.onboardDomainCode(),
    visitId: newId(),
  };
}

/** "/root/guide/activity_detail" and "/root/guide_b/activity_detail": the controller's keys. */
export function readGuideActivityDetailArgs<G = unknown>(
  args: RouteArgs,
): {
  ageDescIndex?: string;
  nextIndex?: number;
  recordMode: boolean;
  guideHotActivityItem?: HeroRecommendation;
  cartModels?: G[];
} {
  return {
    ageDescIndex: textOrNone(args, 'ageDescIndex'),
    nextIndex: intOrNone(args, 'nextIndex'),
    recordMode: truthOr(args, 'recordMode', false),
    guideHotActivityItem: valueOrNone(args, 'guideHotActivityItem', isHeroRecommendation),
    cartModels: listOrNone(args, 'cartModels') as G[] | undefined,
  };
}

/** "/root/guide/activity_home". */
export function readGuideActivityHomeArgs(
  args: RouteArgs,
  prefs: GuidePrefsFallback,
): { ageDescIndex?: string; justAdded: boolean } {
  return {
    ageDescIndex: textOrNone(args, 'ageDescIndex') ?? prefs.onboardAgeIndex(),
    justAdded: exactlyTrue(args, 'just_added'),
  };
}

/** "/root/guide_b/activity_home": the item just added is passed on as given (the guide queue item). */
export function readGuideBActivityHomeArgs<T = unknown>(
  args: RouteArgs,
  prefs: GuidePrefsFallback,
  readAdded: (v: unknown) => T | undefined = (v) => v as T,
): { ageDescIndex?: string; guideAddQueueResultBean?: T } {
  const added = rawArg(args, 'guideAddQueueResultBean');
  return {
    ageDescIndex: textOrNone(args, 'ageDescIndex') ?? prefs.onboardAgeIndex(),
    guideAddQueueResultBean: added === undefined ? undefined : readAdded(added),
  };
}

export interface GuideSubmitArgs<O> {
  seriesCode: string;
  obsCheckList: O[];
  uuid?: string;
  acCode?: string;
  ageDescIndex?: string;
  submitSource: string;
}

/** "/root/guide/activity_submit": no arguments count as an empty map. */
export function readGuideSubmitArgs<O = unknown>(
  args: RouteArgs,
  readObservation: (v: unknown) => O | undefined = (v) => v as O,
): GuideSubmitArgs<O> {
  return {
    seriesCode: textOr(args, 'seriesCode', ''),
    obsCheckList: (listOrNone(args, 'obsCheckList') ?? []).flatMap((e) => {
      const o = readObservation(e);
      return o === undefined ? [] : [o];
    }),
    uuid: textOrNone(args, 'uuid'),
    acCode: textOrNone(args, 'acCode'),
    ageDescIndex: textOrNone(args, 'ageDescIndex'),
    submitSource: textOr(args, 'submitSource', 'onboard_guide'),
  };
}

/** Tag of the guide's record-flow controller: "onboard_" + acCode, else seriesCode, else "". */
export function guideSubmitTag(args: RouteArgs): string {
  return `onboard_${textOrNone(args, 'acCode') ?? textOrNone(args, 'seriesCode') ?? ''}`;
}

/** "/root/guide/activity_submit_interpretation". */
export function readGuideInterpretationArgs(args: RouteArgs): { useAnimation?: boolean } {
  return { useAnimation: truthOrNone(args, 'useAnimation') };
}

/** "/survey/questionnaire": without bean the page shows an empty questionnaire. */
export function readSurveyArgs<B = unknown>(
  args: RouteArgs,
  readBean: (v: unknown) => B | undefined = (v) => v as B,
): { bean?: B; goHomeAfter: boolean } {
  const bean = argMap(args) ? rawArg(args, 'bean') : undefined;
  return {
    bean: bean === undefined ? undefined : readBean(bean),
    goHomeAfter: truthOr(args, 'goHomeAfter', false),
  };
}
