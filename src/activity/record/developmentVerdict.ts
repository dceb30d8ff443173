// What a sub-domain section says about where the child stands: headline, band, scale and the
// calibration card's texts.
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import type { DevelopmentProgressScale } from '../../ui/painters/developmentScaleGeometry';
import { copyStatusIsReady, displayText } from './copy/mergePersonalizedCopy';
import type { CopySection, SubdomainResult } from '../../domain/recording/recordingResult';
import { AGE_BANDS } from '../../core/records/guideFactoryData';
import type { GrowthPath } from '../../domain/growth/records/growthPath';

/**
 * The first three compare the child with their age, while 'uncalib' means no comparison can be
 * made yet.
 */
export type DevelopmentBand = 'base' | 'near' | 'ahead' | 'uncalib';

/** A copy part that may be shown: ready and with some text. */
export function readyText(part: CopySection | null | undefined): string | null {
  if (!copyStatusIsReady(part)) return null;
  const t = displayText(part);
  // Empty text becomes null, so a ready part without words counts the same as a missing one, and
  // developmentHeadline then turns to the fixed texts.
  return t === '' ? null : t;
}

/** Up to and including the first "。", and the trimmed rest. */
export function splitAtFirstFullStop(text: string): [string, string] {
  // "甲。乙。" has its first stop at index 1 and gives "甲。" and "乙。". Text with no stop, or with its
  // only stop at the very end, is returned whole with an empty second part.
  const at = text.indexOf('。');
  if (at < 0 || at === text.length - 1) return [text, ''];
  return [text.slice(0, at + 1), text.slice(at + 1).trim()];
}

/**
 * The display status decides first. Only a value that matches none of its cases leaves the switch
 * and is judged from the calibration status and then from the two ages.
 */
export function developmentBand(s: SubdomainResult): DevelopmentBand {
  switch (s.displayStatus) {
    case 'attention':
    case 'lagging':
      return 'base';
    case 'aligned':
      return 'near';
    case 'ahead':
    case 'leading':
      return 'ahead';
    case 'unknown':
      return 'uncalib';
  }
  const status = s.calibrationStatus;
  // This comes before the age comparison, so an uncalibrated result gets no band from its ages
  // even when both are present.
  if (status === null || status === 'calibrating' || status === 'unaware') return 'uncalib';
  if (status === 'fully_developed') return 'ahead';
  // With either age missing there is no difference to measure, and the middle band is used.
  if (s.estimateAge === null || s.actualAgeMonth === null) return 'near';
  const d = s.estimateAge - s.actualAgeMonth;
  // Both limits are inclusive. At an actual age of 18.5 months, an estimate of 20 gives 1.5 and
  // 'ahead', 17 gives -1.5 and 'base', and 19 gives 0.5 and 'near'.
  if (d >= 1.5) return 'ahead';
  if (d <= -1.5) return 'base';
  return 'near';
}

/**
 * Gate for buildDevelopmentScale. It reads only the calibration status, so neither the display
 * status nor a growth path can open the scale.
 */
export function isSettled(s: SubdomainResult): boolean {
  return s.calibrationStatus === 'developing' || s.calibrationStatus === 'fully_developed';
}

/**
 * Returns headline and explanation. It has no growth path to pass on, so here only the result's
 * own status can make it fully developed.
 */
export function developmentFallback(s: SubdomainResult, name: string): [string, string] {
  const n = `「${name}」`;
  if (isFullyDeveloped(s)) return [`${n}已经充分发展`, '这条成长路径已经完成，可以继续在生活中自然运用。'];
  if (s.calibrationStatus === 'developing') {
    const band = developmentBand(s);
    if (band === 'base')
      return [`${n}正在打基础`, '从最近确认的表现看，这项能力还需要更多练习，可以先从接下来的小目标开始。'];
    if (band === 'ahead')
      return [`${n}发展领先`, '最近确认的表现已经走在当前月龄前面，可以尝试更有挑战的玩法。'];
    return [`${n}目前符合月龄`, '最近确认的表现与当前月龄的发展节奏相近，可以继续在日常活动中巩固。'];
  }
  if (s.calibrationStatus === 'calibrating')
    return [`正在校准${n}`, '补充几项技能测评后，就能更新这项能力的发展判断。'];
  // Reached by the statuses not handled above, null and 'unaware' among them.
  return [`已记录${n}的表现`, '继续记录相关表现，就能逐步校准这项能力的发展水平。'];
}

