// A returning parent's start shows the home as they left it while the code starts, as a phone shows
// an app's last screen. The app keeps the first screen's markup when it goes to the background; the
// page's script (scripts/launchSnapshot.mjs, which shares these names) puts it up above the app's
// root before any code runs; the app takes it down once its own home has content, or at once when
// the start goes elsewhere.
import { reaction } from 'mobx';
import type { Container } from '../../platform/container';
import { navigator as appNavigator, type StackNavigator } from '../../platform/navigator';
import { afterFirstScreen, firstScreenShown } from '../../platform/firstScreen';
import { hasOpenDialog } from '../../ui/dialogs/dialogStack';
import { UserProfileService } from '../../domain/family/userProfileService';
import { PostLoginCover } from '../../account/login/postLoginCover';
import { ROOT_PATH } from '../routes/browserHistory';
import { TAB_LABELS } from '../root/tabLabels';
import { LAUNCH_SNAPSHOT_ID } from './launchSnapshotShown';

export const LAUNCH_SNAPSHOT_KEY = 'lumicot-launch-snapshot';
export const LAUNCH_SNAPSHOT_VERSION = 1;
export { LAUNCH_SNAPSHOT_ID } from './launchSnapshotShown';
export const BUILD_META = 'lumicot-build';
/** Larger markup is not kept: localStorage is small and the page reads it before its first paint. */
export const LAUNCH_SNAPSHOT_MAX_CHARS = 200_000;

/** A home that never marks its content (another tab, a failure) gets the screen after this. */
export const LAUNCH_SNAPSHOT_HOLD_MS = 5000;

export interface LaunchSnapshotRecord {
  v: number;
  /** The signed-in user it was taken for. */
  user: string;
  /** The build whose class and file names it holds. */
  build: string;
  at: number;
  /** The window it was laid out in: another size or orientation lays the page out otherwise. */
  w: number;
  h: number;
  html: string;
}

/** The build the page names; none outside a build (the dev server keeps no snapshot). */
export function pageBuild(doc: Document = document): string | undefined {
  return doc.querySelector<HTMLMetaElement>(`meta[name="${BUILD_META}"]`)?.content || undefined;
}

/** The kept record, if it reads as one. */
export function keptLaunchSnapshot(storage: Storage): LaunchSnapshotRecord | undefined {
  try {
    const r = JSON.parse(
      storage.getItem(LAUNCH_SNAPSHOT_KEY) ?? 'null',
    ) as Partial<LaunchSnapshotRecord> | null;
    return r?.v === LAUNCH_SNAPSHOT_VERSION &&
      typeof r.user === 'string' &&
      typeof r.build === 'string' &&
      typeof r.html === 'string'
      ? (r as LaunchSnapshotRecord)
      : undefined;
  } catch {
    // Unreadable: as if none were kept.
    return undefined;
  }
}

/** Whether the kept record may stand for `user`'s start of `build`. */
export function snapshotFits(
  record: LaunchSnapshotRecord | undefined,
  user: string | undefined,
  build: string | undefined,
): boolean {
  return record !== undefined && user !== undefined && record.user === user && record.build === build;
}

export function forgetLaunchSnapshot(storage: Storage): void {
  try {
    storage.removeItem(LAUNCH_SNAPSHOT_KEY);
  } catch {
    // Storage blocked: nothing was kept either.
  }
}

// Nothing that runs, loads a frame or reaches the document's head.
// A dialog on its way out is drawn inside the page it sat over: never part of the picture.
const DROPPED_ELEMENTS =
  'script,iframe,frame,object,embed,noscript,template,style,link,meta,base,[data-testid="app-dialog"]';
// Test ids and ids (the live page has the same ones), focus, taps and playback.
const DROPPED_ATTRIBUTES = new Set([
  'id',
  'data-testid',
  'data-tap',
  'data-anchor',
  'tabindex',
  'autofocus',
  'autoplay',
  'contenteditable',
]);

function dropsAttribute(a: Attr): boolean {
  const name = a.name.toLowerCase();
  if (name.startsWith('on') || DROPPED_ATTRIBUTES.has(name)) return true;
  // The URL parser skips spaces and control characters ("java\tscript:" runs); a blob's URL dies
  // with the page.
  // eslint-disable-next-line no-control-regex -- those characters are what it looks for
  const value = a.value.replace(/[\u0000-\u0020\u007f]+/g, '').toLowerCase();
  return /^(javascript|vbscript):/.test(value) || value.startsWith('blob:');
}

