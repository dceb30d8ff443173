import { Suspense, useCallback, useEffect, useState } from 'react';
import { useKeyboardOpen } from '../../ui/lifecycle/useKeyboardOpen';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { navigator as appNavigator, type PageRoute, type StackNavigator } from '../../platform/navigator';
import { useMaybeRoute, useRoute } from '../../platform/routeContext';
import { usePageController } from '../../core/routes/usePageController';
import type { SetNicknameRoleResult } from '../../core/records/setNicknameRoleResult';
import { activityLayoutLetter, isTargetVariantC } from '../../core/abLetters';
import ActivityTabPage from '../../activity/home/ActivityTabPage';
import { RootTabBar } from './RootTabBar';
import { RECORD_TAB, RootTabsController, TAB_LABELS } from './RootTabsController';
import type { GrowthTabControllers } from '../../growth';
import './rootTabShell.css';
import { stackPushOptions } from '../../core/routes/defineRoute';
import { personalCenterRoute } from '../../account/routes/accountStartRoutes';
import { log } from '../../core/logger';
import { afterFirstScreen } from '../../platform/firstScreen';
import { makeTabsController } from './rootTabsFactory';
import { loadedLazy } from '../startup/loadedLazy';
import { preloadDialogLayer } from '../../ui/dialogs/dialogLayerCode';
import { preloadInIdle } from '../startup/preloadInIdle';
import { preloadFirstScreenRoutes } from '../routes/routeCode';

// The shell always opens on the activity tab, so its code comes with the shell: a lazy page there
// would show an empty tab first, and React holds the reveal of a suspended page back for 300 ms.
// The other tabs' code is asked for once the first screen is up and the main thread idle (or when
// a tab is shown before that); once in, a tab renders at its first tap without suspending.
const RecordTabPage = loadedLazy(() => import('../../records/RecordTabPage'));
const GrowthTabPage = loadedLazy(() => import('../../growth/GrowthTabPage'));
const TargetTabPage = loadedLazy(() => import('../../targets/TargetTabPage'));
const MineTabPage = loadedLazy(() => import('../../account/MineTabPage'));
const LATER_TABS = [RecordTabPage, GrowthTabPage, TargetTabPage, MineTabPage];

/** True while no opaque page lies above `route`. */
function isRouteOnScreen(nav: StackNavigator, route: PageRoute): boolean {
  const i = nav.stack.indexOf(route);
  if (i < 0) return false;
  return nav.stack.slice(i + 1).every((r) => !r.opaque);
}

interface TabPageProps {
  controller: RootTabsController;
  index: number;
  /** The tab is current and no opaque page lies above the shell. */
  onScreen: boolean;
  takePlanAnchor: () => boolean;
}

const TabPage = observer(function TabPage({ controller, index, onScreen, takePlanAnchor }: TabPageProps) {
  const routeId = useMaybeRoute()?.id;
  const registerGrowthHooks = useCallback(
    (c: GrowthTabControllers) => controller.registerGrowthTab(c, routeId),
    [controller, routeId],
  );
  const userId = controller.userId();
  const userKey = String(userId ?? 'guest');
  switch (index) {
    case 0:
      return <ActivityTabPage key={userKey} layout={activityLayoutLetter(userId)} />;
    case 1:
      return <RecordTabPage onController={controller.registerRecordTab} />;
    case 2:
      return <GrowthTabPage registerTabHooks={registerGrowthHooks} />;
    case 3:
      return (
        <TargetTabPage
          key={userKey}
          variant={isTargetVariantC(userId) ? 'c' : 'b'}
          visibleFraction={onScreen ? 1 : 0}
          takePlanAnchorRequest={takePlanAnchor}
        />
      );
    default:
      return <MineTabPage />;
  }
});

export interface RootTabShellProps {
  setupResult?: SetNicknameRoleResult;
  navigator?: StackNavigator;
}

/** The signed-in home: five tab pages under the bottom bar. */
export const RootTabShell = observer(function RootTabShell(props: RootTabShellProps) {
  const controller = usePageController(RootTabsController, makeTabsController);
  return controller ? <TabShell controller={controller} {...props} /> : null;
});

