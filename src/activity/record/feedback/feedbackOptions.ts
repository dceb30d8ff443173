// The feedback pop-up's options: their icons, labels and rows, the panel's height and its animation.
import { duPx } from '../../../platform/designUnits';

export const FEEDBACK_ICONS = [
  'assets/images/feedback_like.png',
  'assets/images/feedback_no_like.png',
  'assets/images/feedback_understand.png',
  'assets/images/feedback_simple.png',
  'assets/images/feedback_difficult.png',
  'assets/images/feedback_other.png',
];

/** The labels of the recommendation options (result page, in-page interpretation), by position. */
export const RECOMMENDATION_FEEDBACK_LABELS = [
  '喜欢这个推荐',
  '对目标没兴趣',
  '对技能不理解',
  '活动太简单',
  '活动太难了',
  '其他吐槽',
] as const;

export interface FeedbackOption {
  label: string;
  iconAsset: string;
  action: () => void;
  isLast: boolean;
}

export type FeedbackPanelShape = 'stadium' | 'rounded32';

export interface FeedbackShowOptions {
  shape: FeedbackPanelShape;
  options: readonly FeedbackOption[];
  /** Design units from the button's top-left corner. */
  offsetX: number;
  offsetY: number;
  border?: string;
  /** Design units on every side. */
  padding?: number;
}

export const ANIMATION_MS = 200;
export const SCALE_CURVE = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
export const FADE_CURVE = 'cubic-bezier(0.42, 0, 1, 1)';

/** Position of an option picks its icon; positions past the table use the last icon. */
export function feedbackIconFor(position: number): string {
  return FEEDBACK_ICONS[Math.min(Math.max(position, 0), FEEDBACK_ICONS.length - 1)]!;
}

/** Rows of a label list; the last one carries no divider. */
export function feedbackOptions(
  labels: readonly string[],
  action: (label: string, position: number) => void,
): FeedbackOption[] {
  return labels.map((label, i) => ({
    label,
    iconAsset: feedbackIconFor(i),
    action: () => action(label, i),
    isLast: i === labels.length - 1,
  }));
}

/** Largest panel height below the button; too little room (or no button) gives 0.6 of the screen. */
export function feedbackMaxHeight(
  screenHeight: number,
  buttonBottom: number | null,
  offsetY: number,
  min: number,
  margin = duPx(48),
): number {
  if (buttonBottom === null) return 0.6 * screenHeight;
  const room = screenHeight - buttonBottom - offsetY - margin;
  return room <= min ? 0.6 * screenHeight : room;
}
