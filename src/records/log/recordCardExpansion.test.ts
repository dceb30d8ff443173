/*
 * Drives the card expansion through a fake host whose open key, list offset and card boxes are
 * plain variables, so every change and scroll can be read back in order. Taps go in through toggle
 * and collapseAll, ends of animation through completeTransition, and fake timers stand in for
 * cards that report nothing. The tests cover the order of changes, what reset and dispose cut
 * short, and the arithmetic of the scroll target. The last one runs animateScrollTo by itself on a
 * bare object with a scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposer } from '../../platform/disposer';
import {
  animateScrollTo,
  RecordCardExpansion,
  scrollDurationMs,
  type ExpansionHost,
} from './recordCardExpansion';

/** A list 600 high scrolled to `scrollTop`, holding cards at the given tops (list coordinates). */
function fakeHost(start: string | null, cards: Record<string, number> = {}, scrollTop = 0) {
  // Shared by expandedKey and setExpandedKey below, so the expansion reads back what it wrote, as
  // it would from the controller.
  let key = start;
  const history: (string | null)[] = [];
  const scrolls: { to: number; ms: number }[] = [];
  const list = {
    scrollTop,
    scrollHeight: 2000,
    clientHeight: 600,
    // The list starts 100 below the viewport's top, so a target computed without subtracting the
    // list's own top would be 100 off.
    getBoundingClientRect: () => ({ top: 100, height: 600 }),
  } as unknown as HTMLElement;
  const host: ExpansionHost = {
    expandedKey: () => key,
    // Each write is recorded, closings as null, so a card that opened only briefly would still
    // show up.
    setExpandedKey: (k) => {
      key = k;
      history.push(k);
    },
    scroller: () => list,
    // Layout is ready at once, which leaves the waits for card animations as the only delays in
    // the queue tests.
    endOfFrame: () => Promise.resolve(),
    // Jumps straight to the target and keeps the requested duration for the assertions instead of
    // spending it.
    scrollTo: (_el, to, ms) => {
      scrolls.push({ to, ms });
      list.scrollTop = to;
      return Promise.resolve();
    },
  };
  const expansion = new RecordCardExpansion(host);
  for (const [k, top] of Object.entries(cards)) {
    // Registers the card the way React would, by calling its ref with an element.
    expansion.keyFor(k)({
      isConnected: true,
      // Computed on each call from the list's current offset, as a real box moves with scrolling.
      // A card at 500 in a list scrolled to 300 has its top at 300.
      getBoundingClientRect: () => ({ top: 100 + top - list.scrollTop, height: 80 }),
    } as unknown as HTMLElement);
  }
  return { expansion, history, scrolls, current: () => key, list };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the expansion queue', () => {
  it('goes straight to the last of quick taps: the ones in between never open', async () => {
    const h = fakeHost('X', { A: 100, B: 300, C: 500 });
    void h.expansion.toggle('A', 52);
    // A's change is being applied (X closing) when B and C are tapped, each after its outside tap.
    void h.expansion.collapseAll();
    // X is still closing, but the queued target is already none, so a tap on B counts as opening.
    expect(h.expansion.wouldExpand('B')).toBe(true);
    void h.expansion.toggle('B', 52);
    void h.expansion.collapseAll();
    const last = h.expansion.toggle('C', 52);
    // The first change is applied synchronously inside toggle, up to the wait for X's collapse; B
    // and C have only replaced the target.
    expect(h.history).toEqual([null]);
    // X never reports its end: the collapse is awaited for at most 280 ms, the expand 360 ms.
    await vi.advanceTimersByTimeAsync(279);
    expect(h.scrolls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.history).toEqual([null, 'C']);
    // C lies at 500 and should settle 52 below the top, so the list goes to 448. That distance
    // would give 272 ms, which is capped at 240.
    expect(h.scrolls).toEqual([{ to: 448, ms: 240 }]);
    let settled = false;
    void last.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(359);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(h.current()).toBe('C');
  });

  it('moves on as soon as a card reports the end of its animation', async () => {
    const h = fakeHost('A', { A: 0, B: 0 });
    void h.expansion.collapseAll();
    const done = h.expansion.toggle('B', 0);
    h.expansion.completeTransition('A', false);
    // Advancing by 0 only lets pending promises run, so B opening here shows that the 280 ms limit
    // was not waited out.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.history).toEqual([null, 'B']);
    h.expansion.completeTransition('B', true);
    await vi.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toBeUndefined();
  });

  it('closes the open card on a tap on it, and counts a tap during a change against the target', async () => {
    const h = fakeHost('A', { A: 0 });
    expect(h.expansion.wouldExpand('A')).toBe(false);
    void h.expansion.toggle('A', 0);
    // Being applied: the effective card is none, so a second tap reopens it.
    expect(h.expansion.wouldExpand('A')).toBe(true);
    // The second question was only asked, not tapped, so the queue ends with the card closed.
    await vi.advanceTimersByTimeAsync(280);
    expect(h.history).toEqual([null]);
  });

  it('opens exactly one card at once on reset, dropping what was queued', async () => {
    const h = fakeHost('A', { A: 0, B: 0 });
    void h.expansion.toggle('B', 0);
    // The new generation makes the running change to B stale: once released from A's collapse it
    // returns before scrolling or opening.
    h.expansion.reset('P');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.history).toEqual([null, 'P']);
    expect(h.scrolls).toEqual([]);
  });

  it('ending the log completes every wait at once, leaving no timer', async () => {
    const h = fakeHost('A', { A: 0, B: 0 });
    let settled = 0;
    // B waits on A's collapse; its own open would wait on B's end.
    void h.expansion.toggle('B', 0).then(() => (settled += 1));
    void h.expansion.collapseAll().then(() => (settled += 1));
    await vi.advanceTimersByTimeAsync(0);
    // The pending timer is the time limit on A's collapse; dispose must clear it, not just resolve
    // the wait.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    h.expansion.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.history).toEqual([null]);
  });

  it('does nothing once disposed', async () => {
    const h = fakeHost('A', { B: 0 });
    h.expansion.dispose();
    // Awaited without advancing the clock: a disposed expansion returns a resolved promise and
    // leaves A open.
    await h.expansion.toggle('B', 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.history).toEqual([]);
  });
});

