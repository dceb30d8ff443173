/*
 * Checks that timers and listeners acquired through a scope end with the view, or with the effect
 * run, that acquired them. Two small components acquire them, one from a tap and one from an
 * effect.
 */
import { StrictMode, useState } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScope, useScopedEffect } from './useScope';

afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers are cleared on the clock that made
  // them.
  cleanup();
  vi.useRealTimers();
});

function Ticker({ onTick }: { onTick: () => void }) {
  const scope = useScope();
  return <button onClick={() => scope.interval(onTick, 100)}>start</button>;
}

describe('useScope', () => {
  it('stops what the view started once it unmounts, also after a strict-mode remount', () => {
    vi.useFakeTimers();
    const onTick = vi.fn();
    // Strict mode runs the effect, its cleanup and the effect again, so the scope is disposed and
    // reopened before the tap.
    const view = render(
      <StrictMode>
        <Ticker onTick={onTick} />
      </StrictMode>,
    );
    act(() => view.getByText('start').click());
    // At 100 ms apiece, 250 ms holds the ticks at 100 and 200.
    act(() => vi.advanceTimersByTime(250));
    expect(onTick).toHaveBeenCalledTimes(2);
    view.unmount();
    vi.advanceTimersByTime(1000);
    expect(onTick).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});

function Listener({ onResize }: { onResize: (key: string) => void }) {
  const [key, setKey] = useState('a');
  useScopedEffect(
    (scope) => {
      scope.listen(window, 'resize', () => onResize(key));
    },
    [key],
  );
  return <button onClick={() => setKey('b')}>next</button>;
}

describe('useScopedEffect', () => {
  it('releases the previous run when its deps change and the last one on unmount', () => {
    const onResize = vi.fn();
    const view = render(<Listener onResize={onResize} />);
    act(() => view.getByText('next').click());
    window.dispatchEvent(new Event('resize'));
    // A single call with "b" shows that the listener holding "a" is gone.
    expect(onResize.mock.calls).toEqual([['b']]);
    view.unmount();
    window.dispatchEvent(new Event('resize'));
    expect(onResize).toHaveBeenCalledTimes(1);
  });
});
