// What the API client needs from services that are registered after it (session, profile, analytics,
// toasts). The client asks its providers on every use, so they may appear later in start-up.
import type { AuthReason, AuthRecovery, AuthSessionState } from '../../core/enums/netEnums';

/** The session side of the client; the auth session manager implements it. */
export interface ApiAuthSession {
  /** Completes once the start-up decision about the saved session is made. */
  ensureReady(): Promise<void>;
  /** The current access token, if any. */
  readonly accessToken: string | undefined;
  readonly state: AuthSessionState;
  /**
   * Refreshes or asks for a login; `retry` lets the caller repeat the request once. `sentToken` is
   * the access token the failed request carried ('' for none), when the caller knows it.
   */
  recover(kind: AuthReason, message: string | undefined, sentToken?: string): Promise<AuthRecovery>;
  /** Opens the login prompt; true when the user is logged in afterwards. */
  requireLogin(reason: string): Promise<boolean>;
}

export interface FlowEventOptions {
  flowId?: string;
  errorKind?: string;
  properties?: Record<string, unknown>;
  result?: string;
}

/** The analytics side; the event tracker implements it. */
export interface ApiEventTracker {
  log(name: string, properties: Record<string, unknown>): unknown;
  logFlowEvent(name: string, eventName: string, flowName: string, options?: FlowEventOptions): unknown;
  newFlowId(flowName: string): string;
  endFlow(flowName: string): void;
}

/** Shows a short message to the user; wire it to the app toast (with the Chinese-text rule). */
export interface ApiNotifier {
  showToast(text: string): void;
}

/** Who is signed in, for the cache key: the profile service's user id, or undefined. */
export type CacheUserIdProvider = () => number | undefined;

/** App version and build number; empty texts while unknown. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}
