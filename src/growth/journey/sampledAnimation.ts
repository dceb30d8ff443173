// The overlays move on the compositor: each element gets one Web Animation whose keyframes are the
// frame function sampled along the run, so no frame of the run re-renders the overlay.
import { useLayoutEffect, useMemo, type RefObject } from 'react';
import { Disposer } from '../../platform/disposer';
import type { Frame } from './journeyMath';

const SAMPLES = 40;

type Keyed = Frame & { offset: number };

const same = (a: Frame, b: Frame) => a.transform === b.transform && a.opacity === b.opacity;

/**
 * The frame function at `samples` + 1 even steps, less each step equal to both its neighbours: the
 * run between equal frames stands still either way, and each keyframe costs the browser work in the
 * frame the animation starts.
 */
export function sampledKeyframes(frame: (v: number) => Frame, samples = SAMPLES): Keyed[] {
  const all = Array.from({ length: samples + 1 }, (_, i) => ({ ...frame(i / samples), offset: i / samples }));
  return all.filter((k, i) => i === 0 || i === samples || !same(all[i - 1]!, k) || !same(all[i + 1]!, k));
}

/** A run: its frame function (sampled), or the keyframes it is linear between. */
export type Motion = ((v: number) => Frame) | readonly Keyed[];

const keyframesOf = (motion: Motion): readonly Keyed[] =>
  typeof motion === 'function' ? sampledKeyframes(motion) : motion;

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
  const frames = keyframesOf(motion).map((k) => ({ ...k }));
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
 * Runs `playScoped` once per showing for each ref and frame (from the first render with `run`);
 * the keyframes are worked out at the first render, the animations go with the view.
 */
export function useSampledAnimations(
  durationMs: number,
  plays: readonly (readonly [RefObject<Element | null>, Motion])[],
  run = true,
): void {
  // Fixed when the overlay is first laid out: its showing then only starts them.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const frames = useMemo(() => plays.map(([, motion]) => keyframesOf(motion)), []);
  useLayoutEffect(() => {
    if (!run) return;
    return playScoped(
      plays.map(([ref], i) => [ref.current, frames[i]!] as const),
      durationMs,
    );
    // One run per showing: the frames are fixed when the overlay starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);
}

/** The final frame as inline style, what shows where nothing animates. */
export const frameStyle = (f: Frame) => ({ transform: f.transform, opacity: f.opacity });
