/*
 * Follows a link from its raw text to the page it opens. LinkParser.toRoute decides whether the
 * text names an in-app route, parseLink splits that route into a path and typed parameters, and
 * openLink acts on them. The openLink cases run on a real navigator and tabs controller with just
 * navigate mocked, so home links are judged by the stack and the current tab, other links by the
 * recorded call. PendingDeepLink is tested apart, on fake timers, for how long it holds a link.
 */
import { Container } from '../../platform/container';
import { StackNavigator } from '../../platform/navigator';
import { TabBarVisibility } from '../root/tabBarVisibility';
import { RootTabsController } from '../root/RootTabsController';
import { eventBus } from '../../core/events/eventBus';
import { ScrollToTargetPlanGeneratedEvent } from '../../core/events/appEvents';
import { LinkParser, parseLink } from './linkParser';
import { openLink } from './deepLinks';
import { PendingDeepLink } from '../../core/routes/pendingDeepLink';

/**
 * Passed in explicitly, because toRoute otherwise reads the host from the build environment, and
 * an empty host turns down web links.
 */
const HOST = 'app.lumicot.test';

describe('LinkParser.toRoute', () => {
  // Route texts come back as they are, leading "/" included; only links on the host lose it. The
  // unclosed bracket in the last row makes the URL constructor throw, which ends as undefined.
  it.each([
    ['/ac/detail', '/ac/detail'],
    ['ac/detail?code=1', 'ac/detail?code=1'],
    [`https://${HOST}/activity/old_interpretation?histId=3`, 'activity/old_interpretation?histId=3'],
    [`https://${HOST}/record/memories`, 'record/memories'],
    ['https://elsewhere.test/ac/detail?code=1', undefined],
    ['http://[::1', undefined],
  ])('%s → %s', (link, route) => {
    expect(LinkParser.toRoute(link, HOST)).toBe(route);
  });
});

describe('parseLink', () => {
  it('types values by the route contract: ints and truth values where the route reads them, text elsewhere', () => {
    const { path, parameters } = parseLink(
      '/activity/old_interpretation?histId=12&from=push&ids=1,2,3&backAcHome=TRUE&x=&code=007&token=YQ==&plus=a+b&bad',
    );
    expect(path).toBe('activity/old_interpretation');
    // "bad" has no "=" and is skipped, "YQ==" survives because a piece is split at its first "="
    // only, and "+" stays since decodeURIComponent does not turn it into a space.
    expect(parameters).toEqual({
      histId: 12,
      from: 'push',
      ids: '1,2,3',
      backAcHome: true,
      x: null,
      code: '007',
      token: 'YQ==',
      plus: 'a+b',
    });
  });

  it('keeps a value that is no integer as text, decodes UTF-8, and a later key wins', () => {
    expect(parseLink('record/ac_result?histId=1.0&acTitle=%E7%A7%AF%E6%9C%A8&histId=-5').parameters).toEqual({
      histId: -5,
      acTitle: '积木',
    });
    expect(parseLink('record/ac_result?histId=12abc').parameters).toEqual({ histId: '12abc' });
  });

  it('a "__proto__" key is an ordinary entry', () => {
    const { parameters } = parseLink('ac/detail?__proto__=x');
    // Object.fromEntries defines the key as an own property; a plain assignment would reach the
    // prototype setter and leave no entry.
    expect(Object.getPrototypeOf(parameters)).toBe(Object.prototype);
    expect(Object.keys(parameters)).toEqual(['__proto__']);
  });
});

