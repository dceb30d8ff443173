/**
 * "The first screen is up": what start-up work that the first screen does not need (web fonts,
 * picture warm-up) waits for, so it does not share a slow network with that screen's own code,
 * requests and pictures. A screen that loads its content marks it once that content is shown;
 * any other first screen is taken as shown after a fallback delay.
 */

export const FIRST_SCREEN_FALLBACK_MS = 3000;
/** When a screen that marks is on its way: only for a mark that never comes. */
export const MARKED_SCREEN_FALLBACK_MS = 10_000;
/** At most this long for the pictures on screen when the mark came. */
export const FIRST_SCREEN_PICTURES_MS = 3000;

let markShown: (() => void) | undefined;
let shown = newSignal();
let markExpected = false;
let settled: Promise<void> | undefined;

function newSignal(): Promise<void> {
  return new Promise<void>((resolve) => (markShown = resolve));
}

/** Start-up knows the first screen will mark: wait for it longer. */
export function expectFirstScreenMark(): void {
  markExpected = true;
}

/** Called by the screen that loads the first content; later calls do nothing. */
export function markFirstScreenShown(): void {
  markShown?.();
}

/** Settles once the first screen has marked its content shown (never when no screen marks). */
export function firstScreenShown(): Promise<void> {
  return shown;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The pictures in the document that are still loading, each settled by load or error. */
function picturesLoaded(doc: Document): Promise<unknown> {
  const pending = Array.from(doc.images).filter((img) => !img.complete);
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  );
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Settles once the first screen is shown (or the fallback has passed), the pictures it showed
 * have loaded (or their wait has passed), and the main thread is idle. Never rejects.
 */
export function afterFirstScreen(doc: Document = document): Promise<void> {
  // One wait for all the work that asks (fonts, pictures, the SQLite engine).
  return (settled ??= waitForFirstScreen(doc));
}

async function waitForFirstScreen(doc: Document): Promise<void> {
  await Promise.race([shown, delay(markExpected ? MARKED_SCREEN_FALLBACK_MS : FIRST_SCREEN_FALLBACK_MS)]);
  // Pictures a screen lays out before it sizes them appear a frame or two after its content.
  await Promise.race([nextFrame().then(nextFrame), delay(100)]);
  await Promise.race([picturesLoaded(doc), delay(FIRST_SCREEN_PICTURES_MS)]);
  await idle();
}

/** Tests only. */
export function resetFirstScreenForTests(): void {
  shown = newSignal();
  markExpected = false;
  settled = undefined;
}
