/*
 * Checks that the browser's address and the navigator's stack follow each other: pushes and pops
 * rewrite the hash, while a start, an edited address or a back press changes the stack. The tests
 * use the real window and route table. The second group reloads the modules to see what happens
 * before that table is in. Reopening a page waits for code loaded on demand, hence the many
 * `vi.waitFor` calls.
 */
import { StackNavigator } from '../../platform/navigator';
import { installHistorySync, namesPageToReopen, restorableHash, startStack } from './browserHistory';
import { routeFromHash } from './restoredRoute';

describe('browser history', () => {
  // The tests share one window, so an address left behind would be read by the next one.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('the address follows the top page when it can reopen, and is empty otherwise', () => {
    const nav = new StackNavigator();
    const stop = installHistorySync(nav);
    void nav.push('/root');
    expect(window.location.hash).toBe('');
    // The title holds "&" and Chinese characters, so it survives the round trip only if each value
    // is percent-encoded.
    void nav.push('/record/ac_result', { histId: 12, acTitle: '积木 & 球' });
    expect(routeFromHash(window.location.hash)).toEqual({
      name: '/record/ac_result',
      args: { histId: 12, acTitle: '积木 & 球' },
    });
    void nav.push('/login/verify_sms', { phoneNumber: '138' });
    // The phone number could travel as text, so it is the route itself that may not reopen.
    expect(window.location.hash).toBe('');
    nav.back();
    expect(window.location.hash).toContain('/record/ac_result');
    void nav.push('/ac/detail', { initImgDetailViewModel: { big: 'object' } });
    // This route can reopen, but an object argument cannot be written as text, so the whole
    // address is dropped rather than a part of it.
    expect(window.location.hash).toBe('');
    stop();
  });

  it('the font preview, which no page links to, opens at its address and keeps it', async () => {
    window.history.replaceState(null, '', '/#/font_preview');
    const nav = new StackNavigator();
    // Must come before `installHistorySync`: that call writes the address of the stack it finds,
    // and with an empty stack the hash would be gone before `startStack` read it.
    startStack(nav);
    const stop = installHistorySync(nav);
    try {
      await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/root', '/font_preview']));
      expect(window.location.hash).toBe('#/font_preview');
    } finally {
      stop();
    }
  });

  it('a reload reopens the named page over "/root", codes staying text', async () => {
    window.history.replaceState(null, '', '/#/ac/detail?code=007&histId=3');
    const nav = new StackNavigator();
    startStack(nav);
    // "/root" is pushed at once; the named page follows only when the parser and the table have
    // loaded.
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
    await vi.waitFor(() =>
      expect(nav.stack.map((r) => [r.name, r.args])).toEqual([
        ['/root', {}],
        ['/ac/detail', { code: '007', histId: 3 }],
      ]),
    );
  });

  it.each(['#/web?url=https://x.test', '#/login', '#/root', '#/nowhere', '#ac/detail', ''])(
    'does not reopen "%s"',
    (hash) => {
      expect(routeFromHash(hash)).toBeUndefined();
    },
  );

  // The path gives way while the query stays. In the second row the hash vanishes while "/root" is
  // alone on the stack and returns when the record page is pushed.
  it.each([
    ['/mine/points', '/'],
    ['/mine/points?x=1#/record/ac_result?histId=12', '/?x=1#/record/ac_result?histId=12'],
  ])('a typed path names no page: "%s" is replaced by "%s"', async (typed, shown) => {
    window.history.replaceState(null, '', typed);
    const nav = new StackNavigator();
    startStack(nav);
    const stop = installHistorySync(nav);
    await vi.waitFor(() => expect(`${location.pathname}${location.search}${location.hash}`).toBe(shown));
    stop();
  });

  it('the browser back button is the back press', () => {
    const nav = new StackNavigator();
    const stop = installHistorySync(nav);
    void nav.push('/root');
    void nav.push('/msg_list');
    // Dispatched by hand with the address unchanged, which is what sets a back press apart from an
    // edited address.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
    expect(restorableHash(nav.current)).toBe('');
    stop();
  });

  /** The address bar edited: the browser adds an entry of its own, then tells the page. */
  const typeAddress = (hash: string) => {
    // `pushState` fires no `popstate` of its own, so the event is sent separately.
    window.history.pushState(null, '', hash);
    window.dispatchEvent(new PopStateEvent('popstate'));
  };
  const names = (nav: StackNavigator) => nav.stack.map((r) => r.name);

  it('an edited address opens its page as a link; two edits in a row are no back presses', async () => {
    const nav = new StackNavigator();
    void nav.push('/root');
    void nav.push('/msg_list');
    const stop = installHistorySync(nav);
    typeAddress('#/record/ac_result?histId=12');
    await vi.waitFor(() => expect(names(nav)).toEqual(['/root', '/msg_list', '/record/ac_result']));
    expect(nav.current?.args).toEqual({ histId: 12 });
    typeAddress('#/ac/detail?code=007');
    await vi.waitFor(() => expect(names(nav).at(-1)).toBe('/ac/detail'));
    // Two pages from the start and one for each edit: had an edit counted as a back press, the
    // stack would be shorter.
    expect(nav.stack).toHaveLength(4);
    expect(window.location.hash).toBe('#/ac/detail?code=007');
    // The guard is armed again over the new entry: the back button still presses back.
    window.history.back();
    // Unlike the events sent by hand, `history.back()` takes effect later, so the result is waited
    // for.
    await vi.waitFor(() => expect(names(nav).at(-1)).toBe('/record/ac_result'));
    stop();
  });

  it.each(['#/login', '#/root', '#/nowhere', '#/web?url=https://x.test'])(
    'an edited address "%s" that names no page to open alone shows the home',
    async (hash) => {
      const nav = new StackNavigator();
      void nav.push('/root');
      void nav.push('/msg_list');
      void nav.push('/record/ac_result', { histId: 12 });
      const stop = installHistorySync(nav);
      typeAddress(hash);
      // No page can be made from these addresses, so the stack is popped down to "/root" and the
      // hash is cleared after it.
      await vi.waitFor(() => expect(names(nav)).toEqual(['/root']));
      await vi.waitFor(() => expect(window.location.hash).toBe(''));
      stop();
    },
  );

  // The query is cut off before the path is compared, so "#/root?tab=2" still counts as the root.
  // With the table loaded, a path it lacks is a plain no.
  it.each([
    ['#/record/ac_result?histId=12', true],
    ['#/root', false],
    ['#/root?tab=2', false],
    ['#/', false],
    ['#/login', false],
    ['#/web?url=https://x.test', false],
    ['#/nowhere', false],
    ['#ac/detail', false],
    ['', false],
  ])('with the table in, "%s" names a page to reopen: %s', (hash, reopens) => {
    expect(namesPageToReopen(hash)).toBe(reopens);
  });
});

