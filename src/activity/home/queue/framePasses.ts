// Reads of layout before writes, for every card and the flight in one frame.
import type { Disposer, Release } from '../../../platform/disposer';

/**
 * One frame's work of many cards in two passes: every read of layout first, then every write. A
 * card measured after another card's write would lay the row out again in the same frame.
 */
export interface FramePasses {
  /** Runs `fn` in the read pass of the coming frame. */
  read(fn: () => void): () => void;
  /** Runs `fn` in the write pass: of this frame when called from its read pass, else of the coming one. */
  write(fn: () => void): () => void;
}

/** Passes over `nextFrame` (a test's frames, or the animation frame); its cancel ends an empty frame. */
export function framePasses(nextFrame: (fn: () => void) => unknown): FramePasses {
  const reads = new Set<() => void>();
  const writes = new Set<() => void>();
  let cancel: unknown = undefined;
  let pending = false;
  let readPass = false;
  const run = () => {
    pending = false;
    cancel = undefined;
    const r = [...reads];
    reads.clear();
    readPass = true;
    try {
      for (const fn of r) fn();
    } finally {
      readPass = false;
    }
    const w = [...writes];
    writes.clear();
    for (const fn of w) fn();
  };
  const queue = (set: Set<() => void>, fn: () => void) => {
    const entry = () => fn();
    set.add(entry);
    // A write asked for in the read pass runs in this frame's write pass.
    if (!pending && !(readPass && set === writes)) {
      pending = true;
      cancel = nextFrame(run);
    }
    return () => {
      set.delete(entry);
      if (pending && reads.size === 0 && writes.size === 0) {
        pending = false;
        if (typeof cancel === 'function') (cancel as () => void)();
        cancel = undefined;
      }
    };
  };
  return { read: (fn) => queue(reads, fn), write: (fn) => queue(writes, fn) };
}

/** `fn` in `pass` of the coming frame (from a read pass, a write runs in that frame), dropped when `scope` ends. */
export function inPass(scope: Disposer, passes: FramePasses, pass: 'read' | 'write', fn: () => void): void {
  let release: Release = () => {};
  release = scope.add(
    passes[pass](() => {
      release();
      fn();
    }),
  );
}

/** The home's cards share one frame's passes. */
export const sharedFramePasses: FramePasses = framePasses((fn) => {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(fn, 0);
    return () => clearTimeout(t);
  }
  const id = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(id);
});
