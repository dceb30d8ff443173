// The photo viewer's start: the photos handed over, the index clamped to them, and the pictures on
// both sides fetched ahead so a swipe shows them at once.
import { readPhotoViewerArgs } from '../../routes/recordRouteArgs';
import { readPictureDetail, type PictureDetail } from '../model/pictures';
import { isJsonObject } from '../../../core/json';

export const VIEWER_PICTURE_WIDTH = 1200;

/** A photo as handed over: the record itself, or its wire form (a link, a restored page). */
export function viewerPicture(v: unknown): PictureDetail | undefined {
  if (!isJsonObject(v)) return undefined;
  if (typeof v.url === 'string' && 'obsInteractText' in v) return v as unknown as PictureDetail;
  const p = readPictureDetail(v);
  return p.url === '' ? undefined : p;
}

export function readViewerStart(args: unknown): { photos: PictureDetail[]; initialIndex: number } {
  return readPhotoViewerArgs(isJsonObject(args) ? args : {}, viewerPicture);
}

/** The neighbours of `index` to fetch ahead, in order. */
export function neighbourUrls(photos: readonly PictureDetail[], index: number): string[] {
  return [index - 1, index + 1].flatMap((i) => (i >= 0 && i < photos.length ? [photos[i]!.url] : []));
}
