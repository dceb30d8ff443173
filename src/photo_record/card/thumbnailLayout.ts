// How many of a record's thumbnails show, and the "+N" on the last one.
import type { Photo } from '../model/photoRecord';

/** How many thumbnails a photo count allows. */
export function thumbnailCount(count: number): number {
  return Math.min(4, Math.max(0, count));
}

/** The tiles shown and the "+N" of the last one, from the record's count (not its preview list). */
export function thumbnailLayout(
  photoCount: number,
  previewPhotos: readonly Pick<Photo, 'url'>[],
): { shown: number; extra: number } {
  return {
    shown: Math.min(thumbnailCount(photoCount), previewPhotos.length),
    extra: photoCount >= 5 ? photoCount - 4 : 0,
  };
}
