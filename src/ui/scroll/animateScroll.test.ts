/*
 * Steps the animated scroll through fake time and checks where the offset stands and that its done
 * promise settles. The ways to stop early are covered as well: a disposed scope, cancel and an
 * element leaving the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposer } from '../../platform/disposer';
import { animateScrollLeft, animateScrollTop, cubicBezier } from './animateScroll';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A plain object with just the fields the animation touches, so no layout limits the offsets.
 */
const list = () => ({ scrollTop: 0, scrollLeft: 0, isConnected: true }) as unknown as HTMLElement;
const linear = (t: number) => t;

describe('the animated scroll', () => {
  it('steps to its target, and stops where it is, settled, when its scope ends mid-way', async () => {
    const el = list();
    const full = animateScrollTop(el, 100, 200, linear, new Disposer());
    // Twice the duration, so the last frame has surely run.
    await vi.advanceTimersByTimeAsync(400);
    await expect(full.done).resolves.toBeUndefined();
    expect(el.scrollTop).toBe(100);

    const scope = new Disposer();
    el.scrollTop = 0;
    let ended = false;
    void animateScrollTop(el, 100, 200, linear, scope).done.then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(100);
    const at = el.scrollTop;
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(100);
    scope.dispose();
    await vi.advanceTimersByTimeAsync(400);
    expect(ended).toBe(true);
    expect(el.scrollTop).toBe(at);
    // No frame request is left waiting after the stop.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['cancelled', (a: { cancel(): void }, _el: { isConnected: boolean }) => a.cancel()],
    [
      'taken out of the document',
      (_a: { cancel(): void }, el: { isConnected: boolean }) => (el.isConnected = false),
    ],
  ])('%s mid-way, it settles and moves no further', async (_, stop) => {
    const el = list();
    const a = animateScrollTop(el, 100, 200, linear);
    await vi.advanceTimersByTimeAsync(100);
    stop(a, el as unknown as { isConnected: boolean });
    // Leaving the document is noticed only in the next frame, which still writes one offset before
    // it ends. The position is therefore sampled after that frame.
    await vi.advanceTimersByTimeAsync(50);
    const at = el.scrollTop;
    await vi.advanceTimersByTimeAsync(400);
    await expect(a.done).resolves.toBeUndefined();
    expect(el.scrollTop).toBe(at);
    expect(at).toBeLessThan(100);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('jumps at once without a duration, and does nothing for a scope already ended', async () => {
    const el = list();
    await animateScrollTop(el, 40, 0, linear).done;
    expect(el.scrollTop).toBe(40);
    const ended = new Disposer();
    ended.dispose();
    // The ended scope is checked before anything else: the offset stays at 40 although done
    // resolves.
    await animateScrollTop(el, 90, 200, linear, ended).done;
    expect(el.scrollTop).toBe(40);
  });

  it('jumps when the platform asks for less motion', async () => {
    const el = list();
    // Matches the reduced-motion query, so the scroll jumps to 70 despite its 300 ms.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    try {
      await animateScrollLeft(el, 70, 300, linear).done;
      expect(el.scrollLeft).toBe(70);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // The last two rows fall back to linear, 0.3 to 0.3: 'ease' is not in cubic-bezier form, and 1.5
  // lies outside the range allowed for x. The second row is close to a cubic ease-out, 1 - 0.5³ =
  // 0.875.
  it.each([
    ['cubic-bezier(0.42, 0, 0.58, 1)', 0.5, 0.5],
    ['cubic-bezier(0.215, 0.61, 0.355, 1)', 0.5, 0.875],
    ['ease', 0.3, 0.3],
    ['cubic-bezier(1.5, 0, 0.5, 1)', 0.3, 0.3],
  ])('the curve of %s at %s is about %s', (curve, t, y) => {
    expect(cubicBezier(curve)(t)).toBeCloseTo(y, 2);
  });
});
