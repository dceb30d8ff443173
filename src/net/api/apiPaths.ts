const servicePrefixes = ['/api-user', '/api-growth', '/api-order'];

const authFreePaths = new Set([
  '/refresh-token',
  '/user/refresh_token',
  '/user/login',
  '/login',
  '/user/mobile/send-code',
  '/normal_sms',
  '/flr_ubt',
]);

/** The path of a path or full URL, without query and without a leading service prefix. */
export function normalizeApiPath(pathOrUrl: string): string {
  let p = pathOrUrl;
  const scheme = p.indexOf('://');
  if (scheme >= 0) {
    const slash = p.indexOf('/', scheme + 3);
    p = slash >= 0 ? p.slice(slash) : '/';
  }
  const q = p.indexOf('?');
  if (q >= 0) p = p.slice(0, q);
  for (const prefix of servicePrefixes) {
    if (p.startsWith(`${prefix}/`)) {
      p = p.slice(prefix.length);
      break;
    }
  }
  return p.startsWith('/') ? p : `/${p}`;
}

/** Sent without a bearer token and never recovered. Exact, case-sensitive comparison. */
export function isAuthFreePath(pathOrUrl: string): boolean {
  const p = normalizeApiPath(pathOrUrl);
  return authFreePaths.has(p) || p.startsWith('/public/');
}
