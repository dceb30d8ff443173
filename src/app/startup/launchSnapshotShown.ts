// What the first screen's code needs of the launch snapshot (launchSnapshot.ts): whether the page
// put one up. The rest of its code loads only when it did.

/** The element the page's script puts the snapshot in (scripts/launchSnapshot.mjs). */
export const LAUNCH_SNAPSHOT_ID = 'launch-snapshot';

/** Set on it when the page's script added the blank glyphs' face for it (the entry adds none then). */
export const SNAPSHOT_GLYPHS = 'data-glyphs';

export function shownLaunchSnapshot(doc: Document = document): HTMLElement | null {
  return doc.getElementById(LAUNCH_SNAPSHOT_ID);
}

let code: Promise<typeof import('./launchSnapshot')> | undefined;

/**
 * The rest of its code, once: asked for as soon as start-up knows the page put one up, so it is in
 * before the home's first render, whose cards take the snapshot down.
 */
export function launchSnapshotCode(): Promise<typeof import('./launchSnapshot')> {
  return (code ??= import('./launchSnapshot'));
}
