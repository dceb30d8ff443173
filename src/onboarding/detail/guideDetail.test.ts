/*
 * Checks the guide detail from data to button: how check-list observations are merged with the
 * detail's own, how the controller loads and times its reminder, and what the two actions do in
 * which order. The API, queue, overlay and navigation are replaced by functions that write to
 * string logs, so an expected array proves both the calls and their order. Preferences are real
 * ones over localStorage, and the tracker and toasts are recorders. These three are shared between
 * the helpers and the tests and are rebuilt before each test. Controllers come from controller(),
 * and most tests load them before acting on them.
 */
import { PreferenceStore } from '../../platform/preferenceStore';
import { GuidePrefs } from '../../core/prefs/guidePrefs';
import { heroRecommendation } from '../../core/records/heroRecommendation';
import { ApiBusinessException } from '../../net/api/apiException';
import { recordingTracker } from '../../test/activityStandIn';
import { readActivityDetail, readObservation, readOnboardingDetail } from '../../domain/activity/index';
import { mergeObservationCheckList } from './observationMerge';
import { OnboardDetailController, WANT_PLAY_DUE_MS, type OnboardDetailApi } from './onboardDetailController';
import {
  GUEST_RECORD_NOT_CREATED,
  GuideDetailActions,
  type GuideDetailActionDeps,
} from './guideDetailActions';

describe('mergeObservationCheckList', () => {
  // O1 is the entry the cases match on. The second entry has an empty code, and its id 8 must not
  // turn up on items that have no counterpart here.
  const detail = [
    {
      ac_obs_code: 'O1',
      id: 7,
      scene_num_agg: ['S1'],
      scene_seq_id: 1,
      ac_obs_desc: '细节描述',
      obs_sub_goal: 'D-TAG',
    },
    { ac_obs_code: '', id: 8 },
  ];
  // Null and empty descriptions are separate cases on purpose: null means absent and is filled
  // from the detail, while '' counts as a value and stays. Replacing a null check with a
  // truthiness check would break the second.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'detail fields win for the scene and id',
      { ac_obs_code: 'O1', id: 99 },
      { id: 7, scene_num_agg: ['S1'] },
    ],
    [
      'a null description takes the detail one',
      { ac_obs_code: 'O1', ac_obs_desc: null },
      { ac_obs_desc: '细节描述' },
    ],
    ['an empty description stays empty', { ac_obs_code: 'O1', ac_obs_desc: '' }, { ac_obs_desc: '' }],
    [
      'the own sub-domain tag comes before the detail sub-goal',
      { ac_obs_code: 'O1', sub_domain_tag: 'C-TAG' },
      { obs_sub_goal: 'C-TAG' },
    ],
    ['an unmatched item is kept as it is', { ac_obs_code: 'O9', id: 3 }, { ac_obs_code: 'O9', id: 3 }],
  ])('%s', (_n, item, expected) => {
    // One item goes in and the first comes out. toMatchObject compares just the fields named in
    // the case, so other merged fields may differ without failing it.
    const [merged] = mergeObservationCheckList([item], detail);
    expect(merged).toMatchObject(expected);
  });

  // B has no counterpart in the detail, yet it stays and keeps its place before O1: the check list
  // sets both membership and order.
  it('keeps the check list as it is without detail observations, and its order otherwise', () => {
    const list = [{ ac_obs_code: 'B' }, { ac_obs_code: 'O1' }];
    expect(mergeObservationCheckList(list, [])).toEqual(list);
    expect(mergeObservationCheckList(list, detail).map((o) => o.ac_obs_code)).toEqual(['B', 'O1']);
  });
});

/**
 * Four scene groups, with O1 tied to G1 in the second and O2 to G2 in the third. The default check
 * list of apiOf names O1 alone, so a correct merge fills sceneObservations2 and leaves
 * sceneObservations3 empty.
 */
const STORY = {
  type: 'story',
  series_code: 'OB-S-011',
  code: 'OB-S-011-V1',
  title: '小小超市',
  scenes: [
    [{ code: 'G0', ac_scene_title: '准备' }],
    [{ code: 'G1', ac_scene_title: '当顾客' }],
    [{ code: 'G2' }],
    [{ code: 'G3' }],
  ],
  ori_obses: [
    { ac_obs_code: 'O1', ac_obs_desc: '等待', scene_num_agg: ['G1'], scene_seq_id: 1, ac_seq_id: 1 },
    { ac_obs_code: 'O2', ac_obs_desc: '付钱', scene_num_agg: ['G2'], scene_seq_id: 1, ac_seq_id: 2 },
  ],
};

let prefs: GuidePrefs;
let rec: ReturnType<typeof recordingTracker>;
let toasts: string[];

