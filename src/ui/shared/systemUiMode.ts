import {
  restorePortrait,
  setPreferredOrientations,
  type DeviceOrientation,
} from '../../platform/orientation';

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

/** The app's stack of orientation requests (newest last); each entry an id with its orientations. */
export interface OrientationStack {
  remove(id: string): void;
  newest(): readonly DeviceOrientation[] | undefined;
}

/** A full-screen viewer's hold on the orientation stack. */
export interface ViewerOrientationState {
  orientationEntryId?: string;
}

/**
 * After an overlay over a full-screen viewer: drops the viewer's orientation entry, re-applies the
 * newest request (portrait-up when none), and goes back to full screen.
 */
export async function restoreImmersiveAfterOverlay(
  viewer: ViewerOrientationState,
  stack: OrientationStack,
): Promise<void> {
  const id = viewer.orientationEntryId;
  if (id !== undefined) {
    stack.remove(id);
    viewer.orientationEntryId = undefined;
    await setPreferredOrientations([...(stack.newest() ?? ['portraitUp'])]);
  }
  await setImmersiveStickyMode();
}
