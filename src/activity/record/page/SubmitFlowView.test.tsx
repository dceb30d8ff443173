/*
 * Renders the recording page over a real `SubmitFlowController` with faked dependencies and checks
 * what a family user and a guest see as the flow moves on. `controller` builds and starts the
 * flow; a case then writes observable fields or calls `showResult` inside `act` and reads the page
 * by test id or text. Analytics calls land in the shared `logged` array, which is emptied after
 * each case. Each view case closes its flow at the end, and the step pills are checked apart from
 * the page as a plain function.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observation } from '../../../domain/activity';
import { DialogHost } from '../../../ui/dialogs/DialogLayer';
import { readRecordingResult } from '../../../domain/recording/recordingResult';
import { RecordingPhase, SubmitFlowController, type SubmitFlowDeps } from '../submitFlowController';
import type { RecordingApi } from '../recordingApi';
import { recordReads } from '../../../test/viewReads';
import { pillState } from './stepPills';
import { SubmitFlowView } from './SubmitFlowView';

/**
 * The mock below is hoisted above the imports, but it touches this array only when `logAnalytics`
 * is called, so the array exists by then. The rest of the analytics module stays real.
 */
const logged: [string, Record<string, unknown>][] = [];
vi.mock('../../../core/analytics/analytics', async (importActual) => ({
  ...(await importActual<object>()),
  logAnalytics: (category: string, props: Record<string, unknown>) => logged.push([category, props]),
}));

/**
 * With `onboarding` the flow gets histId 0, otherwise 9001. The flow is already started when it is
 * returned, so loading may be under way before the page is first rendered.
 */
function controller(opts: { onboarding?: boolean; detail?: unknown } = {}): SubmitFlowController {
  // Only the detail request is faked, and without `opts.detail` it resolves to undefined.
  const api = { getRecordingDetail: vi.fn(async () => opts.detail) } as unknown as RecordingApi;
  const deps: Partial<SubmitFlowDeps> = {
    recordingApi: () => api,
    currentChildId: () => 7,
    childNickname: () => '豆豆',
    tracker: () => undefined,
    toast: () => {},
  };
  const c = new SubmitFlowController(
    {
      histId: opts.onboarding ? 0 : 9001,
      seriesCode: 'AC-S-1203',
      obsCheckList: [],
      submitSource: 'detail_story',
      onboarding: opts.onboarding,
    },
    deps,
  );
  c.start();
  return c;
}

const result = readRecordingResult({
  request_id: 'r-1',
  subdomains: [],
  points: 10,
  activity_title: '镜子里的宝宝',
});

afterEach(() => {
  // Emptied in place, because the mock holds this same array.
  logged.length = 0;
});

describe('step row', () => {
  it.each([
    [0, ['current', 'later', 'later']],
    [1, ['done', 'current', 'later']],
    [2, ['done', 'done', 'current']],
    [3, ['done', 'done', 'done']],
  ])('step %i', (n, states) => {
    // At n = 1, pill 0 is done since 0 < 1, pill 1 is current and pill 2 is later. At n = 3 no
    // pill is current any more.
    expect([0, 1, 2].map((i) => pillState(i, n))).toEqual(states);
  });
});

