import type { JPushEvent } from '../../app/enums/netEnums';
import { logDebug } from '../../app/log';

export type PushEventHandler = (event: JPushEvent, payload: Record<string, unknown>) => Promise<void>;

/**
 * The push set-up of the process: handlers by push event kind. There is no push vendor SDK in the
 * browser; registration, alias binding and notifications build on this.
 */
export class PushService {
  private static current: PushService | undefined;

  static create(handlers: Map<JPushEvent, PushEventHandler[]> = new Map()): PushService {
    PushService.current ??= new PushService(handlers);
    return PushService.current;
  }

  static get instance(): PushService | undefined {
    return PushService.current;
  }

  static resetForTests(): void {
    PushService.current = undefined;
  }

  /** The vendor SDK; absent in the browser. */
  readonly sdk: undefined = undefined;
  lastResumeAt: Date | undefined = undefined;

  private constructor(readonly handlers: Map<JPushEvent, PushEventHandler[]>) {}

  log(text: string): void {
    logDebug('push', `PushService: ${text}`);
  }
}
