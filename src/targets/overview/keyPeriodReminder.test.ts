/*
 * Checks when the key-period reminder asks its question and what the question says. The helper
 * builds a reminder on fake timers and collects its questions in a list, so a case arms or stops
 * it, moves the clock and looks at the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyPeriodReminder, type PushAskRequest } from './keyPeriodReminder';

// Without this the fake clock would stay on for the next test.
afterEach(() => vi.useRealTimers());

function reminder(names: Record<string, string> = {}) {
  vi.useFakeTimers();
  const asks: PushAskRequest[] = [];
  const r = new KeyPeriodReminder({
    setTimer: (ms, run) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
    childName: () => '豆豆',
    subdomainName: (tag) => names[tag],
    maybeAsk: (a) => void asks.push(a),
  });
  return { r, asks };
}

describe('the key-period reminder', () => {
  it('asks five seconds after a red-dot domain opened, naming the sub-domain', () => {
    const { r, asks } = reminder({ 'C-Mem': '记忆能力' });
    r.arm('C-Mem');
    // One millisecond short of the wait, to pin the limit from both sides.
    vi.advanceTimersByTime(4999);
    expect(asks).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(asks).toEqual([
      {
        message:
          '豆豆的「记忆能力」正处在重要的发展关键期。要我们在 TA 每次进入这种发展时机时，第一时间提醒你重点陪玩吗？',
        surface: 's9',
        title: '抓住豆豆的发展关键期',
        trigger: 'reddot_expand',
      },
    ]);
  });

  it('a collapse within the five seconds cancels it; a new opening starts them again', () => {
    const { r, asks } = reminder();
    r.arm('C-Mem');
    vi.advanceTimersByTime(3000);
    r.stop();
    vi.advanceTimersByTime(5000);
    expect(asks).toHaveLength(0);
    r.arm('LC-AnU');
    vi.advanceTimersByTime(3000);
    // Armed again at 3 seconds, so LC-AnU is dropped; at 6 seconds nothing has come, and at 8
    // SE-EmF asks.
    r.arm('SE-EmF');
    vi.advanceTimersByTime(3000);
    expect(asks).toHaveLength(0);
    vi.advanceTimersByTime(2000);
    // Without a dictionary name, the tag.
    expect(asks).toHaveLength(1);
    expect(asks[0]!.message.startsWith('豆豆的「SE-EmF」正处在')).toBe(true);
  });
});