describe('scrolling an opening card into view', () => {
  // A quarter of the distance is added to 160 and rounded, then held between 160 and 240: 3 px
  // give 160.75, so 161, while 400 px give 260, so 240.
  it.each([
    [3, 161],
    [400, 240],
    [0.6, 160],
    [100, 185],
  ])('%d px take %d ms', (distance, ms) => {
    expect(scrollDurationMs(distance)).toBe(ms);
  });

  // The target is the card's top less 52, held between 0 and 1400, the list's 2000 of content less
  // its 600 of height. A card at 1900 would want 1848 and stops at 1400; one at 20 would want -32
  // and stops at 0.
  it.each([
    ['a card further down', 500, 0, 448],
    ['a card above the view', 100, 300, 48],
    ['a card near the end, held at the end', 1900, 0, 1400],
    ['a card near the top, held at 0', 20, 200, 0],
  ])('%s', async (_name, top, scrollTop, wanted) => {
    const h = fakeHost(null, { C: top }, scrollTop);
    void h.expansion.toggle('C', 52);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.scrolls.map((s) => s.to)).toEqual([wanted]);
    expect(h.scrolls[0]!.ms).toBe(scrollDurationMs(Math.abs(wanted - scrollTop)));
  });

  it('leaves the list alone for a card half a pixel away or not built, and opens it all the same', async () => {
    // The target works out at 0.3, under the half pixel below which no scroll is made.
    const h = fakeHost(null, { C: 52.3 });
    void h.expansion.toggle('C', 52);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.current()).toBe('C');
    void h.expansion.toggle('D', 52);
    // Long enough for both limits to run out: 360 ms for C's opening and 280 ms for its closing
    // put D's opening at 640 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.scrolls).toEqual([]);
    expect(h.history).toEqual(['C', null, 'D']);
  });
});

describe('the list scroll', () => {
  it('steps to its target, and stops where it is, resolved, when the log ends mid-way', async () => {
    // isConnected has to be true, since the scroll finishes after a step on a detached element.
    const el = { scrollTop: 0, isConnected: true } as unknown as HTMLElement;
    const whole = new Disposer();
    // The linear ease keeps the offset proportional to time, so half the duration lands near half
    // the distance.
    const full = animateScrollTo(el, 100, 200, whole, (t) => t);
    await vi.advanceTimersByTimeAsync(400);
    await expect(full).resolves.toBeUndefined();
    expect(el.scrollTop).toBe(100);

    const scope = new Disposer();
    el.scrollTop = 0;
    let ended = false;
    void animateScrollTo(el, 100, 200, scope, (t) => t).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(100);
    const at = el.scrollTop;
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(100);
    // The promise's resolve is registered with the scope, so disposing ends the wait as well as
    // the frames.
    scope.dispose();
    await vi.advanceTimersByTimeAsync(400);
    expect(ended).toBe(true);
    expect(el.scrollTop).toBe(at);
    expect(vi.getTimerCount()).toBe(0);
  });
});
