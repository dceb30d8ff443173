// The flight of a card pushed out of the queue into the favourites entry: a copy of the card as
// shown flies (transform and opacity only) into the "收藏的活动" button, then a toast says where it went.
import { Disposer } from '../../../platform/disposer';
import { log } from '../../../core/logger';
import { showToast } from '../../../core/toast/toast';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import type { PushedOutActivity } from '../../../domain/activity';
import { afterFrame } from '../api/afterFrame';
import type { BoundaryKey } from './boundaryKey';
import { favEntryButton, homeVisible } from './homeSignals';
import { canAnimate, EASE_FLIGHT, EASE_OUT_CUBIC, fmt1, fmtRect, LAYOUT_WAIT_FRAMES } from './homeMotion';
import { framePasses, inPass, sharedFramePasses, type FramePasses } from './framePasses';

export const FLIGHT_MS = 560;
export const STAGGER_MS = 1800;
export const SCROLL_FIRST_MS = 400;
export const MAX_SPAWN_RETRIES = 12;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface GhostEntry {
  seriesCode: string;
  title: string | null;
  /** The photographed card; absent for toast-only entries. */
  snapshot?: HTMLElement;
  startRect?: Rect;
}

/** The home list as the flight scrolls it. */
export interface GhostScroller {
  readonly offset: number;
  /** False while the home is not shown yet (a return not yet rendered): its offset then reads 0. */
  readonly laidOut: boolean;
  animateTo(offset: number, durationMs: number, curve: string): Promise<void>;
}

export interface GhostFlightHost {
  readonly boundaryKeys: ReadonlyMap<string, BoundaryKey>;
  isMounted(): boolean;
  scroller(): GhostScroller | null;
}

export interface GhostFlightDeps {
  /** The frames a flight starts in (by default the cards' shared read and write passes). */
  nextFrame?: (fn: () => void) => void;
  screen?: () => { width: number; height: number };
  toast?: (text: string) => void;
  /** Where flights are drawn (the root overlay). */
  overlayRoot?: () => HTMLElement;
}

const q = (s: string | null | undefined) => `"${s ?? ''}"`;

