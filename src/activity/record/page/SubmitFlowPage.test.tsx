import { act, render } from '@testing-library/react';
import { routeHistoryTracker } from '../../../core/analytics/routeHistoryTracker';
import { container } from '../../../platform/container';
import { navigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/NavigatorView';
import { SubmitFlowController } from '../submitFlowController';
import { useSubmitFlowPage } from './useSubmitFlowPage';

/**
 * Runs the hook alone, so the test needs none of the recording's view.
 */
function FlowProbe() {
  useSubmitFlowPage(() => 'flow-1');
  return null;
}

describe('the recording page', () => {
  it('tells its flow each time a page opened over it closes', async () => {
    const nav = navigator();
    routeHistoryTracker(nav);
    const onReturn = vi.fn();
    // The tag must equal the one the probe's callback returns, as the hook looks its flow up by
    // it. Only onReturn is supplied.
    container.put(SubmitFlowController, { onReturn } as unknown as SubmitFlowController, { tag: 'flow-1' });
    void nav.push('/activity/submit_flow');
    const page = render(
      <NavigatorView
        navigator={nav}
        renderPage={(r) => (r.name === '/activity/submit_flow' ? <FlowProbe /> : null)}
      />,
    );
    await act(async () => {
      void nav.push('/grow/subfield_details_v2');
    });
    // Being covered must not count as a return.
    expect(onReturn).not.toHaveBeenCalled();
    await act(async () => {
      nav.back();
    });
    expect(onReturn).toHaveBeenCalledTimes(1);
    page.unmount();
  });
});
