/*
 * Checks the readers of report JSON and the small age, fill and URL helpers, then the report
 * page's controller together with the requests made ahead of it. The controller runs on fakes from
 * setup(): a queue of pages answers requests in call order, and frame callbacks wait until a test
 * runs them. One request mock serves both the stores and the api, so its call list shows the
 * offsets of first and later pages in one sequence. A test starts the controller, settles pending
 * promises, runs the frames where it expects a jump, and closes the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  formatReportAge,
  readMonthlyGrowthStats,
  readReportSummary,
  reportKeyOf,
  type MonthlyGrowthStats,
  type ReportSummary,
} from './reportModels';
import { GrowthReportController, type GrowthReportDeps } from './growthReportController';
import { quarterFill } from './quarterFill';
import { monthlyReportUrl, weeklyReportUrl } from './reportApi';
import { makeReportStores } from './reportStores';
import { askReportsAhead, askReportSummaryAhead } from './reportAvailability';

const week = (fyfw: string | null, extra: Record<string, unknown> = {}) => ({ fyfw, ...extra });
/**
 * The extras are spread last, so a case can replace a default, as month({ inner: {} }) does to get
 * a malformed list.
 */
const month = (extra: Record<string, unknown>) => ({ max_mon_num: 14, inner: [], outer: [], ...extra });

describe('report models', () => {
  // A monthly report needs a month age strictly below max_mon_num, so 12 of 14 passes and 14 of 14
  // does not. A missing maximum or a map in place of a list also gives null instead of throwing.
  it.each([
    ['below the maximum', { mon_num: 12, monthly: month({}) }, true],
    ['at the maximum', { mon_num: 14, monthly: month({}) }, false],
    ['without max_mon_num', { mon_num: 12, monthly: { inner: [], outer: [] } }, false],
    ['with inner as a map', { mon_num: 12, monthly: month({ inner: {} }) }, false],
  ])('offers a monthly report only %s', (_n, json, offered) => {
    expect(readMonthlyGrowthStats(json).monthly !== null).toBe(offered);
  });

  // The key is the first non-empty week id in list order, not the smallest: '' is skipped and W2
  // wins although W1 follows. Without a week id it falls back to the month age, but just where a
  // monthly report is offered; at 14 of 14 nothing is left and the key is null.
  it.each([
    [
      'the first week with an id',
      { mon_num: 12, monthly: month({}), weekly: [week(''), week('W2'), week('W1')] },
      'W2',
    ],
    ['the month without a week id', { mon_num: 12, monthly: month({}), weekly: [week(null)] }, 'month:12'],
    ['none', { mon_num: 14, monthly: month({}), weekly: [week('')] }, null],
  ])('keys a report by %s', (_n, json, key) => {
    expect(reportKeyOf(readMonthlyGrowthStats(json))).toBe(key);
  });

  // Monthly figures come as lists of entries that name their domain, weekly ones as maps from
  // domain to list. The two combine differently: a repeated monthly domain keeps its last value
  // (5, then 8, gives 8), while a week's entries are summed (2 + 3 gives 5).
  it('reads week and month domain figures in their two shapes', () => {
    const item = readMonthlyGrowthStats({
      cid: '7',
      mon_num: 12.9,
      monthly: month({
        outer: [
          { main_domain: 'M', ttl_time_cost: 5 },
          { ttl_time_cost: 9 },
          { main_domain: 'M', ttl_time_cost: 8 },
        ],
        inner: [{ domain_code: 'C', count: '4' }],
      }),
      weekly: [
        {
          count: { week_desc: '第1周', view_cnt: 'x' },
          outer: { M: [{ ttl_time_cost: 2 }, { ttl_time_cost: 3 }] },
          inner: { M: [{ new_cnt: 1 }, { new_cnt: 2 }], C: 'bad' },
        },
      ],
    });
    // The text id '7' becomes a number, and the fractional month age 12.9 is cut down to 12, not
    // rounded to 13.
    expect([item.childId, item.monthAge]).toEqual([7, 12]);
    expect(item.monthly?.domains).toMatchObject({ timeByDomain: { M: 8 }, countByDomain: { C: 4 } });
    const w = item.weekly[0]!;
    // A count that is not numeric, here 'x', reads as 0, so one bad field does not cost the whole
    // week.
    expect([w.weekDesc, w.stats.viewCount]).toEqual(['第1周', 0]);
    expect(w.domains.timeByDomain).toEqual({ M: 5, C: 0, S: 0, L: 0 });
    // The new counts 1 and 2 add up to 3 for M. The text 'bad' in place of C's list counts as 0,
    // and domains absent from the JSON are still present with 0.
    expect(w.domains.countByDomain).toEqual({ M: 3, C: 0, S: 0, L: 0 });
    expect(w.domains.newCountsByDomain.M).toEqual([1, 2]);
  });

  // From 12 months on, the age splits into years and remaining months: 18 is 1 year and 6 months.
  // A remainder of zero is left out, so 24 is written as years alone.
  it.each([
    [7, '7月龄'],
    [11, '11月龄'],
    [12, '1岁'],
    [18, '1岁6月龄'],
    [24, '2岁'],
    [30, '2岁6月龄'],
  ])('writes month age %i as %s', (m, t) => {
    expect(formatReportAge(m)).toBe(t);
  });

  // One gives 1 / 5 = 0.2 and nine would give 1.8, which is capped at 1; a negative count is held
  // at 0.
  it('fills a quarter by count / 5, capped, empty for none', () => {
    expect([0, 1, 5, 9, -1].map(quarterFill)).toEqual([0, 0.2, 1, 1, 0]);
  });

  // An unescaped & or = inside fyfw would split it into further query parameters. The patterns are
  // anchored at the end alone, which leaves the host open.
  it("encodes the report pages' query values", () => {
    expect(weeklyReportUrl(7, 'a&b=c')).toMatch(/\/report\/week\?cid=7&fyfw=a%26b%3Dc$/);
    expect(monthlyReportUrl(7, 13)).toMatch(/\/report\/month\?cid=7&month=13$/);
  });
});

