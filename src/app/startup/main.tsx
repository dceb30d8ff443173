import { container } from '../../platform/container';
import { installDesignUnits, waitForScreenSize } from '../../platform/designUnits';
import { SecureCredentialStore } from '../../net/session/secureCredentialStore';
import { PushAskService } from '../../messages/push/pushAskService';
import { agreementPrefs, SharedPreferencesManager } from '../../core/prefs/sharedPreferencesManager';
import { ConsentApp } from '../consent/ConsentApp';
import { log } from '../../core/logger';
import { showApp } from './appHost';
import { bootstrapApp } from './bootstrapApp';
import { registerNet } from './registerNet';
import { preloadFirstScreen } from './preloadFirstScreen';
import { OnboardingStore } from '../../onboarding/onboardingStore';
import { afterFirstScreen, expectFirstScreenMark } from '../../platform/firstScreen';
import { deferEngineStart } from '../../platform/sqlite';
import { hasServiceWorker, registerServiceWorker } from '../../platform/serviceWorker';
import { StartupErrorView } from './StartupErrorView';

export interface StartOptions {
  /** Loads the web fonts; they swap in once the first screen is up. */
  loadFonts?: () => Promise<unknown>;
}

/** The process entry: stores first, then the consent gate, then the app. */
export async function main(options: StartOptions = {}): Promise<void> {
  // Before the consent page, whose analytics events go to the tracker registered here.
  registerNet(container);
  installDesignUnits();
  await waitForScreenSize();
  await SharedPreferencesManager.init();
  if (agreementPrefs().isAgreed && preloadFirstScreen(new OnboardingStore().resolveStage())) {
    expectFirstScreenMark();
  }
  // The response cache and the analytics store can wait; an offline read starts the engine at once.
  deferEngineStart(afterFirstScreen());
  // Until then the system's fonts stand in, so the font files do not share a slow network with
  // the first screen's code, requests and pictures.
  if (options.loadFonts) {
    const loadFonts = options.loadFonts;
    void afterFirstScreen()
      .then(loadFonts)
      // The system's fonts stay.
      .catch((e: unknown) => log.debug('startup', 'fonts not loaded', e));
  }
  // The offline shell's precache downloads after the first screen, like the fonts.
  if (hasServiceWorker()) void afterFirstScreen().then(() => registerServiceWorker());
  await SecureCredentialStore.load();
  void PushAskService.recordPermissionSnapshot().catch((e: unknown) =>
    log.warn('startup', 'permission snapshot failed', e),
  );
  if (agreementPrefs().isAgreed) {
    void bootstrapApp();
    return;
  }
  showApp(
    <ConsentApp
      onAgree={() => {
        void agreementPrefs().markAgreed();
        void bootstrapApp();
      }}
    />,
  );
}

/** When even the stores cannot load (storage blocked), offer a reload. */
export function startApp(options: StartOptions = {}): void {
  main(options).catch((e: unknown) => {
    log.error('startup', 'start-up failed', e);
    showApp(<StartupErrorView onRetry={() => window.location.reload()} />);
  });
}
