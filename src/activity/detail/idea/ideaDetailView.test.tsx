// The idea page as rendered: its sections, the tip marks, the pill's quiet taps and the record summary.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { container } from '../../../platform/container';
import { SharedSetService } from '../../../core/shared/sharedSetService';
import { toastOverlay } from '../../../core/toast/toast';
import { ImgDetailViewModel, type JsonMap } from '../../../ui/imgDetail/ImgDetailViewModel';
import { activityFixture } from '../../../test/activityFixtures';
import { recordingTracker, type TrackedEvent } from '../../../test/activityStandIn';
import { ActivityServicesKey } from '../../home/activityServices';
import { ActivityActionService } from '../../home/api/activityActionService';
import { ActivityDetailController, ActivityDetailType } from '../activityDetailController';
import { IdeaDetailView } from './IdeaDetailView';
import { IdeaRecordSummary } from './IdeaRecordSummary';
import { ObservationListFace } from './ObservationListFace';
import { IdeaDetailState } from './ideaDetailState';

/**
 * Filled by the tracker that beforeEach creates, so each test starts with an empty list.
 */
let events: TrackedEvent[];
let detachToast: () => void;
beforeEach(() => {
  const rec = recordingTracker();
  events = rec.events;
  // Registered before anything renders, so that events logged by the page end up in `events`.
  container.put(ActivityServicesKey, { tracker: () => rec.tracker });
  detachToast = toastOverlay().attachHost();
});
afterEach(() => {
  detachToast();
  vi.restoreAllMocks();
});

/**
 * Gives the controller its type and model by hand, in place of a load. The result holds the model
 * next to the usual render helpers such as `unmount`.
 */
function renderIdea(detail: JsonMap) {
  const c = new ActivityDetailController({ code: String(detail.series_code) });
  const ideaModel = ImgDetailViewModel.fromDetail(detail);
  runInAction(() => Object.assign(c, { type: ActivityDetailType.idea, ideaModel }));
  return { ideaModel, ...render(<IdeaDetailView controller={c} showObservationCard={false} />) };
}

/**
 * A function, so each call gives a new top-level object to spread over. The copy is shallow:
 * nested values still come from what the fixture returned.
 */
const base = () => ({ ...(activityFixture('detail/AC-C-1804.json') as JsonMap), in_queue: false });

it('every tap on a highable step sends the same mark; plain steps take no tap', () => {
  const marks = vi.spyOn(ActivityActionService.prototype, 'markTipsQuietly').mockResolvedValue();
  // With no sub-goals markTip() finds no first string, which is why the expected calls carry a
  // null `subdomain`.
  renderIdea({ ...base(), ac_sub_goal: [] });
  const steps = screen.getByTestId('idea-steps');
  const tip = within(steps).getByText('示范把小杯子放进大杯子里，说“小的进大的”。');
  fireEvent.click(tip);
  fireEvent.click(tip);
  expect(marks.mock.calls).toEqual([
    [{ series_code: 'AC-C-1804', subdomain: null, tips: '示范把小杯子放进大杯子里，说“小的进大的”。' }],
    [{ series_code: 'AC-C-1804', subdomain: null, tips: '示范把小杯子放进大杯子里，说“小的进大的”。' }],
  ]);
  // The count stays at the two calls made above, so this click added none.
  fireEvent.click(within(steps).getByText('先拿出三个大小差别明显的杯子。'));
  expect(marks).toHaveBeenCalledTimes(2);
});

it('without steps or materials the headings and "打印" still show; a domain label is bold, another label is plain', () => {
  // The two lines of `refer` cover both cases: the label 运动 is split off and set bold, while 参考
  // stays in one piece with its text.
  renderIdea({ ...base(), idea_step2: null, materials: [], refer: '运动：会跑会跳\n参考：指南' });
  expect(screen.getByTestId('idea-steps').childElementCount).toBe(0);
  expect(screen.getByTestId('idea-print').textContent).toContain('打印');
  expect(screen.getAllByTestId('idea-header-chip').map((c) => c.textContent)).toEqual(
    expect.arrayContaining(['步骤', '技巧', '发展意义']),
  );
  const meaning = screen.getByTestId('idea-meaning');
  expect(within(meaning).getByText('运动：').style.fontWeight).toBe('600');
  expect(within(meaning).getByText('参考：指南')).toBeInTheDocument();
});

it('the pill of the idea page logs none of its taps', async () => {
  renderIdea(base());
  fireEvent.click(screen.getByTestId('detail-feedback'));
  // Past the shared tap lock.
  await new Promise((r) => setTimeout(r, 550));
  fireEvent.click(screen.getByTestId('detail-like'));
  // The open sheet proves that the feedback tap took effect; without this check the empty event
  // list could just mean that the click did nothing.
  expect(screen.getByTestId('feedback-sheet')).toBeInTheDocument();
  expect(events.filter((e) => e.category === 'click_ac_detail')).toEqual([]);
});

