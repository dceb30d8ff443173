import { installDesignUnits, waitForScreenSize } from '../../platform/designUnits';
import { SecureCredentialStore } from '../../net/session/secureCredentialStore';
import { PushAskService } from '../../messages/push/pushAskService';
import { AgreementPrefs, SharedPreferencesManager } from '../prefs/sharedPreferencesManager';
import { ConsentApp } from '../consent/ConsentApp';
import { logDebug } from '../log';
import { showApp } from './appHost';
import { bootstrapApp } from './bootstrapApp';
import { StartupErrorView } from './StartupErrorView';

/** The process entry: stores first, then the consent gate, then the app. */
export async function main(): Promise<void> {
  installDesignUnits();
  await waitForScreenSize();
  await SharedPreferencesManager.init();
  await SecureCredentialStore.load();
  void PushAskService.recordPermissionSnapshot().catch((e: unknown) =>
    logDebug('startup', 'permission snapshot failed', e),
  );
  if (AgreementPrefs.instance.isAgreed) {
    void bootstrapApp();
    return;
  }
  showApp(
    <ConsentApp
      onAgree={() => {
        void AgreementPrefs.instance.markAgreed();
        void bootstrapApp();
      }}
    />,
  );
}

/** When even the stores cannot load (storage blocked), offer a reload. */
export function startApp(): void {
  main().catch((e: unknown) => {
    logDebug('startup', 'start-up failed', e);
    showApp(<StartupErrorView onRetry={() => window.location.reload()} />);
  });
}
