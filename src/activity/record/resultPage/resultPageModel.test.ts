/*
 * Checks that the result page's model leaves no timer and no open scope behind, whether it is
 * disposed in mid-run or its typing has ended. Timers and animation frames are both faked, so one
 * timer count covers them, and open scopes are compared with the number from before the model
 * existed. Both tests begin with onFirstSuccess and step two frames, because the typing is
 * prepared in a frame requested inside the first one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScopeCount } from '../../../platform/disposer';
import { readTrickGroup } from '../../../domain/activity/resultPage';
import type { ActivityResultController } from './activityResultController';
import { ResultPageModel } from './resultPageModel';

const groups = [
  readTrickGroup({
    status: 3,
    subdom: 'LC-Rec',
    steps: [{ duration: 1, title: '一二三四', metas: ['甲乙'] }],
  }),
];

function model() {
  // Holds just a few controller fields, and the cast hides the rest from the type check. A test
  // that reaches further into the controller must add what it reads.
  const c = {
    result: { title: '记录完成' },
    trickGroups: groups,
    hist: null,
  } as unknown as ActivityResultController;
  const m = new ResultPageModel(c);
  // The panel is there and moves at once, as the mounted view's would.
  m.panel.mover = { open: () => true, close: () => true };
  return m;
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

describe('result page model teardown', () => {
  it('leaving while frames, the typing and the reveal steps are pending leaves nothing running', () => {
    const before = openScopeCount();
    const m = model();
    // A model that a discarded render made and dropped would hold nothing open.
    expect(openScopeCount()).toBe(before);
    m.onFirstSuccess();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(m.typing.typing).toBe(true);
    // Leaves a frame pending that would in turn set a 100 ms timeout, so the disposal below has to
    // drop the chain before its second half exists.
    m.expandSkills(() => {});
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    m.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(openScopeCount()).toBe(before);
  });

  it('a typing run that has ended and revealed every part holds no timer', () => {
    const m = model();
    m.onFirstSuccess();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    // No view is mounted, so the test makes the panel's reports itself.
    m.panel.onPanelReport(true);
    m.panel.onPanelSettled();
    vi.advanceTimersByTime(10_000);
    expect(m.typing.typing).toBe(false);
    expect([m.panel.showHeader, m.panel.showProgress, m.panel.showNext, m.panel.showActivities]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(vi.getTimerCount()).toBe(0);
    m.dispose();
  });
});
