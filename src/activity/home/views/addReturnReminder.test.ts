/*
 * Runs the reminder on fake timers with stubbed dependencies and checks when the push prompt is
 * asked, with what text, and for which ages and tags it stays silent. Each test schedules a
 * prompt, advances the clock through the delay and inspects the stub. The async advance matters:
 * it lets the awaited age list resolve before the expectations run.
 */
import type { EstimatedAgeEntry } from '../../../core/records/estimatedAgeEntry';
import { ADD_RETURN_DELAY_MS, scheduleAddReturnPrompt, type AddReturnDeps } from './addReturnReminder';

const entry = (tag: string, estimatedAge: number | null) =>
  ({ subDomainTag: tag, estimatedAge }) as unknown as EstimatedAgeEntry;

function deps(entries: EstimatedAgeEntry[] | Error, childName: string | null = '米粒') {
  const d: AddReturnDeps = {
    estimatedAges: vi.fn(async () => {
      if (entries instanceof Error) throw entries;
      return entries;
    }),
    childName: () => childName,
    // Knows one tag and returns others unchanged, which the fallback test relies on.
    displayName: (tag) => (tag === 'SE-EmF' ? '情绪表达' : tag),
    askPush: vi.fn(async () => undefined),
  };
  return d;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the add-return reminder', () => {
  it('asks one second after "回首页", with the activity, the child and the sub-domain', async () => {
    const d = deps([entry('SE-EmF', 24)]);
    scheduleAddReturnPrompt('镜子里的宝宝', 'SE-EmF', 24, d);
    // At 999 ms nothing has been fetched yet; the next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(ADD_RETURN_DELAY_MS - 1);
    expect(d.estimatedAges).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(d.askPush).toHaveBeenCalledWith(
      '「镜子里的宝宝」正适合米粒现在的「情绪表达」发展。玩好之后提醒你回来记录，别错过 TA 的进步？',
      's3',
      '这个活动加对了',
      'add_return',
    );
  });

  // For a listed, non-empty tag, only two known and differing ages block the prompt, as 30 against
  // 24; null on either side passes. The last row lists an entry for the empty tag, so its silence
  // comes from the scheduler's own check, not from a failed lookup.
  it.each<[string, string, number | null, EstimatedAgeEntry[], boolean]>([
    ['the same ages', 'SE-EmF', 24, [entry('SE-EmF', 24)], true],
    ['different ages', 'SE-EmF', 30, [entry('SE-EmF', 24)], false],
    ['no suggested age', 'SE-EmF', null, [entry('SE-EmF', 24)], true],
    ['no estimated age', 'SE-EmF', 30, [entry('SE-EmF', null)], true],
    ['a tag not in the list', 'C-Mem', 24, [entry('SE-EmF', 24)], false],
    ['an activity without a tag', '', 24, [entry('', 24)], false],
  ])('%s: asked %s', async (_n, tag, age, entries, asked) => {
    const d = deps(entries);
    scheduleAddReturnPrompt('活动', tag, age, d);
    await vi.advanceTimersByTimeAsync(ADD_RETURN_DELAY_MS);
    expect(vi.mocked(d.askPush).mock.calls.length).toBe(asked ? 1 : 0);
  });

  it('stands in "孩子" and the tag itself for what is not known', async () => {
    const d = deps([entry('X-Unk', null)], null);
    scheduleAddReturnPrompt('活动', 'X-Unk', 12, d);
    await vi.advanceTimersByTimeAsync(ADD_RETURN_DELAY_MS);
    expect(vi.mocked(d.askPush).mock.calls[0]![0]).toBe(
      '「活动」正适合孩子现在的「X-Unk」发展。玩好之后提醒你回来记录，别错过 TA 的进步？',
    );
  });
});
