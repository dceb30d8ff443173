/*
 * Checks the page stack from three sides: the pages left on it, the promise each push returned,
 * and the calls observers receive. Each test makes its own StackNavigator, so stacks are not
 * shared. The last two tests send back presses through the interceptors and through the browser's
 * popstate event, both of which end in the same closing of the top page.
 */
import { installBrowserBack, StackNavigator, type RouteObserver } from './navigator';
import { pushBackHandler } from './backInterceptors';

/**
 * Writes each observer call as one line of text, so a single array shows which callbacks ran and
 * in what order; "-" stands for no page below.
 */
function recorder() {
  const events: string[] = [];
  const observer: RouteObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didRemove: (r) => events.push(`remove ${r.name}`),
    didReplace: (n, o) => events.push(`replace ${o.name} by ${n.name}`),
  };
  return { events, observer };
}

describe('StackNavigator', () => {
  it('pushes with an argument map and returns the result given to back', async () => {
    const nav = new StackNavigator();
    nav.push('/root');
    const result = nav.push<{ saved: boolean }>('/ac/detail', { seriesCode: 'S1' });
    expect(nav.current?.args).toEqual({ seriesCode: 'S1' });
    expect(nav.back({ saved: true })).toBe(true);
    // The promise comes from the push, but its value comes from `back`, which completes the route
    // it pops.
    await expect(result).resolves.toEqual({ saved: true });
    expect(nav.current?.name).toBe('/root');
  });

  it('does not pop the last page', () => {
    const nav = new StackNavigator();
    nav.push('/root');
    expect(nav.back()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('replace and remove-all complete the replaced pages with undefined and tell the observers', async () => {
    const nav = new StackNavigator();
    const { events, observer } = recorder();
    nav.addObserver(observer);
    nav.push('/root');
    const login = nav.push('/login');
    nav.replace('/login/add_child');
    // If replace left the old route uncompleted, this await would never end and the caller of the
    // login push would hang.
    await expect(login).resolves.toBeUndefined();
    const child = nav.push('/x');
    nav.offAll('/root', { tab: 1 });
    await expect(child).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
    expect(nav.current?.args).toEqual({ tab: 1 });
    // offAll removes from the top down and then goes through push, so the old /root is reported as
    // removed and a new one opens over an empty stack.
    expect(events).toEqual([
      'push /root over -',
      'push /login over /root',
      'replace /login by /login/add_child',
      'push /x over /login/add_child',
      'remove /x',
      'remove /login/add_child',
      'remove /root',
      'push /root over -',
    ]);
  });

  it('copies the argument map so the caller cannot change it afterwards', () => {
    const nav = new StackNavigator();
    const args = { a: 1 };
    nav.push('/p', args);
    // The route holds a shallow copy made at push time, so this change stays with the caller.
    args.a = 2;
    expect(nav.current?.args).toEqual({ a: 1 });
  });

  it('an observer that unsubscribed hears nothing', () => {
    const nav = new StackNavigator();
    const { events, observer } = recorder();
    const off = nav.addObserver(observer);
    off();
    nav.push('/root');
    expect(events).toEqual([]);
  });

  it('a back press goes to the interceptors first, newest first, then closes the top page', () => {
    const nav = new StackNavigator();
    nav.push('/root');
    nav.push('/a');
    const older = vi.fn(() => true);
    const offOlder = pushBackHandler(older);
    // Both handlers return true, which ends the press; the one added last is asked first, so
    // `older` is not reached.
    const offDialog = pushBackHandler(() => true);
    expect(nav.handleBackPress()).toBe(true);
    expect(older).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(2);
    // Handlers are registered apart from any navigator, so they must be taken off before a press
    // can reach the stack.
    offDialog();
    offOlder();
    expect(nav.handleBackPress()).toBe(true);
    expect(nav.current?.name).toBe('/root');
    // Only /root is left, so nothing closes and false tells the caller that the press was not
    // handled.
    expect(nav.handleBackPress()).toBe(false);
  });

  it('maps the browser back button to a back press and re-arms itself', () => {
    const nav = new StackNavigator();
    nav.push('/root');
    nav.push('/a');
    nav.push('/b');
    const uninstall = installBrowserBack(nav);
    expect((history.state as { lumicotGuard?: boolean }).lumicotGuard).toBe(true);
    // The event is dispatched by hand, standing in for the browser's back button; each one closes
    // one page, first /b and then /a.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(nav.current?.name).toBe('/a');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(nav.current?.name).toBe('/root');
    uninstall();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(nav.stack).toHaveLength(1);
  });
});
