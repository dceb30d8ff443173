/*
 * Renders the result page inside the app's navigator, over a controller whose record request is
 * answered by a fixed card. One test runs in both layouts and checks which state the page reads;
 * the other checks what is logged when the page is left. Both push the root and then the result
 * route, and put the controller in the container before rendering, because the page looks it up
 * there. Loading then runs inside act, and the page is unmounted before its controller is closed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { AnalyticsSinkKey } from '../../../core/analytics/analytics';
import { routeHistoryTracker } from '../../../core/analytics/routeHistoryTracker';
import { container } from '../../../platform/container';
import { navigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/NavigatorView';
import { recordReads } from '../../../test/viewReads';
import { readHistCard } from '../../../domain/activity';
import { ActivityResultController, ActivityResultControllerKey } from './activityResultController';
import ActivityResultPage from './ActivityResultPage';

// Vitest lifts this call above the imports, so the page already gets the stub and no animation
// runs in the tests.
vi.mock('../../../ui/images/LottieView', () => ({
  LottieView: () => <div data-testid="lottie" />,
}));

/**
 * The activity's id (1) and the record's id (9) differ on purpose of the check below: a page
 * reporting the wrong one would not log hist_id 9.
 */
const card = (summaryV2: unknown) =>
  readHistCard({
    id: 1,
    series_code: 'AC-1',
    title: '活动',
    subdomain: ['LC-Rec'],
    hist: { id: 9, summary_v2: summaryV2 },
  });

/** The controller of record 9, whose card has this summary. */
const controller = (summaryV2: unknown) =>
  new ActivityResultController(
    { histId: 9 },
    {
      getHist: async () => card(summaryV2),
      toast: () => {},
      firstChild: () => ({ id: 5, subdomainLevel: 2 }),
      subdomainName: () => '语言理解',
    },
  );

/** The result page on top of the root, in the app's navigator. */
const renderOver = (nav: ReturnType<typeof navigator>) =>
  render(
    <NavigatorView
      navigator={nav}
      renderPage={(r) => (r.name === '/root' ? null : <ActivityResultPage />)}
    />,
  );

describe('activity result page', () => {
  it.each([
    ['the summary layout', null],
    ['the full layout', { title: '记录完成', points: 3 }],
  ])('%s reads only state it is told about', async (_n, summaryV2) => {
    const nav = navigator();
    void nav.push('/root');
    void nav.push('/activity/img_submit_interpretation');
    const c = controller(summaryV2);
    const reads = recordReads(c);
    container.put(ActivityResultControllerKey, reads.view);
    const page = renderOver(nav);
    await act(async () => {
      await c.load();
    });
    // Without this check a page still loading would pass the next one, having rendered neither
    // layout.
    expect(screen.queryByTestId('page-state-loading')).toBeNull();
    expect(reads.unobserved(['histId', 'backAcHome', 'trickGroups', 'status'])).toEqual([]);
    page.unmount();
    c.close();
  });

  it('leaving it sends its viewing time as "ac_result" with the record, then drops the name', async () => {
    const logged: [string, Record<string, unknown>][] = [];
    container.put(AnalyticsSinkKey, {
      log: async (name, props) => void logged.push([name, props]),
      setCommonProperties: async () => {},
      removeCommonProperties: async () => {},
    });
    // Only Date.now is replaced by a clock moved by hand; setTimeout stays real, so the zero-delay
    // waits below still end.
    let now = 1_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const nav = navigator();
    const tracker = routeHistoryTracker(nav);
    void nav.push('/root');
    void nav.push('/activity/img_submit_interpretation');
    const c = controller(null);
    container.put(ActivityResultControllerKey, c);
    const page = renderOver(nav);
    await act(async () => {
      await c.load();
    });
    expect(tracker.pageNameOf('/activity/img_submit_interpretation')).toBe('ac_result');
    // The clock goes from 1000 to 3500 ms, which the event reports in seconds as a duration of
    // 2.5.
    now += 2_500;
    await act(async () => {
      nav.back();
      await new Promise((r) => setTimeout(r, 0));
    });
    // Other events are filtered out, and comparing the whole list also proves that the duration is
    // logged exactly once.
    expect(logged.filter(([n]) => n === 'PageDuration')).toEqual([
      ['PageDuration', { is_onboard: false, hist_id: 9, page_name: 'ac_result', duration: 2.5 }],
    ]);
    // The page leaves after its exit transition; its name goes after that.
    await waitFor(() => expect(screen.queryByTestId('activity-result-page')).toBeNull());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(tracker.pageNameOf('/activity/img_submit_interpretation')).toBeUndefined();
    page.unmount();
    c.close();
  });
});
