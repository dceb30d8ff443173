// Every route of the route table opened once the ways a user reaches it without the app's own
// buttons: as a link (a notification or a web page that names only the path, or one that names its
// arguments) and by its address with the fixture arguments as a query (a reload or a typed address).
// Each shows its page, or its error view when the arguments it needs are missing, never the
// placeholder, a blank page or an uncaught error; while a page's code is still on the way it shows
// the loading picture. The links are opened on the development server, whose React and MobX print
// their warnings: the console stays free of them, of failed release steps and of uncaught errors.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import {
  BASE_URL,
  browserWithFreshApi,
  expectAttr,
  expectText,
  expectVisible,
  HOME_FAMILIES,
  pastTapLock,
  phone,
  signInOnTabs,
  watchConsole,
} from './browser';
import { ROUTE_ARGS } from './soak';

const browser = browserWithFreshApi();

interface Shown {
  /** The route of the page on top once it drew, else null. */
  top: string | null;
  placeholder: boolean;
  /** What the page boundary shows when the page threw while it drew. */
  crashed: string | null;
  /** The page shows its own load-error view. */
  loadError: boolean;
}

function problems(shown: Shown): string[] {
  return [
    ...(shown.top === null ? ['blank page or not the page asked for'] : []),
    ...(shown.placeholder ? ['placeholder'] : []),
    ...(shown.crashed !== null ? [`page failed: ${shown.crashed}`] : []),
  ];
}

/** Waits until the page on top is one of `routes` and has drawn something. */
async function shownOnTop(page: Page, routes: readonly string[]): Promise<Shown> {
  const drawn = await page
    .waitForFunction(
      (rs) => {
        const top = [...document.querySelectorAll('.nav-page')].at(-1);
        const name = top?.getAttribute('data-route');
        if (!top || !name || !rs.includes(name)) return false;
        return (
          (top.textContent ?? '').trim() !== '' || top.querySelector('img,canvas,svg,iframe,video') !== null
        );
      },
      routes,
      { timeout: 8000 },
    )
    .then(
      () => true,
      () => false,
    );
  return page.evaluate((ok) => {
    const top = [...document.querySelectorAll('.nav-page')].at(-1);
    return {
      top: ok ? (top?.getAttribute('data-route') ?? null) : null,
      placeholder: top?.querySelector('[data-testid="route-placeholder"]') != null,
      crashed: top?.querySelector('[role="alert"]')?.textContent ?? null,
      loadError: top?.querySelector('[data-testid="load-error-view"]') != null,
    };
  }, drawn);
}

/** The fixture arguments that can travel in an address: texts, numbers and truth values. */
function addressQuery(route: string): string {
  const pairs = Object.entries(ROUTE_ARGS[route] ?? {}).filter(([, v]) =>
    ['string', 'number', 'boolean'].includes(typeof v),
  );
  const text = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return text ? `?${text}` : '';
}

/** The app from the development server, on the port after the slot's preview. */
let dev: ViteDevServer | undefined;
const DEV_URL = `http://127.0.0.1:${(Number(process.env.E2E_APP_PORT) || 4173) + 1}`;

beforeAll(async () => {
  dev = await createServer({
    mode: 'dev',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: Number(new URL(DEV_URL).port), strictPort: true, hmr: false },
  });
  await dev.listen();
}, 120_000);

afterAll(async () => {
  await dev?.close();
});

/** The shell's tabs, the main screens. */
const TABS = ['记录', '成长', '目标', '我的', '活动'];

async function signedInPhone(base = BASE_URL) {
  const opened = await phone(browser.get());
  const consoleFaults = watchConsole(opened.page);
  await signInOnTabs(opened.page, HOME_FAMILIES[1], base);
  await opened.page.waitForFunction(() => window.__lumicotSoak !== undefined);
  const routes = await opened.page.evaluate(async () =>
    (await window.__lumicotSoak!.routes()).filter((r) => r !== '/root'),
  );
  return { ...opened, routes, consoleFaults };
}