/** Whether `el` paints nothing of its own: hidden, or see-through and not animated (a fade in flight is). */
function unseen(el: Element, style: CSSStyleDeclaration): boolean {
  if (style.visibility === 'hidden' || style.visibility === 'collapse') return true;
  return style.opacity === '0' && (el.getAnimations?.().length ?? 0) === 0;
}

interface Unseen {
  /** Shown by nothing (`display: none`): left out of the copy. */
  gone: Set<Element>;
  /** Lie wholly outside the window or paint nothing, with all they hold: the copy keeps their boxes only. */
  empty: Set<Element>;
}

/**
 * What of `root` the parent does not see: what lies wholly outside the window (the queue's cards to
 * the right, the rows below), what is hidden or see-through, and what is not shown at all. The copy
 * keeps the boxes of the first two without their content and leaves the last out, so the next start
 * lays out and paints only what the parent sees.
 */
function unseenParts(root: Element, win: Window): Unseen {
  const parts: Unseen = { gone: new Set(), empty: new Set() };
  /** Whether some box of `el`'s (its own or one it holds) is not seen, and some is. */
  const visit = (el: Element): { out: boolean; in: boolean } => {
    const seen = { out: false, in: false };
    const style = win.getComputedStyle(el);
    if (style.display === 'none') {
      parts.gone.add(el);
      return seen;
    }
    for (const child of el.children) {
      const c = visit(child);
      seen.out ||= c.out;
      seen.in ||= c.in;
    }
    const r = el.getBoundingClientRect();
    // A box without a size (a wrapper that lays out nothing itself) says nothing about where it is.
    if (r.width > 0 || r.height > 0) {
      const away = r.right <= 0 || r.bottom <= 0 || r.left >= win.innerWidth || r.top >= win.innerHeight;
      if (away || unseen(el, style)) seen.out = true;
      else seen.in = true;
    }
    // See-through hides what it holds whatever that says of itself.
    if (style.opacity === '0' && unseen(el, style)) seen.in = false;
    if (seen.out && !seen.in) parts.empty.add(el);
    return seen;
  };
  for (const child of root.children) visit(child);
  return parts;
}

/** The markup of `root`'s content without what the copy must not carry; none when too large. */
export function snapshotMarkup(
  root: Element,
  maxChars: number = LAUNCH_SNAPSHOT_MAX_CHARS,
): string | undefined {
  const copy = root.cloneNode(true) as Element;
  const win = root.ownerDocument.defaultView ?? window;
  const { gone, empty } = unseenParts(root, win);
  const live = root.querySelectorAll('*');
  const copies = copy.querySelectorAll('*');
  const leaveOut: Element[] = [];
  live.forEach((el, i) => {
    const c = copies[i];
    if (!(c instanceof Element)) return;
    if (gone.has(el)) return void leaveOut.push(c);
    if (empty.has(el) && !(el.parentElement && empty.has(el.parentElement)) && c instanceof HTMLElement) {
      const r = el.getBoundingClientRect();
      c.replaceChildren();
      c.style.setProperty('content-visibility', 'hidden');
      c.style.setProperty('contain-intrinsic-size', `${r.width}px ${r.height}px`);
      return;
    }
    // The first paint does not wait for a picture's pixels: the box shows until they are in.
    if (c instanceof HTMLImageElement) c.setAttribute('decoding', 'async');
  });
  for (const c of leaveOut) c.remove();
  for (const el of copy.querySelectorAll(DROPPED_ELEMENTS)) el.remove();
  for (const el of copy.querySelectorAll('*'))
    for (const a of [...el.attributes]) if (dropsAttribute(a)) el.removeAttribute(a.name);
  const html = copy.innerHTML;
  return html.length > 0 && html.length <= maxChars ? html : undefined;
}

/** Keeps the record; when storage is full the old one goes, so no older screen stays behind. */
export function keepLaunchSnapshot(storage: Storage, record: Omit<LaunchSnapshotRecord, 'v'>): void {
  try {
    storage.setItem(LAUNCH_SNAPSHOT_KEY, JSON.stringify({ v: LAUNCH_SNAPSHOT_VERSION, ...record }));
  } catch {
    forgetLaunchSnapshot(storage);
  }
}