// The guest id has to be stored before an action runs, because the actions read it from the
// preferences and pass it on; it shows up as "guest-1" in the logs.
beforeEach(async () => {
  prefs = new GuidePrefs(await PreferenceStore.load(localStorage));
  await prefs.saveGuideUserUuid('guest-1');
  rec = recordingTracker();
  toasts = [];
});

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Raw JSON goes through the real readers, so the controller gets the same shapes as from the
 * service. The default O1 has a null description, which forces the merge to take "等待" from the
 * detail.
 */
function apiOf(detail: Record<string, unknown>, checkList = [{ ac_obs_code: 'O1', ac_obs_desc: null }]) {
  const calls: string[] = [];
  const api: OnboardDetailApi = {
    getDetail: async (code, o) => {
      // An omitted flag would be logged as "guest=undefined", so the exact comparison in the tests
      // also catches a request made without guest access.
      calls.push(`detail ${code} guest=${String(o?.guest)}`);
      return readActivityDetail(detail);
    },
    getObsCheckList: async (code) => {
      calls.push(`checklist ${code}`);
      return checkList.map((o) => readObservation(o));
    },
  };
  return { api, calls };
}

/**
 * Gives an unloaded controller; the test calls load() itself and close() at the end. An empty
 * seriesCode stands for a recommendation that has none.
 */
function controller(recordMode: boolean, api: OnboardDetailApi, seriesCode = 'OB-S-011') {
  return new OnboardDetailController(
    {
      recordMode,
      ageDescIndex: '3',
      guideHotActivityItem: heroRecommendation({ seriesCode, easeTags: [] }),
    },
    { api: () => api, prefs: () => prefs, tracker: () => rec.tracker, toast: (t) => toasts.push(t) },
  );
}

describe('OnboardDetailController', () => {
  it('record mode: detail and check list together, merged into the step tabs, and the shown event', async () => {
    const { api, calls } = apiOf(STORY);
    const c = controller(true, api);
    await c.load();
    expect(calls).toEqual(['detail OB-S-011 guest=true', 'checklist OB-S-011']);
    expect(c.detailType).toBe('story');
    // The text comes from the detail, while O2 is missing because the check list does not name it.
    expect(c.observations.map((o) => o.ac_obs_desc)).toEqual(['等待']);
    expect(c.storyModel!.sceneObservations2.map((o) => o.json.ac_obs_code)).toEqual(['O1']);
    expect(c.storyModel!.sceneObservations3).toEqual([]);
    const shown = rec.events.find((e) => e.category === 'onboard_ac_detail_shown')!;
    expect(shown.props).toMatchObject({
      is_onboard: true,
      record_mode: true,
      detail_type: 'story',
      obs_count: 1,
    });
    expect(shown.props).not.toHaveProperty('event_name');
    c.close();
  });

  it('browse mode asks no check list and shows no observation; another kind shows nothing', async () => {
    const browse = apiOf(STORY);
    const c = controller(false, browse.api);
    await c.load();
    expect(browse.calls).toEqual(['detail OB-S-011 guest=true']);
    // STORY does contain an observation for this scene, so the empty list comes from browse mode
    // and not from the data.
    expect(c.storyModel!.sceneObservations2).toEqual([]);
    // Read before the second controller loads, since both report to the same recorder and the last
    // event would then be the other one's.
    expect(rec.events.at(-1)!.props).toMatchObject({ obs_count: 0, record_mode: false });
    const other = controller(true, apiOf({ ...STORY, type: 'game' }).api);
    await other.load();
    expect([other.detailType, other.ideaModel, other.storyModel]).toEqual(['other', undefined, undefined]);
    c.close();
    other.close();
  });

  it('want-play comes due 15 s after a load, not after a close', async () => {
    // The fake clock must be in place before load(), which starts the reminder timer; a timer
    // started on the real clock would not react to the advances below.
    vi.useFakeTimers();
    const c = controller(false, apiOf(STORY).api);
    await c.load();
    vi.advanceTimersByTime(WANT_PLAY_DUE_MS - 1);
    expect(c.wantPlayDue).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.wantPlayDue).toBe(true);
    // Closed right after loading, then given the full waiting time: the flag staying false shows
    // that close() stops the timer.
    const d = controller(false, apiOf(STORY).api);
    await d.load();
    d.close();
    vi.advanceTimersByTime(WANT_PLAY_DUE_MS);
    expect(d.wantPlayDue).toBe(false);
    c.close();
  });
});

/**
 * Fake dependencies whose calls land in one log, in order. Entries in over are spread last and
 * replace the defaults, which is how the failing queues are put in.
 */
