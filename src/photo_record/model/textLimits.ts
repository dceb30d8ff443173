// Length limits of typed texts, counted in code points so an emoji or a rare character counts once.

export const OBSERVATION_MAX = 100;
export const DIALOGUE_LINE_MAX = 500;

export function codePointLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

export function cutToCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  let n = 0;
  let end = 0;
  for (const ch of text) {
    if (n === max) break;
    n++;
    end += ch.length;
  }
  return text.slice(0, end);
}

/** The counter shows from this many code points on: the last tenth of the limit. */
export const counterThreshold = (max: number) => max - max / 10;
