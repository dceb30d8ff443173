// What the personal centre, the account pages and the mine tab use of the app's services,
// gathered so tests replace them in one place.
import { afterNextFrame } from '../../platform/afterNextFrame';
import { log } from '../../core/logger';
import { shellRoutes } from '../../core/routes/shellRoutes';
import { loadLoginService } from '../login/loginServiceAccess';
import { defaultSetupDeps, type SetupDeps } from '../setup/setupServices';

export interface PersonDeps extends Pick<SetupDeps, 'api' | 'overlay' | 'toast' | 'refreshUser' | 'profile'> {
  /** Clears the session once more and starts the login flow (unless one is running). */
  forceLogin: () => Promise<void>;
  /** Replaces the whole stack by "/root", which picks the start page for who is (not) signed in. */
  goRoot: () => void;
  /** Runs the callback once the next frame is on screen; gives a cancel function. */
  afterFrame: (callback: () => void) => () => void;
}

export function personDeps(overrides: Partial<PersonDeps> = {}): PersonDeps {
  const setup = defaultSetupDeps();
  return {
    api: setup.api,
    overlay: setup.overlay,
    toast: setup.toast,
    refreshUser: setup.refreshUser,
    profile: setup.profile,
    forceLogin: async () => (await loadLoginService()).ensureLoggedIn({ force: true }),
    goRoot: () => shellRoutes().root.offAll(),
    afterFrame: afterNextFrame,
    ...overrides,
  };
}

/** How long a logout waits for the server before the local session is cleared anyway. */
export const LOGOUT_WAIT_MS = 5_000;

/**
 * The logout: asks the server for at most 5 s, then clears the local session whatever it said.
 * True when the server confirmed; a refusal, an error and the time-out all give false.
 */
export async function logoutAccount(deps: PersonDeps, waitMs: number = LOGOUT_WAIT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), waitMs);
  });
  let confirmed = false;
  try {
    const request = deps
      .api()
      .logout()
      .catch((e: unknown) => {
        // The local session goes whatever the server says.
        log.warn('account', 'logout not confirmed by the server', e);
        return false;
      });
    confirmed = await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
  await deps.profile()?.clearSession();
  return confirmed;
}
