/*
 * Turns a size pair and weight into inline CSS, sending the weight both to `fontWeight` and to the
 * variable font's own axis.
 */
import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { AppTextStyles } from '../text/AppTextStyles';
import { TextColors } from '../theme/colors';

export type SizePair = readonly [size: number, lineHeight: number];

/**
 * Weights passed on to `fontWeight` as they are; 650 is not listed, so it becomes 400 there while
 * the axis still gets 650.
 */
const STEPS = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/** A style with the weight also set on the "wght" axis of the variable font. */
export function variableWeightStyle(
  [size, lineHeight]: SizePair,
  weight?: number,
  color?: string,
): CSSProperties {
  const w = weight ?? 400;
  return {
    fontFamily: AppTextStyles.cssFamily,
    fontSize: du(size),
    lineHeight: lineHeight / size,
    letterSpacing: du((size * 0.5) / 100),
    fontWeight: STEPS.includes(w) ? w : 400,
    fontVariationSettings: `"wght" ${w}`,
    color: color ?? TextColors.primary,
  };
}