/** Whether no element under `root` is scrolled away from its top. */
function atTop(root: Element): boolean {
  for (const el of root.querySelectorAll('*')) if (el.scrollTop > 0) return false;
  return true;
}

/** A running animation that ends (a card's flight, an entry fade), not a looping one. */
function endsRunning(a: Animation): boolean {
  return a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity;
}

/** Whether something is moving (a card's flight): its markup would be caught half-way. */
function moving(doc: Document): boolean {
  return (doc.getAnimations?.() ?? []).some(endsRunning);
}

export interface KeepSnapshotDeps {
  doc: Document;
  storage: Storage;
  /** The signed-in user's id (observable), none when signed out. */
  userId: () => string | undefined;
  /** Whether the signed-in home tab is the only thing on screen (no page or dialog above it). */
  homeAlone: () => boolean;
  /** Whether this start's home has shown its content. */
  homeShown: () => boolean;
  now?: () => number;
}

/**
 * Keeps the first screen when the app goes to the background while the home tab is alone on the
 * stack and at its top; any other screen forgets the old copy (it would no longer be the screen the
 * parent left). Sign-out and another account forget it. Returns the release.
 */
export function keepLaunchSnapshotOnHide(deps: KeepSnapshotDeps): () => void {
  const { doc, storage } = deps;
  const win = doc.defaultView ?? window;
  const now = deps.now ?? Date.now;
  const keep = () => {
    const root = doc.getElementById('root');
    const user = deps.userId();
    const build = pageBuild(doc);
    const html =
      root &&
      user !== undefined &&
      build !== undefined &&
      deps.homeShown() &&
      deps.homeAlone() &&
      !doc.getElementById(LAUNCH_SNAPSHOT_ID) &&
      atTop(root) &&
      !moving(doc)
        ? snapshotMarkup(root)
        : undefined;
    if (html === undefined || user === undefined || build === undefined) forgetLaunchSnapshot(storage);
    else keepLaunchSnapshot(storage, { user, build, at: now(), w: win.innerWidth, h: win.innerHeight, html });
  };
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') keep();
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', keep);
  // From now on, and for a change made before (a login while this code was on its way).
  const stopWatch = reaction(
    deps.userId,
    (user) => {
      if (keptLaunchSnapshot(storage)?.user !== user) forgetLaunchSnapshot(storage);
    },
    { fireImmediately: true },
  );
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', keep);
    stopWatch();
  };
}

/** Where the parent tapped the snapshot (the page's script keeps the first tap on it); none if not. */
export function snapshotTap(shown: Element): { x: number; y: number } | undefined {
  const x = Number(shown.getAttribute('data-tap-x') ?? NaN);
  const y = Number(shown.getAttribute('data-tap-y') ?? NaN);
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined;
}

/** The tap made on the live home at the same place: the snapshot was laid out as the home is. */
function tapAt(doc: Document, root: Element | null, { x, y }: { x: number; y: number }): void {
  const target = doc.elementFromPoint(x, y);
  if (!root || !target || !root.contains(target)) return;
  target.dispatchEvent(
    new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: x,
      clientY: y,
    }),
  );
}

/**
 * Takes the snapshot down. The live home's entry fades are finished first: from the parent's view
 * its content was already there. With `passTap`, a tap the parent made on the snapshot acts on the
 * live home; otherwise (another screen came up, another user's home was shown) it is dropped.
 */
export function takeDownLaunchSnapshot(doc: Document = document, passTap = false): void {
  const shown = doc.getElementById(LAUNCH_SNAPSHOT_ID);
  if (!shown) return;
  const tap = passTap ? snapshotTap(shown) : undefined;
  const root = doc.getElementById('root');
  for (const a of root?.getAnimations?.({ subtree: true }) ?? []) if (endsRunning(a)) a.finish();
  shown.remove();
  if (tap) tapAt(doc, root, tap);
}