describe('every route opened from outside the app', () => {
  it('as a link, without and with arguments, after the tabs: its page or its error view, and a quiet console', async () => {
    const { page, context, routes, consoleFaults } = await signedInPhone(DEV_URL);
    const faults: Record<string, string[]> = {};
    const errorViews: string[] = [];
    const note = (name: string, found: string[]) => {
      if (found.length) faults[name] = [...(faults[name] ?? []), ...found];
    };
    for (const label of TABS) {
      const before = consoleFaults.length;
      await pastTapLock(page);
      await page.getByRole('button', { name: label, exact: true }).click();
      await expectAttr(page.getByRole('button', { name: label, exact: true }), 'aria-current', 'page');
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      note(`tab ${label}`, consoleFaults.slice(before));
    }
    for (const route of routes) {
      for (const args of [{}, ...(ROUTE_ARGS[route] ? [ROUTE_ARGS[route]] : [])]) {
        const name = Object.keys(args).length ? `${route} with arguments` : route;
        const before = consoleFaults.length;
        await page.evaluate(([r, a]) => window.__lumicotLogin!.open(r, a), [route, args] as const);
        const shown = await shownOnTop(page, [route]);
        // A frame more: what the page starts after its first paint (its first load's toast, say).
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        await page.evaluate(() => window.__lumicotSoak!.leaveTo(1));
        note(name, [...problems(shown), ...consoleFaults.slice(before)]);
        if (shown.loadError) errorViews.push(name);
      }
    }
    console.log(`routes opened as links: ${routes.length}; with their error view: ${errorViews.join(', ')}`);
    expect(routes.length).toBeGreaterThanOrEqual(61);
    expect(faults).toEqual({});
    await context.close();
  }, 300_000);

  it('a page whose code is still on the way shows the loading picture, then the page', async () => {
    const { page, context, errors } = await signedInPhone();
    // Hold the about page's code back until the test has seen what stands in for it.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/AboutPage-[^/]*\.js$/, async (r) => {
      await held;
      await r.continue();
    });
    await page.evaluate(() => window.__lumicotLogin!.open('/person/about'));
    const top = page.locator('.nav-page[data-route="/person/about"]');
    await top.getByTestId('route-code-loading').waitFor();
    await expectVisible(top.getByTestId('loading-picture'));
    release();
    await top.getByTestId('route-code-loading').waitFor({ state: 'detached' });
    expect((await top.textContent())?.trim()).not.toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a page whose code fails to load offers back and "重新加载", which loads it once the network is back', async () => {
    const { page, context } = await signedInPhone();
    let offline = true;
    await page.route(/\/assets\/AboutPage-[^/]*\.js$/, (r) =>
      offline ? r.abort('internetdisconnected') : r.continue(),
    );
    await page.evaluate(() => window.__lumicotLogin!.open('/person/about'));
    const top = page.locator('.nav-page[data-route="/person/about"]');
    await expectVisible(top.getByText('页面加载失败'));
    await expectVisible(top.getByTestId('load-error-back').getByTestId('back-icon-button'));
    offline = false;
    await pastTapLock(page);
    await expectText(top.getByTestId('load-error-retry'), '重新加载');
    await top.getByTestId('load-error-retry').click();
    await top.getByTestId('route-page-failed').waitFor({ state: 'detached' });
    expect((await top.textContent())?.trim()).not.toBe('');
    await context.close();
  });

  it('by its address with the fixture arguments: the page, or the tabs when it may not reopen alone', async () => {
    const { page, context, errors, routes } = await signedInPhone();
    const restorable = new Set(await page.evaluate(() => window.__lumicotSoak!.restorableRoutes()));
    const faults: Record<string, string[]> = {};
    let reopened = 0;
    await page.close();
    for (const route of routes) {
      // A tab of its own, as a typed address opens: in the running app a change of the address is
      // the browser's back button. The sign-in is the context's.
      const tab = await context.newPage();
      const tabErrors = watchConsole(tab);
      await tab.goto(`${BASE_URL}/#${route}${addressQuery(route)}`);
      // A route that may not reopen alone gives way to the tabs: its arguments cannot travel as text.
      const expected = restorable.has(route) ? route : '/root';
      const shown = await shownOnTop(tab, [expected]);
      const found = [...problems(shown), ...tabErrors];
      if (found.length) faults[route] = found;
      if (shown.top === route) reopened += 1;
      await tab.close();
    }
    console.log(`routes reopened from their address: ${reopened} of ${routes.length}`);
    expect(faults).toEqual({});
    // Not vacuous: the pages that take only texts and numbers reopen where the address says.
    expect(reopened).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 400_000);
});
