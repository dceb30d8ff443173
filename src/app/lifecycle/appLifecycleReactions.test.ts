/*
 * Checks what happens when the app returns from the background, using a fake document, a
 * hand-moved clock and a recording orientation stack. Each `away` call hides the page, advances
 * the clock and shows it again, so long absences take no real time. The first group covers session
 * renewal and re-applied orientations; the last tests the orientation stack on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrientationStack } from '../../platform/orientationStack';
import type { DeviceOrientation } from '../../platform/orientation';
import { EventTracker } from '../../net/services/eventTracker';
import { installAppLifecycleReactions } from './appLifecycleReactions';

/** A document whose visibility the test sets, as the browser reports going away and back. */
function fakeDocument() {
  const target = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  target.visibilityState = 'visible';
  return {
    doc: target as unknown as Document,
    // The state changes before the event goes out, so a listener that reads `visibilityState` sees
    // the new value.
    set(state: DocumentVisibilityState) {
      target.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

const MIN = 60_000;

function setUp() {
  let now = 1_000_000;
  const applied: DeviceOrientation[][] = [];
  // Records each requested list instead of turning a screen; the last entry is the orientation in
  // force.
  const stack = new OrientationStack(async (list) => void applied.push(list));
  // A tracker that never opens its database: only its session id is read here.
  const tracker = new EventTracker();
  // The spy still calls the real renewal, so tests can check both the number of calls and the
  // changed id.
  const renewSession = vi.fn(() => tracker.renewSessionId());
  const page = fakeDocument();
  const stop = installAppLifecycleReactions({
    applyOrientations: () => stack.apply(),
    renewSession,
    now: () => now,
    doc: page.doc,
  });
  return {
    tracker,
    stack,
    applied,
    renewSession,
    stop,
    away(ms: number) {
      page.set('hidden');
      now += ms;
      page.set('visible');
    },
  };
}

describe('coming back to the app', () => {
  // The limit is inclusive: 30 minutes is 1,800,000 ms and renews, while 1,799,999 ms does not.
  it.each([
    [29 * MIN, 0],
    [30 * MIN - 1, 0],
    [30 * MIN, 1],
    [3 * 60 * MIN, 1],
  ])('away %i ms renews the analytics session %i times', (ms, renewals) => {
    const app = setUp();
    const before = app.tracker.sessionId;
    app.away(ms);
    expect(app.renewSession).toHaveBeenCalledTimes(renewals);
    expect(app.tracker.sessionId === before).toBe(renewals === 0);
    app.stop();
  });

  it('times one absence from its first hidden report, and stops listening when removed', () => {
    const app = setUp();
    app.away(20 * MIN);
    // Two absences of 20 minutes would pass the limit if added up; each is measured alone, so
    // neither renews.
    app.away(20 * MIN);
    expect(app.renewSession).not.toHaveBeenCalled();
    app.stop();
    // 40 minutes would renew if the listener were still attached.
    app.away(40 * MIN);
    expect(app.renewSession).not.toHaveBeenCalled();
  });

  it('applies the newest orientation request on every return, portrait-up with none', () => {
    const app = setUp();
    // One second is far below the renewal limit, which shows that orientations are applied
    // regardless of how long the absence was.
    app.away(1000);
    expect(app.applied.at(-1)).toEqual(['portraitUp']);
    const landscape = app.stack.push(['landscapeLeft', 'landscapeRight']);
    app.away(1000);
    expect(app.applied.at(-1)).toEqual(['landscapeLeft', 'landscapeRight']);
    app.stack.remove(landscape);
    app.away(1000);
    expect(app.applied.at(-1)).toEqual(['portraitUp']);
    app.stop();
  });
});

describe('OrientationStack', () => {
  it('closing the upper of two nested requests re-applies the lower', async () => {
    const applied: DeviceOrientation[][] = [];
    const stack = new OrientationStack(async (list) => void applied.push(list));
    const lower = stack.push(['landscapeLeft']);
    const upper = stack.push(['portraitUp']);
    // Both pushes come before this call, yet only the top request may appear in `applied`.
    await stack.apply();
    stack.remove(upper);
    await stack.apply();
    expect(applied).toEqual([['portraitUp'], ['landscapeLeft']]);
    // Ids are never reused, and unknown ids change nothing.
    stack.remove(upper);
    // `upper` is already gone, so this must neither revive it nor touch `lower`.
    stack.update(upper, ['portraitDown']);
    expect(stack.current()).toEqual(['landscapeLeft']);
    stack.update(lower, ['landscapeRight']);
    expect(stack.current()).toEqual(['landscapeRight']);
    // The third push gets 3 although 2 was freed, so a late `remove` with an old id cannot hit a
    // newer request.
    expect(stack.push(['portraitUp'])).toBe(3);
  });
});
