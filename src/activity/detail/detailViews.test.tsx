// The detail page's views: the body by kind, the story frame's part switching, the bar, the pages' texts,
// and printing's download half.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { toastOverlay } from '../../core/toast/toast';
import { MemoryFileStore } from '../../platform/fileStore';
import { createDownloadHttpClient } from '../../ui/download/downloadHttpClient';
import { DownloadQueue } from '../../ui/download/downloadQueue';
import { ImgDetailViewModel, toObservation, type JsonMap } from '../../ui/imgDetail/ImgDetailViewModel';
import { ActivityServicesKey } from '../home/activityServices';
import { container } from '../../platform/container';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { subdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { recordingTracker, type TrackedEvent } from '../../test/activityStandIn';
import { activityFixture } from '../../test/activityFixtures';
import { openActivityDetail } from '../home/flows/openActivityDetail';
import { openDetailFromGuideResult } from '../record/guide/openDetailFromGuideResult';
import { ActivityDetailController, ActivityDetailType } from './activityDetailController';
import { DetailBody } from './ActivityDetailPage';
import {
  isPdfAttachment,
  printActivityMaterials,
  printFileName,
  setMaterialPrinter,
} from './printActivityMaterials';
import { StoryDetailView } from './story/StoryDetailView';
import { preparationItems, sortByObservationKind, trimTrailingFullStop } from './story/storyTexts';
import type { RouteOpener } from '../../core/routes/defineRoute';

/**
 * Tests that need another value spread the result into a new object, as with `in_queue` or
 * `scenes`, so the override is not written to the object the fixture helper returned.
 */
const fixture = (series: string): JsonMap => activityFixture(`detail/${series}.json`) as JsonMap;

/**
 * Replaced before every test, so a count such as the one `print_click` event per call starts from
 * nothing and cannot include events of an earlier test.
 */
let events: TrackedEvent[];
let detachToast: () => void;
// The tracker has to be in the container before a test renders or prints, because the code under
// test is handed no tracker by argument. The toast host is attached here too, and detached
// afterwards, so the overlay shared by the whole module does not keep a host from one test to the
// next.
beforeEach(() => {
  const rec = recordingTracker();
  events = rec.events;
  container.put(ActivityServicesKey, { tracker: () => rec.tracker });
  detachToast = toastOverlay().attachHost();
});
afterEach(() => {
  detachToast();
});

/** A controller that is never started: the body is given its type and models directly. */
function controllerWith(args: Record<string, unknown>, set: Partial<ActivityDetailController>) {
  const c = new ActivityDetailController(args);
  // One action makes the type and the model arrive together, so an observer does not see a type
  // whose model is still missing.
  runInAction(() => Object.assign(c, set));
  return c;
}

/**
 * A function rather than a shared constant: a test may queue the activity on its model, and the
 * next one must start from the fixture's own flags.
 */
const storyModel = () => ImgDetailViewModel.fromDetail(fixture('AC-S-4808'));

describe('the body by kind', () => {
  it('a kind without layout shows only 未适配', () => {
    render(<DetailBody controller={controllerWith({ code: 'X' }, { type: ActivityDetailType.other })} />);
    expect(screen.getByTestId('detail-unsupported').textContent).toBe('未适配');
  });

  // The argument beats the queue flag even when it is false, so the choice has to tell a missing
  // argument from a false one. In the third row the activity is queued, yet the panel stays
  // hidden.
  it.each([
    ['no argument, no record, not queued', {}, false, false],
    ['no argument, queued', {}, true, true],
    ['the argument false wins over the queue', { initShowObserveCard: false }, true, false],
  ])('idea: %s', (_n, args, inQueue, shown) => {
    // The result is read from `data-show-observation`, which the idea page writes as text, hence
    // the comparison with `String(shown)`.
    const ideaModel = ImgDetailViewModel.fromDetail({ ...fixture('AC-C-3607'), in_queue: inQueue });
    render(<DetailBody controller={controllerWith(args, { type: ActivityDetailType.idea, ideaModel })} />);
    expect(screen.getByTestId('idea-detail').dataset.showObservation).toBe(String(shown));
  });
});

describe('the story frame', () => {
  const mount = (args: Record<string, unknown> = {}, model = storyModel()) => {
    // The same model goes to the controller and to the view, so a flag changed on it is seen
    // through either of them.
    const c = controllerWith(args, { type: ActivityDetailType.story, storyModel: model });
    const view = render(<StoryDetailView model={model} controller={c} />);
    return { model, view };
  };
  // Read afresh on every call, since the attribute changes with the taps.
  const part = () => screen.getByTestId('story-detail').dataset.part;

  it('a tab tap moves pages and pictures together and logs the page change once', async () => {
    mount();
    fireEvent.click(screen.getByTestId('tab-2'));
    // The part changes within the tap itself and can be checked at once. The carousel and the
    // pages follow later, which is why the checks after this one wait.
    expect(part()).toBe('2');
    await vi.waitFor(() => expect(screen.getByTestId('story-carousel').dataset.page).toBe('2'));
    await vi.waitFor(() => expect(screen.getByTestId('story-pages').dataset.page).toBe('2'));
    // One tap moves two scrollers, and either could report a page change, so the count must be one
    // and not two. Filtering by name keeps other events out of it.
    await vi.waitFor(() => expect(events.filter((e) => e.event === 'page_change')).toHaveLength(1));
    expect(events.find((e) => e.event === 'page_change')?.props).toMatchObject({
      index: 2,
      series_code: 'AC-S-4808',
      text_tab: '第一步',
    });
    expect(screen.getByTestId('tab-2').getAttribute('aria-selected')).toBe('true');
  });

  // Both taps come without a pause, so the second falls inside the lock started by the first. Part
  // 1 stays shown, and the selected tab must agree with it: tab 3 may not light up for a part that
  // was refused.
  it('a tab tap inside the 400 ms lock leaves the bar on the part shown', () => {
    mount();
    fireEvent.click(screen.getByTestId('tab-1'));
    fireEvent.click(screen.getByTestId('tab-3'));
    expect(part()).toBe('1');
    expect(screen.getByTestId('tab-1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('tab-3').getAttribute('aria-selected')).toBe('false');
  });

  // Record-only removes "玩好了" and "我想玩" whatever the queue says. The landscape button offers a
  // mere preview in the first row alone, where both flags are false; either flag being true turns
  // it into "横屏跟玩".
  it.each([
    [false, false, ['我想玩'], '横屏预览'],
    [false, true, ['记录孩子表现'], '横屏跟玩'],
    [true, false, ['玩好了', '记录孩子表现'], '横屏跟玩'],
    [true, true, ['记录孩子表现'], '横屏跟玩'],
  ])('in queue %s, record-only %s: bar %j, landscape %s', (inQueue, recordOnly, labels, landscape) => {
    const model = ImgDetailViewModel.fromDetail({ ...fixture('AC-S-4808'), in_queue: inQueue });
    mount({ showRecordOnly: recordOnly }, model);
    const bar = screen.getByTestId('story-bottom-bar');
    // Looking inside the bar leaves out the page's other buttons, such as the tabs, and comparing
    // whole arrays pins the order of the labels as well.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
    expect(screen.getByTestId('story-landscape').textContent).toBe(landscape);
  });

  it('queueing switches the bar and the checklist to their record forms in place', () => {
    const { model } = mount();
    // This element is found before the switch and used again after it. If queueing remounted the
    // page, the later click would land on a detached node and check nothing, so the test also
    // proves that the step stays in place.
    const step = screen.getByTestId('story-page-2');
    expect(within(step).getByTestId('observation-item').dataset.checked).toBeUndefined();
    // The flag is set outside any React event, so `act` is needed for the new bar to be rendered
    // before the next line reads it.
    act(() => model.inQueue.set(true));
    expect(screen.getByTestId('story-bottom-bar').dataset.kind).toBe('recordWithPlayed');
    fireEvent.click(within(step).getByTestId('observation-item'));
    expect(within(step).getByTestId('observation-item').dataset.checked).toBe('true');
  });

  it('one picture shows no dots; five pictures five dots', () => {
    mount();
    expect(screen.getAllByTestId('story-dot')).toHaveLength(5);
    const single = ImgDetailViewModel.fromDetail({ ...fixture('AC-S-4808'), scenes: [] });
    render(
      <StoryDetailView
        model={single}
        controller={controllerWith({}, { type: ActivityDetailType.story, storyModel: single })}
      />,
    );
    // The first view is still mounted beside the second. One dots container in the whole document
    // therefore belongs to the five-picture story, and the single-picture one has added none.
    expect(screen.getAllByTestId('story-dots')).toHaveLength(1);
  });
});

describe('page texts', () => {
  it('preparation items: split at "；", blanks dropped, one final "。" trimmed', () => {
    // Splitting gives four pieces. The third is blank and goes, and the last loses one of its two
    // full stops, which leaves "价格标签。".
    const items = preparationItems('水果；纸币；  ；价格标签。。');
    expect(items.map(trimTrailingFullStop)).toEqual(['水果', '纸币', '价格标签。']);
    expect([trimTrailingFullStop(''), preparationItems(undefined)]).toEqual(['', []]);
  });

  it('observations: celebrations, then normal ones, then the rest, each kind in its order', () => {
    // A missing type is allowed, and such an item sorts with the rest: "a" and "d" are of
    // different types but share the last group, so they keep their input order behind "c" and "b".
    const o = (code: string, type?: string) => toObservation({ ac_obs_code: code, obs_scene_type: type });
    const sorted = sortByObservationKind([
      o('a', 'play'),
      o('b', 'normal_obs'),
      o('c', 'celebration'),
      o('d'),
    ]);
    expect(sorted.map((x) => x.json.ac_obs_code)).toEqual(['c', 'b', 'a', 'd']);
  });

  it.each<[string, unknown[] | undefined, string | null]>([
    ['a known tag among unknown ones', ['CG-Sol', 'PMP-FiM', ''], '培养精细动作'],
    ['only tags the dictionary does not know', ['CG-Sol', 'XX-Unk'], null],
    ['only empty texts', ['', 3], null],
    ['no tags', undefined, null],
  ])('the idea page\'s "培养" line with %s', (_n, tags, line) => {
    const dictionary = new SubdomainDictionary(async () => '');
    // The definitions are set directly, so the test does not depend on a load. "CG-Sol" is left
    // out on purpose of the list, which makes the first row prove that an unknown tag is passed
    // over and does not end the search.
    dictionary.definitions = [subdomainDefinition({ tag: 'PMP-FiM', subDomainName: '精细动作' })];
    container.put(SubdomainDictionary, dictionary);
    const ideaModel = ImgDetailViewModel.fromDetail({ ...fixture('AC-C-3607'), ac_sub_goal: tags });
    render(<DetailBody controller={controllerWith({}, { type: ActivityDetailType.idea, ideaModel })} />);
    // Null stands for a section that is not rendered at all, which differs from one rendered
    // without text.
    expect(screen.queryByTestId('nurture-section')?.textContent ?? null).toBe(line);
  });
});

describe('printing: the download half', () => {
  // Builds any attachment, pictures included; whether it counts as a PDF depends on the type and
  // address given.
  const pdf = (url: string, name?: string, type?: string): JsonMap => ({ url, name, type });

  it.each<[string, JsonMap, boolean, string]>([
    ['type pdf', pdf('https://x/a', '卡片', 'PDF'), true, '卡片'],
    ['upper-case suffix, blank name', pdf('https://x/A.PDF', '  '), true, 'material.pdf'],
    ['a picture', pdf('https://x/a.png', '图.png', 'image'), false, '图.png'],
  ])('%s', (_n, m, isPdf, name) => {
    // Either sign is enough, in any letter case tried here: the first row has the type but no
    // suffix, the second the suffix but no type. A name made of spaces counts as missing and gives
    // way to "material.pdf".
    expect([isPdfAttachment(m), printFileName(m)]).toEqual([isPdf, name]);
  });

  it('no series code, no PDF: a toast and nothing fetched; PDFs go to the printer in order', async () => {
    const fetched: string[] = [];
    const queue = new DownloadQueue({
      files: new MemoryFileStore(),
      http: createDownloadHttpClient({
        fetch: (async (u: string) => {
          fetched.push(u);
          return new Response(new Uint8Array([37, 80, 68, 70]), {
            headers: { 'content-type': 'application/pdf' },
          });
        }) as unknown as typeof fetch,
      }),
    });
    const printed: string[][] = [];
    // The printer is set for the whole module, so the `finally` below takes it away even when a
    // check fails; otherwise later tests would print into this array.
    setMaterialPrinter(async (parts) => void printed.push(parts.map((p) => p.name)));
    try {
      // The list holds a real PDF, so the missing series code alone stops this run. The next call
      // has a code but just a picture, and stops for the other reason.
      await printActivityMaterials([pdf('https://cdn/a.pdf', 'A')], '', undefined, queue);
      expect(toastOverlay().current?.message).toBe('系列信息缺失');
      await printActivityMaterials([pdf('https://cdn/a.png', 'A', 'image')], 'S1', undefined, queue);
      expect(toastOverlay().current?.message).toBe('暂无可打印的PDF材料');
      expect(fetched).toEqual([]);

      const list = [
        pdf('https://cdn/b.pdf', 'B'),
        pdf('https://cdn/x.png', 'X'),
        pdf('https://cdn/a.pdf', ''),
      ];
      // The first code is empty and "S2" takes its place, so the run goes on. The picture is
      // dropped and the unnamed PDF gets the default name, leaving two parts in list order.
      await printActivityMaterials(list, '', 'S2', queue);
      expect(printed).toEqual([['B', 'material.pdf']]);
      // Sorted because the order in which downloads start is left free, while the print order
      // above is compared as it came.
      expect(fetched.sort()).toEqual(['https://cdn/a.pdf', 'https://cdn/b.pdf']);
      // Three calls give three events, so a tap is logged even when the run then ends in a toast.
      expect(events.filter((e) => e.event === 'print_click')).toHaveLength(3);
    } finally {
      setMaterialPrinter(undefined);
    }
  });
});

describe('printing: one run at a time', () => {
  it('a second tap while the first run prints joins it: one download, one print', async () => {
    let fetched = 0;
    const queue = new DownloadQueue({
      files: new MemoryFileStore(),
      http: createDownloadHttpClient({
        fetch: (async () => {
          fetched += 1;
          return new Response(new Uint8Array([37, 80, 68, 70]), {
            headers: { 'content-type': 'application/pdf' },
          });
        }) as unknown as typeof fetch,
      }),
    });
    let prints = 0;
    setMaterialPrinter(async () => void (prints += 1));
    try {
      const list = [{ url: 'https://cdn/a.pdf', name: 'A' }];
      const first = printActivityMaterials(list, 'S3', undefined, queue);
      const second = printActivityMaterials(list, 'S3', undefined, queue);
      // Identity matters here: the running promise itself must be handed back. An `async` function
      // would wrap it in a new promise on every call and fail this check.
      expect(second).toBe(first);
      await Promise.all([first, second]);
      expect([fetched, prints]).toEqual([1, 1]);
      // Over, a new tap prints again.
      await printActivityMaterials(list, 'S3', undefined, queue);
      // The joined run must be forgotten once it has ended, or this tap would get the finished
      // promise and print nothing. Whether the file is fetched again is not checked.
      expect(prints).toBe(2);
    } finally {
      setMaterialPrinter(undefined);
    }
  });
});

describe('openActivityDetail', () => {
  it('sends code and source, the record only when given; nothing without a series code', async () => {
    const opened: [string, Record<string, unknown>][] = [];
    const open: RouteOpener = async (route, args) =>
      void opened.push([route.path, args as Record<string, unknown>]);
    await openActivityDetail('AC-S-4808', 'subdomain', undefined, { open });
    await openActivityDetail('AC-L-3006', 'ac_result_v2', 9003, { open });
    await openActivityDetail('', 'milestone', 1, { open });
    // Three calls leave two entries: the empty code opens nothing although a source and a record
    // came with it. The record number 9003 travels as `histId`.
    expect(opened).toEqual([
      ['/ac/detail', { code: 'AC-S-4808', source: 'subdomain' }],
      ['/ac/detail', { code: 'AC-L-3006', source: 'ac_result_v2', histId: 9003 }],
    ]);
  });
});

describe('openDetailFromGuideResult', () => {
  it('only a visitor who made a profile through the guide opens the detail', async () => {
    const opened: unknown[] = [];
    const open: RouteOpener = async (route, args) => void opened.push([route.path, args]);
    await openDetailFromGuideResult('AC-M-0301', { fromGuideRecord: () => false, open });
    // The refused call must leave the route list empty and say why in a toast. The same code opens
    // once the guide check answers true.
    expect([opened, toastOverlay().current?.message]).toEqual([[], '创建档案后可查看亲子活动详情']);
    await openDetailFromGuideResult('AC-M-0301', { fromGuideRecord: () => true, open });
    expect(opened).toEqual([['/ac/detail', { code: 'AC-M-0301' }]]);
  });
});