/**
 * No monthly part is given, so an item without weeks has no report at all and its key is null.
 */
function item(childId: number, monthAge: number, weeks: string[] = []): MonthlyGrowthStats {
  return readMonthlyGrowthStats({ cid: childId, mon_num: monthAge, weekly: weeks.map((w) => week(w)) });
}

/**
 * Each request takes the next entry of `pages`: a list is the answer, an Error makes the request
 * fail, and an exhausted queue answers with an empty page. Entries of `over` replace the defaults,
 * so a second page can be built over the stores of an earlier one.
 */
function setup(args: Record<string, unknown> = {}, over: Partial<GrowthReportDeps> = {}) {
  const pages: (MonthlyGrowthStats[] | Error)[] = [];
  const summary: ReportSummary = readReportSummary({ new_cnt: 3 });
  const getAllPreview = vi.fn(async (_offset: number) => {
    const next = pages.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  });
  const badges = {
    updateReportFlags: vi.fn((_items: readonly MonthlyGrowthStats[]) => {}),
    acknowledgeReport: vi.fn(async () => {}),
  };
  const frames: (() => void)[] = [];
  const openWeekly = vi.fn();
  const getSummary = vi.fn(async () => summary);
  const stores = over.stores?.() ?? makeReportStores({ getAllPreview, getSummary });
  const c = new GrowthReportController(args, {
    api: { getAllPreview },
    stores: () => stores,
    parentKey: () => '1003',
    syncFlags: badges.updateReportFlags,
    acknowledge: badges.acknowledgeReport,
    openWeekly,
    afterFrame: (run) => frames.push(run),
    ...over,
  });
  return {
    c,
    pages,
    getAllPreview,
    getSummary,
    stores,
    badges,
    openWeekly,
    // The queue is emptied before its callbacks run, so a callback added meanwhile waits for the
    // next call.
    runFrames: () => frames.splice(0).forEach((f) => f()),
    // A zero timer fires after the promise callbacks already pending, which lets the mocked
    // replies reach the controller.
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
}

describe('the growth report page', () => {
  it('lists the first page, keys the flags by its newest report and acknowledges it', async () => {
    const t = setup();
    t.pages.push([item(1, 14, ['W9']), item(2, 30)]);
    t.c.start();
    await t.settle();
    expect(t.c.status.isLoading).toBe(false);
    expect(t.c.items).toHaveLength(2);
    expect(t.c.hasMore).toBe(true);
    // The flags get the list in page order: the first item is keyed by its week, the second has
    // neither week nor month report.
    expect(t.badges.updateReportFlags.mock.calls[0]![0].map(reportKeyOf)).toEqual(['W9', null]);
    expect(t.badges.acknowledgeReport).toHaveBeenCalledTimes(1);
    t.c.close();
  });

  it('still shows the list and jumps to the week when the acknowledgement fails', async () => {
    const t = setup({ fyfw: 'W9' });
    t.badges.acknowledgeReport.mockRejectedValue(new Error('badge_clean failed'));
    t.pages.push([item(1, 14, ['W9'])]);
    t.c.start();
    await t.settle();
    t.runFrames();
    expect(t.c.status.isFailed).toBe(false);
    expect(t.c.items).toHaveLength(1);
    expect(t.openWeekly).toHaveBeenCalledWith(1, 'W9');
    t.c.close();
  });

  // Both children hold W9, so the week alone cannot pick the right one; cid '2' has to decide. The
  // refreshed page still contains that week, which would allow a second jump if the first were not
  // remembered.
  it("opens the route's week of the route's child once, and never after a refresh", async () => {
    const t = setup({ fyfw: 'W9', cid: '2' });
    t.pages.push([item(1, 14, ['W9']), item(2, 30, ['W9'])], [item(2, 30, ['W9'])]);
    t.c.start();
    await t.settle();
    t.runFrames();
    await t.c.refresh();
    // Frames are run again because a jump wrongly queued by the refresh would otherwise stay
    // unseen in the queue.
    t.runFrames();
    expect(t.openWeekly.mock.calls).toEqual([[2, 'W9']]);
    t.c.close();
  });

  // The offset is the number of items held: 0 first, then 2. The failed request adds nothing, so
  // the retry asks for 2 again. The one-item answer ends the list, and the last loadMore sends no
  // request.
  it('pages by the number held until a short page; a failed page is silent and keeps the list', async () => {
    const t = setup();
    t.pages.push([item(1, 14), item(2, 30)], new Error('offline'), [item(1, 13)]);
    t.c.start();
    await t.settle();
    await t.c.loadMore();
    expect(t.c.items).toHaveLength(2);
    expect(t.c.hasMore).toBe(true);
    await t.c.loadMore();
    expect(t.c.items.map((i) => i.monthAge)).toEqual([14, 30, 13]);
    expect(t.c.hasMore).toBe(false);
    await t.c.loadMore();
    expect(t.getAllPreview.mock.calls.map((c) => c[0])).toEqual([0, 2, 2]);
    t.c.close();
  });

  it('asks for one next page at a time, and drops one a refresh overtook', async () => {
    const t = setup();
    t.pages.push([item(1, 14), item(2, 30)]);
    t.c.start();
    await t.settle();
    let release: (v: MonthlyGrowthStats[]) => void = () => {};
    // This request stays open until release() is called. The override holds for one call, so the
    // refresh below is answered from the queue again.
    t.getAllPreview.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const more = t.c.loadMore();
    void t.c.loadMore();
    t.pages.push([item(1, 14)]);
    await t.c.refresh();
    // The overtaken page arrives after the refresh has replaced the list. Its items must not be
    // appended, since their offset belonged to the old list.
    release([item(9, 9), item(9, 8)]);
    await more;
    // Three requests are the first page, one next page and the refresh; the second loadMore added
    // none.
    expect(t.getAllPreview).toHaveBeenCalledTimes(3);
    expect(t.c.items.map((i) => i.childId)).toEqual([1]);
    t.c.close();
  });
});

describe('the reports asked for ahead of the page', () => {
  const badges = {} as never;

  it('asked for ahead from the record tab: the page shows them at once, asks nothing and acknowledges once', async () => {
    const t = setup();
    t.pages.push([item(1, 14, ['W9']), item(2, 30)]);
    // With no badge service the record tab asks nothing: the flags have nowhere to go.
    expect(await askReportsAhead(t.stores, undefined, '1003')).toBe(false);
    expect(t.getAllPreview).not.toHaveBeenCalled();
    // The flag update is replaced by a spy because `badges` is an empty object here. The spy is
    // restored at the end so that later tests get the real function.
    const sync = vi.spyOn(await import('../../messages'), 'updateReportFlags').mockImplementation(() => {});
    expect(await askReportsAhead(t.stores, badges, '1003')).toBe(true);
    await askReportSummaryAhead(t.stores, '1003');
    expect(sync).toHaveBeenCalledWith(badges, true, 'W9');
    t.c.start();
    // Read straight after start() with nothing awaited, so these values can come from the stores
    // alone, not from a new reply.
    expect([t.c.status.isLoading, t.c.items.length, t.c.summary.newCount]).toEqual([false, 2, 3]);
    await t.settle();
    expect([t.getAllPreview.mock.calls, t.getSummary.mock.calls.length]).toEqual([[[0]], 1]);
    expect(t.badges.acknowledgeReport).toHaveBeenCalledTimes(1);
    // A pull-down asks again.
    await t.c.refresh();
    expect([t.getAllPreview.mock.calls.length, t.getSummary.mock.calls.length]).toEqual([2, 2]);
    t.c.close();
    sync.mockRestore();
  });

  // The ask ahead finds the page's request already made, returns false and sends no second one.
  // The second queued page is the answer for the later opening.
  it('a page opened before the ask ahead asks once; a later opening shows the held reports while it asks again', async () => {
    const t = setup();
    t.pages.push([item(1, 14), item(2, 30)], [item(1, 14)]);
    t.c.start();
    expect(await askReportsAhead(t.stores, badges, '1003')).toBe(false);
    await askReportSummaryAhead(t.stores, '1003');
    await t.settle();
    expect([t.getAllPreview.mock.calls.length, t.getSummary.mock.calls.length]).toEqual([1, 1]);
    t.c.close();

    // This controller has its own badge mocks but shares the first one's stores, so its first-page
    // request is counted on t.getAllPreview.
    const again = setup({}, { stores: () => t.stores });
    again.c.start();
    expect([again.c.status.isLoading, again.c.items.length]).toEqual([false, 2]);
    expect(t.badges.acknowledgeReport).toHaveBeenCalledTimes(1);
    // Showing held reports does not acknowledge them; that waits for the fresh answer, which also
    // cuts the list from two items to one.
    expect(again.badges.acknowledgeReport).not.toHaveBeenCalled();
    await again.settle();
    expect([t.getAllPreview.mock.calls.length, again.c.items.length]).toEqual([2, 1]);
    expect(again.badges.acknowledgeReport).toHaveBeenCalledTimes(1);
    again.c.close();
  });
});
