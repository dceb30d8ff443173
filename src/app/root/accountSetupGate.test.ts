/*
 * Checks where the tab shell sends an account whose sign-up is unfinished, and that finished
 * accounts, guests and sessions without a cached user stay put. A real controller is started with
 * its frame scheduler replaced by an array, so a test decides when the next frame comes. Toasts
 * and route changes go into one log, which therefore proves their order as well.
 */
import { Container } from '../../platform/container';
import { ACCOUNT_SETUP_TOAST, RootTabsController } from './RootTabsController';
import { TabBarVisibility } from './tabBarVisibility';

function shell(signedIn: boolean, user: { stage: string | null | undefined } | undefined) {
  const frames: (() => void)[] = [];
  const log: string[] = [];
  const tabs = new RootTabsController({
    container: new Container(),
    tabBarVisibility: new TabBarVisibility(),
    signedIn: () => signedIn,
    userStage: () => user,
    toast: (t) => log.push(`toast ${t}`),
    offAll: (r) => log.push(`offAll ${r.path}`),
    afterFrame: (cb) => {
      frames.push(cb);
      // Cancelling takes the callback out of the array, so an empty array after close shows that
      // the controller cancelled its pending frame.
      return () => frames.splice(frames.indexOf(cb), 1);
    },
    track: () => {},
  });
  tabs.start();
  return { tabs, frames, log };
}

describe('account set-up gate of the tab shell', () => {
  it.each<[string, { stage: string | null | undefined } | undefined, boolean, string[]]>([
    ['stage base', { stage: 'base' }, true, [`toast ${ACCOUNT_SETUP_TOAST}`, 'offAll /login/add_child']],
    [
      'stage none',
      { stage: 'none' },
      true,
      [`toast ${ACCOUNT_SETUP_TOAST}`, 'offAll /login/setup_parent_nickname'],
    ],
    [
      'an empty stage',
      { stage: '' },
      true,
      [`toast ${ACCOUNT_SETUP_TOAST}`, 'offAll /login/setup_parent_nickname'],
    ],
    [
      'no stage',
      { stage: null },
      true,
      [`toast ${ACCOUNT_SETUP_TOAST}`, 'offAll /login/setup_parent_nickname'],
    ],
    ['stage all', { stage: 'all' }, true, []],
    ['a guest', { stage: 'base' }, false, []],
    ['no cached user', undefined, true, []],
  ])('%s', (_name, user, signedIn, expected) => {
    const { tabs, frames, log } = shell(signedIn, user);
    // Nothing before the shell has drawn its first frame.
    expect(log).toEqual([]);
    // Walks a copy, because a cancel during the run would splice the array being iterated.
    for (const f of [...frames]) f();
    expect(log).toEqual(expected);
    tabs.close();
  });

  it('a shell closed before its first frame sends nobody anywhere', () => {
    const { tabs, frames, log } = shell(true, { stage: 'base' });
    tabs.close();
    expect(frames).toEqual([]);
    expect(log).toEqual([]);
  });
});
