import { ApiEnvironment } from '../../core/enums/netEnums';
import { readDevApiPorts } from '../../core/devApiPorts';

function env(): Record<string, string | undefined> {
  return import.meta.env as unknown as Record<string, string | undefined>;
}

/** Scheme and host of the product web site (terms and privacy pages). */
export function productSiteOrigin(): string {
  const configured = (env().VITE_PRODUCT_SITE_ORIGIN ?? '').trim().replace(/\/+$/, '');
  if (configured) return configured;
  // A dev build without a product site shows the main stand-in's pages.
  if (import.meta.env.APP_ENV !== 'dev') return '';
  return `http://127.0.0.1:${readDevApiPorts(env().VITE_DEV_API_PORTS).main}`;
}

/** The address as a URL when it is an absolute http(s) address; any other scheme is never loaded. */
export function webAddress(text: string): URL | undefined {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origins whose pages the bridge trusts with the token: the product site and the share site of
 * this environment, plus VITE_TRUSTED_WEB_ORIGINS (comma-separated). Exact origins, http(s) only.
 */
export function trustedWebOrigins(environment: ApiEnvironment = ApiEnvironment.current()): string[] {
  const e = env();
  const share = environment === 'prod' ? e.VITE_SHARE_SITE_ORIGIN : e.VITE_SHARE_SITE_TEST_ORIGIN;
  const listed = (e.VITE_TRUSTED_WEB_ORIGINS ?? '').split(',');
  const origins = new Set<string>();
  for (const text of [productSiteOrigin(), share ?? '', ...listed]) {
    const url = text.trim() ? webAddress(text) : undefined;
    if (url) origins.add(url.origin);
  }
  return [...origins];
}
