// The journey overlays on fake timers: what each shows, when it closes, and that `onDone` runs
// once whichever way it closes; the node burst's triggers; the seeded layouts and the curves.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullyDevelopedOverlay } from './FullyDevelopedOverlay';
import { NodeFireworksBurst } from './NodeFireworksBurst';
import { StageArrivalOverlay } from './StageArrivalOverlay';
import { StationProgressOverlay, type StationProgressProps } from './StationProgressOverlay';
import {
  arrivalConfetti,
  burstFrame,
  confettiFrame,
  confettiKeyframes,
  fullyDevelopedBursts,
  nodeBurstFrame,
  ringValueAt,
  stampDate,
  stampFrame,
  stationCardFrame,
  stationCounts,
  stationFooter,
} from './journeyMath';
import { sampledKeyframes } from './sampledAnimation';
import { easeOut } from '../../ui/motion/curves';
import { JourneyColors } from '../../ui/theme/journeyColors';

// Set before each render, so the timers an overlay starts on mounting run on the fake clock and a
// test can stop one millisecond short of a deadline.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Time adds up over the calls within one test. The `act` wrapper flushes the state updates a fired
 * timer causes, so the next assertion sees the DOM after them.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * Renders a station overlay going from 2 to 5 of 5. `over` is spread last and may replace any
 * prop, but a test passing its own `onDone` must watch that one, since the spy returned here would
 * then never be called.
 */
function station(over: Partial<StationProgressProps> = {}) {
  const onDone = vi.fn();
  const props: StationProgressProps = {
    subdomainName: '情绪表达',
    tag: 'SE-EmF',
    stationName: '18月龄',
    oldCount: 2,
    newCount: 5,
    stationSize: 5,
    newTexts: ['会一', '会二', '会三', '会四', '会五'],
    onDone,
    ...over,
  };
  const { unmount } = render(<StationProgressOverlay {...props} />);
  return { onDone, unmount };
}

