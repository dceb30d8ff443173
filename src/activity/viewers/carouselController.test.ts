// @vitest-environment node
// The landscape carousel's start, hint, steps, orientation and recommendations.
import { OrientationStack } from '../../platform/orientationStack';
import { ImgDetailViewModel, type JsonMap } from '../../ui/imgDetail/ImgDetailViewModel';
import type { ActivityBrief } from '../../domain/activity';
import { CarouselHorizontalScreenController, HINT_MS, type CarouselDeps } from './carouselController';

/**
 * The description keeps the title untrimmed, so ' 第一步 ' gives ' 第一步 的说明'; an empty title still
 * gets a picture, named blank.
 */
const scene = (title: string, desc = `${title}的说明`) => ({
  ac_scene_title: title,
  ac_scene_desc: desc,
  ac_scene_picture: `https://x/${title || 'blank'}.png`,
});

function model(extra: JsonMap = {}) {
  return ImgDetailViewModel.fromDetail({
    series_code: 'AC-S-1',
    cover: 'https://x/cover.png',
    scenes: [[scene('准备材料')], [scene(' 第一步 ')], [scene('')], [scene('第三步')]],
    ...extra,
  });
}

const brief = (seriesCode: string): ActivityBrief => ({
  id: null,
  code: null,
  seriesCode,
  title: seriesCode,
  description: null,
  domainCode: null,
  acSubGoal: [],
  cover: null,
  suggestAge: null,
  refer: null,
  tlTag: null,
});

/**
 * The args are spread over the default model, so an explicit undefined removes it. Orientation
 * lists and the status bar call share one array, which lets a test check their order.
 */
function start(args: Record<string, unknown>, deps: Partial<CarouselDeps> = {}) {
  const applied: string[][] = [];
  const stack = new OrientationStack(async (list) => void applied.push(list));
  const timers: { ms: number; fn: () => void }[] = [];
  const asked: string[] = [];
  const c = new CarouselHorizontalScreenController(
    { imgDetailViewModel: model(), ...args },
    {
      previewMore: async (code) => {
        asked.push(`preview ${code}`);
        return [brief('AC-A'), brief('AC-B'), brief('AC-C')];
      },
      detail: async (code) => {
        asked.push(`detail ${code}`);
        // Two ways to end without a model: AC-B throws, which load() catches for that item alone,
        // and the others resolve to undefined.
        if (code === 'AC-B') throw new Error('gone');
        return undefined;
      },
      toast: () => {},
      orientation: () => stack,
      immersive: async () => {},
      statusBarOnly: async () => void applied.push(['status bar']),
      later: (ms, fn) => {
        timers.push({ ms, fn });
        return () => {};
      },
      ...deps,
    },
  );
  c.start();
  return { c, applied, timers, asked };
}

// The index counts the cover as 0, so the page is one less, kept between 0 and lastPage: 3 gives
// 2, and 9 gives 8, cut to 3. The cover shows for 0 or no index, the hint only for no index.
it.each([
  ['from the cover', { fromImgIndex: 0 }, 0, true, false],
  ['from picture 3', { fromImgIndex: 3 }, 2, false, false],
  ['without a start index', {}, 0, true, true],
  ['from past the last picture', { fromImgIndex: 9 }, 3, false, false],
])('%s: page %i, cover %s, hint %s', (_n, args, page, cover, hint) => {
  const { c } = start(args);
  expect([c.currentPage, c.coverShown, c.hintShown]).toEqual([page, cover, hint]);
});

it('the hint goes 3 s after the page is ready, and only when it was shown', () => {
  const { c, timers } = start({});
  c.ready();
  // A second ready() finds the cancel function of the first and starts no other timer.
  c.ready();
  expect(timers.map((t) => t.ms)).toEqual([HINT_MS]);
  timers[0]!.fn();
  expect(c.hintShown).toBe(false);
  const other = start({ fromImgIndex: 2 });
  other.c.ready();
  expect(other.timers).toEqual([]);
});

it('titled scenes are the steps, the first named "材料清单"; a swipe folds an open step', () => {
  const { c } = start({ fromImgIndex: 0 });
  // The index counts titled scenes only: the untitled third scene is skipped, so the fourth gets
  // 2. Titles after the first are trimmed.
  expect(c.steps).toEqual([
    { index: 0, title: '材料清单' },
    { index: 1, title: '第一步' },
    { index: 2, title: '第三步' },
  ]);
  c.toggleStep(1);
  c.setPage(1, true);
  // The tap flag keeps step 1 open. The description is looked up by page among all scenes and is
  // not trimmed.
  expect([c.expandedStep, c.currentDescription]).toEqual([1, ' 第一步 的说明']);
  c.setPage(2);
  expect(c.expandedStep).toBe(null);
  expect(c.steps.map((s) => c.isPassed(s))).toEqual([true, true, true]);
});

it('holds the phone in landscape while open and gives portrait back when it closes', () => {
  const { c, applied } = start({ fromImgIndex: 0 });
  expect(applied).toEqual([['landscapeLeft']]);
  c.close();
  expect(applied).toEqual([['landscapeLeft'], ['portraitUp'], ['status bar']]);
  // restorePortrait forgets its orientation entry before acting, so a repeated call would return
  // early and apply nothing twice.
  c.close();
  expect(applied).toHaveLength(3);
});

it('loads the recommendations with their models; one whose detail fails is left without', async () => {
  const { c, asked } = start({ fromImgIndex: 0 });
  // The list is applied only after every detail request has settled, so three items also mean the
  // failing one is done.
  await vi.waitFor(() => expect(c.recommended).toHaveLength(3));
  // Sorted, so the check does not depend on the order of the calls.
  expect(asked.sort()).toEqual(['detail AC-A', 'detail AC-B', 'detail AC-C', 'preview AC-S-1']);
  expect(c.recommendedModels.size).toBe(0);
});

it.each([
  ['in preview mode', { previewOnly: true }],
  ['opened without its activity', { imgDetailViewModel: undefined }],
])('%s nothing is loaded and nothing fails', async (_n, args) => {
  const toasts: string[] = [];
  const { c, asked } = start({ fromImgIndex: 0, ...args }, { toast: (t) => void toasts.push(t) });
  await vi.waitFor(() => expect(c.recommended).toEqual([]));
  // The list is empty from the start, so the wait above passes at once; this extra turn gives
  // load() time to make a request or raise a toast, if it were going to.
  await new Promise((r) => setTimeout(r, 0));
  expect([asked, toasts]).toEqual([[], []]);
});
