/**
 * Design-unit scaling. Every length in the UI is written in units of the 393×852 design frame
 * (852×393 in landscape); the CSS custom property `--u` holds the size of one unit in pixels.
 */
export const DESIGN_PORTRAIT = { width: 393, height: 852 } as const;
export const DESIGN_LANDSCAPE = { width: 852, height: 393 } as const;

export interface ScreenSize {
  width: number;
  height: number;
}

export function designSizeFor(screen: ScreenSize): { width: number; height: number } {
  return screen.width > screen.height ? DESIGN_LANDSCAPE : DESIGN_PORTRAIT;
}

/** Width scale: screen width ÷ design width of the current orientation. */
export function widthScale(screen: ScreenSize): number {
  const design = designSizeFor(screen);
  return screen.width / design.width;
}

/** A CSS length for `n` design units. */
export function du(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** Pixels for `n` design units on the current screen (for canvas drawing and gestures). */
export function duPx(n: number, screen: ScreenSize = currentScreen()): number {
  return n * widthScale(screen);
}

/** The window's size as the resize listener last saw it; none until installed with a real size. */
let known: ScreenSize | undefined;

function liveScreen(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The window's size. Reading it from the window forces a layout, and pages moving every frame ask
 * for it many times a frame: once installed, the resize listener keeps it instead.
 */
export function currentScreen(): ScreenSize {
  return known ? { ...known } : liveScreen();
}

function remember(s: ScreenSize): void {
  known = installed && s.width > 0 && s.height > 0 ? s : undefined;
}

function apply(): void {
  const s = liveScreen();
  remember(s);
  document.documentElement.style.setProperty('--u', `${widthScale(s)}px`);
}

let installed = false;

/** Keeps `--u` in step with the window; call once at start-up. */
export function installDesignUnits(): void {
  if (installed) return;
  installed = true;
  apply();
  window.addEventListener('resize', apply);
}

/** Resolves once the window has a non-zero size (a hidden tab or an embedding frame may start at 0×0). */
export function waitForScreenSize(pollMs = 16): Promise<ScreenSize> {
  return new Promise((resolve) => {
    const check = () => {
      const s = liveScreen();
      if (s.width > 0 && s.height > 0) {
        remember(s);
        resolve(s);
      } else setTimeout(check, pollMs);
    };
    check();
  });
}