export interface HoldSnapshotDeps {
  doc: Document;
  storage: Storage;
  /** The signed-in user's id once the session is read. */
  userId: string | undefined;
  navigator: StackNavigator;
  /** Settles once the live home has its content on screen. */
  homeShown: Promise<unknown>;
  /**
   * What in the app's root is the live home's content (its cards): the snapshot goes in the task
   * that puts it in, so the next frame paints the live home, not a frame after that.
   */
  contentSelector?: string;
  /** The page the stack starts with. */
  rootPath: string;
  holdMs?: number;
  /** Whether a tap made on the snapshot may act now (nothing over the home); the root alone by default. */
  homeTakesTap?: () => boolean;
}

/**
 * Keeps the shown snapshot up until the live home has its content, and no longer: another user's
 * or a signed-out start takes it down (and forgets it) at once, as does any page opened over the
 * root before then; a home that never marks gives way after a while.
 */
export function holdLaunchSnapshot(deps: HoldSnapshotDeps): void {
  const { doc } = deps;
  if (!doc.getElementById(LAUNCH_SNAPSHOT_ID)) return;
  if (!snapshotFits(keptLaunchSnapshot(deps.storage), deps.userId, pageBuild(doc))) {
    forgetLaunchSnapshot(deps.storage);
    takeDownLaunchSnapshot(doc);
    return;
  }
  const homeTakesTap =
    deps.homeTakesTap ??
    (() => deps.navigator.stack.length === 1 && deps.navigator.stack[0]?.name === deps.rootPath);
  let done = false;
  let content: MutationObserver | undefined;
  // A page opened over the root first: the tap was meant for the home, not for that page.
  const finish = (passTap: boolean) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    removeObserver();
    content?.disconnect();
    takeDownLaunchSnapshot(doc, passTap && homeTakesTap());
  };
  const timer = setTimeout(() => finish(true), deps.holdMs ?? LAUNCH_SNAPSHOT_HOLD_MS);
  const dropTap = () => finish(false);
  const removeObserver = deps.navigator.addObserver({
    didPush: (route, previous) => {
      if (previous !== undefined || route.name !== deps.rootPath) dropTap();
    },
    didReplace: dropTap,
    didRemove: dropTap,
    didPop: dropTap,
  });
  void deps.homeShown.then(() => finish(true));
  const root = doc.getElementById('root');
  const selector = deps.contentSelector;
  if (root && selector && !done) {
    if (root.querySelector(selector)) return finish(true);
    content = new MutationObserver(() => {
      if (root.querySelector(selector)) finish(true);
    });
    content.observe(root, { childList: true, subtree: true });
  }
}

/** The live home's cards: once they are in, it shows what the snapshot showed. */
const HOME_CONTENT = '[data-testid="activity-home"] [data-testid="queue-card"]';

/** The tab the shell shows first, by the label it names it with. */
const HOME_TAB = TAB_LABELS[0];

/**
 * The launch snapshot the page may have put up stays until the live home has content; the home as
 * it is when the app goes to the background is kept for the next start.
 */
export function wireLaunchSnapshot(c: Container): void {
  let storage: Storage;
  try {
    storage = window.localStorage;
  } catch {
    // Storage blocked: the page showed nothing and nothing can be kept.
    return;
  }
  const profile = c.find(UserProfileService);
  const userId = () => {
    const id = profile.session?.id;
    return id == null ? undefined : String(id);
  };
  let homeShown = false;
  const shown = firstScreenShown().then(() => (homeShown = true));
  holdLaunchSnapshot({
    doc: document,
    storage,
    userId: userId(),
    navigator: appNavigator(),
    homeShown: shown,
    rootPath: ROOT_PATH,
    contentSelector: HOME_CONTENT,
    homeTakesTap: () => homeAlone(c),
  });
  // For the app's lifetime, from when there is a screen to keep.
  void afterFirstScreen().then(() =>
    keepLaunchSnapshotOnHide({
      doc: document,
      storage,
      userId,
      homeShown: () => homeShown,
      homeAlone: () => homeAlone(c),
    }),
  );
}

/** Whether the signed-in home tab is the only thing on screen: no page, dialog or cover above it. */
function homeAlone(c: Container): boolean {
  const stack = appNavigator().stack;
  return (
    stack.length === 1 &&
    stack[0]?.name === ROOT_PATH &&
    !hasOpenDialog() &&
    !c.find(PostLoginCover).visible &&
    document.querySelector('#root .root-tab-shell')?.getAttribute('data-tab') === HOME_TAB
  );
}
