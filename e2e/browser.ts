import { afterAll, afterEach, beforeAll, beforeEach, expect, type ExpectPollOptions } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { PORTS } from '../dev/api/ports.mjs';

// The dev-build login hook of src/account/login/devLoginHook.ts, as the browser tests use it.
declare global {
  interface Window {
    __lumicotLogin?: {
      open(route: string, args?: Record<string, unknown>): void;
      ensureLoggedIn(): void;
      outcomes: boolean[];
      smsLogin(mobile: string, code: string): Promise<{ ok: boolean; stage?: string; message?: string }>;
      routes(): string[];
      userId(): number | null | undefined;
      setPrefText(key: string, value: string): Promise<boolean>;
    };
  }
}

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';
// The stand-in of this run's slot (scripts/e2e.mjs).
export const API = {
  main: `http://127.0.0.1:${PORTS.main}`,
  user: `http://127.0.0.1:${PORTS.user}`,
  growth: `http://127.0.0.1:${PORTS.growth}`,
};

/** `env`: variables the browser gets beside the tests' own (a font configuration, say). */
export async function launch(env?: Record<string, string>): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    ...(env ? { env: { ...process.env, ...env } } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized touch context with an empty profile (393 wide unless told: a narrower phone). */
export async function phone(
  browser: Browser,
  width = 393,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width, height: 852 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // When the last tap was, for the tests' wait on the app's tap lock.
  await context.addInitScript(() => {
    addEventListener('click', () => ((window as TapClock).__lastTapAt = performance.now()), true);
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

/** Resets the stand-in's in-memory state and fault rules. */
export async function resetApi(): Promise<void> {
  await fetch(`${API.main}/__dev/reset`, { method: 'POST' });
}

export async function setFaults(rules: unknown[]): Promise<void> {
  await fetch(`${API.main}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rules),
  });
}

/**
 * One browser for the file, closed after it, with the stand-in reset around every test. Call `get()`
 * inside tests.
 */
export function browserWithFreshApi(): { get(): Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(resetApi);
  afterEach(resetApi);
  return {
    get() {
      if (!browser) throw new Error('browser not launched');
      return browser;
    },
  };
}

/** Preferences as the app stores them, written once per tab before the app first loads. */
export async function withPrefs(page: Page, prefs: Record<string, { t: string; v: unknown }>): Promise<void> {
  await page.addInitScript((entries) => {
    // The app's own document only: a frame's (the in-app web page's error page) may have no storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem('prefs-set')) return;
    sessionStorage.setItem('prefs-set', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`lumicot.${k}`, JSON.stringify(v));
  }, prefs);
}

/** The privacy consent given. */
export const CONSENT_PREFS = { agreement_record: { t: 'b', v: true } };

/** Consent given and the guide finished. */
export const REGISTERED_PREFS = {
  ...CONSENT_PREFS,
  guide_age_months_record: { t: 'b', v: true },
};

/** A preference's stored value, or null when it was never written. */
export const storedPref = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`lumicot.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/** The route of the page on top of the stack. */
export const topRoute = (page: Page) =>
  page.evaluate(() => document.querySelector('.nav-page:last-child')?.getAttribute('data-route'));

/** Consent given and the guide finished, so "/root" shows the tab shell; the dev hooks are in. */
export async function openTabShell(page: Page): Promise<void> {
  await withPrefs(page, REGISTERED_PREFS);
  await page.goto(BASE_URL);
  await page.getByTestId('root-tab-shell').waitFor();
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
}

/**
 * Consent given, the guide finished and the family of 13800000003 (user 1003, child "豆豆")
 * signed in through the dev login hook; the app sits on the tab shell.
 */
export async function signInFamily(page: Page, ready: () => boolean = () => true): Promise<void> {
  await openTabShell(page);
  await page.waitForFunction(ready);
  const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000003', '1234'));
  if (!answer.ok) throw new Error('sign-in failed');
  await page.waitForFunction(() => window.__lumicotLogin!.userId() === 1003);
}

/**
 * Consent given, the guide finished and recorded before (so a login lands on the tabs), and the
 * parent of `mobile` signed in: the activity home of `layout` shows its queue.
 */
export async function signInToHome(
  page: Page,
  family: { mobile: string; userId: number; layout: 'a' | 'b' },
): Promise<void> {
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  await page.getByTestId('root-tab-shell').waitFor();
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  const answer = await page.evaluate((m) => window.__lumicotLogin!.smsLogin(m, '1234'), family.mobile);
  if (!answer.ok) throw new Error('sign-in failed');
  await page.waitForFunction((id) => window.__lumicotLogin!.userId() === id, family.userId);
  await page
    .locator(`[data-testid="activity-home"][data-layout="${family.layout}"]`)
    .waitFor({ timeout: 15_000 });
}

/**
 * Consent given, the guide recorded before (a login lands on the tabs), and the parent of `who`
 * signed in: the tab shell alone on the stack, the cover over the page change gone. `base`: the app
 * served elsewhere (the development server).
 */
export async function signInOnTabs(
  page: Page,
  who: { mobile: string; userId: number },
  base = BASE_URL,
): Promise<void> {
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(base);
  await page.getByTestId('root-tab-shell').waitFor();
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  const answer = await page.evaluate((m) => window.__lumicotLogin!.smsLogin(m, '1234'), who.mobile);
  if (!answer.ok) throw new Error('sign-in failed');
  await page.waitForFunction((id) => window.__lumicotLogin!.userId() === id, who.userId);
  await poll(() => page.evaluate(() => window.__lumicotLogin!.routes())).toEqual(['/root']);
  await page.getByTestId('post-login-cover').waitFor({ state: 'hidden' });
}

/**
 * What the console must never show: a warning of React or MobX (printed by development builds), a
 * release step that failed, an uncaught error, or any other console error but a failed request
 * (the stand-in answers some with an error status on purpose).
 */
export function isConsoleFault(type: string, text: string): boolean {
  if (/release step failed|\[mobx/i.test(text)) return true;
  if (type === 'error') return !/^Failed to load resource/.test(text);
  return type === 'warning' && /^Warning: |react\.dev|\bReact\b/.test(text);
}

/** The console faults of the page from now on (see `isConsoleFault`), uncaught errors included. */
export function watchConsole(page: Page): string[] {
  const found: string[] = [];
  page.on('console', (m) => {
    if (isConsoleFault(m.type(), m.text())) found.push(`${m.type()}: ${m.text().slice(0, 300)}`);
  });
  page.on('pageerror', (e) => found.push(`uncaught: ${String(e).slice(0, 300)}`));
  return found;
}

/** The series codes on the stand-in's home queue, oldest first. */
export async function homeQueueSeries(): Promise<string[]> {
  const r = await fetch(`${API.main}/ac_v2/queue/home`);
  const body = (await r.json()) as { data: { queue: { item?: { series_code?: string } }[] } };
  return body.data.queue.map((e) => e.item?.series_code ?? '');
}

/** Layout A's family (user 1008) and layout B's (user 1003, child "豆豆"). */
export const HOME_FAMILIES = [
  { layout: 'a', mobile: '13800000004', userId: 1008 },
  { layout: 'b', mobile: '13800000003', userId: 1003 },
] as const;

// Checks that wait for the state they assert: a loaded machine renders late, never differently.

/** How long a check waits for the page to reach its state. */
export const POLL_TIMEOUT_MS = 10_000;
/** One read of a polling check: an element not there yet fails this read only. */
const READ = { timeout: 1_000 };

/** `expect.poll` with room for a busy machine. */
export function poll<T>(fn: () => T | Promise<T>, options: ExpectPollOptions = {}) {
  return expect.poll(fn, { timeout: POLL_TIMEOUT_MS, interval: 50, ...options });
}

export async function expectVisible(locator: Locator, timeout = POLL_TIMEOUT_MS): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
}

/** Hidden or gone. */
export async function expectHidden(locator: Locator, timeout = POLL_TIMEOUT_MS): Promise<void> {
  await locator.waitFor({ state: 'hidden', timeout });
}

/** The whole text equals `text`, or matches the pattern. */
export async function expectText(
  locator: Locator,
  text: string | RegExp,
  timeout = POLL_TIMEOUT_MS,
): Promise<void> {
  const read = poll(() => locator.textContent(READ), { timeout });
  await (typeof text === 'string' ? read.toBe(text) : read.toMatch(text));
}

export async function expectCount(locator: Locator, n: number, timeout = POLL_TIMEOUT_MS): Promise<void> {
  await poll(() => locator.count(), { timeout }).toBe(n);
}

export async function expectAttr(
  locator: Locator,
  name: string,
  value: string | null,
  timeout = POLL_TIMEOUT_MS,
): Promise<void> {
  await poll(() => locator.getAttribute(name, READ), { timeout }).toBe(value);
}

/** The file names of the pictures under `locator` in order; one that failed to load reads "broken:" + name. */
export async function pictureFiles(locator: Locator): Promise<string[]> {
  return locator.locator('img').evaluateAll((imgs: HTMLImageElement[]) =>
    imgs.map((i) => {
      const file = new URL(i.src).pathname.split('/').pop() ?? '';
      return i.complete && i.naturalWidth > 0 ? file : `broken:${file}`;
    }),
  );
}

/**
 * Waits on the page's own clock: a timer of at most `ms` that the app started before this call has
 * fired when it returns, however busy the page is (a page runs its timers in the order they fall due).
 * For an app timer that shows in nothing a test can read.
 */
export async function pastAppTimer(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => new Promise((r) => setTimeout(r, t)), ms + 10);
}

type TapClock = Window & { __lastTapAt?: number };

/**
 * Past the 500 ms lock that a tap takes (one shared by the app's tap wrappers, one per button), which
 * swallows any tap before it ends: what is left of it since the last click, on the page's clock. The
 * click is stamped in its capture phase, just before the app's handlers start the lock; 50 ms cover the
 * gap.
 */
export async function pastTapLock(page: Page): Promise<void> {
  await page.evaluate(() => {
    const left = ((window as TapClock).__lastTapAt ?? -Infinity) + 550 - performance.now();
    return left > 0 ? new Promise((r) => setTimeout(r, left)) : undefined;
  });
}

/**
 * The web fonts hold the faces of the text on screen. The control gallery and the app's test hook
 * add the faces once the screen's slices have loaded, and a slice loads only when some text needs
 * it, so until then the Chinese is drawn in whatever the machine has (boxes, on a bare one). Loading the page's own text
 * asks for every slice it needs; `ready` then covers any load the layout started. A page that
 * never gets its fonts (offline, a broken file) is photographed as it is after a while.
 */
export async function fontsApplied(page: Page): Promise<void> {
  // The app fixes its faces before its first paint (those an earlier start left in the cache, none
  // on a fresh profile): its test hook adds them as a later start has them. The control gallery
  // adds its own.
  await page
    .evaluate(() => (window as { __lumicotFonts?: { apply(): Promise<void> } }).__lumicotFonts?.apply())
    .catch(() => undefined);
  await page
    .waitForFunction(
      () => {
        let found = false;
        document.fonts.forEach((f) => {
          if (f.family.replace(/"/g, '') === 'Noto Sans SC') found = true;
        });
        return found;
      },
      undefined,
      // The faces are added after the first screen; a loaded machine can take a while.
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  await page
    .evaluate(async () => {
      const text = document.body.innerText;
      await Promise.all([
        document.fonts.load('16px "Noto Sans SC"', text),
        document.fonts.load('700 16px "Noto Sans SC"', text),
        document.fonts.load('16px "Inter"', text),
      ]);
      await document.fonts.ready;
    })
    .catch(() => undefined);
}

/**
 * Before a screenshot: the fonts of the text on screen are applied, every finite animation and
 * transition has ended and a frame is painted. Only the picture depends on it, so a page that never
 * settles is photographed as it is after a while.
 */
export async function settled(page: Page): Promise<void> {
  await fontsApplied(page);
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** A finger pulling `list` down from near its top, through the browser's own touch handling. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const top = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', top);
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', top + step * 25);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Counts the page's requests for each of `paths` on the growth service, as they go out. */
export function countGrowthRequests(page: Page, paths: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = Object.fromEntries(paths.map((p) => [p, 0]));
  const origin = new URL(API.growth).origin;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === origin && url.pathname in counts) counts[url.pathname]! += 1;
  });
  return counts;
}

/**
 * Taps `target` (a tab of the bar) and tells what the first frame that shows the tab `label` held:
 * a `loading` view, its `content`.
 */
export async function firstTabFrame(
  page: Page,
  label: string,
  target: Locator,
  selectors: { loading: string; content: string },
): Promise<{ loading: boolean; content: boolean }> {
  await page.evaluate(
    ({ label, loading, content }) => {
      const w = window as unknown as { __firstTabFrame?: Promise<unknown> };
      w.__firstTabFrame = new Promise((resolve) => {
        const tick = () => {
          const tab = document.querySelector<HTMLElement>(`.root-tab-page[aria-label="${label}"]`);
          if (tab && tab.style.display !== 'none' && (tab.textContent ?? '').trim() !== '')
            return resolve({
              loading: tab.querySelector(loading) !== null,
              content: tab.querySelector(content) !== null,
            });
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { label, ...selectors },
  );
  await target.click();
  return page.evaluate(
    () =>
      (window as unknown as { __firstTabFrame: Promise<{ loading: boolean; content: boolean }> })
        .__firstTabFrame,
  );
}
