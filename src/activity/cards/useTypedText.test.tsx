/*
 * Drives the typing hook through a small component on fake timers, with a fixed tick of 50 ms. A
 * new text grows by one character a tick, while a text already typed appears whole. The shared
 * `last` outlives each mount, so the second render can recognise the text the first one started.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTypedText } from './useTypedText';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const last = { current: '' };
function Typed({ text }: { text: string }) {
  return <p data-testid="typed">{useTypedText(text, last, () => 50)}</p>;
}

describe('useTypedText', () => {
  it('types a new text once, shows a text already typed at once, and stops ticking when it goes', () => {
    vi.useFakeTimers();
    last.current = '';
    const view = render(<Typed text="你好呀" />);
    const shown = () => view.getByTestId('typed').textContent;
    expect(shown()).toBe('');
    act(() => vi.advanceTimersByTime(100));
    expect(shown()).toBe('你好');
    act(() => vi.advanceTimersByTime(100));
    expect(shown()).toBe('你好呀');
    expect(vi.getTimerCount()).toBe(0);

    view.rerender(<Typed text="再见了朋友" />);
    act(() => vi.advanceTimersByTime(50));
    expect(shown()).toBe('再');
    // Unmounted after one of five characters. `last` holds the text from the moment typing starts,
    // so the next mount shows it whole.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);

    // Typed before: shown whole without a tick.
    const again = render(<Typed text="再见了朋友" />);
    expect(again.getByTestId('typed').textContent).toBe('再见了朋友');
    expect(vi.getTimerCount()).toBe(0);
  });
});
