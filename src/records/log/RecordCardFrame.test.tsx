/*
 * Exercises the outside-tap closing and the end-of-change report of a record card through rendered
 * trees. Taps are built from a down and an up event and caught by the listeners on `document`.
 * jsdom elements have no `animate`, so the frame takes its timer branch, and fake timers can step
 * through a change to the millisecond. The dialog stack and the timer mode outlive a single
 * render, so tests that touch them put them back.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { openScopeCount } from '../../platform/disposer';
import { dialogStack, DialogTransition } from '../../ui/dialogs/dialogStack';
import { RecordCardBody, RecordCardFrame, RecordCardOutsideTap } from './RecordCardFrame';

/** jsdom has no PointerEvent: a mouse event carrying the pointer's fields. */
function pointer(el: Element, type: string, at: { x: number; y: number }) {
  const e = new MouseEvent(type, { bubbles: true, clientX: at.x, clientY: at.y });
  // `onDown` ignores a non-primary pointer and `onUp` needs the id seen at the down, so both
  // events carry the same id.
  Object.assign(e, { pointerId: 1, isPrimary: true });
  fireEvent(el, e);
}

/**
 * With `to` left out the finger does not move, which is well within the tap slop.
 */
function tap(el: Element, from = { x: 10, y: 10 }, to = from) {
  pointer(el, 'pointerdown', from);
  pointer(el, 'pointerup', to);
}

function renderCard(expanded: boolean) {
  const outside = vi.fn();
  const view = render(
    <div>
      <div data-testid="elsewhere" />
      <div data-tap-region-group="A" data-testid="menu-of-a" />
      <RecordCardOutsideTap expanded={expanded} groupKey="A" onOutsideTap={outside}>
        <div data-testid="card-a">
          <span data-testid="inside-a" />
        </div>
      </RecordCardOutsideTap>
    </div>,
  );
  return { outside, view };
}

describe('a tap outside the open card', () => {
  it('closes it from anywhere else, but not from the card, its own group or a drag', () => {
    const { outside } = renderCard(true);
    tap(screen.getByTestId('inside-a'));
    tap(screen.getByTestId('menu-of-a'));
    // The finger travels 50 pixels down, beyond the slop of 10, so this counts as a drag.
    tap(screen.getByTestId('elsewhere'), { x: 10, y: 10 }, { x: 10, y: 60 });
    expect(outside).not.toHaveBeenCalled();
    tap(screen.getByTestId('elsewhere'));
    expect(outside).toHaveBeenCalledTimes(1);
  });

  it('is not the log’s while a dialog is open, nor while the card is closed', () => {
    const open = renderCard(true);
    void dialogStack().open(() => <div />, {
      dismissible: true,
      durationMs: 0,
      transition: DialogTransition.scale,
      blockBack: false,
    });
    // This target lies outside the card and its group, so only the open dialog can keep the
    // callback quiet.
    tap(screen.getByTestId('elsewhere'));
    expect(open.outside).not.toHaveBeenCalled();
    // The dialog must be gone before the second half, or it would also silence the closed card and
    // prove nothing about it.
    dialogStack().reset();
    // Two mounted trees would give `getByTestId` two matches for "elsewhere", which makes it
    // throw.
    open.view.unmount();

    const closed = renderCard(false);
    tap(screen.getByTestId('elsewhere'));
    expect(closed.outside).not.toHaveBeenCalled();
  });
});

describe('the card frame', () => {
  it('reports the end of a change, under the card’s key, once its time is over', () => {
    vi.useFakeTimers();
    const ended = vi.fn();
    const frame = (expanded: boolean) => (
      <RecordCardBody cardKey="k" onTransitionEnd={ended}>
        <RecordCardFrame expanded={expanded}>face</RecordCardFrame>
      </RecordCardBody>
    );
    const view = render(frame(false));
    // The first state is shown without a change, so no amount of time may produce a report.
    act(() => vi.advanceTimersByTime(1000));
    expect(ended).not.toHaveBeenCalled();
    view.rerender(frame(true));
    // 239 + 1 reaches the 240 ms of an expansion exactly, pinning both sides of the boundary.
    act(() => vi.advanceTimersByTime(239));
    expect(ended).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(ended).toHaveBeenCalledWith('k', true);
    // Reopened before its close ended: only the last state is reported.
    view.rerender(frame(false));
    // Reopening releases the closing run and its timer, so no `false` is reported and the new
    // opening adds the second `true`.
    view.rerender(frame(true));
    act(() => vi.advanceTimersByTime(1000));
    expect(ended.mock.calls).toEqual([
      ['k', true],
      ['k', true],
    ]);
    vi.useRealTimers();
  });

  it('left mid-change keeps no timer or listener and reports nothing', () => {
    vi.useFakeTimers();
    const scopesBefore = openScopeCount();
    const ended = vi.fn();
    const outside = vi.fn();
    const frame = (expanded: boolean) => (
      <RecordCardBody cardKey="k" onTransitionEnd={ended}>
        <RecordCardOutsideTap expanded={expanded} groupKey="k" onOutsideTap={outside}>
          <RecordCardFrame expanded={expanded}>face</RecordCardFrame>
        </RecordCardOutsideTap>
      </RecordCardBody>
    );
    const view = render(frame(false));
    view.rerender(frame(true));
    // The single timer is the end of the frame's change; the outside tap holds listeners only.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(openScopeCount()).toBe(scopesBefore);
    act(() => vi.advanceTimersByTime(1000));
    // A listener left on `document` would still catch this tap after the unmount.
    tap(document.body);
    expect(ended).not.toHaveBeenCalled();
    expect(outside).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
