// Reports the device's push registration id for the signed-in user: once per user and id, retried
// on a passing failure, and not at all any more once the account is disabled.
import { ApiException } from '../../net/api/apiException';
import type { ApiClient } from '../../net/api/apiClient';

export type RegisterCallKind = 'success' | 'retryable' | 'unauthorized' | 'invalid' | 'accountDisabled';

export interface RegisterCallResult {
  /**
   * Null when the failure carried no code; the log line then leaves the code out, whereas 0 is
   * printed.
   */
  kind: RegisterCallKind;
  code: number | null;
}

export type RegistrationOutcome =
  'disabled' | 'skipped' | 'aborted' | 'deduped' | 'reported' | 'unauthorized' | 'invalid' | 'failed';

/**
 * These reasons mean unauthorized whatever the status code says.
 */
const AUTH_REASONS = new Set([
  'access_token_missing',
  'access_token_expired',
  'access_token_invalid',
  'refresh_token_missing',
  'refresh_token_expired',
  'refresh_token_invalid',
]);

/**
 * The reason is tested before the code, so 403 with `account_disabled` disables the account
 * instead of counting as invalid. What no rule catches is retryable, such as 0 or 503.
 */
export function classifyRegisterFailure(code: number, reason: string | null): RegisterCallKind {
  if (reason === 'account_disabled') return 'accountDisabled';
  if (reason !== null && AUTH_REASONS.has(reason)) return 'unauthorized';
  if (code === 401) return 'unauthorized';
  if (code === 400 || (code >= 402 && code <= 499)) return 'invalid';
  return 'retryable';
}

/** The non-empty "auth_reason" of a body (a map, or JSON text of one). */
export function readAuthReason(body: unknown): string | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      // A body that is no JSON names no reason.
      return null;
    }
  }
  // JSON text may also hold a number or null, and `typeof null` is "object", so null needs its own
  // test.
  if (typeof value !== 'object' || value === null) return null;
  const reason = (value as Record<string, unknown>).auth_reason;
  return typeof reason === 'string' && reason.trim() ? reason.trim() : null;
}

/** POST "/user/regist_device"; an auth failure here never starts the login recovery. */
export async function postDeviceRegistration(
  client: ApiClient,
  registrationId: string,
): Promise<RegisterCallResult> {
  try {
    await client.request('/user/regist_device', {
      method: 'post',
      data: { token: registrationId },
      suppressReauth: true,
      track: false,
    });
    return { kind: 'success', code: 0 };
  } catch (e) {
    if (e instanceof ApiException) {
      // A missing code becomes 0, which is retryable unless the body names a known reason.
      const code = e.code ?? 0;
      return { kind: classifyRegisterFailure(code, readAuthReason(e.data)), code };
    }
    return { kind: 'retryable', code: null };
  }
}

export interface DeviceRegistrarDeps {
  isLoggedIn(): boolean;
  currentUserId(): number | null;
  permissionGranted(): Promise<boolean>;
  post(registrationId: string): Promise<RegisterCallResult>;
  delay(ms: number): Promise<void>;
  log(line: string): void;
}

/**
 * The wait before attempt n + 1 is entry n - 1. Three waits belong to the limit of four attempts
 * in `report`; a higher limit needs more entries here.
 */
const WAITS_MS = [500, 1000, 2000];

export class DeviceRegistrar {
  lastReportedKey: string | null = null;
  inFlightKey: string | null = null;
  /**
   * Raised by each reset, so a running report notices a logout even if the same user has signed in
   * again meanwhile.
   */
  generation = 0;
  disabled = false;

  constructor(private readonly deps: DeviceRegistrarDeps) {}

  /** Logout: running reports end as aborted, and the next user reports afresh. */
  reset(): void {
    this.lastReportedKey = null;
    this.inFlightKey = null;
    this.disabled = false;
    this.generation += 1;
  }

  /**
   * Checks the cheap conditions first, then claims the key and posts until an answer settles the
   * report. Duplicates, and calls made while disabled, return without a log line; the other
   * outcomes are logged once.
   */
  async report(userId: number, registrationId: string): Promise<RegistrationOutcome> {
    if (!registrationId) return this.logged('skipped', 0, null, false);
    if (this.disabled) return 'disabled';
    const sameUser = () => this.deps.isLoggedIn() && this.deps.currentUserId() === userId;
    if (!sameUser()) return this.logged('skipped', 0, null);
    const key = `${userId}|${registrationId}`;
    const known = () => key === this.lastReportedKey || key === this.inFlightKey;
    if (known()) return 'deduped';
    if (!(await this.deps.permissionGranted())) return this.logged('skipped', 0, null);
    if (!sameUser()) return this.logged('aborted', 0, null);
    // The login and the key are checked again because both may have changed while the permission
    // was read. No await lies between this check and the claim below, so two reports cannot both
    // claim the same key.
    if (known()) return 'deduped';

    const generation = this.generation;
    const stillCurrent = () => generation === this.generation && sameUser();
    this.inFlightKey = key;
    let attempts = 0;
    let code: number | null = null;
    try {
      for (;;) {
        if (attempts > 0) {
          // After one failed attempt this reads entry 0 (500 ms), after three entry 2 (2000 ms).
          await this.deps.delay(WAITS_MS[attempts - 1]!);
          if (!stillCurrent()) return this.logged('aborted', attempts, code);
        }
        attempts += 1;
        let answer: RegisterCallResult;
        try {
          answer = await this.deps.post(registrationId);
        } catch {
          // A post that throws ends the report at once; only a returned `retryable` leads to
          // another attempt.
          return this.logged('failed', attempts, null);
        }
        code = answer.code;
        // Checked before the answer is used, so an old user's late success or disabled account
        // cannot change the state after a logout.
        if (!stillCurrent()) return this.logged('aborted', attempts, code);
        switch (answer.kind) {
          case 'success':
            this.lastReportedKey = key;
            return this.logged('reported', attempts, code);
          case 'unauthorized':
          case 'invalid':
            return this.logged(answer.kind, attempts, code);
          case 'accountDisabled':
            this.disabled = true;
            return this.logged('disabled', attempts, code);
          case 'retryable':
            // Below the limit nothing returns, and the loop goes on to the next wait.
            if (attempts >= 4) return this.logged('failed', attempts, code);
        }
      }
    } finally {
      // After a reset another report may hold the slot; if its key differs, it must stay.
      if (this.inFlightKey === key) this.inFlightKey = null;
    }
  }

  private logged(
    outcome: RegistrationOutcome,
    attempts: number,
    code: number | null,
    registrationPresent = true,
  ): RegistrationOutcome {
    let line =
      `event=push_registration_report provider=jpush registration_present=${registrationPresent}` +
      ` alias_bind_success=true result=${outcome} attempts=${attempts}`;
    if (code !== null) line += ` code=${code}`;
    this.deps.log(line);
    return outcome;
  }
}
