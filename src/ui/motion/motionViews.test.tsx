/*
 * Checks the observation tick's states through a mocked player, and the fireworks' looks as plain
 * data for a given elapsed time. The mock stores the props of its latest render in `lottie`, so a
 * test ends or fails an animation by calling `onComplete` or `onError` itself. Timers and
 * animation frames are faked, so the time limit passes only through `advance`.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LottieViewProps } from '../images/LottieView';

let lottie: LottieViewProps | undefined;
vi.mock('../images/LottieView', () => ({
  LottieView: (p: LottieViewProps) => {
    lottie = p;
    return <div data-testid="lottie" />;
  },
}));

const { ObservationCheckMark, OBS_CHECK_LIMIT_MS } = await import('./ObservationCheckMark');
const { fireworkFrame } = await import('./fireworkFrames');

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  lottie = undefined;
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('observation check mark', () => {
  const state = () => screen.getByTestId('obs-check').dataset.state;

  it('plays a tick, then stays still; unticking mid-play empties it; ticking again replays', () => {
    const { rerender } = render(<ObservationCheckMark ticked={false} />);
    expect(state()).toBe('unselected');
    rerender(<ObservationCheckMark ticked />);
    expect(state()).toBe('playing');
    const firstPlay = lottie;
    rerender(<ObservationCheckMark ticked={false} />);
    expect(state()).toBe('unselected');
    rerender(<ObservationCheckMark ticked />);
    expect(state()).toBe('playing');
    expect(lottie).not.toBe(firstPlay);
    act(() => lottie!.onComplete!());
    expect(state()).toBe('checked');
  });

  it.each<[string, () => void]>([
    ['its file fails', () => act(() => lottie!.onError!(new Error('404')))],
    ['its end never comes', () => advance(OBS_CHECK_LIMIT_MS)],
  ])('shows the still tick when %s', (_n, happen) => {
    render(<ObservationCheckMark ticked />);
    happen();
    expect(state()).toBe('checked');
  });
});

describe('upgrade firework', () => {
  // A firework without a scale counts as 0; the order is top right, top left, bottom left, bottom
  // right.
  const look = (e: number) => fireworkFrame(e).map((f) => (f.scale === undefined ? 0 : f.opacity));

  it.each<[number, number[]]>([
    [0, [0, 0, 0, 0]],
    [36, [0.5, 0, 0, 0]],
    [480, [1, 1, 1, 1]],
    [1080, [1, 0.5, 1, 1]],
    [1400, [1, 0, 0, 0]],
  ])('at %s ms the four fireworks are drawn at %j', (e, opacities) => {
    // At 36 ms the first has p = 36 / 480 = 0.075, and 0.075 / 0.15 gives 0.5. At 1080 the second
    // is 80 ms into its 160 ms fade, again 0.5.
    look(e).forEach((o, i) => expect(o).toBeCloseTo(opacities[i]!, 5));
  });

  it('grows each firework from a fifth to full size in 480 ms after its delay', () => {
    expect(fireworkFrame(1)[0]!.scale).toBeCloseTo(0.2, 2);
    expect(fireworkFrame(120 + 480)[1]!.scale).toBe(1);
    // Halfway, 240 of 480 ms, even growth would give 0.2 + 0.8 × 0.5 = 0.6; ease-out is ahead of
    // that.
    expect(fireworkFrame(360 + 240)[3]!.scale).toBeGreaterThan(0.6);
  });
});
