/*
 * Checks the list reader, the rewriting of milestone task links, and the whole click on a points
 * task. The first two are plain input and output. The click test runs several links in turn
 * through one container and one spied navigator, replacing the known routes and the web page
 * between them, so its steps depend on their order.
 */
import { container } from '../../../platform/container';
import { navigator } from '../../../platform/navigator';
import { ActivityServicesKey } from '../activityServices';
import { RootTabsPort } from '../../../core/routes/rootTabs';
import { handleMineTaskClick, mapListOfMaps, resolveMineTaskLink } from './sharedPieces';
import type { ApiClient } from '../../../net/api/apiClient';
import { ShellRoutesKey, type ShellRoutes } from '../../../core/routes/shellRoutes';

/**
 * A client with just enough for the reminder state call. Its reply has no items and carries the
 * assessment age that the link rewriting falls back on.
 */
const remindClient = (age: number) =>
  ({
    baseUrls: { growthService: 'g' },
    request: async () => ({ items: [], milestone_assess_age: age }),
  }) as unknown as ApiClient;

describe('shared pieces', () => {
  it('mapListOfMaps keeps the maps, in order', () => {
    expect([...mapListOfMaps([{ a: 1 }, 3, new Map([[1, 'x']]), { b: 2 }])]).toEqual([
      { a: 1 },
      { 1: 'x' },
      { b: 2 },
    ]);
    expect([...mapListOfMaps({ a: 1 })]).toEqual([]);
  });

  // The age comes from "age_start", then "age", then the assessment, and each must be at least 1.
  // With age_start=6 the assessed 18 loses; with age=0 the link's value is rejected and the
  // assessed 6 replaces it. With no usable age the link stays as it was, and a link that is no
  // milestone page ignores the age.
  it.each([
    ['/growth/milestone/list', 0, '/growth/milestone/list', {}],
    ['/growth/milestone/list', 18, '/growth/milestone/age', { age: '18', from: 'mine_task' }],
    [
      '/mine/milestone/update?age_start=6&x=1',
      18,
      '/growth/milestone/age',
      { age_start: '6', x: '1', age: '6', from: 'mine_task' },
    ],
    ['/growth/milestone/list?age=0', 6, '/growth/milestone/age', { age: '6', from: 'mine_task' }],
    ['/mine/points?x=1', 18, '/mine/points', { x: '1' }],
  ])('task link %s with assessment age %i → %s', (link, age, path, query) => {
    const u = new URL(link, 'app://lumicot');
    const parsed = { path: u.pathname, query: Object.fromEntries(u.searchParams) };
    expect(resolveMineTaskLink(parsed, age)).toEqual({ path, query });
  });

  it('"/home" switches to the activity tab animated; a known route opens; a web page only in "/web"', async () => {
    const switched: unknown[] = [];
    container.put(RootTabsPort, { currentIndex: 2, switchTab: async (k, o) => void switched.push([k, o]) });
    await handleMineTaskClick({ link: '/home' });
    expect(switched).toEqual([['activity', { animate: true }]]);

    const push = vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    container.put(ActivityServicesKey, { isKnownRoute: (p) => p === '/growth/milestone/age' });
    await handleMineTaskClick({ link: '/growth/milestone/list' }, () => remindClient(24));
    // The rewritten link holds the age as the text '24'; the click turns it back into a number
    // before the push.
    expect(push).toHaveBeenCalledWith('/growth/milestone/age', { age: 24, from: 'mine_task' });
    push.mockClear();
    const webOpen = vi.fn(async () => undefined);
    container.delete(ShellRoutesKey);
    container.put(ShellRoutesKey, { web: { path: '/web', open: webOpen } } as unknown as ShellRoutes);
    container.delete(ActivityServicesKey);
    container.put(ActivityServicesKey, { isKnownRoute: (p) => p === '/web' || p === '/mine/points' });
    // The path of this web link equals a milestone route, yet it must go whole to the web page and
    // never be matched as an in-app path.
    await handleMineTaskClick({ link: 'https://evil.example/growth/milestone/age' }, () => remindClient(24));
    expect(webOpen).toHaveBeenCalledWith({ url: 'https://evil.example/growth/milestone/age' });
    webOpen.mockClear();
    // Each link stops at a different check: an unknown path, a foreign scheme, a foreign host
    // behind a path that is itself known, and a scheme other than http(s).
    for (const link of ['/mine/unknown', 'javascript:alert(1)', '//evil.example/web', 'ftp://x/y'])
      await handleMineTaskClick({ link });
    expect(push).not.toHaveBeenCalled();
    expect(webOpen).not.toHaveBeenCalled();
  });
});
