/*
 * Checks that the route table keeps its order and its bindings, and that binding a pushed route
 * ties its controller to that route's life. The table tests read cached lists, so they compare
 * identity as well as content. The binding tests push paths on a fresh navigator, hand the current
 * route to `bindRoute` and look in the shared container, since `bindRoute` is given no container
 * of its own. A controller must therefore be gone by the end of its test, or it stays registered
 * for the next one.
 */
import { StackNavigator } from '../../platform/navigator';
import { placeholderControllerKey } from '../../core/routes/placeholderBinding';
import { bindRoute } from './routeBindings';
import {
  appRoutes,
  findAppRoute,
  findRouteByPath,
  FONT_PREVIEW_PATH,
  routeTable,
  webRoute,
} from './routeTable';

/**
 * Paths of the entries that carry a binding, in table order. Positions differ from the table's
 * once an unbound route has been skipped: "/login" is at index 20 here and 21 there, because one
 * activity route before it has no binding. Moving a route, or giving or taking its binding, needs
 * the same change here.
 */
const BOUND = [
  '/activity/carousel_detail',
  '/activity/carousel_horizontal_screen',
  '/activity/collect_list',
  '/activity/horizontal_screen',
  '/activity/img_submit_interpretation',
  '/activity/old_interpretation',
  '/activity/recommended_list',
  '/activity/submit_flow',
  '/activity/submit',
  '/activity/submit_suggestion',
  '/grow/accelerate_subdomain',
  '/mine/milestone/realt_ac',
  '/grow/history_development_milestones',
  '/grow/read_only_skill_list_v2',
  '/grow/subfield_details_v2',
  '/mine/milestone/update',
  '/growth/skill/update',
  '/record/growth_report',
  '/login/add_child',
  '/login/get_setup_info',
  '/login',
  '/login/setup_parent_nickname',
  '/login/setup_relationships',
  '/login/verify_sms',
  '/record/memories/album_player',
  '/record/memories/albums',
  '/record/memories',
  '/record/memories/photo_viewer',
  '/msg_list',
  '/msg/role_window',
  '/mine/account',
  '/mine/points',
  '/person/account_info',
  '/person/delete_account',
  '/person/edits_parent_info',
  '/person/phone_invite_members',
  '/person/vsms_invite_members',
  '/person/wx_invite_members',
  '/record/ac_result',
  '/record/hist_list',
  '/root/guide/ac_result_registered',
  '/root/guide/activity_detail',
  '/root/guide/activity_home',
  '/root/guide/activity_list',
  '/root/guide/activity_submit_interpretation',
  '/root/guide/activity_submit',
  '/root/guide_b/activity_detail',
  '/root/guide_b/activity_home',
  '/root/guide_b/activity_list',
  '/root',
  '/survey/questionnaire',
  '/targets/four_domains_diagnosis',
  '/growth/milestone/age',
  '/growth/milestone/list',
];

