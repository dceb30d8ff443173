import { container, createKey } from './container';

/** Opens an address in another application (the phone's app store for "market:" addresses). */
export interface ExternalAppLauncher {
  /** False when nothing on the device can open the address. */
  openExternal(url: string): Promise<boolean>;
}

/**
 * A browser has no app store to hand a "market:" address to: every call is recorded and answers
 * false, so the caller tells the user where to look instead.
 */
export class BrowserExternalAppLauncher implements ExternalAppLauncher {
  readonly opened: string[] = [];

  openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(false);
  }
}

export const ExternalAppLauncherKey = createKey<ExternalAppLauncher>('ExternalAppLauncher');

export function externalAppLauncher(): ExternalAppLauncher {
  return (
    container.maybeFind(ExternalAppLauncherKey) ??
    container.put(ExternalAppLauncherKey, new BrowserExternalAppLauncher())
  );
}
