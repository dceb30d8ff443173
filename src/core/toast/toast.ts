import { action, makeObservable, observableRef } from 'mobx';
import { AppToastGravity, AppToastType } from '../enums/appEnums';
import { container } from '../../platform/container';
import { ensureChineseText } from './chineseText';

export const TOAST_DURATION_MS = 2000;

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly gravity: AppToastGravity;
  readonly type: AppToastType;
  readonly durationMs: number;
}

/** The toast overlay: at most one entry; a host view (the app's overlay) must be mounted. */
export class ToastOverlay {
  current: ToastEntry | undefined = undefined;
  private hosts = 0;
  private lastId = 0;

  constructor() {
    makeObservable<ToastOverlay, 'insert'>(this, {
      current: observableRef,
      insert: action,
      remove: action,
      clear: action,
    });
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  /** A text without Chinese (a developer's or a server's words) shows as the generic failure text. */
  show(message: string): void {
    if (!message) return;
    if (!this.hasHost) return;
    this.insert({
      id: ++this.lastId,
      message: ensureChineseText(message),
      gravity: AppToastGravity.center,
      type: AppToastType.normal,
      durationMs: TOAST_DURATION_MS,
    });
  }

  /** Removes whatever shows. */
  clear(): void {
    this.current = undefined;
  }

  /** Removes the entry, but only while it is still the current toast. */
  remove(id: number): void {
    if (this.current?.id === id) this.current = undefined;
  }

  private insert(entry: ToastEntry): void {
    this.current = entry;
  }
}

/** The app's toast overlay, registered at start-up. */
export const toastOverlay = (): ToastOverlay => container.find(ToastOverlay);

/** Shows a toast over the current page, replacing the one showing. Empty text shows nothing. */
export function showToast(text: string): void {
  toastOverlay().show(text);
}