/** Headline and explanation: the ready personalised text, else the fixed texts. */
export function developmentHeadline(s: SubdomainResult, name: string): [string, string] {
  const d = s.personalizedCopy?.developmentExplanation ?? null;
  // A non-empty title is used as it stands and is not split. Because of ||, an empty body gives
  // way to the plain text, and that in turn to an empty explanation.
  if (d?.title) return [d.title, d.body || d.text || ''];
  const shown = readyText(d);
  if (!shown) return developmentFallback(s, name);
  // Without a title, the first sentence of the text serves as headline and the rest as
  // explanation.
  return splitAtFirstFullStop(shown);
}

/** Settled as fully developed, by the result or by its growth path. */
export function isFullyDeveloped(s: SubdomainResult, path?: GrowthPath | null): boolean {
  if (s.calibrationStatus === 'fully_developed') return true;
  if (!path) return false;
  if (path.anchors?.developmentMarkerKind === 'fully_developed') return true;
  // Stages without an age are dropped first, so "last" means the last aged stage. For ages 12,
  // null, 18 with the marker on 18, the marker has index 1 of 2 and the path counts as complete;
  // on 12 it does not.
  const aged = path.segments.filter((g) => g.metaAge !== null);
  const marker = aged.findIndex((g) => g.isDevelopmentMarker);
  // The marker >= 0 test matters for an empty list, where -1 would equal length - 1 and pass as
  // complete.
  return marker >= 0 && marker === aged.length - 1;
}

/** The stage ages and the anchor index, from the path's stages when it has aged ones. */
function scaleAges(
  s: SubdomainResult,
  path: GrowthPath | null | undefined,
): { ages: number[]; d: number } | null {
  const segs = (path?.segments ?? []).filter((g) => g.metaAge !== null);
  if (path && segs.length > 0) {
    const ages = segs.map((g) => g.metaAge!);
    // The anchor is looked for in order: the development marker unless it is hidden, then the
    // current stage, then the stage whose age equals the path's current age. If none matches, d
    // stays -1 and buildDevelopmentScale picks a stage itself.
    let d =
      path.anchors?.developmentMarkerVisible === false ? -1 : segs.findIndex((g) => g.isDevelopmentMarker);
    if (d < 0) d = segs.findIndex((g) => g.isCurrentMeta);
    if (d < 0 && path.currentMetaAge !== null) d = ages.indexOf(path.currentMetaAge);
    return { ages, d };
  }
  // Without aged stages, the distinct minimum ages of the bands stand in. The numeric comparator
  // is needed because the default sort compares as text and would put 12 before 6.
  const ages = [
    ...new Set((s.currentBandMetas ?? []).flatMap((b) => (b.minAge === null ? [] : [b.minAge]))),
  ].sort((a, b) => a - b);
  if (ages.length < 2) return null;
  let d = -1;
  // The last age not above the estimate wins: for ages 12, 18, 24 and an estimate of 20, d becomes
  // 1.
  if (s.estimateAge !== null) ages.forEach((a, i) => (a <= s.estimateAge! ? (d = i) : undefined));
  return { ages, d };
}

