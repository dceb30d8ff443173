// Elements of the stage map that take their position from each frame without a React render.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type RefObject,
} from 'react';
import type { MapFrame } from './stageMapFrame';

/** The frame's subscribers: each placed element writes its own styles from the latest frame. */
export class FramePlacer {
  frame: MapFrame | null = null;
  private readonly items = new Set<(f: MapFrame) => void>();

  add(place: (f: MapFrame) => void): () => void {
    this.items.add(place);
    return () => this.items.delete(place);
  }

  apply(f: MapFrame): void {
    this.frame = f;
    for (const place of this.items) place(f);
  }
}

export const PlacerContext = createContext<FramePlacer | null>(null);

/**
 * A ref whose element `place` positions from each frame: at once when it mounts or its component
 * renders, then on every frame without a render.
 */
export function usePlaced<T extends HTMLElement>(place: (el: T, f: MapFrame) => void): RefObject<T | null> {
  const placer = useContext(PlacerContext);
  const el = useRef<T>(null);
  const latest = useRef(place);
  useLayoutEffect(() => {
    latest.current = place;
    const e = el.current;
    if (e && placer?.frame) place(e, placer.frame);
  });
  useLayoutEffect(
    () =>
      placer?.add((f) => {
        const e = el.current;
        if (e) latest.current(e, f);
      }),
    [placer],
  );
  return el;
}

type StyleKey = 'transform' | 'width' | 'height' | 'opacity' | 'top' | 'left' | 'right' | 'display';

/**
 * What each placed element was last given; React never sets these keys on them, or only a value it
 * never changes (a closed card's faces are flex boxes when shown).
 */
const written = new WeakMap<HTMLElement, Partial<Record<StyleKey, string>>>();

/**
 * Writes a style only when it changes: most values (a card's width, its fade) hold over a drag.
 * Compared with the last value written, as reading `el.style` back costs as much as writing it.
 */
export function setStyle(el: HTMLElement, key: StyleKey, value: string): void {
  let last = written.get(el);
  if (!last) written.set(el, (last = {}));
  if (last[key] === value) return;
  last[key] = value;
  el.style[key] = value;
}

export const translate = (el: HTMLElement, x: number, y: number) =>
  setStyle(el, 'transform', `translate3d(${x}px, ${y}px, 0)`);

/** `top` for an element placed from the frame, whose rows are measured from the map's centre. */
export const placeTop = (el: HTMLElement, y: number) => setStyle(el, 'top', `calc(50% + ${y}px)`);

/** Absolutely placed at the map's left and vertical centre; the frame moves it by transform. */
export const placed: CSSProperties = { position: 'absolute', left: 0, top: '50%', willChange: 'transform' };

/**
 * Whether stage `index` is in the frame's window; a card or dot kept mounted beside the window is
 * hidden and left unplaced until the window reaches it.
 */
export function showIn(el: HTMLElement, index: number, f: MapFrame): boolean {
  const shown = index >= f.L.first && index <= f.L.last;
  setStyle(el, 'display', shown ? '' : 'none');
  return shown;
}
