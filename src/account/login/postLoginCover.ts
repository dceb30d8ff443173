import { action, makeObservable, observable } from 'mobx';
import type { SessionCover } from '../../domain/family/userProfileService';

export const POST_LOGIN_COVER_MS = 900;

/**
 * The full-screen cover shown for 900 ms after a session is set, over the page change that
 * follows. Without a mounted host (no root overlay) it shows nothing. One per process, registered
 * at start-up; the profile service shows it after a login.
 */
export class PostLoginCover implements SessionCover {
  /** Id of the entry on screen; undefined when none. */
  entry: number | undefined = undefined;
  private hosts = 0;
  private lastId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<PostLoginCover, 'remove'>(this, { entry: observable, show: action, remove: action });
  }

  get visible(): boolean {
    return this.entry !== undefined;
  }

  /** The cover's view calls this while it is mounted. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts === 0) this.remove(this.entry);
    };
  }

  /** Replaces an earlier cover and its timer. */
  show(): void {
    if (this.hosts === 0) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    const id = ++this.lastId;
    this.entry = id;
    this.timer = setTimeout(() => this.remove(id), POST_LOGIN_COVER_MS);
  }

  private remove(id: number | undefined): void {
    if (id === undefined || this.entry !== id) return;
    this.entry = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
