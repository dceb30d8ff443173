// The overlays move on the compositor: each element gets one Web Animation whose keyframes are the
// frame function sampled along the run, so no frame of the run re-renders the overlay.
import { useLayoutEffect, type RefObject } from 'react';
import { Disposer } from '../../platform/disposer';
import type { Frame } from './journeyMath';

const SAMPLES = 40;

export function sampledKeyframes(frame: (v: number) => Frame, samples = SAMPLES): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, i) => ({ ...frame(i / samples), offset: i / samples }));
}

/** A run: its frame function (sampled), or the keyframes it is linear between. */
export type Motion = ((v: number) => Frame) | readonly (Frame & { offset: number })[];

/**
 * Plays the run on the element over `durationMs` and holds the last frame. Where the browser
 * cannot animate (tests) the element keeps the style it was rendered with.
 */
export function playSampled(
  el: Element | null | undefined,
  durationMs: number,
  motion: Motion,
): Animation | undefined {
  if (!el || typeof el.animate !== 'function') return undefined;
  const frames: Keyframe[] =
    typeof motion === 'function' ? sampledKeyframes(motion) : motion.map((k) => ({ ...k }));
  return el.animate(frames, { duration: durationMs, fill: 'both', easing: 'linear' });
}

/** Plays each element's frames in one scope; the returned call cancels them all. */
export function playScoped(
  plays: readonly (readonly [Element | null | undefined, Motion])[],
  durationMs: number,
): () => void {
  const scope = new Disposer();
  for (const [el, frame] of plays) {
    const a = playSampled(el, durationMs, frame);
    if (a) scope.add(a);
  }
  return () => scope.dispose();
}

/**
 * Runs `playSampled` once per showing for each ref and frame (from the first render with `run`);
 * the animations go with the view.
 */
export function useSampledAnimations(
  durationMs: number,
  plays: readonly (readonly [RefObject<Element | null>, Motion])[],
  run = true,
): void {
  useLayoutEffect(() => {
    if (!run) return;
    return playScoped(
      plays.map(([ref, frame]) => [ref.current, frame] as const),
      durationMs,
    );
    // One run per showing: the frames are fixed when the overlay starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);
}

/** The final frame as inline style, what shows where nothing animates. */
export const frameStyle = (f: Frame) => ({ transform: f.transform, opacity: f.opacity });
