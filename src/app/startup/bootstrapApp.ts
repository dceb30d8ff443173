import { container, type Container } from '../../platform/container';
import { crashMonitor, monitoringConfig, type BrowserCrashMonitor } from '../../platform/crashMonitoring';
import { restorePortrait } from '../../platform/orientation';
import { LoginServiceOptionsKey, loadLoginService } from '../../account/login/loginServiceAccess';
import { UserProfileService } from '../../domain/family/userProfileService';
import { UserRecordRecovery } from '../../domain/family/userRecordRecovery';
import { routeHistoryTracker } from '../../core/analytics/routeHistoryTracker';
import { AuthSessionManager } from '../../net/session/authSessionManager';
import { EventTracker } from '../../net/services/eventTracker';
import { prepareAnalytics, startAnalyticsUploads } from '../../net/services/analyticsSetup';
import { PushService } from '../../messages/push/pushService';
import { PushController } from '../../messages/push/pushController';
import { LinkOpenerKey } from '../../core/routes/linkOpener';
import { ActivityServicesKey } from '../../activity/home/activityServices';
import { surveyPendingFlag } from '../../onboarding/survey/surveyPendingFlag';

const surveyStore = () => import('../../onboarding/survey/surveyStore').then((m) => m.surveyStore());
import { mayBeAppRoute } from '../routes/routeLookup';
import { SharedSetService } from '../../core/shared/sharedSetService';
import { TabBarVisibility } from '../root/tabBarVisibility';
import { loadBadgeService } from '../root/shellServices';
import { log } from '../../core/logger';
import { afterFirstScreen } from '../../platform/firstScreen';
import { launchSnapshotCode, shownLaunchSnapshot } from './launchSnapshotShown';
import { showApp } from './appHost';
import { registerApi } from './registerApi';
import { firstScreenCodeIn, requestHomeQueueEarly } from './preloadFirstScreen';
import { registerNet } from './registerNet';
import { AppNavigator } from '../../core/routes/appNavigator';
import { registerSubdomainDictionary } from './registerSubdomainDictionary';
import { schedulePrecacheSubdomainPictures } from './precacheSubdomainPictures';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { ossResizeUrl, subdomainPictureUrl } from '../../ui/url/ossUrls';
import { duPx } from '../../platform/designUnits';
import { initSdksAfterStart } from './initSdksAfterStart';
import { configureLoadingOverlay } from './configureLoadingOverlay';
import { appRootScreen, startupErrorScreen } from './startupScreens';
import { SdkColors } from '../../ui/theme/colors';

/** Carries nothing later steps read. */
export type StartupContext = Record<string, never>;

export interface BootstrapDeps {
  container: Container;
  monitor: BrowserCrashMonitor;
  show: typeof showApp;
}

const defaultDeps = (): BootstrapDeps => ({ container, monitor: crashMonitor(), show: showApp });

let running: Promise<void> | undefined;
let lifecycleInstalled = false;

/**
 * Registers the app-wide services, then starts monitoring, whose runner shows the app. The local
 * services that cannot fail come first, so a failure later never leaves the first screen without
 * them; a failure shows the start-up error view, whose retry runs the sequence again (registrations
 * already made stay).
 */
export function bootstrapApp(_ctx: StartupContext = {}, deps: BootstrapDeps = defaultDeps()): Promise<void> {
  running ??= runBootstrap(deps);
  return running;
}

/** The registrations, in order. Exported for tests. */
export async function registerServices(c: Container): Promise<void> {
  registerNet(c);
  // Its data files load while the steps below run; it is awaited where it always was.
  const dictionary = registerSubdomainDictionary(c);
  // The device's facts come from the browser process (a round trip): asked for now, so the steps
  // below run meanwhile. The tracker queues them ahead of any event all the same.
  const analytics = prepareAnalytics({ tracker: c.find(EventTracker) });
  c.put(LoginServiceOptionsKey, () => ({ navigator: c.find(AppNavigator), pageColors: SdkColors }));
  c.lazyPut(UserProfileService, () => new UserProfileService({ sessions: c.find(AuthSessionManager) }));
  c.put(SharedSetService, new SharedSetService());
  c.put(TabBarVisibility, new TabBarVisibility());

  await registerApi(c);
  // Server links on the activity screens open only the routes the app has (a tap before the route
  // table is in waits for it; the navigator opens nothing for a path the table lacks).
  c.put(ActivityServicesKey, {
    isKnownRoute: mayBeAppRoute,
    // The home's loads and pull-downs fetch a user record that failed to load at login.
    refreshUserInfo: () =>
      c
        .find(UserRecordRecovery)
        .refreshIfMissing()
        .then(() => undefined),
    startSessionRecording: recordSessionAfterFirstFrame,
    // Every return to the home brings the tab bar back, whatever the page above had done with it.
    setShellFlag: () => c.find(TabBarVisibility).setVisible(true),
    // The new-user questionnaire's ports on the home: the pill, its tap and the second-visit opening.
    // Its code loads when the home first asks.
    surveyPending: () => surveyPendingFlag.get(),
    refreshSurveyPending: () => surveyStore().then((s) => s.refreshPendingFlag()),
    maybeAutoShowNewUserSurvey: () => surveyStore().then((s) => s.maybeAutoShowNewUserSurvey()),
    openNewUserSurvey: () =>
      void surveyStore()
        .then((s) => s.openNewUserSurvey())
        .catch((e: unknown) => log.warn('startup', 'questionnaire not opened', e)),
  });
  // The profile service holds the session and hands itself to the manager when built: first.
  c.find(UserProfileService);
  void c
    .find(AuthSessionManager)
    .ensureReady()
    .catch((e: unknown) => log.warn('startup', 'auth readiness failed', e));
  // After the profile service has the session; the home's tab code is still on its way.
  requestHomeQueueEarly(c);
  // The uploader opens the tracker's database; the first screen does not wait for it.
  const tracker = await analytics;
  // The uploader's code and its first batch wait for the first screen; the events stay queued.
  void afterFirstScreen()
    .then(() => startAnalyticsUploads(tracker))
    .catch((e: unknown) => log.warn('startup', 'analytics uploads not started', e));
  await dictionary;
  schedulePrecacheSubdomainPictures(() => subdomainPictureUrls(c));
  c.put(PushService, new PushService());
  // A link's code loads with the first link; the first screen never needs it.
  c.put(LinkOpenerKey, (link: string) => {
    void import('../links/deepLinks')
      .then((m) => m.openLink(link))
      .catch((e: unknown) => log.warn('links', 'link not opened', e));
  });
  if (!c.isRegistered(PushController)) c.put(PushController, new PushController(c));
  // The red dots' code comes after the first screen (the tab shell fetches the counts then), with
  // the milestone dots' code, so the milestone pages find it in.
  void afterFirstScreen()
    .then(() => loadBadgeService(c))
    .then((badges) => badges.milestones.load())
    .catch((e: unknown) => log.warn('startup', 'badges not set up; the milestone dots load on use', e));
}