describe('station progress', () => {
  // The label and the list come from different inputs: 5 - 2 = 3 new observations, while the five
  // texts fill three rows and leave 5 - 3 = 2 for the "+2". The ring runs from 2/5 = 0.4 to 5/5 =
  // 1.
  it('counts the new observations, fills the ring from 0.4 to 1.0 and lists three rows plus "+2"', () => {
    station();
    const overlay = screen.getByTestId('station-progress-overlay');
    expect(overlay.textContent).toContain('新观察 3 条');
    const ring = screen.getByTestId('station-ring');
    expect([Number(ring.dataset.from), Number(ring.dataset.to)]).toEqual([0.4, 1]);
    // It holds still for the first 35 % of the run, then eases to the new count by 85 %.
    expect(ringValueAt(0.35, 0.4, 1)).toBeCloseTo(0.4, 6);
    // 0.6 is halfway in time between 0.35 and 0.85, yet the ring must already be past 0.7, the
    // halfway value: the easing covers more ground early than late.
    expect(ringValueAt(0.6, 0.4, 1)).toBeGreaterThan(0.4 + 0.6 * 0.5);
    expect(ringValueAt(0.85, 0.4, 1)).toBeCloseTo(1, 6);
    expect(screen.getAllByTestId('station-row').map((r) => r.textContent)).toEqual([
      '✓会一',
      '✓会二',
      '✓会三',
    ]);
    expect(screen.getByTestId('station-more').textContent).toBe('+2');
    expect(screen.getByTestId('station-footer').textContent).toBe('18月龄 这一站，集满啦');
  });

  // The spy removes nothing, so the overlay is still mounted after it has reported. The later
  // unmount is then a second way of closing, which must not report again.
  it('closes itself after 2900 ms and reports once, also when it goes away afterwards', () => {
    const { onDone, unmount } = station();
    advance(2899);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(10_000);
    unmount();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The second click lands on the same overlay, still mounted. 500 + 5000 ms goes well past the
  // 2900 ms deadline, so a timer left running by the tap would show up as a second call.
  it('closes at a tap, once, cancelling the timer and ignoring the page going after it', () => {
    const { onDone, unmount } = station();
    advance(500);
    fireEvent.click(screen.getByTestId('station-progress-overlay'));
    fireEvent.click(screen.getByTestId('station-progress-overlay'));
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(5000);
    unmount();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The last two rows are the edge cases. A station of size 0 gives a ring of 0 instead of a
  // division by zero, and with nothing remaining it reads as full. A count that drops from 3 to 2
  // gives 0 new observations, not -1, while the ring does run backwards from 3/4 to 2/4.
  it.each([
    // old, new, size: observations, remaining, ring from → to, footer
    [2, 5, 5, 3, 0, 0.4, 1, '18月龄 这一站，集满啦'],
    [1, 2, 6, 1, 4, 1 / 6, 2 / 6, '18月龄 这一站，还差 4 条'],
    [0, 0, 0, 0, 0, 0, 0, '18月龄 这一站，集满啦'],
    [3, 2, 4, 0, 2, 0.75, 0.5, '18月龄 这一站，还差 2 条'],
  ])('counts old %i, new %i of %i', (o, n, size, obs, rest, from, to, footer) => {
    const c = stationCounts(o, n, size, []);
    expect([c.newObservations, c.remaining]).toEqual([obs, rest]);
    expect(c.from).toBeCloseTo(from);
    expect(c.to).toBeCloseTo(to);
    expect(stationFooter('18月龄', c.remaining)).toBe(footer);
  });
});

describe('stage arrival', () => {
  it('shows the stamp and 28 pieces of confetti, and closes at 5600 ms once', () => {
    const onDone = vi.fn();
    const { unmount } = render(
      <StageArrivalOverlay subdomainName="情绪表达" tag="SE-EmF" stageName="2岁半" onDone={onDone} />,
    );
    expect(screen.getByTestId('arrival-title').textContent).toBe('走进了 2岁半 的风景');
    expect(screen.getByTestId('stage-arrival-overlay').textContent).toContain('情绪表达 · 新的一段路');
    expect(screen.getByTestId('arrival-stamp').textContent).toContain('到 达');
    expect(screen.getAllByTestId('arrival-confetti')).toHaveLength(28);
    advance(5599);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    unmount();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // For the page going first, `close` does nothing and the unmount at 1000 ms is what reports. For
  // the tap, that unmount comes second and must stay silent. The 10 s afterwards pass the 5600 ms
  // deadline, so a surviving timer would be caught too.
  it.each([
    ['a tap', () => fireEvent.click(screen.getByTestId('stage-arrival-overlay'))],
    ['its page going first', () => undefined],
  ])('reports once when closed by %s', (_, close) => {
    const onDone = vi.fn();
    const { unmount } = render(
      <StageArrivalOverlay subdomainName="情绪表达" tag="SE-EmF" stageName="2岁半" onDone={onDone} />,
    );
    advance(1000);
    close();
    unmount();
    advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('draws the same confetti every time, in the palette order, falling within the run', () => {
    const a = arrivalConfetti();
    // Two separate calls must agree piece by piece, which rules out unseeded randomness in the
    // layout.
    expect(a).toEqual(arrivalConfetti());
    // Colours go round the five palette entries by index, so piece 7 takes entry 2.
    expect(a.map((c) => c.color)).toEqual(a.map((_, i) => JourneyColors.confetti[i % 5]));
    for (const c of a) {
      expect(c.x).toBeGreaterThanOrEqual(0);
      expect(c.x).toBeLessThan(1);
      expect(c.size).toBeGreaterThanOrEqual(7);
      expect(c.size).toBeLessThan(13);
      expect(c.delay).toBeLessThan(0.22);
      expect(Math.abs(c.spin)).toBeGreaterThanOrEqual(2);
      expect(Math.abs(c.spin)).toBeLessThan(5);
    }
    // The checks above look only at the size of the spin; this one makes sure that pieces turn
    // both ways.
    expect(new Set(a.map((c) => Math.sign(c.spin))).size).toBe(2);
  });

  // Rebuilds by hand what linear easing does between two neighbouring keyframes and compares it
  // with the frame function about every hundredth of the run. A bend in the fall without a
  // keyframe of its own would show up as a difference.
  it('gives each piece a few keyframes that run straight through its sampled fall', () => {
    const screenPx = { w: 393, h: 852 };
    // Reduces a frame to its transform's numbers in written order, then the opacity. Interpolating
    // index by index works only while each keyframe lists the same transform functions in the same
    // order.
    const numbers = (k: { transform: string; opacity: number }) => [
      ...(k.transform.match(/-?\d+(\.\d+)?/g) ?? []).map(Number),
      k.opacity,
    ];
    for (const c of arrivalConfetti()) {
      const keys = confettiKeyframes(c, screenPx);
      // Web Animations rejects keyframes whose offsets go down. Equal neighbours pass, as a sudden
      // step needs two keyframes at one offset.
      expect(keys.map((k) => k.offset)).toEqual([...keys.map((k) => k.offset)].sort((a, b) => a - b));
      for (let v = 0; v <= 1; v += 0.01) {
        if (Math.abs(v - c.delay) < 1e-6) continue; // the step where the piece appears
        // The last keyframe at or before `v`; where two share an offset this picks the later one,
        // the state after the step.
        const i = keys.filter((k) => k.offset <= v).length - 1;
        const a = keys[i]!;
        const b = keys[Math.min(i + 1, keys.length - 1)]!;
        // The share of the way from `a` to `b`: offsets 0.2 and 0.6 with `v` at 0.3 give 0.25. On
        // the last keyframe `b` is `a` itself, and the guard avoids dividing by zero.
        const u = b.offset > a.offset ? (v - a.offset) / (b.offset - a.offset) : 0;
        const between = numbers(a).map((x, j) => x + (numbers(b)[j]! - x) * u);
        const exact = numbers(confettiFrame(c, v, screenPx));
        between.forEach((x, j) => expect(x).toBeCloseTo(exact[j]!, 6));
      }
    }
  });

  // 41 is the default 40 steps plus the starting frame. The frame that never moves shows the least
  // that can remain: the first and last samples are kept even when equal to their neighbours.
  it.each([
    // frame, keyframes kept of 41
    ['the stamp, still before and after its drop', stampFrame, 17],
    ['the station card, still once it has grown', stationCardFrame, 20],
    ['a frame that never moves', () => ({ transform: 'none', opacity: 1 }), 2],
  ])('samples %s with its still stretches as their two ends', (_, frame, kept) => {
    const keys = sampledKeyframes(frame);
    expect(keys).toHaveLength(kept);
    expect([keys[0]!.offset, keys[keys.length - 1]!.offset]).toEqual([0, 1]);
    // Each sample left out lies between two kept keyframes equal to it: the run there is the same.
    for (let i = 0; i <= 40; i++) {
      const v = i / 40;
      // For a kept sample, `before` and `after` are the same keyframe; for a dropped one they are
      // the ends of its still stretch. Comparing offsets exactly is fine because both sides
      // compute `i / 40`.
      const before = keys.filter((k) => k.offset <= v).pop()!;
      const after = keys.find((k) => k.offset >= v)!;
      const { transform, opacity } = frame(v);
      expect([before, after].map((k) => [k.transform, k.opacity])).toEqual([
        [transform, opacity],
        [transform, opacity],
      ]);
    }
  });

  // `Date` counts months from 0, so month 0 must print as 01 and month 10 as 11.
  it('dates the stamp with the month padded', () => {
    expect(stampDate(new Date(2026, 0, 15))).toBe('2026.01');
    expect(stampDate(new Date(2026, 10, 1))).toBe('2026.11');
  });
});

describe('fully developed', () => {
  it('shows the name with "已充分发展" and 10 bursts, and closes at 2900 ms once', () => {
    const onDone = vi.fn();
    render(<FullyDevelopedOverlay subdomainName="情绪表达" onDone={onDone} />);
    expect(screen.getByTestId('fully-developed-title').textContent).toBe('情绪表达已充分发展');
    expect(screen.getAllByTestId('fully-developed-burst')).toHaveLength(10);
    advance(2899);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    fireEvent.click(screen.getByTestId('fully-developed-overlay'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps every burst off the name and starts them in turn within the first 62 %', () => {
    const bursts = fullyDevelopedBursts();
    expect(bursts).toEqual(fullyDevelopedBursts());
    for (const b of bursts) {
      // A burst has to clear the box on one axis only: (0.5, 0.2) passes because it lies above the
      // name, though it is centred across.
      expect(b.x > 0.28 && b.x < 0.72 && b.y > 0.38 && b.y < 0.66).toBe(false);
      expect(b.start).toBeLessThanOrEqual(0.62);
      expect(b.size).toBeGreaterThanOrEqual(96);
      expect(b.size).toBeLessThan(160);
    }
    const starts = bursts.map((b) => b.start);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...starts].sort((x, y) => x - y)).toEqual(starts);
    // A burst shows only within its own 1000 ms of the run.
    const b = bursts[3]!;
    expect(burstFrame(b, b.start).opacity).toBe(0);
    expect(burstFrame(b, b.start + 0.2).opacity).toBe(1);
    // A burst's 1000 ms are 1 / 2.6, about 0.385, of a 2600 ms run. The 0.2 checked before is
    // therefore 520 ms in, about the middle of the burst.
    expect(burstFrame(b, b.start + 1 / 2.6).opacity).toBe(0);
  });
});

describe('node fireworks burst', () => {
  // The picture is in the DOM only while a burst plays, so its presence stands for playing.
  const shown = () => screen.queryByTestId('node-fireworks-picture') !== null;

  it('plays on each new trigger above 0 for 1000 ms, and not for 0 or below', () => {
    const { rerender } = render(<NodeFireworksBurst trigger={0} size={100} />);
    expect(shown()).toBe(false);
    rerender(<NodeFireworksBurst trigger={1} size={100} />);
    expect(shown()).toBe(true);
    advance(1000);
    expect(shown()).toBe(false);
    rerender(<NodeFireworksBurst trigger={2} size={100} />);
    expect(shown()).toBe(true);
    advance(1000);
    rerender(<NodeFireworksBurst trigger={-1} size={100} />);
    expect(shown()).toBe(false);
    rerender(<NodeFireworksBurst trigger={0} size={100} />);
    expect(shown()).toBe(false);
  });

  // The second trigger comes at 600 ms. At 1200 ms the first burst's time is over but the second
  // is only 600 ms in, so the picture must still show; 400 ms more completes the second one's 1000
  // ms.
  it('plays at once for a first trigger above 0, and restarts when one comes mid-burst', () => {
    const { rerender } = render(<NodeFireworksBurst trigger={3} size={100} />);
    expect(shown()).toBe(true);
    advance(600);
    rerender(<NodeFireworksBurst trigger={4} size={100} />);
    advance(600);
    expect(shown()).toBe(true);
    advance(400);
    expect(shown()).toBe(false);
  });

  // The scale eases out from 0.3 to 1.15 by t = 0.55, then falls straight to 1: at 0.9 it has done
  // 0.35 / 0.45 of the 0.15 drop, about 1.033. The opacity is halfway at 0.05 and at 0.9.
  it.each([
    [0, 0.3, 0],
    [0.05, 0.3 + 0.85 * easeOut(0.05 / 0.55), 0.5],
    [0.55, 1.15, 1],
    [0.9, 1.15 - (0.35 / 0.45) * 0.15, 0.5],
    [1, 1, 0],
  ])('at t = %f is at scale %f and opacity %f', (t, scale, opacity) => {
    const f = nodeBurstFrame(t);
    expect(Number(/scale\(([\d.]+)\)/.exec(f.transform)![1])).toBeCloseTo(scale, 5);
    expect(f.opacity).toBeCloseTo(opacity, 5);
  });
});
