/*
 * Renders the round icon button and checks its loading ring, its icon size and mirroring, and how
 * often its action runs. Taps are real click events on the rendered button, so the component's own
 * lock takes part in the counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlyphCodes } from '../icons/glyphCodes';
import { Colors } from '../theme/colors';
import { RoundIconButton } from './RoundIconButton';

const glyphSize = () => screen.getByTestId('round-icon-glyph').querySelector('svg')!.style.width;

describe('RoundIconButton', () => {
  it('while loading: the ring inset 12 instead of the icon, and a tap runs nothing', () => {
    const tap = vi.fn();
    const { rerender } = render(
      <RoundIconButton icon={GlyphCodes.download} diameter={36} loading onTap={tap} />,
    );
    const button = screen.getByTestId('round-icon-button');
    expect(button).toHaveStyle({ width: '36px', height: '36px', background: Colors.photoButton });
    expect(screen.queryByTestId('round-icon-glyph')).toBeNull();
    // The diameter less the inset on both sides: 36 − 2 × 12 = 12.
    expect(screen.getByTestId('round-icon-spinner')).toHaveStyle({ width: '12px', height: '12px' });
    fireEvent.click(button);
    expect(tap).not.toHaveBeenCalled();
    // Done loading: the icon is back and the tap runs.
    rerender(<RoundIconButton icon={GlyphCodes.download} diameter={36} onTap={tap} />);
    expect(screen.queryByTestId('round-icon-spinner')).toBeNull();
    // This click follows the ignored one at once, so it also shows that a tap while loading does
    // not start the lock.
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // The same glyph and diameter in both rows, so `large` alone accounts for the bigger, mirrored
  // icon.
  it.each([
    [true, '29px', 'scaleX(-1)'],
    [false, '22px', ''],
  ])('large %s: the icon at %s, transform "%s"', (large, size, transform) => {
    render(<RoundIconButton icon={GlyphCodes.reply} diameter={42} large={large} />);
    expect(glyphSize()).toBe(size);
    expect(screen.getByTestId('round-icon-glyph').style.transform).toBe(transform);
    // Without an action it still takes the tap, quietly.
    fireEvent.click(screen.getByTestId('round-icon-button'));
  });

  it('a double tap runs once: back or close must not leave two pages', () => {
    // Faked before the render and the first click, so the lock's time runs on the clock advanced
    // below.
    vi.useFakeTimers();
    const tap = vi.fn();
    render(<RoundIconButton icon={GlyphCodes.close} diameter={42} label="关闭" testId="close" onTap={tap} />);
    const button = screen.getByRole('button', { name: '关闭' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
    // 600 ms outlasts the lock, so the third click counts and the total becomes two.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByTestId('close'));
    expect(tap).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});
