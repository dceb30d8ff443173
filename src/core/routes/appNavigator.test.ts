/*
 * Checks how route texts become pages on a real `StackNavigator`, with a small route table and a
 * fake dialog stack around it. Resolving a text picks a table entry and merges its arguments;
 * navigation then pushes, pops or replaces pages and hands results back to the opener. Further
 * groups cover the remembered origins that bring a user back after login, and calls made while the
 * route table is still loading, which wait for it only when the route is not known yet.
 */
import { StackNavigator } from '../../platform/navigator';
import { AppNavigator, type AppRouteEntry, type DialogLayer } from './appNavigator';
import { RouteHistoryTracker } from '../analytics/routeHistoryTracker';

/**
 * Paths outside this list count as unknown; "/web" must be in it, as links to other hosts fall
 * back to that page.
 */
const TABLE = ['/root', '/login', '/web', '/ac/detail', '/record/hist_list'];

/** A dialog stack of results: the newest dialog is closed first. */
class FakeDialogs implements DialogLayer {
  /**
   * Holds the resolve function of each open dialog, oldest first, so its length is the number of
   * open dialogs.
   */
  readonly open: ((result: unknown) => void)[] = [];
  hasOpenDialog() {
    return this.open.length > 0;
  }
  closeTopDialog(result?: unknown) {
    const close = this.open.pop();
    close?.(result);
    // False when nothing was open, since `pop` on an empty list gives undefined.
    return close !== undefined;
  }
  /**
   * The promise stays pending until `closeTopDialog` reaches this dialog, and then yields the
   * result passed there.
   */
  show(): Promise<unknown> {
    return new Promise((resolve) => this.open.push(resolve));
  }
}

function setup(appLinkHost = 'app.lumicot.test') {
  const nav = new StackNavigator();
  const tracker = new RouteHistoryTracker({ log: () => {} });
  nav.addObserver(tracker);
  // Records which route bindings ran, so the tests can see that resolving a route ran the binding
  // of the chosen page and no other.
  const bound: string[] = [];
  const findRoute = (path: string): AppRouteEntry | undefined =>
    TABLE.includes(path) ? { name: path, binding: () => bound.push(path) } : undefined;
  const dialogs = new FakeDialogs();
  const app = new AppNavigator({ navigator: nav, findRoute, appLinkHost, tracker: () => tracker, dialogs });
  return { nav, app, bound, dialogs };
}

describe('AppNavigator.resolveRoute', () => {
  it.each([
    ['a table path', '/ac/detail', undefined, '/ac/detail', {}],
    [
      'query first, the caller map wins',
      '/ac/detail?code=q&from=push',
      { code: 'm' },
      '/ac/detail',
      { code: 'm', from: 'push' },
    ],
    ['a Map argument', '/ac/detail', new Map([['code', 'x']]), '/ac/detail', { code: 'x' }],
    ['a non-map argument is ignored', '/ac/detail?code=q', ['a'], '/ac/detail', { code: 'q' }],
    [
      'a table path on the app-link host',
      'https://app.lumicot.test/ac/detail?code=7',
      undefined,
      '/ac/detail',
      { code: '7' },
    ],
    [
      'an https link elsewhere opens /web',
      'https://example.com/ac/detail?x=1',
      undefined,
      '/web',
      { x: '1', url: 'https://example.com/ac/detail?x=1' },
    ],
    [
      'an unknown path on the app-link host opens /web',
      'http://app.lumicot.test/nope',
      undefined,
      '/web',
      { url: 'http://app.lumicot.test/nope' },
    ],
  ])('%s', (_n, text, args, name, expected) => {
    const { app, bound } = setup();
    const r = app.resolveRoute(text, args);
    expect(r?.entry.name).toBe(name);
    expect(r?.args).toEqual(expected);
    // One call and one entry: for a link that falls back to "/web", the binding of the path in the
    // link must not run.
    expect(bound).toEqual([name]);
  });

  it.each([
    ['an unknown path', '/nope'],
    ['another scheme', 'lumicot://app.lumicot.test/ac/detail'],
    ['a script address', 'javascript:alert(1)'],
    ['a host without a scheme', '//example.com/ac/detail'],
    ['a text that does not parse', 'https://exa mple.com/x'],
  ])('opens nothing for %s', (_n, text) => {
    const { app, bound } = setup();
    expect(app.resolveRoute(text)).toBeUndefined();
    // A refused text must also leave no trace, so no binding may have run.
    expect(bound).toEqual([]);
  });

  it('without an app-link host sends every web link to /web', () => {
    const { app } = setup('');
    expect(app.resolveRoute('https://app.lumicot.test/ac/detail')?.entry.name).toBe('/web');
  });
});

