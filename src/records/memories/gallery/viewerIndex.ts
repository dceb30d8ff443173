import type { PictureDetail } from '../model/pictures';

/** The tapped picture's place in the viewer's list: by identity, by id only when it is not there. */
export function viewerIndexOf(pictures: readonly PictureDetail[], tapped: PictureDetail): number {
  const same = pictures.indexOf(tapped);
  if (same >= 0) return same;
  const byId = tapped.id !== 0 ? pictures.findIndex((p) => p.id === tapped.id) : -1;
  return byId >= 0 ? byId : 0;
}
