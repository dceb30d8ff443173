/*
 * Checks the tracker as an observer of a real StackNavigator, so its callbacks arrive in the
 * navigator's own order. Each test moves a manual clock between navigations and compares the
 * collected events, the remaining history or the calls a subscriber heard.
 */
import { StackNavigator } from '../../platform/navigator';
import { RouteHistoryTracker } from './routeHistoryTracker';

function setup() {
  let now = 1_000;
  const sent: Record<string, unknown>[] = [];
  const nav = new StackNavigator();
  const tracker = new RouteHistoryTracker({ now: () => now, log: (name, p) => sent.push({ name, ...p }) });
  nav.addObserver(tracker);
  return { nav, tracker, sent, wait: (ms: number) => (now += ms) };
}

describe('route history and page durations', () => {
  it('sends PageDuration for a named page when another page covers it and when it is popped', () => {
    const { nav, tracker, sent, wait } = setup();
    tracker.setPageName('/ac/detail', 'ac_detail');
    // The page_name given here loses, because the tracker writes its own page_name after spreading
    // the properties.
    tracker.setPageProperties('/ac/detail', { source: 'library', page_name: 'ignored' });
    void nav.push('/root');
    void nav.push('/ac/detail');
    wait(1500);
    void nav.push('/web');
    wait(300);
    nav.back();
    wait(250);
    nav.back();
    // The first stay lasts 1500 ms. The 300 ms on /web go unreported because that route has no
    // name, and returning starts a fresh count, so the second stay is 250 ms and not 1750.
    expect(sent).toEqual([
      { name: 'PageDuration', source: 'library', page_name: 'ac_detail', duration: 1.5 },
      { name: 'PageDuration', source: 'library', page_name: 'ac_detail', duration: 0.25 },
    ]);
    expect(tracker.history.map((r) => r.name)).toEqual(['/root']);
  });

  it('reports guide routes without a page name under their route name, and nothing under 1 ms', () => {
    const { nav, sent, wait } = setup();
    void nav.push('/root/guide/age_months_select');
    void nav.push('/x');
    nav.back();
    // Half a millisecond is floored to 0, so the age page sends nothing; its earlier stay, before
    // /x, also took 0 ms.
    wait(0.5);
    void nav.replace('/root/guide/activity_list');
    wait(2000);
    void nav.offAll('/root');
    expect(sent).toEqual([{ name: 'PageDuration', page_name: '/root/guide/activity_list', duration: 2 }]);
  });

  it('keeps the history through replace and remove, and tells covered screens', () => {
    const { nav, tracker } = setup();
    void nav.push('/root');
    const heard: string[] = [];
    // Subscribing calls didPush at once, which is why "shown" is heard although /root was pushed
    // earlier.
    tracker.subscribe(nav.current!, {
      didPush: () => heard.push('shown'),
      didPushNext: () => heard.push('covered'),
      didPopNext: () => heard.push('uncovered'),
    });
    void nav.push('/a');
    void nav.replace('/b');
    expect(tracker.history.map((r) => r.name)).toEqual(['/root', '/b']);
    nav.back();
    nav.removeRoute(nav.current!);
    expect(tracker.history).toEqual([]);
    // Replacing /a with /b above /root adds no second "covered", and removing /root itself calls
    // no subscriber.
    expect(heard).toEqual(['shown', 'covered', 'uncovered']);
  });

  it('takes over the routes already on the stack', () => {
    const nav = new StackNavigator();
    void nav.push('/root');
    void nav.push('/ac/detail');
    const tracker = new RouteHistoryTracker();
    tracker.seed(nav.stack);
    expect(tracker.hasRoute('/ac/detail')).toBe(true);
    expect(tracker.trackedRoute).toBe('/ac/detail');
  });
});
