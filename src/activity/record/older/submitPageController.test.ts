// @vitest-environment node
// The older record page against the stand-in: carried answers, when the skill questions load, the
// prompts, and the one submit.
import { ApiClient } from '../../../net/api/apiClient';
import { ActivityServicesKey } from '../../home/activityServices';
import { container } from '../../../platform/container';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { ObservationAnswer } from '../../cards/observationQuestion';
import { recordingTracker, standInClient, startStandIn, type StandIn } from '../../../test/activityStandIn';
import { RecordingApi } from '../recordingApi';
import { ageBandText, SubmitPageController, type SubmitPageDeps } from './submitPageController';

let standIn: StandIn;
let client: ApiClient;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  client = await standInClient(standIn.bases);
  // Submitting logs through track, which gets a recording tracker here.
  container.put(ActivityServicesKey, { tracker: () => recordingTracker().tracker });
});

const SERIES = 'AC-C-1804';
/**
 * In page order. The third is the one whose answer starts the skill questions.
 */
const CODES = ['OBS-1804-1', 'OBS-1804-2', 'OBS-1804-3'];

async function sent(): Promise<{ metaChecks: { obses: unknown[] }[]; submits: Record<string, unknown>[] }> {
  const res = await fetch(`${standIn.bases.growthService}/__dev/older-record`);
  return ((await res.json()) as { data: never }).data;
}

/**
 * The given args are spread last, so histId: undefined takes the default id away. It returns once
 * the observations have loaded; no skill questions have been asked for by then.
 */
async function page(args: Record<string, unknown> = {}, deps: Partial<SubmitPageDeps> = {}) {
  const opened: number[] = [];
  const c = new SubmitPageController(
    { seriesCode: SERIES, histId: 9001, ...args },
    {
      activityApi: () => new ActivityApi(client),
      recordingApi: () => new RecordingApi(client),
      nickname: () => '果果',
      subLevel: () => 2,
      // Zero makes the phrase draw pick index 0, so the prompts expected below are fixed.
      random: () => 0,
      openResult: async (histId) => void opened.push(histId),
      afterSubmit: () => {},
      ...deps,
    },
  );
  c.start();
  await vi.waitFor(() => expect(c.pageStatus.loadStatus.status).toBe('success'));
  return { c, opened };
}

/**
 * Pairs values with codes by position: [null, null, true] answers just the third observation.
 */
const answer = (values: (boolean | null)[]) => values.map((value, i) => ({ code: CODES[i]!, value }));

