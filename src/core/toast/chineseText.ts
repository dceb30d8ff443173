import { log } from '../logger';

export const TOAST_FALLBACK = '操作失败，请稍后重试';

const CHINESE_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x4e00, 0x9fff],
  [0x3400, 0x4dbf],
  [0x3000, 0x303f],
  [0xff01, 0xff60],
];

/** True when one code point of the text is a CJK character, CJK punctuation or a full-width form. */
export function containsChinese(text: string): boolean {
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (CHINESE_RANGES.some(([lo, hi]) => cp >= lo && cp <= hi)) return true;
  }
  return false;
}

/** The text to show the user: trimmed when it is Chinese, else the fallback (the original is logged). */
export function ensureChineseText(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return TOAST_FALLBACK;
  if (containsChinese(trimmed)) return trimmed;
  log.debug('toast', `非中文提示已兜底，原文：${trimmed}`);
  return TOAST_FALLBACK;
}
