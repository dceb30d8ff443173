import type { PictureDetail } from '../model/pictures';

/** The share page of one photo ("分享"), over the page that asks; its code loads on the first share. */
export function openPhotoShare(picture: PictureDetail): void {
  void import('./showPhotoSharePage').then((m) => m.showPhotoSharePage(picture));
}
