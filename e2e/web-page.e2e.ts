/*
 * Tests the in-app web page, its bridge to the app and the app-update prompt, with a separate
 * phone context for each test. A web page runs in a frame: the tests open it through the login
 * hook on `window`, find the frame by its address and read the answers that the bridge test page
 * writes into itself. The same test page is served from two origins, and only the main one is
 * given the token. The last test publishes a version to the dev API and moves the stored prompt
 * time back to see when the prompt returns.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  browserWithFreshApi,
  expectCount,
  expectText,
  expectVisible,
  openTabShell,
  pastAppTimer,
  pastTapLock,
  phone,
  poll,
  settled,
  signInFamily,
} from './browser';

const b = browserWithFreshApi();

/** The page's title reads, once a second. */
const TITLE_READ_MS = 1000;

const back = (page: Page) => page.getByTestId('web-page-bar').getByTestId('back-icon-button').click();

/**
 * Passes the address as a route argument instead of navigating to it, so the app itself decides
 * what to do with any string, even a 'javascript:' one. It goes in as a parameter because code run
 * in the page cannot see variables of the test.
 */
const openWeb = (page: Page, url: string) =>
  page.evaluate((u) => window.__lumicotLogin!.open('/web', { url: u }), url);

/** The frame of the in-app web page, once it shows the address. */
async function webFrame(page: Page, url: string) {
  await expectVisible(page.getByTestId('web-page-frame'));
  // The poll only proves that a frame with this address exists; the second lookup hands it to the
  // caller. The whole address is compared, so a frame that ends up elsewhere, even by a trailing
  // slash, lets the wait time out.
  return poll(() => page.frames().find((f) => f.url() === url))
    .toBeDefined()
    .then(() => page.frames().find((f) => f.url() === url)!);
}

