import { restorePortrait } from '../../platform/orientation';
import { orientationStack, type OrientationStack } from '../../platform/orientationStack';

export { restorePortrait };

/** Hides the browser's bars (full screen) where the page may; otherwise nothing changes. */
export async function setImmersiveStickyMode(): Promise<void> {
  const el = typeof document !== 'undefined' ? document.documentElement : undefined;
  if (!el?.requestFullscreen || document.fullscreenElement) return;
  try {
    await el.requestFullscreen({ navigationUI: 'hide' });
  } catch {
    // Full screen needs a user gesture; the viewer still works without it.
  }
}

/** A full-screen viewer's hold on the orientation stack. */
export interface ViewerOrientationState {
  orientationEntryId?: number;
}

/**
 * After an overlay over a full-screen viewer: drops the viewer's orientation entry, re-applies the
 * newest request (portrait-up when none), and goes back to full screen.
 */
export async function restoreImmersiveAfterOverlay(
  viewer: ViewerOrientationState,
  stack: OrientationStack = orientationStack(),
): Promise<void> {
  const id = viewer.orientationEntryId;
  if (id !== undefined) {
    stack.remove(id);
    viewer.orientationEntryId = undefined;
    await stack.apply();
  }
  await setImmersiveStickyMode();
}
