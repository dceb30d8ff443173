import { observable, runInAction } from 'mobx';
import { log } from '../core/logger';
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

/** Which landscape side the app is held to; none unless exactly one landscape orientation is asked for. */
export type LandscapeSide = 'left' | 'right' | 'none';

export function landscapeSideOf(list: readonly DeviceOrientation[]): LandscapeSide {
  if (list.length !== 1) return 'none';
  return list[0] === 'landscapeLeft' ? 'left' : list[0] === 'landscapeRight' ? 'right' : 'none';
}

/** The app-wide landscape side that landscape pages read; set when the app root starts. */
export const landscapeSide = observable.box<LandscapeSide>('none');

/**
 * The app root's start: after the first frame the orientations on top of the stack are applied
 * again and the landscape side is set from them.
 */
export function startOrientationObserver(stack: OrientationStack = orientationStack()): () => void {
  const frame = requestAnimationFrame(() => {
    void stack.apply().catch((e: unknown) => log.warn('orientation', 'orientations not applied', e));
    runInAction(() => landscapeSide.set(landscapeSideOf(stack.current())));
  });
  return () => cancelAnimationFrame(frame);
}
