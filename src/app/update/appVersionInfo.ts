import { textForm } from '../../core/json';
import { ApiEnvironment } from '../../core/enums/netEnums';
import { pictureBucketOrigin } from '../../ui/url/pictureHosts';

/** The version file's answer; texts trimmed, an empty one absent. */
export interface AppVersionInfo {
  latestVersion: string;
  title?: string;
  content?: string;
  primaryText?: string;
  secondaryText?: string;
}

export const VERSION_FILE_TIMEOUT_MS = 8000;

/** The version file on the picture bucket, under the build's folder ("prod", else "test"). */
export function versionFileUrl(nowMs: number, env: ApiEnvironment = ApiEnvironment.current()): string {
  const folder = env === 'prod' ? 'prod' : 'test';
  return `${pictureBucketOrigin()}/app-config/${folder}/version_android.json?t=${Math.floor(nowMs / 1000)}`;
}

function optionalText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  const t = textForm(v).trim();
  return t === '' ? undefined : t;
}

/** A JSON object's fields; anything else is no answer. */
export function parseAppVersionInfo(body: string): AppVersionInfo | undefined {
  if (body.trim() === '') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const o = json as Record<string, unknown>;
  return {
    latestVersion: optionalText(o.latest_version) ?? '',
    title: optionalText(o.title),
    content: optionalText(o.content),
    primaryText: optionalText(o.primary_text),
    secondaryText: optionalText(o.secondary_text),
  };
}

/** Its own request, outside the API client: no headers, no interceptors, 8 s for the answer and 8 s for its body. */
export async function fetchAppVersionInfo(
  url: string,
  fetchFn: typeof fetch = fetch,
): Promise<AppVersionInfo | undefined> {
  const abort = new AbortController();
  let timer = setTimeout(() => abort.abort(), VERSION_FILE_TIMEOUT_MS);
  try {
    const response = await fetchFn(url, { signal: abort.signal, cache: 'no-store' });
    if (!response.ok) return undefined;
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), VERSION_FILE_TIMEOUT_MS);
    return parseAppVersionInfo(await response.text());
  } catch {
    // No file, a stall or a broken answer: no prompt this time.
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** −1, 0 or 1; each dot-separated piece counts by its first run of digits, a missing one as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number(/\d+/.exec(p)?.[0] ?? 0));
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
