// The upload dialog's title line and its ring's value, from the upload's photo states.
import { PhotoUploadState } from '../../core/enums/featureEnums';
import type { PhotoUploadController } from './photoUploadController';
import { DialogTexts } from './photoUploadTexts';

type Upload = Pick<PhotoUploadController, 'newPhotos' | 'states' | 'progress' | 'confirming' | 'submitting'>;

export function uploadedCount(c: Upload): number {
  return c.newPhotos.filter((p) => c.states.get(p.uuid) === PhotoUploadState.uploaded).length;
}

/** The title line over the progress or the failure. */
export function uploadTitle(c: Upload, failed: boolean): string {
  if (failed) return DialogTexts.failed;
  if (c.confirming) return DialogTexts.confirming;
  const states = c.newPhotos.map((p) => c.states.get(p.uuid));
  if (states.includes(PhotoUploadState.preparing)) return DialogTexts.preparing;
  const uploaded = uploadedCount(c);
  if (!states.includes(PhotoUploadState.uploading) && uploaded < 1) return DialogTexts.starting;
  return `${DialogTexts.uploading}${uploaded}/${c.newPhotos.length}`;
}

/** The ring's value from 0 to 1, or null for a ring that only turns. */
export function uploadProgress(c: Upload): number | null {
  const total = c.newPhotos.length;
  if (total === 0 || c.confirming) return null;
  let sum = 0;
  let moving = false;
  for (const p of c.newPhotos) {
    const state = c.states.get(p.uuid);
    if (state === PhotoUploadState.uploaded) {
      sum += 1;
      moving = true;
    } else if (state === PhotoUploadState.uploading) {
      sum += c.progress.get(p.uuid) ?? 0;
      moving = true;
    }
  }
  return moving ? sum / total : null;
}
