import { log } from '../../core/logger';
import { container } from '../../platform/container';
import type { PushEngine } from './pushEngine';

/**
 * The push set-up of the process. Its work (`engine`: the vendor set-up, alias binding, the
 * device report, the notifications) loads once a signed-in shell starts (`startPush`).
 */
export class PushService {
  engine: PushEngine | undefined = undefined;

  /** The push binding ends with the session. */
  async onLogout(): Promise<void> {
    await this.engine?.onLogout();
  }

  log(text: string): void {
    log.debug('push', `PushService: ${text}`);
  }
}

/** The process's push set-up; none until start-up has registered it. */
export const pushService = (): PushService | undefined => container.maybeFind(PushService);
