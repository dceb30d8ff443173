import { hasLifecycle } from './lifecycle';

/**
 * The dependency container. Services and controllers are registered under a token (their class,
 * or a key made with `createKey`) and an optional tag:
 *   - `put`: eager, stores the given instance;
 *   - `lazyPut`: stores a factory that runs on the first `find`;
 *   - `putAsync`: awaits a factory and stores its result.
 * An existing live registration of the same token and tag stays in place: a second `put` drops the
 * new instance and returns the registered one. `find` of an unregistered token throws.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;

export interface InjectionKey<T> {
  readonly description: string;
  /** Phantom field that carries the type. */
  readonly __type?: T;
}

export type Token<T> = Constructor<T> | InjectionKey<T>;

export function createKey<T>(description: string): InjectionKey<T> {
  return Object.freeze({ description }) as InjectionKey<T>;
}

export interface RegistrationOptions {
  tag?: string;
  /** The route (or other owner) whose removal deletes this registration. */
  owner?: string;
}

interface Registration {
  instance?: unknown;
  factory?: () => unknown;
  built: boolean;
  owner: string | undefined;
}

export class ContainerLookupError extends Error {
  constructor(name: string, tag: string | undefined) {
    super(`${name}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    this.name = 'ContainerLookupError';
  }
}

function tokenName(token: Token<unknown>): string {
  return 'description' in token && typeof token.description === 'string'
    ? token.description
    : (token as Constructor<unknown>).name || 'anonymous';
}

export class Container {
  private readonly entries = new Map<Token<unknown>, Map<string, Registration>>();

  put<T>(token: Token<T>, instance: T, options: RegistrationOptions = {}): T {
    const existing = this.entry(token, options.tag);
    if (existing) return this.resolve(existing) as T;
    this.store(token, options, { instance, built: true, owner: options.owner });
    if (hasLifecycle(instance)) instance.start();
    return instance;
  }

  lazyPut<T>(token: Token<T>, factory: () => T, options: RegistrationOptions = {}): void {
    if (this.entry(token, options.tag)) return;
    this.store(token, options, { factory, built: false, owner: options.owner });
  }

  async putAsync<T>(
    token: Token<T>,
    factory: () => Promise<T>,
    options: RegistrationOptions = {},
  ): Promise<T> {
    const before = this.entry(token, options.tag);
    if (before) return this.resolve(before) as T;
    const instance = await factory();
    return this.put(token, instance, options);
  }

  find<T>(token: Token<T>, tag?: string): T {
    const reg = this.entry(token, tag);
    if (!reg) throw new ContainerLookupError(tokenName(token), tag);
    return this.resolve(reg) as T;
  }

  /** The instance, or undefined when nothing is registered (builds a lazy one). */
  maybeFind<T>(token: Token<T>, tag?: string): T | undefined {
    return this.isRegistered(token, tag) ? this.find(token, tag) : undefined;
  }

  isRegistered(token: Token<unknown>, tag?: string): boolean {
    return this.entry(token, tag) !== undefined;
  }

  /** True when the registration exists and its instance has been built. */
  isBuilt(token: Token<unknown>, tag?: string): boolean {
    return this.entry(token, tag)?.built ?? false;
  }

  /** Removes a registration; a built controller is closed. */
  delete(token: Token<unknown>, tag?: string): boolean {
    const byTag = this.entries.get(token);
    const key = tag ?? '';
    const reg = byTag?.get(key);
    if (!byTag || !reg) return false;
    byTag.delete(key);
    if (byTag.size === 0) this.entries.delete(token);
    if (reg.built && hasLifecycle(reg.instance)) reg.instance.close();
    return true;
  }

  /** Deletes every registration owned by `owner` (a route leaving the stack). */
  releaseOwner(owner: string): void {
    for (const [token, byTag] of [...this.entries]) {
      for (const [tag, reg] of [...byTag]) {
        if (reg.owner === owner) this.delete(token, tag || undefined);
      }
    }
  }

  /** "Name" or "Name#tag" of every live registration (the soak test's baseline). */
  registrationNames(): string[] {
    const names: string[] = [];
    for (const [token, byTag] of this.entries) {
      for (const tag of byTag.keys()) {
        if (this.entry(token, tag || undefined))
          names.push(tag ? `${tokenName(token)}#${tag}` : tokenName(token));
      }
    }
    return names.sort();
  }

  /** Deletes everything (tests). */
  reset(): void {
    for (const [token, byTag] of [...this.entries]) {
      for (const tag of [...byTag.keys()]) this.delete(token, tag || undefined);
    }
  }

  private entry(token: Token<unknown>, tag: string | undefined): Registration | undefined {
    const reg = this.entries.get(token)?.get(tag ?? '');
    if (reg && reg.built && hasLifecycle(reg.instance) && reg.instance.isClosed) {
      // A closed controller is not a live registration.
      this.entries.get(token)?.delete(tag ?? '');
      return undefined;
    }
    return reg;
  }

  private store(token: Token<unknown>, options: RegistrationOptions, reg: Registration): void {
    let byTag = this.entries.get(token);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(token, byTag);
    }
    byTag.set(options.tag ?? '', reg);
  }

  private resolve(reg: Registration): unknown {
    if (!reg.built) {
      const factory = reg.factory!;
      reg.factory = undefined;
      try {
        reg.instance = factory();
      } catch (e) {
        reg.factory = factory;
        throw e;
      }
      reg.built = true;
      if (hasLifecycle(reg.instance)) reg.instance.start();
    }
    return reg.instance;
  }
}

/** The app-wide container. */
export const container = new Container();
