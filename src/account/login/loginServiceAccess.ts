import { container, createKey, type Container } from '../../platform/container';
import type { LoginService, LoginServiceDeps } from './loginService';

/**
 * The login service: the one-click SDK's flow and its settings are code a signed-in parent may
 * never run, so they load on first use, outside the first screen.
 */
export const LoginServiceKey = createKey<LoginService>('LoginService');

/** What the app gives the login service when it is made: its navigator, the SDK page's colours. */
export const LoginServiceOptionsKey = createKey<() => Partial<LoginServiceDeps>>('LoginServiceOptions');

/** The login service, its code loaded first when nothing has loaded it yet. */
export async function loadLoginService(c: Container = container): Promise<LoginService> {
  if (c.isRegistered(LoginServiceKey)) return c.find(LoginServiceKey);
  const { loginService } = await import('./loginService');
  return loginService(c);
}