describe('the in-app web page and its bridge', () => {
  it('a trusted page gets the token, and the bar follows the title it sets later', async () => {
    const { page, context, errors } = await phone(b.get());
    await signInFamily(page);
    // The stack of routes before the web page opens. 'pop' must bring back exactly this list.
    const before = await page.evaluate(() => window.__lumicotLogin!.routes());
    const url = `${API.main}/__dev/bridge-test`;
    await openWeb(page, url);
    const frame = await webFrame(page, url);
    await poll(() => frame.locator('#answer').textContent()).toMatch(/^\{"token":"Bearer [^"]+"\}$/);
    await poll(() => frame.locator('#given-token').textContent()).toMatch(/^Bearer \S+$/);
    // 'Bearer null' also fits the pattern above, so a missing token that was turned into text has
    // to be ruled out by itself.
    expect(await frame.locator('#given-token').textContent()).not.toBe('Bearer null');
    // Set by the page after it loaded; the bar follows within the second.
    await expectText(page.getByTestId('web-page-bar'), '桥接测试（已更新）');
    await expectCount(page.getByTestId('web-page-loading'), 0);
    await settled(page);
    await page.screenshot({ path: 'test-results/web-page-trusted.png' });

    // "pop" closes the page; "redirect" loads the address it names in the same page.
    await frame.locator('#pop').click();
    await poll(() => page.evaluate(() => window.__lumicotLogin!.routes())).toEqual(before);
    await openWeb(page, url);
    // The frame has to be looked up again: 'pop' closed the page, and the first frame went with
    // it.
    const again = await webFrame(page, url);
    await again.locator('#redirect').click();
    await expectText(page.getByTestId('web-page-bar'), '隐私政策');
    // The redirect happens inside the frame, so the stack is longer by one '/web', not by two.
    expect(await page.evaluate(() => window.__lumicotLogin!.routes())).toEqual([...before, '/web']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a page on another origin gets "Unknown handler" and no token, and may not send the app home', async () => {
    const { page, context, errors } = await phone(b.get());
    await signInFamily(page);
    // The path is the same as in the test above, so the origin is what makes the answers differ.
    const url = `${API.growth}/__dev/bridge-test`;
    await openWeb(page, url);
    const frame = await webFrame(page, url);
    await poll(() => frame.locator('#answer').textContent()).toBe('{"error":"Unknown handler: getToken"}');
    await frame.locator('#home').click();
    // The text names the handler, so this poll cannot pass on the earlier refusal of getToken.
    await poll(() => frame.locator('#answer').textContent()).toBe('{"error":"Unknown handler: popToRoot"}');
    // Evaluated in the frame, on the window where the page would find a token. `String` turns a
    // missing value into 'undefined', which can be compared as text.
    expect(await frame.evaluate(() => String((window as { token?: unknown }).token))).toBe('undefined');
    expect(await page.evaluate(() => window.__lumicotLogin!.routes().at(-1))).toBe('/web');
    await page.screenshot({ path: 'test-results/web-page-untrusted.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a javascript: or data: address shows the error panel and never runs', async () => {
    const { page, context, errors } = await phone(b.get());
    await openTabShell(page);
    // If either address ran, it would set `__ran` on the top window. The value is read after the
    // loop, so it covers both.
    for (const url of ['javascript:window.top.__ran=1', 'data:text/html,<script>top.__ran=1</script>']) {
      await openWeb(page, url);
      await expectText(page.getByTestId('web-page-error-text'), '加载失败: 不支持的网页地址');
      await expectCount(page.getByTestId('web-page-frame'), 0);
      await settled(page);
      // The part before the first colon names the file: 'javascript' for the first address, 'data'
      // for the second.
      await page.screenshot({ path: `test-results/web-page-refused-${url.split(':')[0]}.png` });
      await page.getByTestId('web-page-retry').click();
      // Retry tries the same address, so it must end at the error panel again.
      await expectVisible(page.getByTestId('web-page-error'));
      await pastTapLock(page);
      await back(page);
      await poll(() => page.evaluate(() => window.__lumicotLogin!.routes().at(-1))).toBe('/root');
    }
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();

    // An address nobody answers: the error panel, and no message sent to the browser's error page
    // (each would be refused with a console line, once a second while the page is open).
    const refused: string[] = [];
    // Listens before the page opens, so that a message sent right at the start is caught as well.
    page.on('console', (m) => {
      if (/postMessage/.test(m.text())) refused.push(m.text());
    });
    await pastTapLock(page);
    await openWeb(page, 'http://127.0.0.1:59/unreachable');
    await expectText(page.getByTestId('web-page-error-text'), /^加载失败: /);
    // Waits two title periods, 2 × 1000 = 2000 ms, so that a periodic read falls due before the
    // list is checked. An empty list right after opening would prove nothing.
    await pastAppTimer(page, 2 * TITLE_READ_MS);
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the login page\u2019s agreement links show the privacy and terms pages', async () => {
    const { page, context, errors } = await phone(b.get());
    await openTabShell(page);
    await page.evaluate(() => window.__lumicotLogin!.ensureLoggedIn());
    await page.getByTestId('login-page').waitFor();
    // A row holds the link's text, the path on the main API and the title, which must appear both
    // in the page's own heading and in the app's bar.
    for (const [link, path, title] of [
      ['《隐私政策》', '/privacy', '隐私政策'],
      ['《用户协议》', '/terms', '用户协议'],
    ]) {
      await pastTapLock(page);
      await page.getByRole('link', { name: link }).click();
      const frame = await webFrame(page, `${API.main}${path}`);
      await expectText(frame.locator('h1'), title);
      await expectText(page.getByTestId('web-page-bar'), title);
      await settled(page);
      await page.screenshot({ path: `test-results/web-page-${path.slice(1)}.png` });
      await pastTapLock(page);
      await back(page);
      await page.getByTestId('login-page').waitFor();
      // The top route shows that '/web' has left the stack, so the next link is tapped from the
      // login page itself.
      await poll(() => page.evaluate(() => window.__lumicotLogin!.routes().at(-1))).toBe('/login');
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

async function publishVersion(latest: string): Promise<void> {
  await fetch(`${API.main}/__dev/app-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ body: { latest_version: latest } }),
  });
}

/**
 * Counts the version requests that the dev API has logged. This lets a test see that the app asked
 * even when nothing appears on screen.
 */
const versionFetches = async (): Promise<number> => {
  const r = (await (await fetch(`${API.main}/__dev/web-pages`)).json()) as {
    data: { versionFetches: unknown[] };
  };
  return r.data.versionFetches.length;
};

describe('app-update prompt', () => {
  it('shows once, not again within 3 days, and again after them', async () => {
    // Published before the app starts, because the version is fetched during the start.
    await publishVersion('9.9.9');
    const { page, context, errors } = await phone(b.get());
    await openTabShell(page);
    await expectText(page.getByTestId('dialog-title'), '新版本有重大更新');
    await expectText(page.getByTestId('dialog-message'), /成长页面改版/);
    await settled(page);
    await page.screenshot({ path: 'test-results/app-update-prompt.png' });
    await page.getByRole('button', { name: '以后再说' }).click();
    await expectCount(page.getByTestId('dialog-title'), 0);
    // Declining leaves the prompted version in storage, and the quiet start after the reload
    // follows from this state.
    expect(await page.evaluate(() => localStorage.getItem('lumicot.app_update_prompted_version'))).toContain(
      '9.9.9',
    );

    // The next start fetches the file again but stays quiet.
    await page.reload();
    await page.getByTestId('root-tab-shell').waitFor();
    // One fetch comes from the first start and one from the reload. Only after the second does a
    // missing dialog mean anything; before it, the app might simply not have asked yet.
    await poll(versionFetches).toBe(2);
    await settled(page);
    await expectCount(page.getByTestId('dialog-title'), 0);

    // Asked four days ago: the prompt is due again.
    await page.evaluate(() => {
      // The time is kept in whole seconds: 4 × 24 × 60 × 60 = 345600 s back, which is more than
      // the 259200 s of three days. Only the time is changed, so the same version is prompted for
      // again.
      const at = Math.floor(Date.now() / 1000) - 4 * 24 * 60 * 60;
      localStorage.setItem('lumicot.app_update_prompted_at', JSON.stringify({ t: 'i', v: at }));
    });
    await page.reload();
    await expectText(page.getByTestId('dialog-title'), '新版本有重大更新');
    await page.getByRole('button', { name: '立即更新' }).click();
    // No app store in a browser: the user is told where to look.
    await expectVisible(page.getByText(/没能打开应用商店/));
    expect(errors).toEqual([]);
    await context.close();
  });
});
