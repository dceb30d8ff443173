import { isPictureHost } from './pictureHosts';

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    // Not an absolute URL: left as it is.
    return undefined;
  }
}

/** The full-size picture: the URL without its "x-oss-process" parameter, on the app's picture hosts only. */
export function stripOssProcess(url: string): string {
  const uri = parse(url);
  if (!uri || !isPictureHost(uri.host)) return url;
  if (!uri.searchParams.has('x-oss-process')) return url;
  const kept = [...uri.searchParams].filter(([k]) => k !== 'x-oss-process');
  uri.search = kept.length ? new URLSearchParams(kept).toString() : '';
  return uri.toString();
}
