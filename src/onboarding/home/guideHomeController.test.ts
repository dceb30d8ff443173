/*
 * Checks how an added activity becomes a card and how the home controller loads the guest's queue
 * in both flows. pendingQueue() holds the request open, so a test can look at the loading state,
 * settle the request by hand, wait with flush() and then read the result. home() joins such a
 * queue with the module's prefs and toast list and starts the controller. The guest id is stored
 * before each test, because the controller requests the queue under it.
 */
import { PreferenceStore } from '../../platform/preferenceStore';
import { GuidePrefs } from '../../core/prefs/guidePrefs';
import { heroRecommendation, type HeroRecommendation } from '../../core/records/heroRecommendation';
import { ApiBusinessException, ApiNetworkException } from '../../net/api/apiException';
import { readOnboardingDetail } from '../../domain/activity/index';
import { GuideHomeController, heroOfAddedItem } from './guideHomeController';

// What "/onboard_v2/create/ac_hist" answers: the activity with the guest's new history.
const CREATED = {
  id: 12,
  code: 'OB-S-011-V1',
  series_code: 'OB-S-011',
  version_code: 'V1',
  title: '小小超市',
  description: '和孩子轮流当顾客',
  ac_sub_goal: ['S-1', 'S-2'],
  cover: 'https://cdn.example/cover.png',
  suggest_age: 20,
  hist: { id: 70001, ac_list_status: 'Draft', ac_code: 'OB-S-011-V1', series_code: 'OB-S-011' },
};

/**
 * The card expected from CREATED. `histId` is the id of the nested history, 70001, and not the
 * activity's own id, 12.
 */
const CARD = {
  seriesCode: 'OB-S-011',
  title: '小小超市',
  description: '和孩子轮流当顾客',
  acSubGoal: ['S-1', 'S-2'],
  cover: 'https://cdn.example/cover.png',
  suggestAge: 20,
  histId: 70001,
};

describe('heroOfAddedItem', () => {
  it.each<[string, unknown]>([
    ['a detail record', readOnboardingDetail(CREATED)],
    ['a JSON map', CREATED],
  ])('takes the card of %s and its history as "hist_id"', (_n, added) => {
    const card = heroOfAddedItem(added);
    expect(card).toMatchObject(CARD);
    // Only those fields: no id of the activity, no ease tags.
    expect(card).toMatchObject({ id: null, code: null, easeTags: null });
  });

  it('a map without a history gives a card without "hist_id"; anything else gives none', () => {
    // Takes the history out of the map by destructuring; `bare` keeps the other fields.
    const { hist: _hist, ...bare } = CREATED;
    expect(heroOfAddedItem(bare)).toMatchObject({ seriesCode: 'OB-S-011', histId: null });
    // Sub-goals that are not a list are dropped, while the rest of the card is still built.
    expect(heroOfAddedItem({ ...bare, ac_sub_goal: 'S-1' })?.acSubGoal).toEqual([]);
    // The last value wraps a valid map in an array: being an object is not enough to be read as a
    // card.
    for (const v of [undefined, null, 'OB-S-011', [CREATED]]) expect(heroOfAddedItem(v)).toBeUndefined();
  });
});

let prefs: GuidePrefs;
let toasts: string[];

beforeEach(async () => {
  prefs = new GuidePrefs(await PreferenceStore.load(localStorage));
  await prefs.saveGuideUserUuid('guest-1');
  toasts = [];
});

const item = (seriesCode: string) => heroRecommendation({ seriesCode, title: seriesCode });

/** A queue request the test answers by hand. */
function pendingQueue() {
  // Filled in when fetchQueue runs, as a Promise executor is called at once. resolve() and
  // reject() therefore need a request to have been made, and they settle the latest one.
  let settle: { resolve(v: HeroRecommendation[]): void; reject(e: unknown): void } | undefined;
  const calls: string[] = [];
  const fetchQueue = (uuid: string) => {
    calls.push(uuid);
    return new Promise<HeroRecommendation[]>((resolve, reject) => (settle = { resolve, reject }));
  };
  return {
    calls,
    queue: () => ({ fetchQueue }),
    resolve: (v: HeroRecommendation[]) => settle!.resolve(v),
    reject: (e: unknown) => settle!.reject(e),
  };
}

