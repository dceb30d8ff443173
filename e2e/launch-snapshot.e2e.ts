import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  BASE_URL,
  browserWithFreshApi,
  expectVisible,
  HOME_FAMILIES,
  pastTapLock,
  phone,
  poll,
  signInToHome,
  topRoute,
} from './browser';

const browser = browserWithFreshApi();
const KEY = 'lumicot-launch-snapshot';
const FAMILY_B = HOME_FAMILIES[1];

declare global {
  interface Window {
    __launch?: {
      shownOverEmptyRoot?: boolean;
      text?: string;
      glyphs?: boolean;
      goneAt?: number;
      cardsWhenGone?: number;
    };
  }
}

interface Kept {
  user: string;
  build: string;
  html: string;
}

const kept = (page: Page) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as Kept | null, KEY);
/** Whose home is kept; null when none is. */
const keptFor = async (page: Page) => (await kept(page))?.user ?? null;

/** The parent on the home, alone on the stack, once the app keeps the home when it is left. */
async function homeReadyToKeep(page: Page): Promise<void> {
  await signInToHome(page, FAMILY_B);
  await poll(() => page.evaluate(() => window.__lumicotLogin!.routes())).toEqual(['/root']);
  await page.getByTestId('post-login-cover').waitFor({ state: 'hidden' });
  // What keeps it loads after the first screen: a page hide from then on keeps the home.
  await poll(async () => {
    await page.evaluate(() => dispatchEvent(new PageTransitionEvent('pagehide')));
    return keptFor(page);
  }).toBe(String(FAMILY_B.userId));
}

/**
 * The app goes away (the page is hidden, then closed) and the parent opens it again; `before` runs
 * in the page before its own scripts.
 */
