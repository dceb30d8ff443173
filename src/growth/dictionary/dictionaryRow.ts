// The dictionary's endless row as numbers. The current card sits at a position that may run to
// any integer; a card at position k shows definition k mod n. Only a window of cards around the
// current one exists, so swiping on for ever keeps the same few cards.
import type { SubdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { DICTIONARY_CARD_COLOURS } from '../../ui/theme/journeyColors';
import type { SubdomainColourTable } from '../../ui/subdomain/subdomainColours';

export const CURRENT_EXTENT = 290;
export const COLLAPSED_EXTENT = 40;
/** Cards kept on each side of the current one: more than fill the narrowest screen. */
export const WINDOW_SIDE = 6;
export const MOVE_MS = 200;
export const MOVE_EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** The dictionary's own numbering (1 … 31) into its card colours. */
export const DICTIONARY_COLOURS: SubdomainColourTable = {
  indexByTag: Object.fromEntries(DICTIONARY_CARD_COLOURS.map(([tag], i) => [tag, i + 1])),
  backgrounds: DICTIONARY_CARD_COLOURS.map(([, colour]) => colour),
};

export const mod = (k: number, n: number) => ((k % n) + n) % n;

/** The given tag's card, or the first when no definition has it. */
export function startPosition(definitions: readonly SubdomainDefinition[], tag: string): number {
  return Math.max(
    definitions.findIndex((d) => d.tag === tag),
    0,
  );
}

/** Positions of the cards that exist around the current one. */
export function windowPositions(current: number): number[] {
  return Array.from({ length: 2 * WINDOW_SIDE + 1 }, (_, i) => current - WINDOW_SIDE + i);
}

/**
 * Where the row starts (its left edge, design units) and how far it is moved so that the current
 * card is centred in a viewport of `viewport` design units. Cards left of the current one are
 * collapsed, so card k < current starts at 40 k.
 */
export function rowGeometry(current: number, viewport: number): { start: number; shift: number } {
  return {
    start: COLLAPSED_EXTENT * (current - WINDOW_SIDE),
    shift: COLLAPSED_EXTENT * current + CURRENT_EXTENT / 2 - viewport / 2,
  };
}

/** A swipe's move: to the right (velocity above 0) the previous card, to the left the next. */
export const swipeStep = (velocity: number) => (velocity > 0 ? -1 : velocity < 0 ? 1 : 0);

/** Height of one age text block: its title and lines; nothing for a text without a line. */
export function textBlockHeight(text: string | null, lineHeight: (line: string) => number): number {
  const lines = (text ?? '')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  if (lines.length === 0) return 0;
  return 8 + 26 + 8 + lines.reduce((sum, l) => sum + lineHeight(l) + 5, 0) + 8;
}

/** The width a line is laid out in: the card's text box less the padding and the bullet. */
export const LINE_WIDTH = 279 - 16 - 20;

export interface MeasuredCards {
  early: ReadonlyMap<string, number>;
  late: ReadonlyMap<string, number>;
  maxContent: number;
}

export function measureCards(
  definitions: readonly SubdomainDefinition[],
  lineHeight: (line: string) => number,
): MeasuredCards {
  const early = new Map<string, number>();
  const late = new Map<string, number>();
  let maxContent = 0;
  for (const d of definitions) {
    const key = d.tag ?? '';
    const e = textBlockHeight(d.detailDescAge0To3, lineHeight);
    const l = textBlockHeight(d.detailDescAge3To5, lineHeight);
    early.set(key, e);
    late.set(key, l);
    maxContent = Math.max(maxContent, 186 + e + l);
  }
  return { early, late, maxContent };
}

/** The row's height: the tallest card, never below 320 nor taller than the free screen allows. */
export function cardHeight(maxContent: number, safeAreaHeight: number): number {
  const most = safeAreaHeight - (32 + 18 + 24);
  return Math.max(320, Math.min(maxContent + 4, most));
}