function actionDeps(over: Partial<GuideDetailActionDeps> = {}) {
  const log: string[] = [];
  const deps: Partial<GuideDetailActionDeps> = {
    queue: () => ({
      // The returned code is the series plus "-V1", which is what the recording test later expects
      // to find as acCode.
      createQueueHistory: async (series, _tz, uuid) => {
        log.push(`create ${series} ${uuid}`);
        return readOnboardingDetail({ code: `${series}-V1`, series_code: series });
      },
    }),
    checkList: async (series) => {
      log.push(`checklist ${series}`);
      return [{ ac_obs_code: 'X' }];
    },
    overlay: () => ({ show: () => log.push('show'), dismiss: () => log.push('dismiss') }),
    timeZone: () => 'Asia/Shanghai',
    toast: (t) => toasts.push(t),
    goHome: (flow, age) => log.push(`home ${flow} ${age}`),
    openRecording: (a) => log.push(`record ${a.acCode} ${a.uuid} ${a.obsCheckList.length}`),
    ...over,
  };
  return { deps, log };
}

describe('guide detail actions', () => {
  it('"我想玩" queues for the guest, marks the queue entered and lands on the flow\'s home', async () => {
    const c = controller(false, apiOf(STORY).api);
    await c.load();
    const { deps, log } = actionDeps();
    await new GuideDetailActions(c, 'A', deps).addToQueue();
    // The overlay has to be gone before the navigation, hence "dismiss" ahead of "home".
    expect(log).toEqual(['show', 'create OB-S-011 guest-1', 'dismiss', 'home A 3']);
    // The action does not await its preference writes, so the new values must already be readable
    // when it returns.
    expect(prefs.queueEntered).toBe(true);
    expect(prefs.onboardAgeIndex).toBe('3');
    expect(rec.events.find((e) => e.category === 'click_ac_detail')!.props).toEqual({
      series_code: 'OB-S-011',
      button: 'add_to_list',
      is_onboard: true,
    });
    c.close();
  });

  it('a refused "我想玩" toasts the message, stays and re-arms the reminder', async () => {
    vi.useFakeTimers();
    const c = controller(false, apiOf(STORY).api);
    await c.load();
    const { deps, log } = actionDeps({
      queue: () => ({
        createQueueHistory: async () => {
          throw new ApiBusinessException('活动已下架', 4100);
        },
      }),
    });
    // Stops 10 ms before the reminder is due. Had the old timer survived the action, it would fire
    // 10 ms into the next wait and wantPlayDue would be true at the first check; a restarted one
    // needs the whole interval again.
    vi.advanceTimersByTime(WANT_PLAY_DUE_MS - 10);
    await new GuideDetailActions(c, 'A', deps).addToQueue();
    expect(log).toEqual(['show', 'dismiss']);
    expect(toasts).toEqual(['活动已下架']);
    vi.advanceTimersByTime(WANT_PLAY_DUE_MS - 1);
    expect(c.wantPlayDue).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.wantPlayDue).toBe(true);
    c.close();
  });

  it('flow B records with the loaded check list and stores where to resume; flow A asks the list', async () => {
    const b = controller(true, apiOf(STORY).api);
    await b.load();
    const rb = actionDeps();
    await new GuideDetailActions(b, 'B', rb.deps).recordPerformance();
    // No "checklist" entry appears, because flow B reuses the one observation the controller
    // loaded; that is the final 1 in the record line.
    expect(rb.log).toEqual(['show', 'create OB-S-011 guest-1', 'dismiss', 'record OB-S-011-V1 guest-1 1']);
    expect(prefs.recordSeries).toBe('OB-S-011');

    // Both controllers share prefs, so the series stored by flow B has to go first, or the check
    // that flow A stores nothing would fail.
    await prefs.clearGuideProgress();
    const a = controller(true, apiOf(STORY).api);
    await a.load();
    const ra = actionDeps();
    await new GuideDetailActions(a, 'A', ra.deps).recordPerformance();
    expect(ra.log).toContain('checklist OB-S-011');
    expect(prefs.recordSeries).toBeUndefined();
    a.close();
    b.close();
  });

  it('a guest record that was not created stops with a toast and opens no recording', async () => {
    const c = controller(true, apiOf(STORY).api);
    await c.load();
    // The call succeeds but yields no record, which is a different path from the rejected request
    // tested above.
    const { deps, log } = actionDeps({ queue: () => ({ createQueueHistory: async () => undefined }) });
    await new GuideDetailActions(c, 'B', deps).recordPerformance();
    expect(log).toEqual(['show', 'dismiss']);
    expect(toasts).toEqual([GUEST_RECORD_NOT_CREATED]);
    expect(prefs.recordSeries).toBeUndefined();
    c.close();
  });

  it('an item without a series code records nothing', async () => {
    const c = controller(true, apiOf(STORY).api, '');
    // Not loaded on purpose: the missing series code ends the action before the overlay is shown,
    // so the log stays empty.
    const { deps, log } = actionDeps();
    await new GuideDetailActions(c, 'B', deps).recordPerformance();
    expect(log).toEqual([]);
    c.close();
  });
});
