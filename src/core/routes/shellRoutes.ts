import { container, createKey } from '../../platform/container';
import type { SetNicknameRoleResult } from '../records/setNicknameRoleResult';
import type { AnyAppRoute, AppRoute } from './defineRoute';

/**
 * The routes opened from code that may not import their owner: the app's own "/root" and "/web"
 * (every feature goes home or shows a web page), and the ones the navigator and the login service
 * below the features open. The app registers them from its route table at start-up.
 */
export interface ShellRoutes {
  readonly root: AppRoute<{ setNicknameRoleResult?: SetNicknameRoleResult | null }>;
  readonly web: AppRoute<{ url?: string | null }>;
  readonly login: AnyAppRoute;
  /** Where a signed-up account's first login lands after the guide's recording. */
  readonly guideInterpretation: AnyAppRoute;
  readonly addChild: AnyAppRoute;
  readonly parentNickname: AnyAppRoute;
  /** The declared route of a path (exact match). */
  find(path: string): AnyAppRoute | undefined;
}

export const ShellRoutesKey = createKey<ShellRoutes>('ShellRoutes');

export const shellRoutes = (): ShellRoutes => container.find(ShellRoutesKey);
