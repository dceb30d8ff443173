/*
 * Drives real navigation through StackNavigator and NavigatorView, so registration by the
 * TrackedPage effects and timing by the tracker run together. A hand-moved clock fixes the
 * durations, and the tracker's log writes into an array instead of analytics.
 */
import { act, render } from '@testing-library/react';
import { StackNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { RouteHistoryTracker } from './routeHistoryTracker';
import { TrackedPage } from './TrackedPage';

describe('TrackedPage', () => {
  it('names its route for "PageDuration"; leaving unregisters it, unless a newer page took the name', async () => {
    let now = 0;
    const sent: Record<string, unknown>[] = [];
    const tracker = new RouteHistoryTracker({ now: () => now, log: (name, p) => sent.push({ name, ...p }) });
    const nav = new StackNavigator();
    nav.addObserver(tracker);
    const pages: Record<string, string> = { '/a': 'page_a', '/b': 'page_b' };
    render(
      <NavigatorView
        navigator={nav}
        renderPage={(r) => (
          <TrackedPage pageName={pages[r.name] ?? ''} properties={{ variant: 'B' }} tracker={() => tracker}>
            <p>{r.name}</p>
          </TrackedPage>
        )}
      />,
    );
    await act(async () => void nav.push('/a'));
    expect(tracker.pageNameOf('/a')).toBe('page_a');
    now += 1200;
    await act(async () => void nav.push('/b'));
    // The clock moved from 0 to 1200 ms while /a was on top, hence 1.2 seconds; variant comes from
    // the properties prop.
    expect(sent).toEqual([{ name: 'PageDuration', variant: 'B', page_name: 'page_a', duration: 1.2 }]);

    await act(async () => void nav.back());
    // Unmounting removes the name in a zero-delay timer, so one timer turn must pass before the
    // lookup for /b.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(tracker.pageNameOf('/b')).toBeUndefined();
    expect(tracker.pageNameOf('/a')).toBe('page_a');
  });
});
