/*
 * Checks which screen names reach a tagging callback as a real StackNavigator changes. The setup
 * records every name before handing it to a replaceable sink, so a failing sink still leaves a
 * full record. Tests detach at the end because attaching also registers a back handler, counted
 * outside the navigator.
 */
import { StackNavigator } from '../../platform/navigator';
import { backHandlerCount } from '../../platform/backInterceptors';
import { log } from '../logger';
import { attachScreenNameReporter, reportableScreenName } from './screenNameReporter';

function setup(sink: (name: string) => void | Promise<void> = () => {}) {
  const nav = new StackNavigator();
  const tagged: string[] = [];
  const detach = attachScreenNameReporter(nav, (name) => {
    tagged.push(name);
    return sink(name);
  });
  return { nav, tagged, detach };
}

describe('screen names for the session recording', () => {
  it('tags the top screen after every stack change and again on a back request', () => {
    const { nav, tagged, detach } = setup();
    void nav.push('/root');
    void nav.push('/ac/detail');
    void nav.replace('/web');
    nav.handleBackPress();
    // The back request tags /web a second time while it is still on top; the pop that follows then
    // tags /root.
    expect(tagged).toEqual(['/root', '/ac/detail', '/web', '/web', '/root']);
    detach();
  });

  it('skips names holding ":" and empty names', () => {
    // A name with ":" is dropped whole, not cut at the colon: "/ac/detail:42" gives undefined, not
    // "/ac/detail".
    expect(['/root', '/ac/detail:42', '', undefined, 'log_page'].map((n) => reportableScreenName(n))).toEqual(
      ['/root', undefined, undefined, undefined, 'log_page'],
    );
    const { nav, tagged, detach } = setup();
    void nav.push('/root');
    void nav.push('chat:7');
    nav.back();
    // Pushing chat:7 adds nothing, and going back tags /root again although it was the last name
    // sent.
    expect(tagged).toEqual(['/root', '/root']);
    detach();
  });

  it('tags the screen already on top when attached', () => {
    const nav = new StackNavigator();
    void nav.push('/root');
    const tagged: string[] = [];
    const detach = attachScreenNameReporter(nav, (n) => void tagged.push(n));
    expect(tagged).toEqual(['/root']);
    detach();
  });

  it('never consumes the back press, and a failing service does not break navigation', async () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    const { nav, tagged, detach } = setup((name) =>
      name === '/web' ? Promise.reject(new Error('sdk down')) : undefined,
    );
    void nav.push('/root');
    void nav.push('/web');
    // The result is true because the navigator popped /web; the check on the current route shows
    // the press got past the reporter.
    expect(nav.handleBackPress()).toBe(true);
    expect(nav.current?.name).toBe('/root');
    // Lets the pending rejection handlers run before the warnings are counted.
    await Promise.resolve();
    expect(tagged).toEqual(['/root', '/web', '/web', '/root']);
    // One warning for each time /web was tagged: on the push and on the back request.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
    detach();
  });

  it('stops reporting and removes its back handler once detached', () => {
    // Compared with a starting count rather than zero, so handlers registered elsewhere do not
    // affect the result.
    const before = backHandlerCount();
    const { nav, tagged, detach } = setup();
    expect(backHandlerCount()).toBe(before + 1);
    detach();
    expect(backHandlerCount()).toBe(before);
    void nav.push('/root');
    expect(tagged).toEqual([]);
  });
});
