let scheduled = false;

/** The first screen's own requests go first: 31 pictures would hold every connection to their host. */
export const PRECACHE_DELAY_MS = 5000;

/**
 * Warms the browser's image cache with the sub-domain pictures a while after the next frame, once
 * per process, at low priority. Failures are ignored.
 */
export function schedulePrecacheSubdomainPictures(pictureUrls: () => string[]): void {
  if (scheduled) return;
  scheduled = true;
  requestAnimationFrame(() => setTimeout(() => precacheSubdomainPictures(pictureUrls()), PRECACHE_DELAY_MS));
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
