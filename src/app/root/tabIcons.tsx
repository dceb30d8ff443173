/*
 * Draws the root tab bar's pictures as inline SVG. `TabIcon` picks a drawing function by tab index
 * and calls it inside a shared 48 × 48 view box, so `size` scales shape and stroke together. Each
 * function draws the same shapes for both states and changes only their colours.
 */
import type { ReactElement } from 'react';
import { Colors, TextColors } from '../../ui/theme/colors';

/** Our own tab pictures, drawn in a 48 × 48 box: filled in brand orange when selected, outlined otherwise. */
const ORANGE = Colors.brandStrong;
/**
 * The light fill inside a selected shape; its outline takes the stronger `ORANGE`.
 */
const SOFT = Colors.brandSoft;
const GREY = TextColors.hint;

/**
 * Returns only the shapes, without an `<svg>` of their own, so they must stay within 0 to 48 or be
 * cut off.
 */
type Draw = (selected: boolean) => ReactElement;

const home: Draw = (on) => (
  <>
    <path
      d="M8 22 24 9l16 13v16a3 3 0 0 1-3 3H11a3 3 0 0 1-3-3V22Z"
      fill={on ? SOFT : 'none'}
      stroke={on ? ORANGE : GREY}
      strokeWidth="3"
      strokeLinejoin="round"
    />
    <rect x="19" y="28" width="10" height="13" rx="2" fill={on ? ORANGE : GREY} />
  </>
);

const record: Draw = (on) => (
  <>
    <rect
      x="10"
      y="7"
      width="28"
      height="34"
      rx="4"
      fill={on ? SOFT : 'none'}
      stroke={on ? ORANGE : GREY}
      strokeWidth="3"
    />
    <path d="M16 17h16M16 24h16M16 31h9" stroke={on ? ORANGE : GREY} strokeWidth="3" strokeLinecap="round" />
  </>
);

/**
 * The stem comes first because SVG paints in order: the leaves' fill then covers its upper end.
 */
const growth: Draw = (on) => (
  <>
    <path d="M24 41V22" stroke={on ? ORANGE : GREY} strokeWidth="3" strokeLinecap="round" />
    <path
      d="M24 24c0-8 6-13 14-13 0 8-6 13-14 13Z"
      fill={on ? SOFT : 'none'}
      stroke={on ? ORANGE : GREY}
      strokeWidth="3"
      strokeLinejoin="round"
    />
    <path
      d="M24 29c0-6-5-10-12-10 0 6 5 10 12 10Z"
      fill={on ? SOFT : 'none'}
      stroke={on ? ORANGE : GREY}
      strokeWidth="3"
      strokeLinejoin="round"
    />
  </>
);

/**
 * The middle ring has no fill in either state, so the outer disc's soft colour shows through it.
 */
const goal: Draw = (on) => (
  <>
    <circle cx="24" cy="24" r="16" fill={on ? SOFT : 'none'} stroke={on ? ORANGE : GREY} strokeWidth="3" />
    <circle cx="24" cy="24" r="9" fill="none" stroke={on ? ORANGE : GREY} strokeWidth="3" />
    <circle cx="24" cy="24" r="3" fill={on ? ORANGE : GREY} />
  </>
);

const me: Draw = (on) => (
  <>
    <circle cx="24" cy="17" r="8" fill={on ? SOFT : 'none'} stroke={on ? ORANGE : GREY} strokeWidth="3" />
    <path
      d="M9 41c1-8 7-13 15-13s14 5 15 13"
      fill={on ? SOFT : 'none'}
      stroke={on ? ORANGE : GREY}
      strokeWidth="3"
      strokeLinecap="round"
    />
  </>
);

/** One picture per tab, in tab order. */
const TAB_ICONS: readonly Draw[] = [home, record, growth, goal, me];

export function TabIcon({ index, selected, size }: { index: number; selected: boolean; size: string }) {
  // An index outside 0 to 4 finds no drawing, and the component then renders nothing.
  const draw = TAB_ICONS[index];
  if (!draw) return null;
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden="true" focusable="false">
      {draw(selected)}
    </svg>
  );
}
