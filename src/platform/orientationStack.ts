import { container } from './container';
import { setPreferredOrientations, type DeviceOrientation } from './orientation';

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp'];

/**
 * The pages' orientation requests, newest last: the newest entry that still exists decides, and
 * with none the app is portrait-up. A page pushes its list when it starts and removes it when it
 * leaves, so the page below gets its own orientations back. Owner ids are never reused.
 */
export class OrientationStack {
  private readonly entries = new Map<number, readonly DeviceOrientation[]>();
  private lastId = 0;

  constructor(
    private readonly setPreferred: (list: DeviceOrientation[]) => Promise<void> = setPreferredOrientations,
  ) {}

  push(list: readonly DeviceOrientation[]): number {
    this.lastId += 1;
    this.entries.set(this.lastId, [...list]);
    return this.lastId;
  }

  update(id: number, list: readonly DeviceOrientation[]): void {
    if (this.entries.has(id)) this.entries.set(id, [...list]);
  }

  remove(id: number): void {
    this.entries.delete(id);
  }

  current(): readonly DeviceOrientation[] {
    let newest: readonly DeviceOrientation[] | undefined;
    for (const list of this.entries.values()) newest = list;
    return newest ?? PORTRAIT;
  }

  apply(): Promise<void> {
    return this.setPreferred([...this.current()]);
  }
}

/** The process-wide stack (registered at start-up; built here for code that runs before). */
export function orientationStack(): OrientationStack {
  return container.maybeFind(OrientationStack) ?? container.put(OrientationStack, new OrientationStack());
}
