import { act, render, screen } from '@testing-library/react';
import { container } from '../../../platform/container';
import { navigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/NavigatorView';
import { recordReads } from '../../../test/viewReads';
import { readHistCard } from '../../model';
import { ActivityResultController, ActivityResultControllerKey } from './activityResultController';
import ActivityResultPage from './ActivityResultPage';

vi.mock('../../../ui/images/LottieView', () => ({
  loadingAnimationView: () => <div data-testid="lottie" />,
}));

const card = (summaryV2: unknown) =>
  readHistCard({
    id: 1,
    series_code: 'AC-1',
    title: '活动',
    subdomain: ['LC-Rec'],
    hist: { id: 9, summary_v2: summaryV2 },
  });

describe('activity result page', () => {
  it.each([
    ['the summary layout', null],
    ['the full layout', { title: '记录完成', points: 3 }],
  ])('%s reads only state it is told about', async (_n, summaryV2) => {
    const nav = navigator();
    void nav.push('/root');
    void nav.push('/activity/img_submit_interpretation');
    const c = new ActivityResultController(
      { histId: 9 },
      {
        getHist: async () => card(summaryV2),
        toast: () => {},
        firstChild: () => ({ id: 5, subdomainLevel: 2 }),
        subdomainName: () => '语言理解',
      },
    );
    const reads = recordReads(c);
    container.put(ActivityResultControllerKey, reads.view);
    const page = render(
      <NavigatorView
        navigator={nav}
        renderPage={(r) => (r.name === '/root' ? null : <ActivityResultPage />)}
      />,
    );
    await act(async () => {
      await c.load();
    });
    expect(screen.queryByTestId('page-state-loading')).toBeNull();
    expect(reads.unobserved(['histId', 'backAcHome', 'trickGroups', 'status'])).toEqual([]);
    page.unmount();
    c.close();
  });
});
