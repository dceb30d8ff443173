import type { OneClickLoginPort } from '../platform/oneClickLogin';

export type OneClickMethod =
  'initSdk' | 'login' | 'quitPage' | 'checkEnvAvailable' | 'checkCellularDataEnable';

export interface OneClickCall {
  method: OneClickMethod;
  arg?: unknown;
}

/**
 * A scripted stand-in of the SDK for tests: records every call, answers the environment check as
 * told, fails the methods named in `failing`, and emits the events a test hands it.
 */
export class FakeOneClickLoginPort implements OneClickLoginPort {
  readonly calls: OneClickCall[] = [];
  environment: unknown = { code: 200, data: true };
  readonly failing = new Set<OneClickMethod>();
  /** Events emitted right after a method call (such as "600001" after "initSdk"). */
  readonly script = new Map<OneClickMethod, unknown[]>();
  private readonly listeners = new Set<(event: unknown) => void>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  methods(): OneClickMethod[] {
    return this.calls.map((c) => c.method);
  }

  emit(event: unknown): void {
    for (const l of [...this.listeners]) l(event);
  }

  listen(onEvent: (event: unknown) => void): () => void {
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }

  initSdk(config: Readonly<Record<string, unknown>>): Promise<void> {
    return this.call('initSdk', config);
  }

  login(args: { timeout: number }): Promise<void> {
    return this.call('login', args);
  }

  quitPage(): Promise<void> {
    return this.call('quitPage');
  }

  checkEnvAvailable(): Promise<void> {
    return this.call('checkEnvAvailable');
  }

  async checkCellularDataEnable(): Promise<unknown> {
    await this.call('checkCellularDataEnable');
    return this.environment;
  }

  private async call(method: OneClickMethod, arg?: unknown): Promise<void> {
    this.calls.push(arg === undefined ? { method } : { method, arg });
    if (this.failing.has(method)) throw new Error(`${method} failed`);
    const events = this.script.get(method);
    if (events) queueMicrotask(() => events.forEach((e) => this.emit(e)));
  }
}
