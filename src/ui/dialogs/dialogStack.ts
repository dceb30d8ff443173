import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { pushBackHandler } from '../../platform/backInterceptors';
import { container } from '../../platform/container';
import type { Disposer } from '../../platform/disposer';

/** How a dialog moves in (and, backwards, out). */
export enum DialogTransition {
  scale = 'scale',
  slideFromLeft = 'slideFromLeft',
  slideFromBottom = 'slideFromBottom',
  slideFromTop = 'slideFromTop',
}

export type DialogPhase = 'entering' | 'open' | 'closing';

export interface DialogEntry {
  readonly id: number;
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  readonly dismissible: boolean;
  readonly durationMs: number;
  readonly transition: DialogTransition;
  /** Barrier colour; 40 % black by default. */
  readonly barrier?: string;
  phase: DialogPhase;
}

interface Pending {
  resolve: (result: unknown) => void;
  removeBack: () => void;
  /** Forgets the owner scope once the dialog has closed by itself. */
  unbind: () => void;
  removeTimer?: ReturnType<typeof setTimeout>;
}

export class DialogStack {
  entries: DialogEntry[] = [];
  private pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    makeObservable<DialogStack, 'remove'>(this, {
      entries: observableShallow,
      open: action,
      markOpen: action,
      close: action,
      remove: action,
    });
  }

  open<T>(
    build: DialogEntry['build'],
    opts: {
      dismissible: boolean;
      durationMs: number;
      transition: DialogTransition;
      blockBack: boolean;
      barrier?: string;
      /** The dialog closes when this scope ends (its page has gone), if still open. */
      owner?: Disposer;
    },
  ): Promise<T | undefined> {
    const id = this.nextId++;
    const entry: DialogEntry = observable.object(
      {
        id,
        build,
        dismissible: opts.dismissible,
        durationMs: opts.durationMs,
        transition: opts.transition,
        barrier: opts.barrier,
        phase: 'entering' as DialogPhase,
      },
      { build: false },
    );
    return new Promise<T | undefined>((resolve) => {
      // The browser back press closes the dialog, or does nothing for one that blocks it;
      // either way it never reaches the page underneath.
      const removeBack = pushBackHandler(() => {
        if (!opts.blockBack) this.close(id);
        return true;
      });
      this.pending.set(id, { resolve: resolve as (r: unknown) => void, removeBack, unbind: () => {} });
      this.entries.push(entry);
      const unbind = opts.owner?.add(() => this.close(id));
      const p = this.pending.get(id);
      if (unbind && p) p.unbind = unbind;
    });
  }

  markOpen(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (e && e.phase === 'entering') e.phase = 'open';
  }

  /** Closes one dialog: its future completes now, the reverse transition plays, then it is removed. */
  close(id: number, result?: unknown): boolean {
    const e = this.entries.find((x) => x.id === id);
    const p = this.pending.get(id);
    if (!e || !p || e.phase === 'closing') return false;
    e.phase = 'closing';
    p.removeBack();
    p.unbind();
    p.resolve(result);
    p.removeTimer = setTimeout(() => this.remove(id), e.durationMs);
    return true;
  }

  closeTop(result?: unknown): boolean {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e && e.phase !== 'closing') return this.close(e.id, result);
    }
    return false;
  }

  isOpen(): boolean {
    return this.entries.some((e) => e.phase !== 'closing');
  }

  private remove(id: number): void {
    this.pending.delete(id);
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  /** Tests: drop everything at once. */
  reset(): void {
    for (const [id, p] of this.pending) {
      if (p.removeTimer) clearTimeout(p.removeTimer);
      else {
        p.removeBack();
        p.unbind();
        p.resolve(undefined);
      }
      this.pending.delete(id);
    }
    this.entries = [];
  }
}

/** The app's dialog stack, registered at start-up. */
export const dialogStack = (): DialogStack => container.find(DialogStack);

/** Closes the top dialog with a result; false when none is open. The app navigator's back calls this first. */
export function closeTopDialog(result?: unknown): boolean {
  return dialogStack().closeTop(result);
}

export function hasOpenDialog(): boolean {
  return dialogStack().isOpen();
}