describe('route table', () => {
  it('holds 62 unique paths in the fixed order, 54 of them with a binding', () => {
    const table = routeTable();
    expect(table).toHaveLength(62);
    // Lookup returns the first entry with an equal path, so a second entry under the same path
    // could never be reached.
    expect(new Set(table.map((e) => e.path)).size).toBe(62);
    expect(table[0]!.path).toBe('/activity/carousel_detail');
    expect(table[21]!.path).toBe('/login');
    expect(table[56]!.path).toBe('/root');
    // Identity holds because `webRoute` looks its path up in the same cached table; a rebuilt
    // table could hold other objects.
    expect(table[61]).toBe(webRoute());
    expect(table.filter((e) => e.binding).map((e) => e.path)).toEqual(BOUND);
    expect(findRouteByPath('/record/hist_list')?.binding?.controller).toBe('ActivityRecordsController');
    expect(findRouteByPath('/root')?.binding?.controller).toBe('OnboardingRootController');
    expect(routeTable()).toBe(table);
  });

  // The root's list starts with the 62 shared entries, so index 62 is the first of its own. The
  // development page is there because the test environment is not "prod"; in a production build
  // the list would end at the growth path, with 64 entries.
  it('the app root copy adds "/font_preview", the growth path and, outside production, the development page, which the table lookup does not know', () => {
    const own = [FONT_PREVIEW_PATH, '/grow/growth_path', '/dev/activity_views'];
    expect(
      appRoutes()
        .slice(62)
        .map((e) => e.path),
    ).toEqual(own);
    for (const path of own) {
      expect(findRouteByPath(path)).toBeUndefined();
      expect(findAppRoute(path)).toBeDefined();
    }
  });

  it.each([
    ['/record/memories', '/record/memories'],
    ['/record/memories/albums', '/record/memories/albums'],
    ['/record/memories/', undefined],
    ['/Record/memories', undefined],
    ['record/memories', undefined],
    ['/record', undefined],
  ])('looks %s up by equality only', (path, found) => {
    expect(findRouteByPath(path)?.path).toBe(found);
  });

  // Runs the real dynamic imports, the placeholder's included for routes without a page, so a
  // wrong module path or a missing default export fails here. Some 65 imports explain the
  // 30-second limit.
  it('every page loads to a component', async () => {
    for (const entry of appRoutes()) {
      const page: unknown = (await entry.page()).default;
      // A function component, or a memo (observer) wrapping one.
      expect(
        typeof page === 'function' || (typeof page === 'object' && page !== null && '$$typeof' in page),
      ).toBe(true);
    }
  }, 30_000);
});

describe('route bindings', () => {
  it('register the controller for the pushed route, which leaves with the route', async () => {
    const { container } = await import('../../platform/container');
    const { MessageListControllerKey } = await import('../../messages/list/messageListController');
    const nav = new StackNavigator();
    // Release hangs on this observer: popping a route passes its id to the container, which drops
    // what that route owns.
    nav.addObserver({ didPop: (r) => container.releaseOwner(r.id) });
    void nav.push('/root');
    void nav.push('/msg_list');
    // Read straight after the un-awaited pushes, so a push must make its route current at once.
    const route = nav.current!;
    await bindRoute(route, nav);
    expect(container.isRegistered(MessageListControllerKey)).toBe(true);
    // Binding the same route twice must not leave a registration that outlives the single pop
    // below.
    await bindRoute(route, nav);
    nav.back();
    expect(container.isRegistered(MessageListControllerKey)).toBe(false);
  });

  it('a placeholder binding keeps the arguments and closes with the route', async () => {
    const { container } = await import('../../platform/container');
    const nav = new StackNavigator();
    nav.addObserver({ didPop: (r) => container.releaseOwner(r.id) });
    void nav.push('/root');
    void nav.push('/grow/history_development_milestones', { cid: 7 });
    const route = nav.current!;
    await bindRoute(route, nav);
    const key = placeholderControllerKey('MilestoneHistoryController');
    const controller = container.find(key);
    expect(controller.args).toEqual({ cid: 7 });
    // A repeated bind has to keep the first controller: a new instance would lose its state, and
    // the page would hold another object than the container.
    await bindRoute(route, nav);
    expect(container.find(key)).toBe(controller);
    nav.back();
    expect(container.isRegistered(key)).toBe(false);
    expect(controller.isClosed).toBe(true);
  });

  it('a route popped before its code arrived registers nothing', async () => {
    const { container } = await import('../../platform/container');
    const nav = new StackNavigator();
    void nav.push('/root');
    void nav.push('/mine/points', { level: '2' });
    const route = nav.current!;
    // Left un-awaited so that `back` runs while the binding's code is still loading. No observer
    // releases anything in this test, so the last check passes only if `bindRoute` itself
    // registers nothing for a route that has gone.
    const bound = bindRoute(route, nav);
    nav.back();
    await bound;
    expect(container.isRegistered(placeholderControllerKey('PointsController'))).toBe(false);
  });
});
