/*
 * Renders the list, feeds it successive item arrays and checks the row order, the flash marks and
 * the timers left after unmounting. The mount helper keeps one view alive, so each update reaches
 * rows that still hold their state, and it reads results back through data attributes. Flash tests
 * switch to fake timers before mounting, which puts the row's timeout under their control.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readPlanItem, type PlanItem } from '../model/targetSnapshot';
import type { TargetPlanController } from '../plan/targetPlanController';
import { AnimatedPlanList, FLASH_MS } from './AnimatedPlanList';

const controller = {
  isItemAdded: () => false,
  copyUpdateCount: () => 0,
  addToHome: async () => undefined,
} as unknown as TargetPlanController;

/**
 * The title defaults to the key, so item('A', 'A2') stands for row A with changed content rather
 * than for another row.
 */
const item = (key: string, title = key): PlanItem =>
  readPlanItem({ item_id: `id-${key}`, logical_item_key: key, skill_title: title, ac: { title } });

function mount(items: PlanItem[], animate: boolean) {
  const view = render(<AnimatedPlanList items={items} controller={controller} animate={animate} />);
  return {
    unmount: () => view.unmount(),
    // Leaving out animateNext falls back to the value given to mount, not to that of the previous
    // update.
    update: (next: PlanItem[], animateNext = animate) =>
      view.rerender(<AnimatedPlanList items={next} controller={controller} animate={animateNext} />),
    keys: () =>
      [...view.container.querySelectorAll('.tc-row:not([data-leaving])')].map((r) =>
        r.getAttribute('data-key'),
      ),
    flashing: () =>
      [...view.container.querySelectorAll('.tc-row:not([data-leaving])')]
        .filter((r) => r.querySelector('[data-testid="plan-row-flash"]')?.hasAttribute('data-on'))
        .map((r) => r.getAttribute('data-key')),
  };
}

// Runs after a failed assertion too, so fake timers don't carry over into the next test.
afterEach(() => vi.useRealTimers());

describe('the animated plan list', () => {
  it('keeps the new order after inserts, moves and removals', () => {
    const list = mount([item('A'), item('C'), item('D')], true);
    list.update([item('C'), item('B'), item('A')]);
    expect(list.keys()).toEqual(['C', 'B', 'A']);
  });

  it('flashes a changed row only while revealing, and a second change restarts the flash', () => {
    vi.useFakeTimers();
    const list = mount([item('A'), item('B')], false);
    list.update([item('A', 'A2'), item('B')]);
    expect(list.flashing()).toEqual([]);

    list.update([item('A', 'A3'), item('B')], true);
    expect(list.flashing()).toEqual(['A']);
    // 500 ms pass before the second change; 260 ms later the first flash would have ended, while
    // the second still has 500 ms to run.
    act(() => vi.advanceTimersByTime(FLASH_MS - 260));
    list.update([item('A', 'A4'), item('B')], true);
    act(() => vi.advanceTimersByTime(260));
    // 760 ms after the first change, but not after the second.
    expect(list.flashing()).toEqual(['A']);
    act(() => vi.advanceTimersByTime(FLASH_MS - 260));
    expect(list.flashing()).toEqual([]);
  });

  it('a row left while it flashes keeps no timer', () => {
    vi.useFakeTimers();
    const list = mount([item('A'), item('B')], true);
    list.update([item('A', 'A2'), item('B', 'B2')]);
    expect(list.flashing()).toEqual(['A', 'B']);
    list.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
