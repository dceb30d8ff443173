/*
 * Drives a real StackNavigator and checks how document.title follows its top route. The first case
 * walks one navigator through push, back, replace and offAll with a lookup that resolves at once;
 * the second holds the answers back so they arrive out of order.
 */
import { StackNavigator } from '../../platform/navigator';
import { attachDocumentTitle } from './documentTitle';

const TITLES: Record<string, string> = { '/root': 'Lumicot', '/ac/detail': '活动详情', '/login': '登录' };

function deferredLookup() {
  const waiting = new Map<string, (title: string | undefined) => void>();
  // Keeps one resolver per path, so answer() works only after the lookup has asked for that path.
  const lookup = (path: string) => new Promise<string | undefined>((r) => waiting.set(path, r));
  return { lookup, answer: (path: string) => waiting.get(path)!(TITLES[path]) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('attachDocumentTitle', () => {
  it('shows the title of the page on top after each change, and the fallback for an unknown path', async () => {
    const nav = new StackNavigator();
    nav.push('/root');
    const detach = attachDocumentTitle(nav, 'App', (p) => Promise.resolve(TITLES[p]));
    const steps: [() => void, string][] = [
      [() => {}, 'Lumicot'],
      [() => void nav.push('/ac/detail'), '活动详情'],
      [() => void nav.push('/nowhere'), 'App'],
      [() => nav.back(), '活动详情'],
      [() => void nav.replace('/login'), '登录'],
      [() => void nav.offAll('/root'), 'Lumicot'],
    ];
    for (const [step, title] of steps) {
      step();
      // The title is set in a promise callback; a zero timeout runs after those callbacks, before
      // the assertion.
      await flush();
      expect(document.title).toBe(title);
    }
    detach();
    nav.push('/login');
    await flush();
    expect(document.title).toBe('Lumicot');
  });

  it('drops a title that comes after the page it was asked for left the top', async () => {
    const nav = new StackNavigator();
    nav.push('/root');
    const { lookup, answer } = deferredLookup();
    attachDocumentTitle(nav, 'App', lookup);
    nav.push('/ac/detail');
    answer('/ac/detail');
    await flush();
    expect(document.title).toBe('活动详情');
    // Attaching asked for "/root", but "/ac/detail" is on top now, so "Lumicot" must not be
    // written.
    answer('/root');
    await flush();
    expect(document.title).toBe('活动详情');
  });
});