describe('openLink', () => {
  function shell() {
    const c = new Container();
    const nav = new StackNavigator();
    // Two pages go above "/root", so a home link has something to close.
    void nav.push('/root');
    void nav.push('/ac/detail');
    void nav.push('/mine/points');
    const tabs = new RootTabsController({
      container: c,
      tabBarVisibility: new TabBarVisibility(),
      signedIn: () => false,
      track: () => undefined,
    });
    const navigate = vi.fn();
    return { nav, tabs, navigate, deps: { navigate, navigator: nav, tabs: () => tabs, appLinkHost: HOST } };
  }

  it('home link tab 3 with the plan anchor closes everything above "/root", shows the targets and asks for the plan', async () => {
    const { nav, tabs, navigate, deps } = shell();
    const scrolled = vi.fn();
    const sub = eventBus().on(ScrollToTargetPlanGeneratedEvent, scrolled);
    // Tab 3 is index 3 of HOME_LINK_TABS, the targets tab. The anchor flag is set before the
    // switch and the event fired after it.
    openLink('home?tab=3&anchor=plan', deps);
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
    expect(tabs.currentIndex).toBe(3);
    expect(tabs.pendingPlanAnchor).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    // The listener is checked after a microtask turn, so delivery need not be synchronous.
    await Promise.resolve();
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ scroll: true }));
    sub.cancel();
  });

  it('home link tab 4 opens the personal tab', () => {
    const { tabs, deps } = shell();
    openLink('home?tab=4', deps);
    expect(tabs.currentIndex).toBe(4);
  });

  // Index 7 lies outside HOME_LINK_TABS and a bare "home" has no tab, so both fall through to
  // ordinary navigation.
  it.each([
    ['home?tab=7', '/home', { tab: 7 }],
    ['home', '/home', {}],
    ['/record/ac_result?histId=9', '/record/ac_result', { histId: 9 }],
    [`https://${HOST}/ac/detail?code=007`, '/ac/detail', { code: '007' }],
    ['https://elsewhere.test/a?b=1', '/web', { url: 'https://elsewhere.test/a?b=1' }],
  ])('%s opens %s', (link, name, args) => {
    const { navigate, deps } = shell();
    openLink(link, deps);
    expect(navigate).toHaveBeenCalledWith(name, args);
  });

  it('an empty link or one that is no URI opens nothing', () => {
    const { navigate, deps } = shell();
    openLink('', deps);
    openLink('http://[::1', deps);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('PendingDeepLink', () => {
  // The fake clock also drives Date.now, so the age of a link moves with advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());

  // The callbacks read the state object at each call, so a test can flip its flags after the link
  // was taken.
  function pending(state: { signedIn: boolean; ready: boolean }) {
    const open = vi.fn();
    const log = vi.fn();
    const link = new PendingDeepLink({
      isLoggedIn: () => state.signedIn,
      navigatorReady: () => state.ready,
      open,
      log,
      now: () => Date.now(),
    });
    return { link, open, log };
  }

  it('waits for the sign-in, but not longer than 300 s', () => {
    const state = { signedIn: false, ready: true };
    const { link, open } = pending(state);
    link.take('ac/detail?code=1');
    vi.advanceTimersByTime(299_000);
    state.signedIn = true;
    link.process();
    expect(open).toHaveBeenCalledWith('ac/detail?code=1');
    expect(link.pendingLink).toBeUndefined();

    state.signedIn = false;
    link.take('msg_list');
    // 600 s is past the limit, so the count stays at 1 and the link is cleared.
    vi.advanceTimersByTime(600_000);
    state.signedIn = true;
    link.process();
    expect(open).toHaveBeenCalledTimes(1);
    expect(link.pendingLink).toBeUndefined();
  });

  it('waits 20 × 500 ms for the navigator, then drops the link with a log line', () => {
    const state = { signedIn: true, ready: false };
    const { link, open, log } = pending(state);
    link.take('msg_list');
    vi.advanceTimersByTime(20 * 500);
    expect(log).toHaveBeenCalledWith('pending_link_dropped reason=navigator_timeout');
    expect(open).not.toHaveBeenCalled();

    link.take('msg_list');
    // 1200 ms passes the checks at 500 and 1000 ms; the next 500 ms reach 1700, past the one at
    // 1500.
    vi.advanceTimersByTime(1200);
    state.ready = true;
    vi.advanceTimersByTime(500);
    expect(open).toHaveBeenCalledWith('msg_list');
  });
});
