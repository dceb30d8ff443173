import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { pushBackHandler } from '../../platform/backInterceptors';
import { container } from '../../platform/container';
import type { Disposer } from '../../platform/disposer';
import type { PageRoute, StackNavigator } from '../../platform/navigator';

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
  /** The name while no title shows. */
  readonly label?: string;
  /**
   * The page the dialog sits over (the one on top when it opened), once the app draws dialogs among
   * its pages; a page pushed later covers the dialog. None: drawn above everything.
   */
  readonly over: string | undefined;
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
  private pages: StackNavigator | undefined;

  constructor() {
    makeObservable<DialogStack, 'remove' | 'pages'>(this, {
      entries: observableShallow,
      pages: observableRef,
      open: action,
      markOpen: action,
      close: action,
      remove: action,
      followPages: action,
    });
  }

  /**
   * Dialogs become routes of `pages`: each sits over the page on top when it opened, a page pushed
   * later shows above it, back closes whichever is on top, and a dialog goes with its page.
   */
  followPages(pages: StackNavigator): () => void {
    this.pages = pages;
    const closeOver = (route: PageRoute) => {
      for (const e of this.entries) if (e.over === route.id) this.close(e.id);
    };
    const unobserve = pages.addObserver({
      didPop: closeOver,
      didRemove: closeOver,
      didReplace: (_, old) => closeOver(old),
    });
    return action(() => {
      unobserve();
      if (this.pages === pages) this.pages = undefined;
    });
  }

  /** The dialogs drawn over one page, oldest first. */
  over(routeId: string): DialogEntry[] {
    return this.entries.filter((e) => e.over === routeId);
  }

  /** The dialogs drawn above every page (opened with no page stack followed). */
  unplaced(): DialogEntry[] {
    return this.entries.filter((e) => e.over === undefined);
  }

  /** Whether nothing covers the dialog: no page was pushed after it. */
  private onTop(e: DialogEntry): boolean {
    return e.over === undefined || e.over === this.pages?.current?.id;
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
      label?: string;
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
        label: opts.label,
        over: this.pages?.current?.id,
        phase: 'entering' as DialogPhase,
      },
      { build: false },
    );
    return new Promise<T | undefined>((resolve) => {
      // The browser back press closes the dialog, or does nothing for one that blocks it;
      // either way it never reaches the page underneath. Under a later page it is that page's.
      const removeBack = pushBackHandler(() => {
        if (!this.onTop(entry)) return false;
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

  /** Closes the newest dialog that no page covers; false when there is none. */
  closeTop(result?: unknown): boolean {
    const top = this.top();
    return top ? this.close(top.id, result) : false;
  }

  /** Whether a dialog shows over the page on top. */
  isOpen(): boolean {
    return this.top() !== undefined;
  }

  /** Whether a dialog is open anywhere on the stack, covered by a page or not. */
  anyOpen(): boolean {
    return this.entries.some((e) => e.phase !== 'closing');
  }

  /** Whether the dialog is open and the newest that no page covers. */
  isTop(id: number): boolean {
    return this.top()?.id === id;
  }

  private top(): DialogEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      if (e.phase !== 'closing' && this.onTop(e)) return e;
    }
    return undefined;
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

/** Closes the top dialog with a result; false when none shows over the top page. The app navigator's back calls this first. */
export function closeTopDialog(result?: unknown): boolean {
  return dialogStack().closeTop(result);
}

/** Whether a dialog shows over the page on top (a dialog under a later page does not count). */
export function hasOpenDialog(): boolean {
  return dialogStack().isOpen();
}