const TabShell = observer(function TabShell({
  controller,
  setupResult,
  navigator = appNavigator(),
}: RootTabShellProps & { controller: RootTabsController }) {
  const route = useRoute();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.currentIndex]));
  const current = controller.currentIndex;
  if (!built.has(current)) setBuilt(new Set([...built, current]));
  const keyboardOpen = useKeyboardOpen();
  // The red dots come with the badge service's code after the first screen; the service fetches
  // its counts when it starts, and again each time the shell comes back.
  const [badges, setBadges] = useState(() => controller.badges());
  useEffect(() => {
    let live = true;
    const existing = controller.badges();
    void existing?.fetchBadges?.().catch((e: unknown) => log.warn('root-tabs', 'badges not fetched', e));
    const loaded = existing
      ? Promise.resolve(existing)
      : afterFirstScreen().then(() => controller.loadBadges());
    void loaded
      .then((service) => {
        if (live) setBadges(service);
      })
      .catch((e: unknown) => log.warn('root-tabs', 'badges not loaded', e));
    // The stored report flags put the dot on "记录".
    void Promise.all([loaded, afterFirstScreen().then(() => import('../../messages'))])
      .then(([service, m]) => m.attachReportFlags(service))
      .catch((e: unknown) => log.warn('root-tabs', 'report flags not loaded', e));
    // What a tap on the home opens next: a dialog's layer, the other tabs, then the routes they open.
    void afterFirstScreen().then(() =>
      preloadInIdle([
        preloadDialogLayer,
        ...LATER_TABS.map((tab) => tab.preload),
        () => import('../startup/tabDataAhead').then((m) => m.askTabDataAhead()),
        preloadFirstScreenRoutes,
      ]),
    );
    // Once per process and never awaited; its code loads after the first screen.
    void afterFirstScreen()
      .then(() => import('../update/appUpdateCheck'))
      .then((m) => m.checkAppUpdate())
      .catch((e: unknown) => log.warn('root-tabs', 'update check not loaded', e));
    const frame = requestAnimationFrame(() => {
      if (setupResult?.registStage === 'all')
        void personalCenterRoute.open({ inviteUser: setupResult }, stackPushOptions());
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, setupResult]);

  useEffect(() => {
    // Covered while "记录" is current, the tab counts as left; shown again, it reloads.
    let wasOnScreen = isRouteOnScreen(navigator, route);
    const stopRecordWatch = autorun(() => {
      const onScreen = isRouteOnScreen(navigator, route);
      if (onScreen === wasOnScreen) return;
      wasOnScreen = onScreen;
      if (controller.currentIndex !== RECORD_TAB) return;
      const hooks = controller.recordTabHooks();
      if (!onScreen) hooks?.noteTabLeft();
      else if (controller.signedIn()) hooks?.reload();
    });
    return stopRecordWatch;
  }, [controller, navigator, route]);

  useEffect(() => {
    const stop = autorun(() => controller.setShellVisibleFraction(isRouteOnScreen(navigator, route) ? 1 : 0));
    return () => {
      stop();
      controller.meter.send();
    };
  }, [controller, navigator, route]);

  const shellOnScreen = isRouteOnScreen(navigator, route);
  const takePlanAnchor = () => {
    const asked = controller.pendingPlanAnchor;
    controller.pendingPlanAnchor = false;
    return asked;
  };
  const onTabTapped = (index: number) => {
    if (!badges) return;
    if (index === 1 && badges.reportBadgeCount > 0) badges.logRedDotClick?.('report');
    if (index === 4 && badges.unreadChatCount > 0) badges.logRedDotClick?.('mine_tab');
  };

  return (
    <div className="root-tab-shell" data-testid="root-tab-shell" data-tab={TAB_LABELS[current]}>
      {[...built].map((i) => (
        <section
          key={i}
          className="root-tab-page"
          aria-label={TAB_LABELS[i]}
          style={i === current ? undefined : { display: 'none' }}
        >
          <Suspense fallback={null}>
            <TabPage
              controller={controller}
              index={i}
              onScreen={shellOnScreen && i === current}
              takePlanAnchor={takePlanAnchor}
            />
          </Suspense>
        </section>
      ))}
      {keyboardOpen ? null : (
        <RootTabBar
          currentIndex={current}
          onSelect={(i) => controller.selectTab(i)}
          onTabTapped={onTabTapped}
          hidden={controller.tabBarOffset < 0}
          badges={{
            1: { count: badges?.reportBadgeCount ?? 0, onShown: () => badges?.markShown?.('report') },
            4: { count: badges?.unreadChatCount ?? 0, onShown: () => badges?.markShown?.('mine_tab') },
          }}
        />
      )}
    </div>
  );
});
