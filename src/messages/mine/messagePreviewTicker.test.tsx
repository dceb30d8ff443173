/*
 * Runs the ticker on fake timers to check its rotation, its wrap-around and the cases that draw or
 * move nothing. Time is advanced inside act, so React has applied the resulting updates before the
 * text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { MessagePreviewTicker } from './MessagePreviewTicker';

describe('the message preview ticker', () => {
  it('with seven texts shows the seventh after 12 s and the first again after 14 s', () => {
    // Installed before the render, so the timers the caption starts are the fake ones.
    vi.useFakeTimers();
    const texts = ['1', '2', '3', '4', '5', '6', '7'].map((t) => `产品小助理：${t}`);
    render(<MessagePreviewTicker visible texts={texts} onTap={() => {}} />);
    // A function, so the element is looked up again after each step.
    const shown = () => screen.getByTestId('message-preview-text').textContent;
    expect(shown()).toBe('产品小助理：1');
    act(() => vi.advanceTimersByTime(12_000));
    expect(shown()).toBe('产品小助理：7');
    act(() => vi.advanceTimersByTime(2_000));
    expect(shown()).toBe('产品小助理：1');
    vi.useRealTimers();
  });

  it('shows nothing hidden or without texts, and one text never moves', () => {
    vi.useFakeTimers();
    const { rerender, container } = render(
      <MessagePreviewTicker visible={false} texts={['a']} onTap={() => {}} />,
    );
    expect(container.firstChild).toBeNull();
    rerender(<MessagePreviewTicker visible texts={[]} onTap={() => {}} />);
    expect(container.firstChild).toBeNull();
    // Two periods pass with one text and the index stays 0; the part between the # signs is drawn
    // as an image.
    rerender(<MessagePreviewTicker visible texts={['小助理：#SE-EmF# 今天']} onTap={() => {}} />);
    act(() => vi.advanceTimersByTime(4_000));
    expect(screen.getByTestId('rotating-caption').dataset.index).toBe('0');
    expect(screen.getByTestId('markup-tag').getAttribute('src')).toBe('/assets/images/map_se_emf.png');
    vi.useRealTimers();
  });
});
