// The overlays move on the compositor: each element gets one Web Animation whose keyframes are the
// frame function sampled along the run, so no frame of the run re-renders the overlay.
import { useLayoutEffect, type RefObject } from 'react';
import type { Frame } from './journeyMath';

const SAMPLES = 40;

export function sampledKeyframes(frame: (v: number) => Frame, samples = SAMPLES): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, i) => ({ ...frame(i / samples), offset: i / samples }));
}

/**
 * Plays the sampled frames on the element over `durationMs` and holds the last one. Where the
 * browser cannot animate (tests) the element keeps the style it was rendered with.
 */
export function playSampled(
  el: Element | null | undefined,
  durationMs: number,
  frame: (v: number) => Frame,
): Animation | undefined {
  if (!el || typeof el.animate !== 'function') return undefined;
  return el.animate(sampledKeyframes(frame), { duration: durationMs, fill: 'both', easing: 'linear' });
}

/** Runs `playSampled` once per mount for each ref and frame; the animations go with the view. */
export function useSampledAnimations(
  durationMs: number,
  plays: readonly (readonly [RefObject<Element | null>, (v: number) => Frame])[],
): void {
  useLayoutEffect(() => {
    const running = plays.map(([ref, frame]) => playSampled(ref.current, durationMs, frame));
    return () => running.forEach((a) => a?.cancel());
    // One run per showing: the frames are fixed when the overlay starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The final frame as inline style, what shows where nothing animates. */
export const frameStyle = (f: Frame) => ({ transform: f.transform, opacity: f.opacity });
