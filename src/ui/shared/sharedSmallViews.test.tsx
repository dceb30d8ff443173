/*
 * Tests four small views: the single choice, the rotating caption, the step separator row and the
 * reveal list. Timers and animation frames are faked, so `advance` decides how much time passes
 * and no test really waits. What a view shows is read back from the DOM, through ARIA states, text
 * or data attributes. The separator row is also given made-up box sizes, because the test DOM does
 * no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CAPTION_ROTATE_MS,
  REVEAL_ITEM_MS,
  RevealList,
  RotatingCaption,
  SingleChoiceOptions,
  StepSeparatorRow,
  type ChoiceOption,
} from './sharedSmallViews';

beforeEach(() =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  }),
);
afterEach(() => vi.useRealTimers());

/**
 * Wrapped in `act` so that state set by a timer or frame is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('single-choice options', () => {
  const option = (value: boolean, label: string): ChoiceOption<boolean> => ({
    value,
    label,
    selectedStyle: {},
    style: {},
  });

  it('starts with nothing chosen; a tap chooses and reports, also again on the chosen one', () => {
    const changed = vi.fn();
    render(
      <SingleChoiceOptions options={[option(true, '已注册'), option(false, '未注册')]} onChanged={changed} />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    fireEvent.click(radios[1]!);
    // The second tap is on the option already chosen: it stays chosen, and `onChanged` is called
    // again with the same value.
    fireEvent.click(radios[1]!);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(changed.mock.calls).toEqual([[false], [false]]);
  });
});

describe('rotating caption', () => {
  const shown = () => screen.getByTestId('rotating-caption').textContent;

  it('moves on every 2 s, wrapping; disabled it stops, enabled again it starts over at the first', () => {
    const { rerender } = render(<RotatingCaption captions={['甲', '乙', '丙']} />);
    expect(shown()).toBe('甲');
    // Four steps over three captions: 4 % 3 = 1, the second caption.
    advance(CAPTION_ROTATE_MS * 4);
    expect(shown()).toBe('乙');
    rerender(<RotatingCaption captions={['甲', '乙', '丙']} enabled={false} />);
    advance(CAPTION_ROTATE_MS * 2);
    expect(shown()).toBe('甲');
    rerender(<RotatingCaption captions={['甲', '乙', '丙']} />);
    // One step from the first caption gives the second, so the rotation restarted instead of
    // resuming.
    advance(CAPTION_ROTATE_MS);
    expect(shown()).toBe('乙');
  });

  it('with one caption starts no timer, and leaves none behind when it goes', () => {
    const { unmount, rerender } = render(<RotatingCaption captions={['只有一句']} />);
    expect(vi.getTimerCount()).toBe(0);
    rerender(<RotatingCaption captions={['甲', '乙']} />);
    // More than one caption needs a timer, so adding the second starts it without a remount.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('step separator row', () => {
  it('keeps measuring frame by frame until the items are laid out, then paints the points between them', () => {
    const paint = vi.fn(() => null);
    render(<StepSeparatorRow items={['一', '二', '三']} paint={paint} />);
    // Three frames of 16 ms, in which each box still measures zero, so nothing may be painted yet.
    advance(16 * 3);
    expect(paint).not.toHaveBeenCalled();
    const rects = new Map([
      ['一', { left: 0, top: 10, width: 40, height: 20 }],
      ['二', { left: 60, top: 10, width: 40, height: 20 }],
      ['三', { left: 120, top: 10, width: 40, height: 20 }],
    ]);
    // Boxes are looked up by text content. An element whose text is not exactly one item, such as
    // a wrapper round all three, gets the 200 by 40 default.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const r = rects.get(this.textContent ?? '') ?? { left: 0, top: 0, width: 200, height: 40 };
      return {
        ...r,
        right: r.left + r.width,
        bottom: r.top + r.height,
        x: r.left,
        y: r.top,
        toJSON: () => r,
      };
    });
    advance(16 * 2);
    // Three items leave two gaps, and each x is the middle of one: (40 + 60) / 2 = 50 and (100 +
    // 120) / 2 = 110.
    expect(paint).toHaveBeenLastCalledWith([
      { x: 50, y: 25 },
      { x: 110, y: 25 },
    ]);
  });
});

describe('reveal list', () => {
  const count = () => screen.getByTestId('reveal-list').dataset.count;

  it('grows its items in when shown; hidden while still growing, it removes them all', () => {
    const { rerender } = render(<RevealList items={['甲', '乙']} shown={false} />);
    expect(count()).toBe('0');
    rerender(<RevealList items={['甲', '乙']} shown />);
    expect(count()).toBe('2');
    // Stops halfway through an item's time, so the list is hidden while still growing.
    advance(REVEAL_ITEM_MS / 2);
    rerender(<RevealList items={['甲', '乙']} shown={false} />);
    // The items stay for a while marked as leaving; the count drops to 0 only after the time below
    // has passed.
    expect(screen.getByTestId('reveal-list').dataset.leaving).toBe('true');
    advance(REVEAL_ITEM_MS);
    expect(count()).toBe('0');
  });
});
