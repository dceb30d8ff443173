let scheduled = false;

/**
 * Warms the browser's image cache with the sub-domain pictures after the next frame, once per
 * process. Failures are ignored.
 */
export function schedulePrecacheSubdomainPictures(pictureUrls: () => string[]): void {
  if (scheduled) return;
  scheduled = true;
  requestAnimationFrame(() => precacheSubdomainPictures(pictureUrls()));
}

export function precacheSubdomainPictures(urls: string[]): void {
  for (const url of new Set(urls)) {
    const img = new Image();
    img.decoding = 'async';
    img.onerror = () => undefined;
    img.src = url;
  }
}
