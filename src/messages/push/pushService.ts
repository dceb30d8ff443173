import type { JPushEvent } from '../../core/enums/netEnums';
import { log } from '../../core/logger';
import { container } from '../../platform/container';

export type PushEventHandler = (event: JPushEvent, payload: Record<string, unknown>) => Promise<void>;

/**
 * The push set-up of the process: handlers by push event kind. There is no push vendor SDK in the
 * browser; registration, alias binding and notifications build on this.
 */
export class PushService {
  /** The vendor SDK; absent in the browser. */
  readonly sdk: undefined = undefined;
  lastResumeAt: Date | undefined = undefined;
  /** The vendor plug-in is set up; never in a browser. */
  readonly pluginReady: boolean = false;
  /** The user id the device is bound to as its push alias. */
  boundAlias: string | undefined = undefined;
  /** The vendor's registration id, once known. */
  registrationId: string | undefined = undefined;

  constructor(readonly handlers: Map<JPushEvent, PushEventHandler[]> = new Map()) {}

  async ensureInitialized(): Promise<void> {}

  /** Binds the device to the user for pushes. */
  async bindAlias(userId: string): Promise<void> {
    this.boundAlias = userId;
  }

  /** Reports the device to the server. */
  async registerDevice(): Promise<void> {}

  logRegistrationSummary(reason: string): void {
    this.log(`registration summary reason=${reason} bound=${this.boundAlias !== undefined}`);
  }

  /** The push binding ends with the session. */
  async onLogout(): Promise<void> {
    this.boundAlias = undefined;
  }

  log(text: string): void {
    log.debug('push', `PushService: ${text}`);
  }
}

/** The process's push set-up; none until start-up has registered it. */
export const pushService = (): PushService | undefined => container.maybeFind(PushService);
