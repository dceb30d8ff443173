/*
 * Drives the record button from tap to action on a fake clock, with the flower animation replaced
 * by a stub. The stub stores its latest props in `lottie`, and a test plays the animation's part
 * by calling `onLoaded` or `onError` from there after a tap. Time is then advanced by hand to see
 * when `onPressed` runs. The last table checks `flowerLayout` alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LottieViewProps } from '../../../ui/images/LottieView';

let lottie: LottieViewProps | undefined;
// Vitest lifts this call above the imports, but `lottie` is touched only when the stub renders,
// after it has been initialised.
vi.mock('../../../ui/images/LottieView', () => ({
  LottieView: (p: LottieViewProps) => {
    lottie = p;
    return <div data-testid="lottie" />;
  },
}));

const { RecordPerformanceButton, RECORD_FLOWERS_LOAD_LIMIT_MS, RECORD_SWELL_MS } =
  await import('./RecordPerformanceButton');
const { flowerLayout } = await import('./flowerLayout');

beforeEach(() => {
  // The fake clock must be in place before a render, or the button's timers would run on real
  // time.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  lottie = undefined;
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('record button', () => {
  const button = () => screen.getByTestId('record-performance');

  // The last column counts from the tap: a load or a failure starts the swell at once, while
  // silence first uses up the load limit.
  it.each<[string, () => void, number]>([
    ['the flowers load', () => act(() => lottie!.onLoaded!(900)), RECORD_SWELL_MS],
    ['the flower file fails', () => act(() => lottie!.onError!(new Error('404'))), RECORD_SWELL_MS],
    ['the flower file never loads', () => {}, RECORD_FLOWERS_LOAD_LIMIT_MS + RECORD_SWELL_MS],
  ])('runs the action once, after the swell, when %s', (_n, happen, after) => {
    const pressed = vi.fn();
    render(<RecordPerformanceButton label="记录孩子表现" onPressed={pressed} />);
    fireEvent.click(button());
    happen();
    advance(after - 1);
    expect(pressed).not.toHaveBeenCalled();
    advance(1);
    expect(pressed).toHaveBeenCalledTimes(1);
    advance(2000);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(button().dataset.celebrating).toBe('false');
  });

  it('ignores taps during a celebration, and takes the next one after it', () => {
    const pressed = vi.fn();
    render(<RecordPerformanceButton label="记录孩子表现" onPressed={pressed} />);
    fireEvent.click(button());
    act(() => lottie!.onLoaded!(900));
    fireEvent.click(button());
    advance(RECORD_SWELL_MS + 50);
    expect(pressed).toHaveBeenCalledTimes(1);
    fireEvent.click(button());
    expect(button().dataset.celebrating).toBe('true');
    act(() => lottie!.onError!(new Error('gone')));
    advance(RECORD_SWELL_MS + 50);
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it('an action that throws still leaves the button ready for the next tap', () => {
    const pressed = vi.fn(() => {
      throw new Error('no page');
    });
    render(<RecordPerformanceButton label="记录孩子表现" onPressed={pressed} />);
    for (let i = 0; i < 2; i++) {
      fireEvent.click(button());
      act(() => lottie!.onError!(new Error('404')));
      // The action runs inside a timer callback, so its error surfaces from the clock advance. The
      // second pass reaches the action only if the first throw left the button reset.
      expect(() => vi.advanceTimersByTime(RECORD_SWELL_MS)).toThrow('no page');
      advance(50);
    }
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(button().dataset.celebrating).toBe('false');
  });

  it('the flowers never take a touch and play their whole file within the swell', () => {
    render(<RecordPerformanceButton label="记录孩子表现" onPressed={() => {}} />);
    fireEvent.click(button());
    expect(screen.getByTestId('record-flowers').style.pointerEvents).toBe('none');
    expect(lottie!.playMs).toBe(RECORD_SWELL_MS);
    expect(lottie!.loop).toBe(false);
  });

  // The wide file starts exactly at 220, where the height is 220 × 0.25 = 55. Infinity fails the
  // finite check and gets the fixed box.
  it.each<[number, string, number, number]>([
    [219, 'record_celebrate_flowers.json', 179, 104],
    [220, 'record_celebrate_flowers_wide.json', 220, 55],
    [Infinity, 'record_celebrate_flowers.json', 179, 104],
  ])('a %s wide button gets %s at %s × %s', (w, file, width, height) => {
    const f = flowerLayout(w);
    expect([f.path.split('/').pop(), f.width, f.height]).toEqual([file, width, height]);
  });
});
