import type { Container } from '../../platform/container';
import { BrowserCrashMonitor } from '../../platform/crashMonitoring';
import { LoadingOverlayStore } from '../../platform/loadingOverlay';
import { RootNavigatorKey, StackNavigator } from '../../platform/navigator';
import { BrowserWeChatSdk, WeChatSdkKey } from '../../platform/wechat';
import { EventBusImpl } from '../../core/events/eventBus';
import { ToastOverlay } from '../../core/toast/toast';
import { AgreementPrefs, sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { GuidePrefs } from '../../core/prefs/guidePrefs';
import { DialogStack } from '../../ui/dialogs/dialogStack';
import { SharedTapThrottleKey, TapThrottle } from '../../ui/tap/TapThrottle';
import { RouteNavigatorKey } from '../../core/routes/defineRoute';
import { ShellRoutesKey } from '../../core/routes/shellRoutes';
import { AppNavigator } from '../../core/routes/appNavigator';
import { appShellRoutes } from '../routes/routeLookup';
import { GrowthFlowsKey } from '../../domain/growth/growthFlows';
import { MineTaskOpenerKey } from '../../account/mine/mineTaskOpener';

/**
 * The process-wide services the consent app and the start-up itself use, registered before either
 * runs. The preference views are built on first use: they need the store, which loads after this.
 */
export function registerAppWide(c: Container): void {
  c.put(BrowserCrashMonitor, new BrowserCrashMonitor());
  c.put(EventBusImpl, new EventBusImpl());
  c.put(ToastOverlay, new ToastOverlay());
  const overlay = c.put(LoadingOverlayStore, new LoadingOverlayStore());
  const pages = c.put(RootNavigatorKey, new StackNavigator());
  c.put(ShellRoutesKey, appShellRoutes);
  // Routes open through the app navigator registered at the time (start-up's registerNet, a test's).
  c.put(RouteNavigatorKey, {
    toNamed: (...params) => c.find(AppNavigator).toNamed(...params),
    offAllNamed: (...params) => c.find(AppNavigator).offAllNamed(...params),
  });
  c.put(DialogStack, new DialogStack());
  const tapLock = c.put(SharedTapThrottleKey, new TapThrottle(() => pages.current));
  // A page opened in less than the lock's 500 ms (a fast request, then a navigation) must not drop
  // its first tap; the page that took the lock keeps it.
  overlay.onDismiss(() => tapLock.overlayDismissed());
  c.put(WeChatSdkKey, new BrowserWeChatSdk());
  // Before the store has loaded these throw "not initialized" and stay unbuilt.
  c.lazyPut(AgreementPrefs, () => new AgreementPrefs(sharedPrefs(c)));
  c.lazyPut(GuidePrefs, () => new GuidePrefs(sharedPrefs(c)));
  // Pages of other features start these; the growth code loads with the first.
  c.put(GrowthFlowsKey, {
    upgradeStage: (r) => import('../../growth/levelUp/upgradeStage').then((m) => m.upgradeStage(r)),
    showCalibrationDialog: (r) =>
      import('../../growth/path/showCalibrationAssessmentDialog').then((m) =>
        m.showCalibrationAssessmentDialog(r),
      ),
  });
  // Its code (with the milestone routes it rewrites links to) loads on the first tap.
  c.put(MineTaskOpenerKey, (task) =>
    import('../../activity/home/flows/sharedPieces').then((m) => m.handleMineTaskClick(task)),
  );
}