/** Its code loads after the home's first frame, which is when the home asks for it. */
function recordSessionAfterFirstFrame(): void {
  void import('../../domain/family/sessionRecording')
    .then((m) => m.recordSessionForCurrentUser())
    .catch((e: unknown) => log.warn('startup', 'session recording not loaded', e));
}

/** The sub-domain pictures at the size the cards show them (140 design units wide). */
function subdomainPictureUrls(c: Container): string[] {
  const dictionary = c.maybeFind(SubdomainDictionary);
  if (!dictionary) return [];
  const urls: string[] = [];
  for (const tag of new Set(dictionary.tags())) {
    const url = subdomainPictureUrl(tag);
    if (url) urls.push(ossResizeUrl(url, window.devicePixelRatio || 1, duPx(140)));
  }
  return urls;
}

async function runBootstrap(deps: BootstrapDeps): Promise<void> {
  try {
    await registerServices(deps.container);
  } catch (e) {
    log.error('startup', 'bootstrap failed', e);
    void restorePortrait();
    deps.show(
      startupErrorScreen(() => {
        running = undefined;
        return bootstrapApp({}, deps);
      }),
    );
    return;
  }
  await firstScreenCodeIn();
  deps.monitor.start({
    config: monitoringConfig(),
    configure: (config) => {
      config.appId = import.meta.env.VITE_MONITOR_APP_ID ?? '';
      config.appKey = import.meta.env.VITE_MONITOR_APP_KEY ?? '';
      config.applicationId = 'com.lumicot.app';
    },
    runner: () => runAppWithRoot(deps),
  });
}

/** The runner handed to monitoring. */
export function runAppWithRoot(deps: BootstrapDeps = defaultDeps()): void {
  routeHistoryTracker();
  if (!lifecycleInstalled) {
    lifecycleInstalled = true;
    // The launch snapshot's code: at once when the page put one up (from the cache: the page shows
    // one only to a build the phone has run; start-up asked for it already), else once there is a
    // screen to keep.
    void (shownLaunchSnapshot() ? launchSnapshotCode() : afterFirstScreen().then(launchSnapshotCode))
      .then((m) => m.wireLaunchSnapshot(deps.container))
      .catch((e: unknown) => {
        log.warn('startup', 'launch snapshot code not loaded; the live app shows', e);
        shownLaunchSnapshot()?.remove();
      });
    // Their code loads after the first screen: nothing before it goes away and comes back.
    void afterFirstScreen()
      .then(() => import('../lifecycle/appLifecycleReactions'))
      .then((m) =>
        m.installAppLifecycleReactions({
          renewSession: () => deps.container.maybeFind(EventTracker)?.renewSessionId(),
        }),
      )
      .catch((e: unknown) => log.warn('startup', 'lifecycle reactions not installed', e));
  }
  void restorePortrait();
  // Its prewarm waits 2 s past the first frame anyway: its code loads after the first screen.
  void afterFirstScreen()
    .then(() => loadLoginService(deps.container))
    .then((login) => login.runStartupWork())
    .catch((e: unknown) => log.warn('startup', 'login start-up work not run', e));
  deps.container.find(UserRecordRecovery).start();
  void initSdksAfterStart();
  configureLoadingOverlay();
  // Last, once everything above is set as the render expects, and in this task: the home takes
  // over the launch snapshot without waiting behind the page's other tasks.
  deps.show(appRootScreen(), { now: true });
}

/** Tests only. */
export function resetBootstrapForTests(): void {
  running = undefined;
}
