/*
 * Defines the enumerations of the API client, session, push and socket code, and settles two
 * mappings between outside texts and members. The build-time value passes through `fromBuildValue`
 * once, and `current` keeps the answer in a module variable for later callers. Failure reasons
 * have server texts that differ from their member names, so they are read through
 * `authReasonFromWire` and its table rather than through `parseEnum`.
 */
import { defineEnum, type EnumMember } from './defineEnum';

// API client, session, push and socket.

export const HttpMethod = defineEnum('HttpMethod', ['get', 'post', 'put', 'patch', 'delete']);
export type HttpMethod = EnumMember<typeof HttpMethod>;

/**
 * The type comes from this list, not from the `ApiEnvironment` constant, because the constant's
 * helpers return that type and deriving it from them would be circular.
 */
const API_ENVIRONMENTS = ['dev', 'test', 'prod'] as const;
export type ApiEnvironment = (typeof API_ENVIRONMENTS)[number];

/**
 * Stays undefined until the first call of `current`; nothing here resets it afterwards.
 */
let resolvedEnvironment: ApiEnvironment | undefined;

/** The environment a build talks to, decided once per process by the build-time value. */
export const ApiEnvironment = defineEnum('ApiEnvironment', API_ENVIRONMENTS, {
  /** "test" → test, "prod"/"production" → prod (any case), anything else → dev. */
  fromBuildValue(value: string | undefined | null): ApiEnvironment {
    // A missing value becomes "" and so ends as dev. Case is ignored but spaces are not trimmed:
    // "PRODUCTION" gives prod, while " prod" gives dev.
    const v = (value ?? '').toLowerCase();
    if (v === 'test') return 'test';
    if (v === 'prod' || v === 'production') return 'prod';
    return 'dev';
  },
  /** The build's environment, resolved on first use and kept for the process. */
  current(): ApiEnvironment {
    // `??=` evaluates the right side only while nothing is stored. Calling through the constant's
    // name instead of `this` lets `current` be passed around as a bare function.
    resolvedEnvironment ??= ApiEnvironment.fromBuildValue(import.meta.env.APP_ENV);
    return resolvedEnvironment;
  },
});

export const AuthReason = defineEnum('AuthReason', [
  'accessTokenMissing',
  'accessTokenExpired',
  'accessTokenInvalid',
  'refreshTokenMissing',
  'refreshTokenExpired',
  'refreshTokenInvalid',
  'accountDisabled',
]);
/**
 * These are internal names: `parseEnum(AuthReason, 'access_token_expired')` gives undefined.
 */
export type AuthReason = EnumMember<typeof AuthReason>;

/** The server's texts for the failure kinds. */
export const AUTH_REASON_WIRE: Readonly<Record<AuthReason, string>> = Object.freeze({
  accessTokenMissing: 'access_token_missing',
  accessTokenExpired: 'access_token_expired',
  accessTokenInvalid: 'access_token_invalid',
  refreshTokenMissing: 'refresh_token_missing',
  refreshTokenExpired: 'refresh_token_expired',
  refreshTokenInvalid: 'refresh_token_invalid',
  accountDisabled: 'account_disabled',
});

/** Case-sensitive: only the exact wire name counts. */
export function authReasonFromWire(text: unknown): AuthReason | undefined {
  // Searches the table by its values: 'refresh_token_expired' returns 'refreshTokenExpired'.
  // Strict equality means null, numbers and other non-strings match nothing, so callers may pass
  // an unchecked field.
  for (const [member, wire] of Object.entries(AUTH_REASON_WIRE))
    if (wire === text) return member as AuthReason;
  return undefined;
}

export const RefreshOutcome = defineEnum('RefreshOutcome', ['success', 'authFailed', 'networkFailed']);
export type RefreshOutcome = EnumMember<typeof RefreshOutcome>;

export const AuthSessionState = defineEnum('AuthSessionState', [
  'uninitialized',
  'loadingCredentials',
  'authenticated',
  'refreshing',
  'unauthenticated',
  'disabled',
]);
export type AuthSessionState = EnumMember<typeof AuthSessionState>;

export const AuthRecovery = defineEnum('AuthRecovery', ['retry', 'giveUp']);
export type AuthRecovery = EnumMember<typeof AuthRecovery>;

export const AuthBackend = defineEnum('AuthBackend', ['go', 'node', 'unknown']);
export type AuthBackend = EnumMember<typeof AuthBackend>;

export const JPushEvent = defineEnum('JPushEvent', [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
  'onNotifyMessageUnShow',
  'onInAppMessageShow',
  'onInAppMessageClick',
  'onConnected',
  'onCommandResult',
  'onReceiveDeviceToken',
  'onReceiveRegistrationID',
]);
export type JPushEvent = EnumMember<typeof JPushEvent>;

export const SocketStatus = defineEnum('SocketStatus', ['notConnected', 'connecting', 'connected']);
export type SocketStatus = EnumMember<typeof SocketStatus>;

export const PushRegistrationOutcome = defineEnum('PushRegistrationOutcome', [
  'success',
  'retryable',
  'unauthorized',
  'accountDisabled',
  'invalid',
]);
export type PushRegistrationOutcome = EnumMember<typeof PushRegistrationOutcome>;

/**
 * The texts differ from similar enumerations: 'disabled' here is 'accountDisabled' in
 * `PushRegistrationOutcome`, so a result of one can't be passed on as the other without mapping.
 */
export const PushReportResult = defineEnum('PushReportResult', [
  'reported',
  'deduped',
  'skipped',
  'disabled',
  'unauthorized',
  'invalid',
  'aborted',
  'failed',
]);
export type PushReportResult = EnumMember<typeof PushReportResult>;

/** Push opt-in surfaces; the member name is the wire text "surface". */
export const PushAskSurface = defineEnum('PushAskSurface', ['s1', 's2', 's3', 's4', 's6', 's7', 's8', 's9']);
/**
 * The list has no s5, so a position doesn't follow from the digit: `enumIndex` gives 0 for s1 but
 * 4 for s6.
 */
export type PushAskSurface = EnumMember<typeof PushAskSurface>;

export const MessageRole = defineEnum('MessageRole', [
  'assistant',
  'knowledge',
  'navigator',
  'feedback',
  'other',
]);
/**
 * `parseEnum` doesn't fall back to 'other': an unlisted role gives undefined, and the caller has
 * to choose the default.
 */
export type MessageRole = EnumMember<typeof MessageRole>;

export const MessageType = defineEnum('MessageType', ['text', 'img', 'eval', 'other']);
export type MessageType = EnumMember<typeof MessageType>;
