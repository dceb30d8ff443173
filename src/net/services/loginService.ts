/**
 * The one entry to logging in. Login surfaces, the one-click SDK and post-login routing build on
 * it; at start-up it runs its start-up work once per process.
 */
export class LoginService {
  startupWorkDone = false;

  constructor(readonly oneClickSdkKey: string = import.meta.env.VITE_ONE_CLICK_SDK_KEY ?? '') {}

  /** Once per process; later calls do nothing. */
  runStartupWork(): void {
    if (this.startupWorkDone) return;
    this.startupWorkDone = true;
  }
}
