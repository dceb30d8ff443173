import { StackNavigator } from '../../platform/navigator';
import { installHistorySync, restorableHash, routeFromHash, startStack } from './browserHistory';

describe('browser history', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('the address follows the top page when it can reopen, and is empty otherwise', () => {
    const nav = new StackNavigator();
    const stop = installHistorySync(nav);
    void nav.push('/root');
    expect(window.location.hash).toBe('');
    void nav.push('/record/ac_result', { histId: 12, acTitle: '积木 & 球' });
    expect(routeFromHash(window.location.hash)).toEqual({
      name: '/record/ac_result',
      args: { histId: 12, acTitle: '积木 & 球' },
    });
    void nav.push('/login/verify_sms', { phoneNumber: '138' });
    expect(window.location.hash).toBe('');
    nav.back();
    expect(window.location.hash).toContain('/record/ac_result');
    void nav.push('/ac/detail', { initImgDetailViewModel: { big: 'object' } });
    expect(window.location.hash).toBe('');
    stop();
  });

  it('a reload reopens the named page over "/root", codes staying text', () => {
    window.history.replaceState(null, '', '/#/ac/detail?code=007&histId=3');
    const nav = new StackNavigator();
    startStack(nav);
    expect(nav.stack.map((r) => [r.name, r.args])).toEqual([
      ['/root', {}],
      ['/ac/detail', { code: '007', histId: 3 }],
    ]);
  });

  it.each(['#/web?url=https://x.test', '#/login', '#/root', '#/nowhere', '#ac/detail', ''])(
    'does not reopen "%s"',
    (hash) => {
      expect(routeFromHash(hash)).toBeUndefined();
    },
  );

  it.each([
    ['/mine/points', '/'],
    ['/mine/points?x=1#/record/ac_result?histId=12', '/?x=1#/record/ac_result?histId=12'],
  ])('a typed path names no page: "%s" is replaced by "%s"', (typed, shown) => {
    window.history.replaceState(null, '', typed);
    const nav = new StackNavigator();
    startStack(nav);
    const stop = installHistorySync(nav);
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(shown);
    stop();
  });

  it('the browser back button is the back press', () => {
    const nav = new StackNavigator();
    const stop = installHistorySync(nav);
    void nav.push('/root');
    void nav.push('/msg_list');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
    expect(restorableHash(nav.current)).toBe('');
    stop();
  });
});