/** The scale from the growth path's stages, else from the band ages; none unless settled. */
export function buildDevelopmentScale(
  s: SubdomainResult,
  isGuest: boolean,
  path?: GrowthPath | null,
): DevelopmentProgressScale | null {
  if (!isSettled(s)) return null;
  const found = scaleAges(s, path);
  if (!found) return null;
  const { ages } = found;
  const count = ages.length;
  const d = found.d < 0 ? count - 1 : found.d;
  const value = path?.actualAgeMonth ?? s.actualAgeMonth ?? ages[d]!;
  let e = 0;
  // e ends as the last stage the child's age has reached, and stays 0 when the age lies below the
  // first stage.
  ages.forEach((a, i) => (a <= value ? (e = i) : undefined));
  const full = isFullyDeveloped(s, path);
  // The marks are the child's stage e and the anchor d in ascending order, plus the next stage
  // when there is still something ahead. For ages 6, 12, 18, 24 with d = 2 and value 13, e is 1,
  // the marks are 1, 2, 3 and the labels stand for 12, 18 and 24. The order must stay ascending,
  // as progressAlong relies on it.
  const marks = [Math.min(e, d)];
  if (Math.max(e, d) !== marks[0]) marks.push(Math.max(e, d));
  if (!full && d >= e && d + 1 < count) marks.push(d + 1);
  // When e and d coincide and no next stage was added, the previous stage gives the scale a second
  // mark: [3] becomes [2, 3].
  if (marks.length === 1 && d >= 1) marks.unshift(d - 1);
  // Looked up only after the marks are final, since the unshift above moves d's position.
  const currentIndex = Math.max(0, marks.indexOf(d));
  const markAges = marks.map((i) => ages[i]!);
  return {
    labels: markAges.map(formatAgeMonths),
    currentIndex: Math.min(currentIndex, marks.length - 1),
    markerFraction: progressAlong(markAges, value),
    statusLabel: full ? '已充分发展' : '正在发展',
    showMarker: !isGuest,
  };
}

/** Where value lies along ascending mark ages, 0..1. */
export function progressAlong(ages: readonly number[], value: number): number {
  // n is the number of gaps. Each gap takes an equal share of the scale whatever its length in
  // months: for ages 12, 18, 24 the value 15 is halfway through the first gap and gives 0.5 / 2 =
  // 0.25.
  const n = ages.length - 1;
  // Also covers an empty or one-entry list, so the division by n below never sees zero.
  if (n < 1 || value <= ages[0]!) return 0;
  if (value >= ages[n]!) return 1;
  for (let j = 0; j < n; j++) {
    const a = ages[j]!;
    const b = ages[j + 1]!;
    if (a <= value && value < b) return (j + (value - a) / (b - a)) / n;
  }
  return 1;
}

/** The guide's stored age index as its label; 0 is "0-2月". */
export function onboardAgeLabel(indexText: string | undefined): string | null {
  if (indexText === undefined || !/^-?\d+$/.test(indexText.trim())) return null;
  const i = Number(indexText.trim());
  // The stored index sits one below the table's: "0" reads AGE_BANDS[1] and "13" reads
  // AGE_BANDS[14]. Negative numbers pass the pattern above but are turned away here.
  return i >= 0 && i <= 13 ? AGE_BANDS[i + 1]! : null;
}

export interface CalibrationCardTexts {
  text: string;
  button: string | null;
}

export function calibrationCardTexts(
  s: SubdomainResult,
  childName: string,
  isGuest: boolean,
  recalibrated: boolean,
): CalibrationCardTexts | null {
  // Without an action there is no card at all, for guests too, because this test comes before the
  // guest text.
  const a = s.calibrationAction;
  if (!a) return null;
  const initial = a.actionType === 'initial_calibration' || a.actionType === 'A2';
  const open = (a.questions ?? []).filter((q) => q.existingStatus === null).length;
  // Unanswered questions count first, then the action's own total if it is at least 1. Three open
  // questions give "再答3题"; no open ones and a total of 0 give null and "去校准".
  const remaining = open >= 1 ? open : (a.remainingTotal ?? 0) >= 1 ? a.remainingTotal : null;
  if (isGuest) return { text: '登录后可校准孩子的发展水平', button: null };
  const text = recalibrated
    ? `现在可以用${childName}的实际月龄重新校准了，结果会更准确`
    : initial
      ? `多答几题，推荐的内容更贴近${childName}现在的样子`
      : `发展会一直变化，更新一下让成长路径更贴合${childName}`;
  // The number of questions appears only for a first calibration or a recalibration; an ordinary
  // update keeps its fixed label.
  const button = initial || recalibrated ? (remaining === null ? '去校准' : `再答${remaining}题`) : '去更新';
  return { text, button };
}