async function reopen(
  context: BrowserContext,
  page: Page,
  before: () => void = () => undefined,
): Promise<Page> {
  await page.close();
  const next = await context.newPage();
  await next.addInitScript(before);
  // What the page showed before the app's code ran, and what the live home had when it went.
  await next.addInitScript(() => {
    window.__launch = {};
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.id === 'launch-snapshot') {
            window.__launch!.shownOverEmptyRoot = document.getElementById('root')?.childElementCount === 0;
            window.__launch!.text = n.textContent ?? '';
            window.__launch!.glyphs = n.hasAttribute('data-glyphs');
          }
        for (const n of r.removedNodes)
          if (n instanceof HTMLElement && n.id === 'launch-snapshot') {
            window.__launch!.goneAt = performance.now();
            window.__launch!.cardsWhenGone = document.querySelectorAll(
              '#root [data-testid="activity-home"] [data-testid="queue-card"]',
            ).length;
          }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await next.goto(BASE_URL);
  return next;
}

const launch = (page: Page) => page.evaluate(() => window.__launch ?? {});

describe('launch snapshot', () => {
  it('a returning parent sees the home at once, inert and clean, until the live home has its cards', async () => {
    const { page, context, errors } = await phone(browser.get());
    await homeReadyToKeep(page);
    await page.screenshot({ path: 'test-results/launch-snapshot-live.png' });
    const next = await reopen(context, page);
    const record = await kept(next);
    expect(record?.user).toBe(String(FAMILY_B.userId));
    // No test ids, ids or handlers travel with the markup.
    expect(record?.html).not.toMatch(/data-testid=|\sid=|\son\w+=/);
    await next.getByTestId('activity-home').locator('[data-testid="queue-card"]').first().waitFor();
    await poll(() => launch(next)).toMatchObject({ shownOverEmptyRoot: true });
    const seen = await launch(next);
    expect(seen.text).toContain('豆豆妈妈');
    expect(seen.goneAt).toBeGreaterThan(0);
    expect(seen.cardsWhenGone).toBeGreaterThan(0);
    expect(await next.locator('#launch-snapshot').count()).toBe(0);
    // A browser without a Chinese font (as an earlier start found) got the blank glyphs' face from
    // the page before the snapshot's first layout, and the entry added no second one.
    const fonts = await next.evaluate(() => ({
      noChinese:
        (JSON.parse(localStorage.getItem('lumicot-chinese-font') ?? 'null') as { has?: boolean } | null)
          ?.has === false,
      faces: [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Lumicot Glyph Space').length,
    }));
    expect(seen.glyphs).toBe(fonts.noChinese);
    expect(fonts.faces).toBe(fonts.noChinese ? 1 : 0);

    // Without the app's code the snapshot stays: what the parent sees, and a tap on it does nothing.
    // (A context of its own with the same storage: the service worker would serve the code.)
    const storage = await next.evaluate(() => Object.entries(localStorage));
    const frozenContext = await browser.get().newContext({
      viewport: { width: 393, height: 852 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      serviceWorkers: 'block',
    });
    await frozenContext.addInitScript((entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, storage);
    const frozen = await frozenContext.newPage();
    await frozen.route(/\/assets\/[^/]+\.js$/, (route) => route.abort());
    await frozen.goto(BASE_URL);
    const shot = frozen.locator('#launch-snapshot');
    await expectVisible(shot.getByText('豆豆妈妈', { exact: false }).first());
    expect(await shot.getAttribute('aria-hidden')).toBe('true');
    expect(await shot.locator('[inert]').count()).toBe(1);
    expect(await shot.locator('script, [onclick], [data-testid]').count()).toBe(0);
    await frozen.screenshot({ path: 'test-results/launch-snapshot-shown.png' });
    await frozen.mouse.click(200, 300);
    expect(await frozen.evaluate(() => location.hash)).toBe('');
    await frozenContext.close();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('a tap on it while the code is on its way opens that card once the live home is up; the queue was asked for before any code came', async () => {
    const { page, context, errors } = await phone(browser.get());
    await homeReadyToKeep(page);
    // A card on screen at a start over the kept home (the queue runs off to the right).
    const live = await reopen(context, page);
    const onScreen = () =>
      live.evaluate(() => {
        for (const c of document.querySelectorAll('#root [data-testid="queue-card"]')) {
          const r = c.getBoundingClientRect();
          const x = r.x + r.width / 2;
          const y = r.y + r.height / 2;
          if (x > 0 && x < innerWidth && y > 0 && y < innerHeight) return { x, y };
        }
        return null;
      });
    await poll(onScreen).not.toBeNull();
    const card = (await onScreen())!;
    // The app's code is held back below; the service worker would serve it past that.
    await live.evaluate(async () => {
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
    });
    await poll(async () => {
      await live.evaluate(() => dispatchEvent(new PageTransitionEvent('pagehide')));
      return keptFor(live);
    }).toBe(String(FAMILY_B.userId));
    await live.close();
    const next = await context.newPage();
    const queueRequests: string[] = [];
    next.on('request', (r) => {
      if (r.method() === 'GET' && r.url().includes('/ac_v2/queue/home')) queueRequests.push(r.url());
    });
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await next.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    // The module scripts hold the page's load event.
    await next.goto(BASE_URL, { waitUntil: 'commit' });
    await expectVisible(next.locator('#launch-snapshot').getByText('豆豆妈妈', { exact: false }).first());
    await poll(() => queueRequests.length).toBe(1);
    await next.mouse.click(card.x, card.y);
    release();
    await poll(() => next.evaluate(() => window.__lumicotLogin?.routes().length ?? 0), {
      timeout: 20_000,
    }).toBe(2);
    expect(await next.locator('#launch-snapshot').count()).toBe(0);
    await next
      .getByTestId('activity-home')
      .locator('[data-testid="queue-card"]')
      .first()
      .waitFor({ state: 'attached' });
    // The home took the page's answer: it sent none of its own.
    expect(queueRequests).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a start of another user takes the kept home down at once and forgets it', async () => {
    const { page, context, errors } = await phone(browser.get());
    await homeReadyToKeep(page);
    // As if another parent's home were kept: the page shows it before the session is read.
    const next = await reopen(context, page, () => {
      const k = 'lumicot-launch-snapshot';
      const r = JSON.parse(localStorage.getItem(k) ?? 'null') as { user: string } | null;
      if (r) localStorage.setItem(k, JSON.stringify({ ...r, user: '1008' }));
    });
    await next.getByTestId('activity-home').locator('[data-testid="queue-card"]').first().waitFor();
    expect(await launch(next)).toMatchObject({ shownOverEmptyRoot: true });
    expect((await launch(next)).goneAt).toBeGreaterThan(0);
    await poll(() => keptFor(next)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a sign-out forgets the kept home, and a signed-out start shows none', async () => {
    const { page, context, errors } = await phone(browser.get());
    await homeReadyToKeep(page);
    const next = await reopen(context, page);
    await next.getByTestId('activity-home').locator('[data-testid="queue-card"]').first().waitFor();
    await next.waitForFunction(() => window.__lumicotLogin !== undefined);
    expect(await keptFor(next)).toBe(String(FAMILY_B.userId));
    await next.evaluate(() => window.__lumicotLogin!.open('/mine/account'));
    await poll(() => topRoute(next)).toBe('/mine/account');
    const logout = next.locator('.nav-page:last-child').getByTestId('settings-logout');
    await logout.waitFor();
    await pastTapLock(next);
    await logout.click();
    await poll(() => next.evaluate(() => window.__lumicotLogin!.userId() ?? null)).toBeNull();
    await poll(() => keptFor(next)).toBeNull();
    const after = await reopen(context, next);
    await after.getByTestId('root-tab-shell').waitFor();
    expect((await launch(after)).text).toBeUndefined();
    expect(await keptFor(after)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("another parent's login forgets the first parent's kept home", async () => {
    const { page, context, errors } = await phone(browser.get());
    await homeReadyToKeep(page);
    const next = await reopen(context, page);
    await next.waitForFunction(() => window.__lumicotLogin !== undefined);
    expect(await keptFor(next)).toBe(String(FAMILY_B.userId));
    const other = HOME_FAMILIES[0];
    const answer = await next.evaluate((m) => window.__lumicotLogin!.smsLogin(m, '1234'), other.mobile);
    expect(answer.ok).toBe(true);
    await poll(() => next.evaluate(() => window.__lumicotLogin!.userId())).toBe(other.userId);
    await poll(() => keptFor(next)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});
