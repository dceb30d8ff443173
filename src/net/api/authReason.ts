/** Kinds of authentication failure, in the order the recovery handles them; values are the wire names. */
export const AuthReason = {
  accessTokenMissing: 'access_token_missing',
  accessTokenExpired: 'access_token_expired',
  accessTokenInvalid: 'access_token_invalid',
  refreshTokenMissing: 'refresh_token_missing',
  refreshTokenExpired: 'refresh_token_expired',
  refreshTokenInvalid: 'refresh_token_invalid',
  accountDisabled: 'account_disabled',
} as const;
export type AuthReason = (typeof AuthReason)[keyof typeof AuthReason];

export const AUTH_REASONS: readonly AuthReason[] = Object.values(AuthReason);

/** Case-sensitive: only the exact wire name counts. */
export function authReasonFromWire(text: string | undefined): AuthReason | undefined {
  return AUTH_REASONS.find((r) => r === text);
}
