/*
 * Checks the timing and the texts of the guide interpretation state without rendering a page. Fake
 * timers drive the staged reveal and the typed greeting, first through revealSteps alone and then
 * through a controller built on stub prefs, a stub cache and a fixed user. The controller has to
 * be started before its timers run and closed to stop them. The text helpers are pure and are
 * tested with plain inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GuidePrefs } from '../../core/prefs/guidePrefs';
import { SubmitInterpretationCache } from '../../domain/activity/submitInterpretationCache';
import {
  buildCardDescription,
  GuideInterpretationController,
  GUEST_GREETING,
  revealSteps,
  SIGNED_IN_GREETING,
  withChildName,
} from './guideInterpretation';

describe('the staged reveal', () => {
  // The clock starts at 0, so Date.now() in the tests reads as elapsed milliseconds.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('sets flag 1 at once and the others 650 ms apart; a cancel stops the rest', () => {
    const seen: [number, number][] = [];
    const cancel = revealSteps((f) => seen.push([f, Date.now()]));
    // 1400 lies between flag 3 at 1300 and flag 4 at 1950, so the cancel has exactly one timer
    // left to stop.
    vi.advanceTimersByTime(1400);
    expect(seen).toEqual([
      [1, 0],
      [2, 650],
      [3, 1300],
    ]);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(3);
  });

  // The cache stub returns stored for whatever key is asked, and the user is signed in each time;
  // the greeting still starts as the guest one until afterFirstFrame.
  const controller = (args: Record<string, unknown>, stored: string | null, fromGuideRecord = false) => {
    const prefs = { fromGuideRecord, addGuideShown: false } as unknown as GuidePrefs;
    const cache = new SubmitInterpretationCache({ getString: () => stored, remove: () => {} });
    return new GuideInterpretationController(args, {
      prefs: () => prefs,
      cache: () => cache,
      signedIn: () => ({ userId: 5, firstChildName: '小米' }),
    });
  };

  it('plays only when asked, and closing the page stops its timers', () => {
    const still = controller({}, null);
    // The cast only satisfies the parameter type 1 | 2 | 3 | 4; the numbers passed are the real
    // ones.
    expect([1, 2, 3, 4].map((n) => still.flag(n as 1))).toEqual([true, true, true, true]);
    const c = controller({ useAnimation: true }, '{"title":"child_name今天真棒"}');
    c.start();
    expect([1, 2, 3, 4].map((n) => c.flag(n as 1))).toEqual([true, false, false, false]);
    // 3 * 650 = 1950, the moment flag 4 is due.
    vi.advanceTimersByTime(1950);
    expect(c.flag(4)).toBe(true);
    const d = controller({ useAnimation: true }, null);
    d.start();
    d.close();
    vi.advanceTimersByTime(5000);
    expect(d.flag(2)).toBe(false);
    c.close();
    // Counts the timers of both controllers, typing intervals included.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('types the greeting 50 ms a character; a signed-in user gets the other greeting and the child', () => {
    const c = controller({}, '{"title":"child_name今天真棒"}');
    c.start();
    vi.advanceTimersByTime(50 * 3);
    expect(c.shownGreeting).toBe([...GUEST_GREETING].slice(0, 3).join(''));
    c.afterFirstFrame();
    // 100 ticks are far more than the greeting has characters, so this also shows that typing
    // stops at the end.
    vi.advanceTimersByTime(50 * 100);
    expect(c.shownGreeting).toBe(SIGNED_IN_GREETING);
    expect(withChildName(c.summary?.title, c.childName)).toBe('小米今天真棒');
    c.close();
  });
});

describe('texts', () => {
  // The third row keeps its trailing comma: an absent text becomes empty, but the label's sentence
  // stays.
  it.each([
    ['最优活动', '多玩几次', '活动中可观察到这个技能的进步表现，多玩几次'],
    ['技能延展', '多玩几次', '活动中有培养这个技能的互动技巧，多玩几次'],
    ['技能巩固', null, '活动中有培养这个技能的互动技巧，'],
    ['', '多玩几次', '多玩几次'],
    [null, null, ''],
  ])('label %s with %s gives %s', (label, text, expected) => {
    expect(buildCardDescription(label, text)).toBe(expected);
  });

  it('replaces every child_name', () => {
    expect(withChildName('child_name和child_name', '乐乐')).toBe('乐乐和乐乐');
    expect(withChildName(null, '乐乐')).toBe('');
  });
});
