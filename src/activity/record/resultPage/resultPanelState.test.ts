/*
 * Exercises the result panel's state with a mocked mover and fake timers, so slides and reveals
 * are checked without a real panel or real waiting. The first group starts from a panel reported
 * open and settled, then follows the reveal timers, the hold during typing, toggling and disposal.
 * The second starts before any report and checks when a refused first slide-in is retried and when
 * it is dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultPanelState } from './resultPanelState';

beforeEach(() => vi.useFakeTimers());

const flags = (p: ResultPanelState) => [p.showHeader, p.showProgress, p.showNext, p.showActivities];

function settled(typing = false) {
  let running = typing;
  // The state asks this closure at each check, so stopTyping changes the answer for the same
  // instance.
  const p = new ResultPanelState(() => running);
  const mover = { open: vi.fn(() => true), close: vi.fn(() => true) };
  p.mover = mover;
  // The report must come first: settling copies the last reported value, and a panel settled as
  // closed reveals nothing.
  p.onPanelReport(true);
  p.onPanelSettled();
  return { p, mover, stopTyping: () => (running = false) };
}

describe('result panel reveal', () => {
  it('reveals the four parts 650 ms apart once the panel has settled shown', () => {
    const { p } = settled();
    expect(flags(p)).toEqual([true, false, false, false]);
    vi.advanceTimersByTime(650);
    expect(flags(p)).toEqual([true, true, false, false]);
    // The timers stand at 650, 1300 and 1950 ms, all counted from the settle, so 650 + 1300 lands
    // on the last one.
    vi.advanceTimersByTime(1300);
    expect(flags(p)).toEqual([true, true, true, true]);
  });

  it('waits while the tricks are typed, then reveals on the reveal check', () => {
    const { p, stopTyping } = settled(true);
    expect(flags(p)).toEqual([false, false, false, false]);
    stopTyping();
    p.revealCheck();
    expect(p.showHeader).toBe(true);
  });

  it('the close button moves the panel away and hides every part; pending reveals are dropped', () => {
    const { p, mover } = settled();
    p.toggleExpanded('skills');
    const top = vi.fn();
    p.togglePanel(top);
    expect(mover.open).toHaveBeenCalledTimes(1);
    expect(top).toHaveBeenCalled();
    // Runs past 1950 ms, so a reveal timer left pending would have turned its flag back on.
    vi.advanceTimersByTime(3000);
    expect(flags(p)).toEqual([false, false, false, false]);
    expect(p.skillsExpanded).toBe(false);
  });

  it('keeps at most one list expanded, and nothing runs after dispose', () => {
    const { p } = settled();
    p.toggleExpanded('skills');
    p.toggleExpanded('progress');
    expect([p.skillsExpanded, p.progressExpanded]).toEqual([false, true]);
    p.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('first slide-in', () => {
  it('waits for a panel that is not mounted yet, then slides in once', () => {
    const p = new ResultPanelState(() => false);
    let mounted = false;
    const close = vi.fn(() => mounted);
    p.mover = { open: vi.fn(() => mounted), close };
    p.rise();
    expect(close).toHaveBeenCalledTimes(1);
    mounted = true;
    p.moverReady();
    p.moverReady();
    // The false keeps the slide-in wanted, the true clears it, and the second moverReady makes no
    // call.
    expect(close.mock.results.map((r) => r.value as boolean)).toEqual([false, true]);
  });

  it('does not slide in later when the panel was toggled meanwhile', () => {
    const p = new ResultPanelState(() => false);
    const close = vi.fn(() => false);
    p.mover = { open: vi.fn(() => true), close };
    p.rise();
    p.togglePanel();
    // One call comes from rise, the other from the toggle, which closes because no report has
    // marked the panel open.
    expect(close).toHaveBeenCalledTimes(2);
    close.mockImplementation(() => true);
    p.moverReady();
    expect(close).toHaveBeenCalledTimes(2);
  });
});
