/*
 * Checks the summary as a pure function first, then drives the controller through its load and its
 * reminder timer. The builders supply records with just the fields the code under test reads.
 * Controller tests run on fake timers with injected dependencies, and read the results from the
 * controller, the recorded reminder calls and the roadmap mock. Each controller must be started
 * before the clock is moved, since starting it sets the dwell timer, and is closed within its
 * test.
 */
import type { MilestoneRoadmap } from '../../core/records/milestoneRoadmap';
import type { UserProfileService } from '../../domain/family/userProfileService';
import { MilestoneAccelController, REMINDER_DWELL_MS, type ReminderAsk } from './milestoneAccelController';
import { accelSummaryOf } from './milestoneAccelSummary';

type Row = MilestoneRoadmap['items'][0]['items'][0];
/**
 * The rows are empty objects because the summary looks only at how many there are.
 */
const group = (domain: string, rows: number) => ({
  domain,
  items: Array.from({ length: rows }, () => ({}) as Row),
});
/**
 * The counts are texts, or null, because parsing them is part of what is tested.
 */
const base = (total: string | null, checked: string | null, msAge = 18) => ({
  msAge,
  nickName: '豆豆',
  roadmap: null,
  checkMs: checked,
  totalMs: total,
  uncheckSub: null,
});

describe('accelerate summary', () => {
  // A count that is no whole number becomes 0, so a null met count leaves all 10 remaining.
  it.each([
    ['10 of which 3 met', base('10', '3'), [], { totalCount: 10, remainingCount: 7 }],
    ['nothing met said', base('10', null), [], { totalCount: 10, remainingCount: 10 }],
    ['counts that are not numbers', base('十', 'x'), [], { totalCount: 0, remainingCount: 0 }],
    [
      'only the S group has rows; another letter is dropped',
      base('4', '1'),
      [group('M', 0), group('S', 2), group('x', 3)],
      { initialTab: 2, ageText: '18月龄' },
    ],
    ['no group with rows', null, [group('M', 0)], { initialTab: 0, ageText: '0月龄' }],
  ])('%s', (_name, b, items, expected) => {
    const summary = accelSummaryOf({ base: b, items });
    expect(summary).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the dropped letter needs a check of its own.
    expect(summary.groups).not.toHaveProperty('x');
  });
});

describe('accelerate controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The child has no nickname by default, so the 豆豆 in the reminder text can only come from the
  // loaded summary.
  function setup({
    child = { id: 7701, nickName: null as string | null } as { id: number | null; nickName: string | null },
  } = {}) {
    const asks: Parameters<ReminderAsk>[] = [];
    const roadmap = vi.fn(async () => ({ base: base('4', '1', 15), items: [group('C', 1)] }));
    const c = new MilestoneAccelController(
      { age_start: 15 },
      {
        roadmap,
        profile: () => ({ user: { child } }) as unknown as UserProfileService,
        askReminder: (...a) => asks.push(a),
        queuedSeries: async () => [],
      },
    );
    return { c, asks, roadmap };
  }

  it('loads the age for the current child and opens the first tab with rows', async () => {
    const { c, roadmap } = setup();
    c.start();
    await vi.waitFor(() => expect(c.status.loadStatus.status).toBe('success'));
    expect(roadmap).toHaveBeenCalledWith(7701, 15);
    // Only C has rows, which is index 1, and 4 - 1 leaves 3.
    expect([c.tab, c.summary?.remainingCount]).toEqual([1, 3]);
    c.close();
  });

  it('asks about the reminder once after 12 s on the page, never when left before', async () => {
    const left = setup();
    left.c.start();
    await vi.advanceTimersByTimeAsync(5_000);
    left.c.close();
    // The clock now stands at 17 s, well past the moment the reminder was due.
    await vi.advanceTimersByTimeAsync(REMINDER_DWELL_MS);
    expect(left.asks).toEqual([]);

    const stayed = setup();
    stayed.c.start();
    // Twice the dwell time shows that the timer does not repeat.
    await vi.advanceTimersByTimeAsync(REMINDER_DWELL_MS * 2);
    expect(stayed.asks).toEqual([
      ['要不要提醒你和豆豆玩这些活动，加速15月龄的里程碑达标？', 's1', '帮豆豆达标里程碑', 'dwell'],
    ]);
    stayed.c.close();
  });

  it('without a child the load fails, and the reminder falls back to 孩子 and no age', async () => {
    const { c, asks, roadmap } = setup({ child: { id: null, nickName: null } });
    c.start();
    // The failed load leaves the timer running, with no summary to take a name or age from.
    await vi.advanceTimersByTimeAsync(REMINDER_DWELL_MS);
    expect(c.status.loadStatus).toMatchObject({ status: 'failed', message: '孩子信息缺失' });
    expect(roadmap).not.toHaveBeenCalled();
    expect(asks[0]?.slice(0, 3)).toEqual([
      '要不要提醒你和孩子玩这些活动，加速的里程碑达标？',
      's1',
      '帮孩子达标里程碑',
    ]);
    c.close();
  });
});
