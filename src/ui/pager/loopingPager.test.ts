/*
 * Runs the pager against a fake controller that records each move and keeps its page fixed. One
 * log shared by the hooks and the animation shows their order, while the recorded target shows
 * which copy of an item was chosen. Failure cases also check that no move was started.
 */
import { describe, expect, it } from 'vitest';
import { LoopingPager, LOOP_MOVE_CURVE, LOOP_MOVE_MS, type LoopingPageController } from './loopingPager';

function fakeView(page: number | undefined, log: string[]) {
  const moves: { page: number; ms: number; curve: readonly number[] }[] = [];
  const controller: LoopingPageController = {
    page,
    animateToPage: async (to, ms, curve) => {
      log.push('animate');
      moves.push({ page: to, ms, curve });
    },
  };
  return { controller, moves };
}

describe('LoopingPager.animateToIndex', () => {
  // The target is the whole page plus the index minus the item shown. Page 12 with base 0 and
  // count 5 shows item 2, so index 4 gives 12 + 4 - 2 = 14; page 998 with base 1000 and count 3
  // shows item 1, so index 0 gives 997.
  it.each([
    ['the item in the cycle on screen', 0, 5, 12, 4, 14],
    ['the copy before the page when it lies below base', 1000, 3, 998, 0, 997],
    ['a page mid-swipe counts as its whole page', 0, 5, 12.6, 4, 14],
    ['a count of 0 makes no correction', 0, 0, 7, 2, 9],
    ['the item already shown stays', 10, 4, 13, 3, 13],
  ])('%s', async (_name, base, count, current, index, target) => {
    const log: string[] = [];
    const view = fakeView(current, log);
    const pager = new LoopingPager({
      base,
      count,
      before: () => log.push('before'),
      after: () => log.push('after'),
    });
    pager.controller = view.controller;
    await pager.animateToIndex(index);
    expect(view.moves).toEqual([{ page: target, ms: LOOP_MOVE_MS, curve: LOOP_MOVE_CURVE }]);
    expect(log).toEqual(['before', 'animate', 'after']);
    expect(pager.scrollSource).toBe('controller');
  });

  it('never crosses more than count - 1 pages', async () => {
    for (let current = 990; current < 1010; current++) {
      for (let index = 0; index < 3; index++) {
        const view = fakeView(current, []);
        const pager = new LoopingPager({ base: 1000, count: 3 });
        pager.controller = view.controller;
        await pager.animateToIndex(index);
        const to = view.moves[0]!.page;
        expect(Math.abs(to - current)).toBeLessThanOrEqual(2);
        // Adding 3 lifts the negative remainders of pages below base and turns -0 into 0, which
        // toBe would tell apart.
        expect((((to - 1000) % 3) + 3) % 3).toBe(index);
      }
    }
  });

  it.each([
    ['no page view', undefined, 3],
    ['an unreadable page', Number.NaN, 3],
    ['no item count', 4, undefined],
  ])('fails with %s', async (_name, page, count) => {
    const view = fakeView(page, []);
    const pager = new LoopingPager({ base: 0, count });
    // The undefined row leaves the pager with no controller at all.
    pager.controller = page === undefined ? undefined : view.controller;
    await expect(pager.animateToIndex(1)).rejects.toThrow();
    expect(view.moves).toEqual([]);
  });
});
