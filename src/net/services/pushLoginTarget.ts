// The push side of a login as start-up registers it: the key alone, so start-up does not load the
// after-login push steps, which come with the login.
import { createKey } from '../../platform/container';

/** What the after-login push steps need of the push service. */
export interface PushLoginTarget {
  readonly pluginReady: boolean;
  readonly boundAlias: string | undefined;
  readonly registrationId: string | undefined;
  ensureInitialized(): Promise<void>;
  bindAlias(userId: string): Promise<void>;
  registerDevice(): Promise<void>;
  logRegistrationSummary(reason: string): void;
}

/** The push set-up of the moment (none before start-up creates it); registered at start-up. */
export const PushLoginTargetKey = createKey<() => PushLoginTarget | undefined>('PushLoginTarget');
