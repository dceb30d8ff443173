// Timing of the activity home's own animations. All of them move only transform and opacity, run by
// CSS or the Web Animations API, so no React render happens per frame.

export const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const EASE_STANDARD = 'cubic-bezier(0.42, 0, 0.58, 1)';
/** Slow start, fast end: the pushed-out card's flight. */
export const EASE_FLIGHT = 'cubic-bezier(0.5, 0, 0.75, 0)';

/** Frames a scroll waits for the home list to be laid out again after a return or a tab switch. */
export const LAYOUT_WAIT_FRAMES = 12;

/** The platform asks to disable animations: the home's animations then take no time. */
export function animationsDisabled(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** `ms`, or 0 when animations are disabled. */
export function motionMs(ms: number): number {
  return animationsDisabled() ? 0 : ms;
}

/** Whether this element can run Web Animations (jsdom cannot). */
export function canAnimate(el: Element | null | undefined): el is HTMLElement {
  return !!el && typeof (el as HTMLElement).animate === 'function';
}

/** One-decimal number as the debug logs write it. */
export function fmt1(n: number): string {
  return n.toFixed(1);
}

/** An offset in the notation of the debug logs: "Offset(185.0, 0.0)". */
export function fmtOffset(dx: number, dy: number): string {
  return `Offset(${fmt1(dx)}, ${fmt1(dy)})`;
}

/** A rectangle in the notation of the debug logs. */
export function fmtRect(r: { left: number; top: number; width: number; height: number }): string {
  return `Rect.fromLTRB(${fmt1(r.left)}, ${fmt1(r.top)}, ${fmt1(r.left + r.width)}, ${fmt1(r.top + r.height)})`;
}
