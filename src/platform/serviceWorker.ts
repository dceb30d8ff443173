import { log } from '../core/logger';

/** Builds with the offline shell carry its service worker ("sw.js", see vite.config.ts). */
export const hasServiceWorker = (): boolean => import.meta.env.SERVICE_WORKER === true;

export interface ServiceWorkerHost {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
}

/**
 * Registers the service worker that precaches the app shell, so a start without network still
 * opens the app. Called once the first screen is up: the precache downloads then compete with
 * nothing the user waits for. A new version activates at once and runs from the next start.
 */
export async function registerServiceWorker(
  host: ServiceWorkerHost = navigator,
  base: string = import.meta.env.BASE_URL,
): Promise<void> {
  if (!host.serviceWorker) return;
  try {
    await host.serviceWorker.register(`${base}sw.js`, { scope: base });
  } catch (e) {
    // The app works without it; only an offline start does not.
    log.warn('service-worker', 'not registered', e);
  }
}
