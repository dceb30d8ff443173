import { afterFirstScreen } from '../../platform/firstScreen';

let scheduled = false;

/**
 * Warms the browser's image cache with the sub-domain pictures once the first screen is up (its
 * own requests go first: 31 pictures would hold every connection to their host), once per
 * process, at low priority. Failures are ignored.
 */
export function schedulePrecacheSubdomainPictures(pictureUrls: () => string[]): void {
  if (scheduled) return;
  scheduled = true;
  void afterFirstScreen().then(() => precacheSubdomainPictures(pictureUrls()));
}

export function precacheSubdomainPictures(urls: string[]): void {
  for (const url of new Set(urls)) {
    const img = new Image();
    img.decoding = 'async';
    img.fetchPriority = 'low';
    img.onerror = () => undefined;
    img.src = url;
  }
}
