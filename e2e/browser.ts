import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';

// The dev-build login hook of src/net/services/devLoginHook.ts, as the browser tests use it.
declare global {
  interface Window {
    __lumicotLogin?: {
      open(route: string, args?: Record<string, unknown>): void;
      ensureLoggedIn(): void;
      outcomes: boolean[];
      smsLogin(mobile: string, code: string): Promise<{ ok: boolean; stage?: string; message?: string }>;
      routes(): string[];
      userId(): number | null | undefined;
    };
  }
}

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';
export const API = {
  main: 'http://127.0.0.1:3000',
  user: 'http://127.0.0.1:8882',
  growth: 'http://127.0.0.1:8881',
};

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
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

/** A phone-sized touch context with an empty profile. */
export async function phone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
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
    if (sessionStorage.getItem('prefs-set')) return;
    sessionStorage.setItem('prefs-set', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`lumicot.${k}`, JSON.stringify(v));
  }, prefs);
}

/** Consent given and the guide finished. */
export const REGISTERED_PREFS = {
  agreement_record: { t: 'b', v: true },
  guide_age_months_record: { t: 'b', v: true },
};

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
