/*
 * Runs both ways home against the real navigator, with a recording tab port in the container. Each
 * case pushes a stack of pages, calls one function, then compares the pages left, the tabs
 * switched to and the number of scroll requests.
 */
import { container } from '../../../platform/container';
import { navigator } from '../../../platform/navigator';
import { RootTabsPort } from '../../../core/routes/rootTabs';
import { AppNavigator } from '../../../core/routes/appNavigator';
import { scrollToTopRequest } from '../queue/homeSignals';
import { backToRoot, goHomeToActivityTab } from './goHome';

describe('the ways back to the home', () => {
  it.each([
    [
      '"回首页"',
      goHomeToActivityTab,
      ['/root', '/ac/detail', '/activity/submit_flow'],
      ['/root'],
      ['activity'],
      1,
    ],
    ['the home button', backToRoot, ['/root', '/activity/horizontal_screen'], ['/root'], [], 1],
    // Opened from a link: no root to go back to, a fresh one (already at its top) replaces the stack.
    ['"回首页" without the root', goHomeToActivityTab, ['/ac/detail'], ['/root'], [], 0],
  ] as const)(
    '%s closes the pages over the root and asks the home to scroll to its top',
    (_n, go, stack, left, tabs, asks) => {
      const nav = navigator();
      for (const name of stack) void nav.push(name);
      const switched: string[] = [];
      container.put(RootTabsPort, { currentIndex: 1, switchTab: async (k) => void switched.push(k) });
      container.put(AppNavigator, new AppNavigator());
      // The scroll signal is module state shared by the cases, so only its growth is compared, not
      // its value.
      const before = scrollToTopRequest.get();
      // Nothing is awaited here, so the stack, the tab call and the signal must all have changed
      // by the time the call returns.
      go();
      expect(nav.stack.map((r) => r.name)).toEqual(left);
      expect(switched).toEqual(tabs);
      expect(scrollToTopRequest.get() - before).toBe(asks);
    },
  );
});
