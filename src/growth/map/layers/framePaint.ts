// What the map's layers share to follow the bubbles frame by frame without rendering again.
import { useEffect, useRef } from 'react';
import type { GrowthMapState, MapChange } from '../growthMapState';

/**
 * Calls `onChange` for every change of the map, inside the frame callback for frames, so a layer can
 * move its elements itself instead of rendering again. The latest `onChange` is used.
 */
export function useMapChanges(state: GrowthMapState, onChange: (change: MapChange) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => state.subscribe((change) => latest.current(change)), [state]);
}

const written = new WeakMap<HTMLElement, Map<string, string>>();

/**
 * Sets an inline style property unless this element already got the same value from here: a frame
 * writes only what moved, and the style engine recalculates only those elements. React must not
 * own the property on these elements.
 */
export function setStyle(
  el: HTMLElement,
  property: 'transform' | 'opacity' | 'zIndex' | 'visibility' | 'left' | 'width' | 'top' | 'bottom',
  value: string,
): void {
  let values = written.get(el);
  if (!values) written.set(el, (values = new Map()));
  if (values.get(property) === value) return;
  el.style[property] = value;
  values.set(property, value);
}

/**
 * A length for a transform, to a tenth of a unit: finer steps do not show, and a bubble that creeps
 * by less keeps its text, so the frame does not write it.
 */
export const px = (v: number): string => `${Math.round(v * 10) / 10}px`;
