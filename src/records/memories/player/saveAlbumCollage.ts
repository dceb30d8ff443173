/*
 * Draws the album's collage as a PNG and saves it to the photos, keeping the controller's `saving`
 * flag set for the whole run so the button shows it and a second tap is ignored.
 */
import { showIconToast } from '../../../platform/loadingOverlay';
import { log } from '../../../core/logger';
import { renderCollage } from '../share/renderCards';
import { SAVE_FAILED, saveImageBytesToGallery } from '../share/savePhotos';
import type { AlbumPlayerController } from './albumPlayerController';

/** The player's save on the collage page: the collage drawn at ratio 2 into the photos; one at a time. */
export async function saveAlbumCollage(
  c: AlbumPlayerController,
  render: typeof renderCollage = renderCollage,
  save: (png: Uint8Array) => Promise<boolean> = (png) => saveImageBytesToGallery(png),
): Promise<void> {
  const detail = c.detail;
  if (!detail || !c.pages.onCollage || c.saving) return;
  c.setSaving(true);
  try {
    // Gives the page time to paint the loading button before the drawing begins.
    await new Promise((r) => setTimeout(r, 50));
    let png: Uint8Array;
    try {
      png = await render(detail.puzzle);
    } catch (e) {
      log.warn('memories', 'collage not drawn', e);
      showIconToast(SAVE_FAILED);
      return;
    }
    await save(png);
  } finally {
    // Runs after success and failure alike, but leaves a controller closed in the meantime
    // untouched.
    if (!c.isClosed) c.setSaving(false);
  }
}