function rectFields(r: DOMRect | Rect): Rect {
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

function rectOf(el: Element): Rect {
  return rectFields(el.getBoundingClientRect());
}

export function landedToastText(title: string | null | undefined): string {
  const label = title ? `「${title}」` : '该活动';
  return `${label}已移入收藏的活动`;
}

/** One per home page; both layouts use it. */
export class GhostFlight {
  pendingGhosts: GhostEntry[] = [];
  // The stagger timers and frames of flights not yet started; a flier already up lands on its own.
  private readonly scope = new Disposer();
  private readonly passes: FramePasses;
  private readonly screen: () => { width: number; height: number };
  private readonly toast: (text: string) => void;
  private readonly overlayRoot: () => HTMLElement;

  constructor(
    private readonly host: GhostFlightHost,
    deps: GhostFlightDeps = {},
  ) {
    this.passes = deps.nextFrame ? framePasses(deps.nextFrame) : sharedFramePasses;
    this.screen = deps.screen ?? (() => ({ width: window.innerWidth, height: window.innerHeight }));
    this.toast = deps.toast ?? ((text) => showErrorToast({ showToast }, text));
    this.overlayRoot = deps.overlayRoot ?? (() => document.body);
  }

  onPushedOut(event: PushedOutActivity): void {
    const seriesCode = event.seriesCode;
    log.debug('QueueAnim', `_onPushedOut: event seriesCode=${seriesCode}`);
    if (!seriesCode) {
      log.debug('QueueAnim', '_onPushedOut: seriesCode empty, skip');
      return;
    }
    // Photographed in the coming frame's read pass, where the frame lays the page out anyway, not in
    // the add answer's task (the reload that takes the card off the row starts after that frame).
    inPass(this.scope, this.passes, 'read', () => {
      if (this.host.isMounted()) this.photograph(event, seriesCode);
    });
  }

  private photograph(event: PushedOutActivity, seriesCode: string): void {
    const title = event.title;
    const key = this.host.boundaryKeys.get(seriesCode);
    if (!key) {
      log.debug('QueueAnim', `_onPushedOut: no boundaryKey for ${seriesCode} → archive toast-only`);
      this.archiveToastOnly(seriesCode, title);
      return;
    }
    const el = key.el;
    if (!el) {
      log.debug('QueueAnim', '_onPushedOut: ctx null (widget not in tree?) → archive toast-only');
      this.archiveToastOnly(seriesCode, title);
      return;
    }
    const laidOut = el.isConnected && el.offsetParent !== null;
    // A page over the home hides it: the card flies from where it was last seen.
    const seen = laidOut ? rectOf(el) : key.lastRect && { ...rectFields(key.lastRect) };
    if (!el.isConnected || !seen) {
      log.debug('QueueAnim', `_onPushedOut: RO not attached, type=${el.tagName} → archive toast-only`);
      this.archiveToastOnly(seriesCode, title);
      return;
    }
    const startRect = seen;
    const w = this.screen().width;
    if (startRect.left >= w) {
      startRect.left = w - startRect.width;
      log.debug('QueueAnim', `_onPushedOut: clamp (off-screen right) → ${fmtRect(startRect)}`);
    } else if (startRect.left + startRect.width <= 0) {
      startRect.left = 0;
      log.debug('QueueAnim', `_onPushedOut: clamp (off-screen left) → ${fmtRect(startRect)}`);
    }
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
    log.debug('QueueAnim', `_onPushedOut: snapshot start (startRect=${fmtRect(startRect)} dpr=${dpr})`);
    let snapshot: HTMLElement;
    try {
      // The card as shown now: the reload that follows removes it from the row.
      snapshot = el.cloneNode(true) as HTMLElement;
    } catch (e) {
      // Only the flight is lost: the archive toast still shows.
      log.debug('QueueAnim', `_onPushedOut: snapshot FAILED ${String(e)} → archive toast-only`);
      if (this.host.isMounted()) this.archiveToastOnly(seriesCode, title);
      return;
    }
    if (!this.host.isMounted()) {
      log.debug('QueueAnim', '_onPushedOut: page disposed after snapshot, dispose img');
      return;
    }
    log.debug(
      'QueueAnim',
      `_onPushedOut: snapshot OK title=${q(title)} archived, pending=${this.pendingGhosts.length + 1}`,
    );
    this.pendingGhosts.push({ seriesCode, title, snapshot, startRect });
    this.maybeDrainGhosts();
  }

  archiveToastOnly(seriesCode: string, title: string | null): void {
    this.pendingGhosts.push({ seriesCode, title });
    log.debug(
      'QueueAnim',
      `_archiveToastOnly: ${seriesCode} title=${q(title)} pending=${this.pendingGhosts.length}`,
    );
    this.maybeDrainGhosts();
  }

  maybeDrainGhosts(waited = 0): void {
    log.debug(
      'QueueAnim',
      `_maybeDrainGhosts: pending=${this.pendingGhosts.length} homeVisible=${homeVisible.get()}`,
    );
    if (this.pendingGhosts.length === 0) return;
    if (!homeVisible.get()) {
      log.debug('QueueAnim', '_maybeDrainGhosts: not visible, hold');
      return;
    }
    const list = this.host.scroller();
    // The home is visible again but its return has not rendered yet: where it is scrolled to is
    // known once it is laid out, before anything flies.
    if (list && !list.laidOut && waited < LAYOUT_WAIT_FRAMES) {
      inPass(this.scope, this.passes, 'read', () => {
        if (this.host.isMounted()) this.maybeDrainGhosts(waited + 1);
      });
      return;
    }
    if (list && list.offset > 50) {
      log.debug('QueueAnim', `_maybeDrainGhosts: offset=${fmt1(list.offset)}, scroll to top first`);
      void list.animateTo(0, SCROLL_FIRST_MS, EASE_OUT_CUBIC).then(() => {
        if (this.host.isMounted()) this.drainGhostsNow();
      });
      return;
    }
    this.drainGhostsNow();
  }

  drainGhostsNow(): void {
    if (this.pendingGhosts.length === 0) return;
    const entries = this.pendingGhosts;
    this.pendingGhosts = [];
    log.debug('QueueAnim', `_drainGhostsNow: drain ${entries.length} entries (stagger ${STAGGER_MS}ms each)`);
    entries.forEach((entry, i) => {
      const spawn = () => this.inFrame(entry, 0);
      if (i === 0) spawn();
      else this.scope.timeout(spawn, i * STAGGER_MS);
    });
  }

  /**
   * The flight starts in a frame of its own: the favourites button is read in the frame's read pass
   * and the flier goes up in its write pass, not in a task between frames beside the reload's.
   */
  private inFrame(entry: GhostEntry, retry: number): void {
    inPass(this.scope, this.passes, 'read', () => {
      if (this.host.isMounted()) this.spawnGhost(entry, retry);
      else entry.snapshot = undefined;
    });
  }

  private favRect(): Rect | undefined {
    const el = favEntryButton.current;
    if (!el?.isConnected) return undefined;
    const r = rectOf(el);
    return r.width > 0 || r.height > 0 ? r : undefined;
  }

  spawnGhost(entry: GhostEntry, retry: number): void {
    const { snapshot, startRect } = entry;
    if (!snapshot || !startRect) {
      log.debug('QueueAnim', `_spawnGhost: ${entry.seriesCode} toast-only (no image)`);
      this.showLandedToast(entry.title);
      return;
    }
    const fav = this.favRect();
    const s = this.screen();
    const onScreen =
      !!fav &&
      fav.left + fav.width > 0 &&
      fav.left < s.width &&
      fav.top + fav.height > 0 &&
      fav.top < s.height;
    if (fav && onScreen) {
      log.debug('QueueAnim', `_spawnGhost: favBtn rect=${fmtRect(fav)}`);
      log.debug(
        'QueueAnim',
        `_spawnGhost: ${entry.seriesCode} start=${fmtRect(startRect)} → end=${fmtRect(fav)}`,
      );
      // In this frame's write pass; a home closed meanwhile drops the flight with its scope.
      inPass(this.scope, this.passes, 'write', () => this.fly(entry, snapshot, startRect, fav));
      return;
    }
    if (retry < MAX_SPAWN_RETRIES) {
      log.debug(
        'QueueAnim',
        `_spawnGhost: favBtn off-screen (${fav ? fmtRect(fav) : 'null'}), retry ${retry + 1}/${MAX_SPAWN_RETRIES}`,
      );
      this.inFrame(entry, retry + 1);
      return;
    }
    log.debug(
      'QueueAnim',
      `_spawnGhost: favBtn never settled after ${MAX_SPAWN_RETRIES} retries, toast-only fallback`,
    );
    entry.snapshot = undefined;
    this.showLandedToast(entry.title);
  }

  /** The flier lives in the root overlay: it lands even when the home has gone meanwhile. */
  private fly(entry: GhostEntry, snapshot: HTMLElement, start: Rect, end: Rect): void {
    const flier = document.createElement('div');
    flier.dataset.testid = 'ghost-flier';
    Object.assign(flier.style, {
      position: 'fixed',
      left: `${start.left}px`,
      top: `${start.top}px`,
      width: `${start.width}px`,
      height: `${start.height}px`,
      overflow: 'hidden',
      pointerEvents: 'none',
      transformOrigin: '0 0',
      zIndex: '950',
      willChange: 'transform, opacity',
    });
    snapshot.removeAttribute('id');
    flier.appendChild(snapshot);
    this.overlayRoot().appendChild(flier);
    const dx = end.left + end.width / 2 - start.left;
    const dy = end.top + end.height / 2 - start.top;
    let landed = false;
    const land = () => {
      if (landed) return;
      landed = true;
      log.debug('QueueAnim', `_spawnGhost: ${entry.seriesCode} landed, remove overlay + toast`);
      flier.remove();
      entry.snapshot = undefined;
      // The landing ends in an animation frame; the toast's render and layout take the next one.
      afterFrame(() => this.showLandedToast(entry.title));
    };
    log.debug('QueueAnim', `_GhostFlier.initState: forward start, dur=${FLIGHT_MS}ms`);
    if (!canAnimate(flier)) {
      setTimeout(land, FLIGHT_MS);
      return;
    }
    const anim = flier.animate(
      [
        { transform: 'translate(0px, 0px) scale(1)', opacity: 1 },
        { transform: `translate(${dx}px, ${dy}px) scale(0.3)`, opacity: 0.4 },
      ],
      { duration: FLIGHT_MS, easing: EASE_FLIGHT, fill: 'forwards' },
    );
    anim.onfinish = land;
    anim.oncancel = land;
  }

  showLandedToast(title: string | null | undefined): void {
    const text = landedToastText(title);
    log.debug('QueueAnim', `_showLandedToast: ToastUtil CENTER ${q(text)}`);
    this.toast(text);
  }

  /** The home closed: waiting entries drop their snapshots and show nothing. */
  dispose(): void {
    this.scope.dispose();
    for (const e of this.pendingGhosts) e.snapshot = undefined;
    this.pendingGhosts = [];
  }
}
