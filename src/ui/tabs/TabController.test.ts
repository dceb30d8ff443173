/*
 * Runs a TabController through its two ways of moving: by its own frame tween when no page view is
 * attached, and by positions pushed in from outside once one is. Selection changes at once in
 * animateTo, while position catches up later, so the tests compare both at each stage. Time moves
 * only by advancing the fake clock.
 */
import { TabController } from './TabController';

beforeEach(() => {
  // The tween subtracts performance.now() from the frame's timestamp, so both have to come from
  // the same fake clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

describe('TabController', () => {
  it('without a page view, a tap moves the position over 300 ms and then ends the change', () => {
    const c = new TabController(4);
    c.animateTo(3);
    expect([c.index, c.previousIndex, c.indexIsChanging, c.position]).toEqual([3, 0, true, 0]);
    vi.advanceTimersByTime(150);
    expect(c.position).toBeGreaterThan(0.5);
    expect(c.position).toBeLessThan(3);
    // 350 ms in total, so a frame falls after the 300 ms mark and ends the change.
    vi.advanceTimersByTime(200);
    expect([c.indexIsChanging, c.position]).toEqual([false, 3]);
  });

  it('a refused tap puts the selection back at once; settling on the current tab keeps the move', () => {
    const c = new TabController(4, 1);
    c.animateTo(2);
    c.settle(2);
    // The page's own reaction asks for the same tab again: the move goes on from where it was.
    c.animateTo(2);
    expect([c.previousIndex, c.indexIsChanging]).toEqual([1, true]);
    c.animateTo(3);
    c.settle(1);
    expect([c.index, c.indexIsChanging, c.position]).toEqual([1, false, 1]);
    vi.advanceTimersByTime(400);
    expect(c.position).toBe(1);
  });

  it('with a page view, its scroll drives the position and ends the change when it arrives', () => {
    const c = new TabController(4);
    const detach = c.attachPageView();
    c.animateTo(2);
    vi.advanceTimersByTime(400);
    expect(c.position).toBe(0);
    c.setPosition(0.6);
    // The page view passes page 1 on its way: that does not change the selection.
    c.pageSettled(1);
    expect([c.index, c.indexIsChanging]).toEqual([2, true]);
    // Arriving within 0.001 of the chosen index ends the change; only then does pageSettled(1)
    // below count.
    c.setPosition(2);
    expect([c.index, c.indexIsChanging, c.position]).toEqual([2, false, 2]);
    c.setPosition(1.4);
    c.pageSettled(1);
    expect([c.index, c.previousIndex, c.position]).toEqual([1, 2, 1.4]);
    detach();
  });

  it('disposing stops a running move', () => {
    const c = new TabController(3);
    c.animateTo(2);
    vi.advanceTimersByTime(50);
    const at = c.position;
    c.dispose();
    vi.advanceTimersByTime(400);
    expect(c.position).toBe(at);
  });
});
