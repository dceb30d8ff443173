// Text heights measured by the browser in a hidden box, in design units. Only what the web fonts
// measure is kept: before they are in, a fallback face gives other heights.
import { duPx } from '../../platform/designUnits';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import type { TextMeasure } from './stageCardModel';

/** Text heights in design units, cached per style, width (one decimal) and text. */
const textHeights = { body14: new Map<string, number>(), body16: new Map<string, number>() };
let measurer: HTMLDivElement | undefined;

export const measureText: TextMeasure = (style, width, text, maxLines) => {
  const key = `${width.toFixed(1)}|${text}`;
  const cache = textHeights[style];
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  if (typeof document === 'undefined') return 20;
  measurer ??= Object.assign(document.createElement('div'), { ariaHidden: 'true' });
  if (!measurer.isConnected) {
    Object.assign(measurer.style, { position: 'absolute', visibility: 'hidden', left: '-9999px', top: '0' });
    document.body.appendChild(measurer);
  }
  const look =
    style === 'body16'
      ? { ...AppTextStyles.body16(TextColors.primary), lineHeight: 1.375 }
      : AppTextStyles.body14(TextColors.secondary);
  Object.assign(measurer.style, look, { width: `${duPx(width)}px`, whiteSpace: 'normal' });
  measurer.textContent = text;
  const px = measurer.getBoundingClientRect().height;
  const lineHeight = parseFloat(getComputedStyle(measurer).lineHeight) || px;
  const lines = maxLines ? Math.min(px, lineHeight * maxLines) : px;
  const h = lines / duPx(1);
  if (document.fonts.status === 'loaded') cache.set(key, h);
  return h;
};
