// The landscape play page's acts and window modes, the act it remembers and the answers it hands on.
import { SharedPreferencesManager, sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { OrientationStack } from '../../platform/orientationStack';
import { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import { storyActIndexKey } from '../detail/storyDetailState';
import {
  LandscapePlayController,
  LandscapeWindowMode as M,
  readStoryActIndex,
  type LandscapePlayDeps,
} from './landscapePlayController';

// The controller reads the stored act synchronously while it starts, so the preferences have to be
// ready before a test builds one.
beforeEach(async () => {
  await SharedPreferencesManager.init();
});

/**
 * `scene` is matched with the `code` of a scene in the model, which decides the act the
 * observation belongs to: S1 is act 1, S2 act 2, S3 act 3. S0 holds the materials.
 */
const obs = (code: string, scene: string, checked: boolean) => ({
  ac_obs_code: code,
  ac_seq_id: 1,
  if_obs_check: checked,
  scene_seq_id: 1,
  scene_num_agg: [scene],
});

function model() {
  return ImgDetailViewModel.fromDetail({
    series_code: 'AC-S-1',
    scenes: [
      [{ ac_scene_title: '材料', code: 'S0' }],
      [{ ac_scene_title: '一', code: 'S1' }],
      [{ ac_scene_title: '二', code: 'S2' }],
      [{ ac_scene_title: '三', code: 'S3' }],
    ],
    ori_obses: [obs('O1', 'S1', true), obs('O2', 'S2', false)],
  });
}

/**
 * Starts a controller with its outside effects recorded. Timers are collected and not run, so the
 * cover stays until a test calls the callback itself. The default model is built anew for each
 * call, so two starts share an act through the preferences, not through the model.
 */
function start(m = model(), deps: Partial<LandscapePlayDeps> = {}) {
  const applied: string[][] = [];
  const timers: { ms: number; fn: () => void }[] = [];
  const queued: ImgDetailViewModel[] = [];
  const c = new LandscapePlayController(
    { imgDetailViewModel: m },
    {
      // Each call hands out a new stack, and they all report to `applied`. A test that needs a
      // request to last from one call to the next passes one shared stack instead.
      orientation: () => new OrientationStack(async (l) => void applied.push(l)),
      later: (ms, fn) => {
        timers.push({ ms, fn });
        return () => {};
      },
      recordLabel: async () => '记录一下，了解倾听理解',
      queueDownloads: (x) => queued.push(x),
      ...deps,
    },
  );
  c.start();
  return { c, applied, timers, queued, m };
}

/**
 * The order has to match the columns of the table below.
 */
const flags = (c: LandscapePlayController) => [
  c.controlsHidden,
  c.materialsUnfoldedHidden,
  c.materialsFoldedHidden,
  c.descriptionUnfoldedHidden,
  c.descriptionFoldedHidden,
  c.observationListHidden,
  c.tipsHidden,
];

// The rows hold from a fresh start on the materials, since a mode sets just its own windows. The
// step modes leave the materials flags as `materialPageDefault` set them, true and false; the
// materials modes leave the last four at their initial true.
it.each([
  // controls, materials unfolded/folded, description unfolded/folded, list, tips
  [M.materialPageClicked, [false, false, true, true, true, true, true]],
  [M.descriptionWindowDefault, [false, true, false, false, true, true, true]],
  [M.descriptionWindowFullscreen, [true, true, false, true, false, true, true]],
  [M.dialogBoxWindowDefault, [false, true, false, true, true, true, false]],
  [M.dialogBoxWindowFullscreen, [true, true, false, true, false, true, true]],
  [M.materialPageDefault, [true, true, false, true, true, true, true]],
])('%s sets the windows and the bars', (mode, expected) => {
  const { c } = start();
  c.applyWindowMode(mode);
  expect(flags(c)).toEqual(expected);
  expect(c.windowMode).toBe(mode);
});

it('a tap on a step switches its window between default and full screen; on the materials, opens and closes them', () => {
  const { c } = start();
  c.toggleMaterialsWindow();
  expect(c.windowMode).toBe(M.materialPageClicked);
  c.toggleMaterialsWindow();
  expect(c.windowMode).toBe(M.materialPageDefault);
  c.setPage(2);
  expect(c.windowMode).toBe(M.descriptionWindowDefault);
  c.toggleLandscapeWindow();
  expect(c.windowMode).toBe(M.descriptionWindowFullscreen);
  // Changing the tab leaves full screen: it goes to `dialogBoxWindowDefault`, so a single toggle
  // then reaches that window's full screen.
  c.selectTab(1);
  c.toggleLandscapeWindow();
  expect(c.windowMode).toBe(M.dialogBoxWindowFullscreen);
});

it('the last act expands the pills; the act is remembered for the activity and record', () => {
  const { c, m } = start();
  c.setPage(3);
  // `applyWindowMode` clears both flags, so this holds because `setPage` sets them after choosing
  // the mode.
  expect([c.pillsExpanded, c.atLastPage, m.landscapeActIndex]).toEqual([true, true, 3]);
  // The model has no record, so the key uses record id 0. `storeAct` doesn't wait for its write,
  // so the value must be readable as soon as `setInt` is called.
  expect(sharedPrefs().getInt(storyActIndexKey('AC-S-1', 0))).toBe(3);
  c.setPage(1);
  expect(c.pillsExpanded).toBe(false);
  // The next visit starts there.
  const again = start(model());
  expect(again.c.currentAct).toBe(1);
});

it.each([
  [7, 3],
  [-2, 0],
])('a stored act of %i is read as %i; no series code reads 0', async (stored, read) => {
  await sharedPrefs().setInt(storyActIndexKey('AC-S-9', 5), stored);
  expect(readStoryActIndex(undefined, 5, 3, 'AC-S-9')).toBe(read);
  // Without a series code the result is 0 even though the fallback is 2. In the next line nothing
  // is stored for record 6, so there the fallback does count.
  expect(readStoryActIndex(2, 5, 3, '')).toBe(0);
  expect(readStoryActIndex(2, 6, 3, 'AC-S-9')).toBe(2);
});

it('starts in landscape with the cover for 3 s and the downloads queued; hands on the answers ticked', async () => {
  const { c, applied, timers, queued, m } = start();
  expect([applied, queued]).toEqual([[['landscapeLeft']], [m]]);
  expect(timers.map((t) => t.ms)).toEqual([3000]);
  timers[0]!.fn();
  expect(c.coverShown).toBe(false);
  // The label comes from a promise that the start doesn't wait for, hence the polling.
  await vi.waitFor(() => expect(c.recordLabel).toBe('记录一下，了解倾听理解'));
  // O2 is unticked but still handed on, because its `if_obs_check` is the boolean false: the
  // record answered it with "no".
  expect(c.prefilledAnswers()).toEqual({ O1: true, O2: false });
  c.close();
  expect(applied.at(-1)).toEqual(['portraitUp']);
});

describe('orientation around an overlay', () => {
  // One stack serves the whole test, so the page's landscape request stays in it underneath the
  // portrait request of the recording.
  function shared() {
    const applied: string[][] = [];
    const stack = new OrientationStack(async (l) => void applied.push(l));
    const bars: string[] = [];
    const { c } = start(model(), {
      orientation: () => stack,
      statusBarOnly: async () => void bars.push('status bar'),
      immersive: async () => void bars.push('immersive'),
    });
    return { c, applied, bars };
  }

  it('the recording over the page turns it portrait; back on top it is landscape and full screen again', async () => {
    const { c, applied, bars } = shared();
    await c.leaveLandscapeMode();
    await c.leaveLandscapeMode();
    // The second call applies the stack again but pushes no second portrait request. Otherwise one
    // return from the overlay would remove just one of two, and the page would stay portrait.
    // `slice(1)` skips the landscape applied at the start.
    expect(applied.slice(1)).toEqual([['portraitUp'], ['portraitUp']]);
    await c.afterOverlay();
    expect(applied.at(-1)).toEqual(['landscapeLeft']);
    // The one "immersive" comes from the start. The return goes through
    // `restoreImmersiveAfterOverlay`, which isn't given this recorder, so it adds no entry.
    expect(bars).toEqual(['immersive', 'status bar', 'status bar']);
    // Gone for good: a second return changes nothing.
    await c.afterOverlay();
    expect(applied.at(-1)).toEqual(['landscapeLeft']);
  });

  it('an overlay that never turned the page (the print) leaves it in landscape', async () => {
    const { c, applied } = shared();
    await c.afterOverlay();
    expect(applied.every((l) => l[0] === 'landscapeLeft')).toBe(true);
    c.close();
    expect(applied.at(-1)).toEqual(['portraitUp']);
  });
});

it('hands on only answered observations, once each, a later act winning', () => {
  const m = ImgDetailViewModel.fromDetail({
    series_code: 'AC-S-1',
    scenes: [[{ code: 'S0' }], [{ code: 'S1' }], [{ code: 'S2' }], [{ code: 'S3' }]],
    ori_obses: [
      { ...obs('A', 'S1', true), scene_num_agg: ['S1', 'S3'] },
      { ...obs('B', 'S2', false), if_obs_check: null },
      { ...obs('A', 'S3', false) },
    ],
  });
  const { c } = start(m);
  // "A" ticked in act 1 and answered "no" in act 3; "B" never answered.
  expect(c.prefilledAnswers()).toEqual({ A: false });
  // This is B, the observation of act 2. Its `if_obs_check` is still null, so the tick alone
  // brings it into the answers.
  m.sceneObservations3[0]!.ticked.set(true);
  expect(c.prefilledAnswers()).toEqual({ A: false, B: true });
});