describe('browser history before the route table is in', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  /** The modules as a fresh start has them: nothing has loaded the table yet. */
  async function freshStart() {
    // Drops the cached modules, so the imports below run anew and share one fresh route lookup.
    // The navigator is imported again too, to belong to the same set.
    vi.resetModules();
    const history = await import('./browserHistory');
    const lookup = await import('./routeLookup');
    const { StackNavigator: Nav } = await import('../../platform/navigator');
    return { history, lookup, nav: new Nav() };
  }

  it.each([
    ['#/record/ac_result?histId=12', true],
    // Not known yet, so possibly a page: the start does not count on landing on the tab.
    ['#/nowhere', true],
    ['#/root', false],
    ['#/login', false],
    ['#/web?url=https://x.test', false],
  ])('"%s" may name a page to reopen: %s', async (hash, reopens) => {
    const { history, lookup } = await freshStart();
    expect(history.namesPageToReopen(hash)).toBe(reopens);
    // The answer must come without setting off the table's load, or the start would wait for it.
    expect(lookup.loadedRouteTable()).toBeUndefined();
  });

  it('the address of a page pushed before the table comes once the table is in', async () => {
    const { history, lookup, nav } = await freshStart();
    const stop = history.installHistorySync(nav);
    void nav.push('/root');
    void nav.push('/record/ac_result', { histId: 12 });
    // The page is already on top, but only the table can tell whether it may reopen. The push has
    // started that load, and the address is written when it ends.
    expect(history.restorableHash(nav.current)).toBe('');
    await vi.waitFor(() => expect(window.location.hash).toBe('#/record/ac_result?histId=12'));
    expect(lookup.loadedRouteTable()).toBeDefined();
    stop();
  });
});
