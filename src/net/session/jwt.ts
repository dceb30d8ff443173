/** The "exp" of a JWT as a date, or undefined when the token cannot be read. The signature is not checked. */
export function jwtExpiry(token: string): Date | undefined {
  try {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    let mid = parts[1]!;
    while (mid.length % 4 !== 0) mid += '=';
    const binary = atob(mid.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
    const exp = (json as { exp?: unknown }).exp;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return undefined;
    return new Date(Math.trunc(exp) * 1000);
  } catch {
    // Not a JWT we can read: no expiry known, as documented.
    return undefined;
  }
}

/** A token this close to its expiry already counts as expired. */
export const JWT_EXPIRY_MARGIN_MS = 60_000;

/**
 * True when the token's expiry is known and not later than a minute from now. A token that is not a
 * JWT counts as valid: the server decides.
 */
export function isJwtExpired(token: string, now: Date = new Date()): boolean {
  const exp = jwtExpiry(token);
  return exp !== undefined && exp.getTime() <= now.getTime() + JWT_EXPIRY_MARGIN_MS;
}