describe('the older record page', () => {
  it('carries earlier answers from the first map that holds each code', async () => {
    // The second code is in both maps, false first and true later. False must win, which also
    // shows that a false is taken as an answer and not as a gap.
    const { c } = await page({
      stepObsStatusList: [{ 'OBS-1804-2': false }, { 'OBS-1804-2': true, 'OBS-1804-3': true }],
    });
    expect(c.answers).toEqual([
      { code: 'OBS-1804-1', value: null },
      { code: 'OBS-1804-2', value: false },
      { code: 'OBS-1804-3', value: true },
    ]);
    // Two of three are answered, and nothing has been drawn yet, so the first middle phrase is
    // used.
    expect(c.observationPrompt).toBe('了解了，继续下一题：');
  });

  it('loads the skill questions only once the last observation has an answer, and again on a later change', async () => {
    const { c } = await page();
    expect(c.observationPrompt).toBe('仔细回想下，果果在活动中有没有：');
    c.answersChanged(answer([null, null, true]));
    // The last answer is cleared here, so this call starts no load. The count of two requests
    // further down proves it: one from the call before, one from the call after.
    c.answersChanged(answer([true, null, null]));
    await vi.waitFor(() => expect(c.metas.length).toBe(3));
    c.answersChanged(answer([true, false, true]));
    await vi.waitFor(async () => expect((await sent()).metaChecks.length).toBe(2));
    const last = (await sent()).metaChecks[1]!.obses as { ac_obs_code: string; if_obs_check: unknown }[];
    // The request carries the whole list with its current answers, not just the changed one.
    expect(last.map((o) => [o.ac_obs_code, o.if_obs_check])).toEqual([
      ['OBS-1804-1', true],
      ['OBS-1804-2', false],
      ['OBS-1804-3', true],
    ]);
    expect(c.observationPrompt).toBe('好的，已经完成了。根据你的观察结果生成一份技能测评。');
  });

  it('prompts through the three skill questions; a picked answer tapped again still counts', async () => {
    const { c } = await page();
    c.answersChanged(answer([true, true, true]));
    await vi.waitFor(() => expect(c.metas.length).toBe(3));
    const prompts = [c.metaPrompt];
    // Nothing is touched yet. One answered card would be enough.
    expect(c.canSubmit).toBe(false);
    c.metaAnswered(0, ObservationAnswer.yes);
    prompts.push(c.metaPrompt);
    c.metaAnswered(1, ObservationAnswer.unsure);
    prompts.push(c.metaPrompt);
    // Picked and tapped again: "未回答", which still counts as answered.
    c.metaAnswered(2, ObservationAnswer.none);
    prompts.push(c.metaPrompt);
    expect(prompts).toEqual([
      '好的，我们来看看更普遍的情况。果果在日常生活中有没有：',
      '收到，继续下一题：',
      '最后一题：',
      '快提交测评，生成解读和下一步活动推荐。',
    ]);
    expect(c.canSubmit).toBe(true);
    // The cleared third card goes out as 3, the number of "未回答", and not as null, because it was
    // touched.
    expect(c.metas.map((m) => m.toJson().check_status)).toEqual([0, 1, 3]);
  });

  it('without skill questions shows the guide text and lets "提交" go at once', async () => {
    // The call succeeds but brings no items, which is a different state from a failed load.
    await standIn.faults([{ path: '/ac/meta_check_list', code: 0, data: { desc: '', items: [] } }]);
    const { c } = await page({ subfieldName: '精细动作' });
    c.answersChanged(answer([true, true, true]));
    await vi.waitFor(() => expect(c.noMetas).toBe(true));
    expect([c.canSubmit, c.showSubmitBar]).toEqual([true, true]);
    // Sub-level 2 gives the band "9-18月龄", and the subfield comes from the route arguments.
    expect(c.metaPrompt).toBe('果果在9-18月龄阶段精细动作上已经充分发展，建议尝试下一月龄阶段的亲子活动');
  });

  it('a failed skill load keeps the cards shown and ends the loading state', async () => {
    const { c } = await page();
    c.answersChanged(answer([true, true, true]));
    await vi.waitFor(() => expect(c.metas.length).toBe(3));
    // Set after the first load, so there are cards on the page to keep.
    await standIn.faults([{ path: '/ac/meta_check_list', code: 500, message: '服务繁忙' }]);
    c.answersChanged(answer([false, true, true]));
    // answersChanged sets loadingMetas before it returns, so waiting for false does wait for the
    // second load to end.
    await vi.waitFor(() => expect(c.loadingMetas).toBe(false));
    expect(c.metas.length).toBe(3);
  });

  it('submits the answers and the shown skills once, then opens the result', async () => {
    const { c, opened } = await page();
    c.answersChanged([...answer([true, false, true]), { code: 'OBS-unknown', value: true }]);
    await vi.waitFor(() => expect(c.metas.length).toBe(3));
    c.metaAnswered(1, ObservationAnswer.yes);
    // Resolves after the result has been opened. The lists are emptied by a later timer, which
    // does not affect these checks.
    await c.submit();
    const [body] = (await sent()).submits as {
      hist_id: number;
      series_code: string;
      obses: { ac_obs_code: string; if_obs_check: boolean }[];
      metas: { check_status: number | null; isExtended: boolean }[];
    }[];
    expect(body!.hist_id).toBe(9001);
    expect(body!.series_code).toBe(SERIES);
    // The answer for an unknown code is left out; every shown skill goes, answered or not.
    expect(body!.obses.map((o) => o.ac_obs_code)).toEqual(CODES);
    // Only the middle card was answered: yes is sent as 0, the untouched ones as null.
    expect(body!.metas.map((m) => m.check_status)).toEqual([null, 0, null]);
    expect(opened).toEqual([9001]);
  });

  it('sends nothing without a record id', async () => {
    const { c, opened } = await page({ histId: undefined });
    // Returns before the request, so neither a submit nor a result page may appear.
    await c.submit();
    expect([(await sent()).submits, opened]).toEqual([[], []]);
  });
});

describe('ageBandText', () => {
  // Level 7 is outside the table and gives no text; null counts as level 1.
  it.each([
    [1, '0-9月龄'],
    [3, '18-36月龄'],
    [5, '4-5岁'],
    [7, ''],
    [null, '0-9月龄'],
  ])('%s → %s', (level, text) => {
    expect(ageBandText(level)).toBe(text);
  });
});
