import { container } from '../../platform/container';
import { installDesignUnits, waitForScreenSize } from '../../platform/designUnits';
import { SecureCredentialStore } from '../../net/session/secureCredentialStore';
import { agreementPrefs, SharedPreferencesManager } from '../../core/prefs/sharedPreferencesManager';
import type { ConsentChrome } from '../consent/ConsentApp';
import { guardConsentBack } from '../consent/consentBack';
import { log } from '../../core/logger';
import { showApp } from './appHost';
import { bootstrapApp } from './bootstrapApp';
import { registerAppWide } from './registerAppWide';
import { registerNet } from './registerNet';
import { wireUiKit } from './wireUiKit';
import { preloadFirstScreen } from './preloadFirstScreen';
import { attachAfterFirstScreen } from './attachAfterFirstScreen';
import { launchSnapshotCode, shownLaunchSnapshot } from './launchSnapshotShown';
import { OnboardingStore } from '../../onboarding/onboardingStore';
import { afterFirstScreen, expectFirstScreenMark } from '../../platform/firstScreen';
import { deferEngineStart } from '../../platform/sqlite';
import { hasServiceWorker, registerServiceWorker } from '../../platform/serviceWorker';
import { showExitToast } from '../../ui/navigation/exitToast';
import { consentScreen, startupErrorScreen, toastOverlay } from './startupScreens';

export interface StartOptions {
  /** Fetches the web fonts of the text on screen into the cache, for the next start to apply. */
  cacheFonts?: () => Promise<unknown>;
}

// Browser tests drive the API client through these hooks; production builds drop the branch. The
// benchmark's build asks for them once the first screen is up: a production start fetches none of
// their code before it paints.
function installTestHooks(): void {
  if (import.meta.env.APP_ENV !== 'dev') return;
  if (import.meta.env.TEST_HOOKS_LATE) void afterFirstScreen().then(loadTestHooks);
  else loadTestHooks();
}

function loadTestHooks(): void {
  void import('../devHooks/devApiHook').then((m) => m.installApiTestHook());
  void import('../links/devPushHook').then((m) => m.installPushTestHook());
  void import('../../account/login/devLoginHook').then((m) => m.installLoginTestHook());
  void import('../../activity/home/devActivityHook').then((m) => m.installActivityTestHook());
  void import('../../activity/record/resultPage/devResultHook').then((m) => m.installResultTestHook());
  void import('../../photo_record/devPhotoUploadHook').then((m) => m.installPhotoUploadTestHook());
  void import('../../photo_record/oss/devChatPicturesHook').then((m) => m.installChatPicturesTestHook());
  void import('../../platform/devWeChatHook').then((m) => m.installWeChatTestHook());
  void import('../../growth/devShareHook').then((m) => m.installShareTestHook());
  void import('../../platform/devPrintHook').then((m) => m.installPrintTestHook());
  void import('../devSoakHook').then((m) => m.installSoakTestHook());
  void import('../../ui/text/devFontsHook').then((m) => m.installFontsTestHook());
}

let prepared: Promise<void> | undefined;

/** The stores and the process-wide services, once: what the app and the consent's answer need. */
function prepare(options: StartOptions): Promise<void> {
  prepared ??= runPrepare(options);
  return prepared;
}

const cacheAppFonts = () => import('../../ui/text/fonts').then((m) => m.cacheAppFonts());

async function runPrepare({ cacheFonts = cacheAppFonts }: StartOptions): Promise<void> {
  // The session's database opens while the stores below load; the read waits for the preferences.
  SecureCredentialStore.warmUp();
  installTestHooks();
  // The consent page's overlay and the start-up use these, so they come before anything runs.
  registerAppWide(container);
  wireUiKit();
  registerNet(container);
  installDesignUnits();
  await waitForScreenSize();
  await SharedPreferencesManager.init();
  const credentials = SecureCredentialStore.load();
  if (agreementPrefs().isAgreed && preloadFirstScreen(new OnboardingStore().resolveStage())) {
    expectFirstScreenMark();
    // The app wires it up before its first render (a failure is reported there).
    if (shownLaunchSnapshot()) launchSnapshotCode().catch(() => undefined);
  } else {
    // The start does not land on the home the page's snapshot shows.
    shownLaunchSnapshot()?.remove();
  }
  // The response cache and the analytics store can wait; an offline read starts the engine at once.
  deferEngineStart(afterFirstScreen());
  // The font files wait for the first screen, so they do not share a slow network with its code,
  // requests and pictures; this page load keeps the fonts it started with, the next start has
  // them. Leaving the app fetches those of the screens seen since.
  const cacheShownFonts = () =>
    void cacheFonts()
      // The next start shows the system's fonts for that text.
      .catch((e: unknown) => log.debug('startup', 'fonts not cached', e));
  void afterFirstScreen().then(() => {
    cacheShownFonts();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') cacheShownFonts();
    });
  });
  // The offline shell's precache downloads after the first screen, like the fonts.
  if (hasServiceWorker()) void afterFirstScreen().then(() => registerServiceWorker());
  await credentials;
  // The notification permission's snapshot is for the push asks, which come well after the first screen.
  attachAfterFirstScreen(
    () => import('../../messages/push/pushAskService'),
    (m) =>
      void m.PushAskService.recordPermissionSnapshot().catch((e: unknown) =>
        log.warn('startup', 'permission snapshot failed', e),
      ),
    'the permission snapshot',
  );
}

/** The consent page's overlay, exit hint and logger, from the app's code. */
const consentChrome: ConsentChrome = {
  overlay: toastOverlay(),
  showExitHint: showExitToast,
  warn: (message, e) => log.warn('consent', message, e),
};

/** The answer "同意": remembered, then the app starts in the same page load. */
export async function agreeAndStart(options: StartOptions = {}): Promise<void> {
  await prepare(options);
  void agreementPrefs().markAgreed();
  void bootstrapApp();
}

/**
 * A first visit, whose consent page is already up: the stores and services load, then `show`
 * draws the page again with the overlay.
 */
export async function takeOverConsent(
  show: (chrome: ConsentChrome) => Promise<void>,
  options: StartOptions = {},
): Promise<void> {
  await prepare(options);
  await show(consentChrome);
}

/** The process entry with consent given: stores first, then the app (the consent gate if it was not). */
export async function main(options: StartOptions = {}): Promise<void> {
  await prepare(options);
  if (agreementPrefs().isAgreed) {
    void bootstrapApp();
    return;
  }
  // Only when storage says otherwise than it did to the entry: the page's code is its own file.
  const { ConsentApp } = await import('../consent/ConsentApp');
  showApp(
    consentScreen(ConsentApp, {
      onAgree: () => void agreeAndStart(options),
      guardBack: guardConsentBack,
      chrome: consentChrome,
    }),
  );
}

/** When even the stores cannot load (storage blocked), offer a reload. */
export function failedStart(e: unknown): void {
  log.error('startup', 'start-up failed', e);
  showApp(startupErrorScreen(() => window.location.reload()));
}

export function startApp(options: StartOptions = {}): void {
  main(options).catch(failedStart);
}
