/*
 * Checks that the high-five overlay closes exactly once, whichever way its animation ends. A mock
 * replaces the Lottie view and keeps its latest props in `lottie`, so the tests fire load,
 * completion and error themselves while fake timers stand in for waiting.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LottieViewProps } from '../../../ui/images/LottieView';

let lottie: LottieViewProps | undefined;
vi.mock('../../../ui/images/LottieView', () => ({
  LottieView: (p: LottieViewProps) => {
    lottie = p;
    return <div data-testid="lottie" />;
  },
}));

const { HighFiveOverlay, HIGH_FIVE_LOAD_LIMIT_MS } = await import('./HighFiveOverlay');

beforeEach(() => {
  vi.useFakeTimers();
  lottie = undefined;
});

describe('high-five overlay', () => {
  it('closes once, at the end of the animation counted from its load', () => {
    const close = vi.fn();
    render(<HighFiveOverlay close={close} />);
    act(() => lottie!.onLoaded!(1200));
    act(() => lottie!.onComplete!());
    act(() => void vi.advanceTimersByTime(10_000));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the file fails to load', () => act(() => lottie!.onError!(new Error('404')))],
    ['the file never loads', () => act(() => void vi.advanceTimersByTime(HIGH_FIVE_LOAD_LIMIT_MS))],
    [
      'the end is never reported',
      () => {
        // Loading swaps the 4000 ms load limit for the animation's length plus a 1000 ms grace, so
        // the overlay closes at 2200 ms, well before the old limit.
        act(() => lottie!.onLoaded!(1200));
        act(() => void vi.advanceTimersByTime(1200 + 1000));
      },
    ],
  ])('closes itself when %s', (_, happen) => {
    const close = vi.fn();
    render(<HighFiveOverlay close={close} />);
    happen();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('plays once: not looped', () => {
    render(<HighFiveOverlay close={() => {}} />);
    expect(lottie!.loop).toBe(false);
    expect(lottie!.path).toBe('assets/animations/high_five_animation.json');
  });
});