describe('AppNavigator navigation', () => {
  it('opens pages with merged arguments, skips a duplicate and reports results', async () => {
    const { nav, app } = setup();
    // `void` because the promise of an opened page settles when that page closes; awaiting it here
    // would hang the test.
    void app.toNamed('/root');
    const result = app.toNamed<string>('/ac/detail?code=1', { arguments: { code: '2' } });
    expect(nav.current?.args).toEqual({ code: '2' });
    // "/ac/detail" is already on top, so it counts as a duplicate although its arguments differ,
    // and the call settles at once with undefined.
    expect(await app.toNamed('/ac/detail')).toBeUndefined();
    expect(nav.stack).toHaveLength(2);
    void app.toNamed('/ac/detail', { preventDuplicates: false });
    expect(nav.stack).toHaveLength(3);
    // Closes the second "/ac/detail", opened with duplicates allowed; the next call closes the
    // first one and gives "done" to its opener.
    app.back();
    app.back('done');
    expect(await result).toBe('done');
    expect(await app.toNamed('/nope')).toBeUndefined();
  });

  it('closes an open dialog before any page', async () => {
    const { nav, app, dialogs } = setup();
    void app.toNamed('/root');
    void app.toNamed('/ac/detail');
    const dialog = dialogs.show();
    // The result goes to the dialog and not to the page below, which is still open afterwards.
    expect(app.back('picked')).toBe(true);
    expect(await dialog).toBe('picked');
    expect(nav.current?.name).toBe('/ac/detail');
    app.back();
    expect(nav.current?.name).toBe('/root');
  });

  it('without a dialog layer back closes pages only', () => {
    const nav = new StackNavigator();
    // This lookup accepts any path, and with no `dialogs` given, back goes straight to the pages.
    const app = new AppNavigator({ navigator: nav, findRoute: (p) => ({ name: p }) });
    void app.toNamed('/root');
    void app.toNamed('/ac/detail');
    expect(app.back()).toBe(true);
    expect(nav.current?.name).toBe('/root');
  });

  it('replaces the whole stack with offAllNamed', () => {
    const { nav, app } = setup();
    void app.toNamed('/root');
    void app.toNamed('/ac/detail');
    app.offAllNamed('/record/hist_list?page=2');
    // The query of the new page is parsed as in `toNamed`, and both earlier pages are gone.
    expect(nav.stack.map((r) => [r.name, r.args])).toEqual([['/record/hist_list', { page: '2' }]]);
  });
});

describe('return to the page before login', () => {
  it('pops back to the page the login was opened from', () => {
    const { nav, app } = setup();
    void app.toNamed('/root');
    void app.toNamed('/ac/detail');
    void app.openLogin({ backSourcePage: true, showCloseIcon: false });
    expect(nav.current?.name).toBe('/login');
    expect(nav.current?.transition).toBe('downToUp');
    // Pushed on the navigator directly, as this path is not in the table. It puts a second page
    // above the origin, so returning has to close two pages, not one.
    void nav.push('/login/verify_sms');
    app.returnAfterLogin();
    expect(nav.stack.map((r) => r.name)).toEqual(['/root', '/ac/detail']);
    // The origin is used up, so a later login does not return to it by mistake.
    expect(app.loginOriginStack).toEqual([]);
  });

  it('consumes only the newest origin; a closed origin pops nothing', () => {
    const { nav, app } = setup();
    void app.toNamed('/root');
    void app.toNamed('/ac/detail');
    void app.openLogin({});
    // Leaving the login page with back does not remove its origin, which is why the list below
    // grows to three entries.
    app.back();
    void app.toNamed('/record/hist_list');
    void app.openLogin({});
    // The three calls close the login page, "/record/hist_list" and "/ac/detail" in turn, leaving
    // "/root" alone while both origins are still remembered.
    app.back();
    app.back();
    app.back();
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
    void app.openLogin({});
    expect(app.loginOriginStack).toEqual(['/ac/detail', '/record/hist_list', '/root']);
    // Takes "/root", the newest entry, and closes the login page above it; the older two entries
    // stay.
    app.returnAfterLogin();
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
    expect(app.loginOriginStack).toEqual(['/ac/detail', '/record/hist_list']);
    // Opened by name and not through `openLogin`, so no new origin is added and
    // "/record/hist_list" is the newest.
    void app.toNamed('/login');
    app.returnAfterLogin(); // "/record/hist_list" is gone: nothing closes
    expect(nav.stack.map((r) => r.name)).toEqual(['/root', '/login']);
  });

  it('with no origin closes one page, and nothing on the last page', () => {
    const { nav, app } = setup();
    void app.toNamed('/root');
    app.returnAfterLogin();
    // "/root" is the only page, and closing it would leave an empty stack.
    expect(nav.stack).toHaveLength(1);
    void app.toNamed('/login');
    app.returnAfterLogin();
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
  });

  it('remembers the origin even when no login page exists', () => {
    const nav = new StackNavigator();
    const app = new AppNavigator({
      navigator: nav,
      findRoute: (p) => (p === '/root' ? { name: p } : undefined),
    });
    void app.toNamed('/root');
    void app.openLogin({});
    expect(nav.stack).toHaveLength(1);
    // The origin is stored even though the lookup finds no "/login" and nothing opens.
    expect(app.loginOriginStack).toEqual(['/root']);
  });
});