it('leaving the idea page empties the app-wide shared set, and not before', () => {
  // Put into the container before rendering, so the page works on the same instance that the test
  // looks at.
  const shared = container.put(SharedSetService, new SharedSetService());
  const { unmount } = renderIdea(base());
  shared.items.add('AC-C-1804');
  // Checked while the page is still mounted, to tell emptying on leaving apart from emptying
  // earlier.
  expect(shared.items.size).toBe(1);
  unmount();
  expect(shared.items.size).toBe(0);
});

describe('the record summary block', () => {
  // The default stands for the whole second argument: leaving it out names the child 小米, while
  // passing {} leaves `childName` undefined.
  const show = (
    summary: JsonMap | undefined,
    { childName }: { childName?: string } = { childName: '小米' },
  ) =>
    render(
      <IdeaRecordSummary
        summary={summary}
        childName={childName}
        seriesCode="AC-C-1804"
        suggestAge={18}
        panelHeight={600}
      />,
    );
  // A function, because the picture has to be looked up again after each render.
  const picture = () => screen.getByTestId('idea-summary-picture').getAttribute('src');

  // A missing count must give the same picture as 0.
  it.each([
    [undefined, 'strive_icon'],
    [0, 'strive_icon'],
    [1, 'like_icon'],
  ])('new count %s shows the %s picture', (n, name) => {
    show({ new_cnt: n, summarys: [] });
    expect(picture()).toContain(name);
  });

  it('names the child in place of the first "child_name" only; an empty second sentence is left out', () => {
    // Each line has its own first placeholder replaced, so the third sentence gets the name too,
    // while the second placeholder of the first sentence stays as literal text.
    show({ summarys: ['child_name真棒，child_name继续', '', 'child_name会拍手'] });
    const first = screen.getByTestId('idea-summary-first');
    expect(first.textContent).toBe('小米真棒，child_name继续');
    expect(within(first).getByText('小米').style.color).not.toBe('');
    expect(screen.getAllByTestId('idea-summary-line').map((l) => l.textContent)).toEqual(['小米会拍手']);
  });

  it('without a summary: the picture, an empty first line, no cards; without a name nothing stands in', () => {
    show(undefined);
    expect([
      picture()?.includes('strive_icon'),
      screen.getByTestId('idea-summary-first').textContent,
    ]).toEqual([true, '']);
    expect(screen.queryByTestId('subdomain-activity-list')).toBeNull();
    // Removes the first block; with both in the document the getByTestId() lookups below would
    // find two matches and throw.
    cleanup();
    // The single null in `acList` yields no activity card, so the empty notice is expected in its
    // place.
    show({ summarys: ['child_name真棒'], acList: [null] }, {});
    expect(screen.getByTestId('idea-summary-first').textContent).toBe('真棒');
    expect(screen.getByTestId('related-empty').textContent).toContain('我想要');
  });
});

describe('the observation list face', () => {
  // Builds one ticked observation, A, and one unticked, B, so that a single render shows both
  // kinds of row. The queue flag and the record are what the tests vary.
  function face(inQueue: boolean, hist: JsonMap | null) {
    const detail = { ...base(), in_queue: inQueue, hist };
    const model = ImgDetailViewModel.fromDetail(
      {
        ...detail,
        ori_obses: [
          {
            ac_obs_code: 'A',
            ac_obs_desc: '会套杯',
            obs_sub_goal: 'C-RPS',
            ac_seq_id: 1,
            if_obs_check: true,
          },
          {
            ac_obs_code: 'B',
            ac_obs_desc: '会数数',
            obs_sub_goal: 'C-RPS',
            ac_seq_id: 2,
            if_obs_check: false,
          },
        ],
      },
      false,
    );
    // Uses the same screen height, 852, as the component below, so that the state's geometry and
    // the rendered panel agree.
    const state = new IdeaDetailState(model, true, 852, 0);
    render(
      <ObservationListFace
        state={state}
        subfieldName="问题解决"
        screenHeight={852}
        topInset={20}
        header={null}
        interpretation={<div data-testid="interpretation" />}
      />,
    );
    return state;
  }

  it('a ticked item shows its sub-domain, an unticked one none; no record bar unless queued', () => {
    face(false, null);
    const rows = screen.getAllByTestId('idea-list-row');
    // The rows are compared in order, which also pins A before B.
    expect(rows.map((r) => r.dataset.checked)).toEqual(['true', 'false']);
    expect(rows.map((r) => r.querySelectorAll('[data-testid="subdomain-chip"]').length > 0)).toEqual([
      true,
      false,
    ]);
    expect(screen.queryByTestId('idea-list-record-bar')).toBeNull();
  });

  it('queued: "记录孩子表现" stands the panel at full height, which shows the interpretation layer', () => {
    const state = face(true, null);
    fireEvent.click(screen.getByTestId('idea-list-record'));
    // Full height is the screen less the top inset: 852 - 20 = 832.
    expect([state.panelExpanded, state.observationPanelHeight]).toEqual([true, 832]);
    expect(screen.getByTestId('idea-list-face').dataset.expanded).toBe('true');
  });
});
