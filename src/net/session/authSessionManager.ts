import { action, makeObservable, observable } from 'mobx';
import { container } from '../../platform/container';
import { AuthSessionState } from '../../app/enums/netEnums';
import { UserProfileService } from '../services/userProfileService';
import { isJwtExpired } from './jwt';

const PROFILE_POLLS = 40;
const PROFILE_POLL_MS = 50;

/**
 * Owner of the session's state. `ensureReady` decides once per process whether the stored session
 * can be used; token refresh and recovery build on this.
 */
export class AuthSessionManager {
  private static current: AuthSessionManager | undefined;

  static get instance(): AuthSessionManager {
    return (AuthSessionManager.current ??= new AuthSessionManager());
  }

  static resetForTests(): void {
    AuthSessionManager.current = undefined;
  }

  state: AuthSessionState = AuthSessionState.uninitialized;
  private readyInFlight: Promise<void> | undefined;
  private profileWait: Promise<void> | undefined;

  constructor() {
    makeObservable(this, { state: observable, setState: action });
  }

  setState(state: AuthSessionState): void {
    this.state = state;
  }

  get accessToken(): string | undefined {
    return container.maybeFind(UserProfileService)?.session?.access_token || undefined;
  }

  /** Single-flight; never reset. */
  ensureReady(): Promise<void> {
    this.readyInFlight ??= this.decide();
    return this.readyInFlight;
  }

  private async decide(): Promise<void> {
    this.setState(AuthSessionState.loadingCredentials);
    await this.waitForProfileService();
    const access = this.accessToken;
    if (access && !isJwtExpired(access)) this.setState(AuthSessionState.authenticated);
    // Without a usable access token the session waits for the refresh client; until then it is logged out.
    else this.setState(AuthSessionState.unauthenticated);
  }

  private waitForProfileService(): Promise<void> {
    if (container.isRegistered(UserProfileService))
      return container.find(UserProfileService).startupLoad ?? Promise.resolve();
    this.profileWait ??= (async () => {
      for (let i = 0; i < PROFILE_POLLS && !container.isRegistered(UserProfileService); i++) {
        await new Promise((r) => setTimeout(r, PROFILE_POLL_MS));
      }
      if (container.isRegistered(UserProfileService)) await container.find(UserProfileService).startupLoad;
    })();
    return this.profileWait;
  }
}