function home(flow: 'A' | 'B', args: Record<string, unknown>, queue: ReturnType<typeof pendingQueue>) {
  const c = new GuideHomeController(flow, args, {
    queue: queue.queue,
    prefs: () => prefs,
    // Looks up `toasts` when a message arrives, so a test may replace the array between runs.
    toast: (t) => toasts.push(t),
  });
  c.start();
  return c;
}

/**
 * A timer fires after the pending promise callbacks have run, so the controller has handled the
 * answer by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('GuideHomeController', () => {
  it('flow A: the whole queue of the stored guest, loading until it answers; the first card waits when just added', async () => {
    const q = pendingQueue();
    const c = home('A', { ageDescIndex: '3', just_added: true }, q);
    // Read without waiting: start() has already asked for the stored guest's queue.
    expect([c.loading, c.justAdded, c.firstCardShown, q.calls]).toEqual([true, true, false, ['guest-1']]);
    q.resolve([item('A-1'), item('A-2')]);
    await flush();
    expect(c.items.map((i) => i.seriesCode)).toEqual(['A-1', 'A-2']);
    expect([c.loading, c.ageDescIndex]).toEqual([false, '3']);
  });

  it.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ['the stored age index without an argument', {}, '5', false],
    ['the argument over the stored one', { ageDescIndex: '0' }, '0', false],
    ['"just_added" only when exactly true', { just_added: 'true' }, '5', false],
  ])('flow A: %s', async (_n, args, age, justAdded) => {
    await prefs.saveAgeIndex('5');
    const c = home('A', args, pendingQueue());
    // The first card's state begins as the opposite of `justAdded`. The request stays unanswered,
    // so these values come from the arguments and the store alone.
    expect([c.ageDescIndex, c.justAdded, c.firstCardShown]).toEqual([age, justAdded, !justAdded]);
  });

  it('flow B: the item just added without a request; otherwise the first queued entry', async () => {
    const none = pendingQueue();
    const added = home('B', { guideAddQueueResultBean: readOnboardingDetail(CREATED) }, none);
    expect(added.shownItem).toMatchObject(CARD);
    expect([added.loading, none.calls]).toEqual([false, []]);

    const q = pendingQueue();
    const later = home('B', {}, q);
    expect(later.loading).toBe(true);
    q.resolve([item('B-1'), item('B-2')]);
    await flush();
    // Two entries were answered and flow B keeps the first, unlike flow A above.
    expect(later.items.map((i) => i.seriesCode)).toEqual(['B-1']);
    expect(later.loading).toBe(false);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a business failure toasts the server message',
      new ApiBusinessException('队列暂不可用', 500),
      ['队列暂不可用'],
    ],
    ['a network failure toasts its text', new ApiNetworkException(), [new ApiNetworkException().message]],
    ['any other failure shows nothing', new TypeError('x is undefined'), []],
  ])('%s and leaves the queue empty', async (_n, error, expected) => {
    // Silences the console and counts the warnings at the same time.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const flow of ['A', 'B'] as const) {
      toasts = [];
      const q = pendingQueue();
      const c = home(flow, {}, q);
      q.reject(error);
      await flush();
      expect([c.items, c.loading, toasts]).toEqual([[], false, expected]);
    }
    // What is not shown is still logged.
    expect(warn).toHaveBeenCalledTimes(expected.length === 0 ? 2 : 0);
  });

  it('nothing is applied or toasted once the page has closed', async () => {
    for (const answer of ['resolve', 'reject'] as const) {
      const q = pendingQueue();
      const c = home('A', { just_added: true }, q);
      c.close();
      if (answer === 'resolve') q.resolve([item('A-1')]);
      else q.reject(new ApiBusinessException('队列暂不可用', 500));
      await flush();
      // `loading` stays true because a late answer changes nothing after close(), not even the
      // flag that would end the loading view.
      expect([c.items, c.loading, toasts]).toEqual([[], true, []]);
    }
  });
});
