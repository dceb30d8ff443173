/** Preferred screen orientations. Browsers lock only in full screen; elsewhere the lock fails quietly. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/**
 * The last list asked for, whether or not the browser took the lock.
 */
let preferred: DeviceOrientation[] = ['portraitUp'];

export function preferredOrientations(): readonly DeviceOrientation[] {
  return preferred;
}

type LockType =
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'portrait'
  | 'landscape';

/**
 * Reduces a list to the one lock the browser accepts. A single entry keeps its exact side; both
 * landscape sides give 'landscape'; a mix such as portraitUp with landscapeLeft gives undefined.
 * An empty list gives 'portrait', because every() is true on no entries.
 */
function lockType(list: DeviceOrientation[]): LockType | undefined {
  const portrait = list.every((o) => o.startsWith('portrait'));
  const landscape = list.every((o) => o.startsWith('landscape'));
  if (list.length === 1) {
    const map: Record<DeviceOrientation, LockType> = {
      portraitUp: 'portrait-primary',
      portraitDown: 'portrait-secondary',
      landscapeLeft: 'landscape-primary',
      landscapeRight: 'landscape-secondary',
    };
    return map[list[0]!];
  }
  if (portrait) return 'portrait';
  if (landscape) return 'landscape';
  return undefined;
}

export async function setPreferredOrientations(list: DeviceOrientation[]): Promise<void> {
  // Copied and stored before the lock is tried, so preferredOrientations() reports the request
  // even when the lock is refused.
  preferred = [...list];
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    (ScreenOrientation & { lock?: (type: LockType) => Promise<void> }) | undefined;
  const type = lockType(list);
  try {
    if (!orientation) return;
    // A mixed list has no single lock type, so any earlier lock is released instead.
    if (type && orientation.lock) await orientation.lock(type);
    else orientation.unlock?.();
  } catch {
    // Not in full screen or not supported: the layout adapts instead.
  }
}

/** Portrait-up, without touching any page's orientation request. */
export function restorePortrait(): Promise<void> {
  return setPreferredOrientations(['portraitUp']);
}