describe('AppNavigator while the route table loads', () => {
  /** A lookup that knows "/root" and "/web" until the table's load settles, then every path. */
  function loading() {
    const nav = new StackNavigator();
    let loaded = false;
    // Assigned inside the promise's executor, which runs at once, so it is set before `loading`
    // returns.
    let settle!: (ok: boolean) => void;
    const table = new Promise<void>((resolve, reject) => {
      settle = (ok) => {
        // Must come before `resolve`, so that calls waiting on the table find the new paths when
        // they look again.
        if (ok) loaded = true;
        return ok ? resolve() : reject(new Error('offline'));
      };
    });
    const early = ['/root', '/web'];
    const app = new AppNavigator({
      navigator: nav,
      findRoute: (p) => (early.includes(p) || (loaded && TABLE.includes(p)) ? { name: p } : undefined),
      // Undefined means there is nothing to wait for. After a failed load `loaded` stays false, so
      // the rejected promise is still returned.
      routesPending: () => (loaded ? undefined : table),
      appLinkHost: 'app.lumicot.test',
    });
    return { nav, app, settle };
  }

  it('opens a route it knows at once, and ones it does not know yet in call order once the table is in', async () => {
    const { nav, app, settle } = loading();
    void app.toNamed('/root');
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
    void app.toNamed('/ac/detail?code=7');
    // The call has returned but its page is not open: the path is unknown and the table is still
    // pending.
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
    settle(true);
    // A timer runs after the queued promise callbacks, so the waiting call has finished by the
    // next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.stack.map((r) => [r.name, r.args])).toEqual([
      ['/root', {}],
      ['/ac/detail', { code: '7' }],
    ]);
  });

  it('replaces the stack once the table knows the page', async () => {
    const { nav, app, settle } = loading();
    void app.toNamed('/root');
    app.offAllNamed('https://app.lumicot.test/record/hist_list');
    // The old page stays until the new one can be opened, so the stack is not empty in between.
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
    settle(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.stack.map((r) => r.name)).toEqual(['/record/hist_list']);
  });

  it('a web link elsewhere opens the web page without waiting; an unknown path opens nothing', async () => {
    const { nav, app, settle } = loading();
    void app.toNamed('https://example.com/x');
    // "/web" is among the early routes and the host is a foreign one, so the table could not
    // change the outcome.
    expect(nav.current?.name).toBe('/web');
    // Has to wait, as only the loaded table can tell that the path does not exist.
    const unknown = app.toNamed('/nowhere');
    settle(true);
    expect(await unknown).toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/web']);
  });

  it('a table that fails to load opens nothing', async () => {
    const { nav, app, settle } = loading();
    const opened = app.toNamed('/ac/detail');
    settle(false);
    // The load error does not reach the caller; the call settles with undefined, just as for an
    // unknown path.
    expect(await opened).toBeUndefined();
    expect(nav.stack).toHaveLength(0);
  });
});
