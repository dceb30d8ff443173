// The address a remote picture is asked for at, and its fetch ahead of the view.
import { duPx } from '../../platform/designUnits';
import { normalizeUrl } from '../url/normalizeUrl';
import { ossResizeUrl } from '../url/ossUrls';
import { screenMetrics } from './cachePixelSize';

/** The address the view asks for first: the resize bucket covering the view's (or the screen's) width. */
export function networkPictureAddress(source: string, widthDu: number | undefined): string {
  const metrics = screenMetrics();
  const logical =
    widthDu !== undefined && Number.isFinite(widthDu) && widthDu > 0
      ? duPx(widthDu)
      : (metrics?.width ?? 393);
  return ossResizeUrl(source, metrics?.devicePixelRatio ?? 3, logical);
}

const prefetching = new Set<HTMLImageElement>();

/**
 * Asks for a picture as a `NetworkPicture` of this width (design units) will, ahead of its view and
 * of the screen's other pictures: a first screen's largest picture, as soon as its data is there.
 */
export function prefetchNetworkPicture(
  source: string | null | undefined,
  widthDu?: number,
): HTMLImageElement | undefined {
  const url = normalizeUrl(source);
  if (!url || typeof Image === 'undefined') return undefined;
  const address = networkPictureAddress(url, widthDu);
  // A picture of the page asks for it already (the launch snapshot's, the same screen): another
  // image of it would only add the work of one (about 4 ms at 4x in the home's first task).
  for (const shown of document.images) if (shown.getAttribute('src') === address) return undefined;
  const img = new Image();
  img.fetchPriority = 'high';
  img.decoding = 'async';
  // Held until it has loaded, so the fetch is not dropped with the element.
  const done = () => prefetching.delete(img);
  img.onload = done;
  img.onerror = done;
  prefetching.add(img);
  img.src = address;
  return img;
}