describe('SubmitFlowView', () => {
  it('shows the points only with the result, and the home button of a family record', async () => {
    const flow = controller({
      detail: { detail: { title: '镜子里的宝宝' }, obses: [{ ac_obs_code: 'O1', description: '会笑' }] },
    });
    const onHome = vi.fn();
    render(<SubmitFlowView flow={flow} onHome={onHome} />);
    await screen.findByText('会笑');
    expect(screen.getByText('豆豆 在活动中有没有：')).toBeTruthy();
    expect(screen.queryByTestId('submit-flow-points')).toBeNull();
    act(() => {
      // The result is set before the step changes, so the header finds 10 points as soon as it
      // reaches the result step.
      runInAction(() => (flow.result = result));
      flow.showResult();
    });
    expect(screen.getByTestId('submit-flow-points').textContent).toBe('+10');
    // The result itself, not a summary with a way to it.
    expect(screen.getByTestId('submit-flow-result').textContent).toBe('这次记录已保存');
    expect(screen.queryByTestId('create-profile-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('submit-flow-home'));
    expect(onHome).toHaveBeenCalledTimes(1);
    flow.close();
  });

  it('reads only state it is told about in every step, besides what is fixed for the flow', async () => {
    const flow = controller({
      detail: { detail: { title: '镜子里的宝宝' }, obses: [{ ac_obs_code: 'O1', description: '会笑' }] },
    });
    const reads = recordReads(flow);
    render(<SubmitFlowView flow={reads.view} onHome={() => {}} />);
    await screen.findByText('会笑');
    // Writing the step directly draws each body without answering or submitting anything.
    for (const step of [RecordingPhase.assessing, RecordingPhase.finishing, RecordingPhase.showingResult])
      act(() => runInAction(() => (flow.stepIndicator = step)));
    // Only the assessing body reads this field, so finding it proves that the loop really rendered
    // that step.
    expect(reads.reads).toContain('firstBatchCount');
    // The listed fields may be read without being observable because they stay the same for the
    // whole flow. A plain field outside this list would leave the page stale when it changes.
    expect(
      reads.unobserved(['histId', 'seriesCode', 'isOnboard', 'observationFaq', 'assessmentFaq']),
    ).toEqual([]);
    flow.close();
  });

  it('offers a reload instead of an endless skeleton when no observation can be found', async () => {
    const flow = controller({ detail: { obses: [] } });
    render(<SubmitFlowView flow={flow} onHome={() => {}} />);
    await screen.findByText('重新加载');
    expect(screen.queryByTestId('question-skeleton')).toBeNull();
    // Spied on after the first load, so the count covers the tap alone.
    const load = vi.spyOn(flow, 'loadDetail');
    fireEvent.click(screen.getByText('重新加载'));
    expect(load).toHaveBeenCalledTimes(1);
    flow.close();
  });

  it('gives the guest no home button and, with the result, the create-profile bar and its popup', async () => {
    const flow = controller({ onboarding: true });
    // The faked detail is undefined for the guest, so the question is put into the list by hand.
    flow.obsCheckList.push(observation({ acObsCode: 'O1', acObsDesc: '会笑' }));
    render(
      <>
        <SubmitFlowView flow={flow} onHome={() => {}} />
        <DialogHost />
      </>,
    );
    await screen.findByText('会笑');
    expect(screen.getByText('孩子在活动中有没有：')).toBeTruthy();
    expect(screen.queryByTestId('submit-flow-home')).toBeNull();
    act(() => {
      runInAction(() => (flow.result = result));
      flow.showResult();
    });
    expect(screen.queryByTestId('submit-flow-points')).toBeNull();
    expect(screen.getByTestId('submit-flow-result').textContent).toBe('这次记录已保存');
    await new Promise((r) => setTimeout(r, 550)); // the shared tap lock of the earlier cases
    fireEvent.click(screen.getByTestId('create-profile-button'));
    await screen.findByTestId('create-profile-popup');
    expect(screen.getByText('创建亲子档案')).toBeTruthy();
    // The tap is logged before the popup it opens, and nothing else is logged up to here.
    expect(logged).toEqual([
      ['click_ac_result', { event_name: 'create_profile_click', is_onboard: true }],
      ['popup', { popup_name: 'create_profile', page_name: 'ac_result', is_onboard: true }],
    ]);
    await new Promise((r) => setTimeout(r, 550)); // the shared tap lock
    fireEvent.click(screen.getByTestId('confirm-dialog-close'));
    await waitFor(() => expect(logged).toHaveLength(3));
    expect(logged[2]).toEqual([
      'popup_click',
      { popup_name: 'create_profile', event_name: 'close', is_onboard: true },
    ]);
    // Closing the popup leaves the guest on the result, with the flow unchanged.
    expect(flow.phase).toBe(RecordingPhase.showingResult);
    flow.close();
  });
});
