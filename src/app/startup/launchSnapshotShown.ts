// What the first screen's code needs of the launch snapshot (launchSnapshot.ts): whether the page
// put one up. The rest of its code loads only when it did.

/** The element the page's script puts the snapshot in (scripts/launchSnapshot.mjs). */
export const LAUNCH_SNAPSHOT_ID = 'launch-snapshot';

export function shownLaunchSnapshot(doc: Document = document): HTMLElement | null {
  return doc.getElementById(LAUNCH_SNAPSHOT_ID);
}
