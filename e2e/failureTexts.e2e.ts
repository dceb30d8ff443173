// Fault trials: every screen of the main road opened while the stand-in fails in each way it can. Whatever
// the user reads about a failure (a toast, the page's error view, the page itself) is Chinese: no parser,
// decoder or transport text ever reaches the screen.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  BASE_URL,
  browserWithFreshApi,
  expectVisible,
  pastTapLock,
  phone,
  poll,
  setFaults,
  signInFamily,
} from './browser';

const browser = browserWithFreshApi();

const KINDS: [string, Record<string, unknown>][] = [
  ['an HTML page with 200', { html: true }],
  ['an HTML page with 502', { status: 502, html: true }],
  ['503', { status: 503 }],
  ['a dropped connection', { drop: true }],
  ['plain text with 200', { text: 'Internal error' }],
  ['204 without a body', { status: 204 }],
  // Readers refuse these after the request has answered.
  ['data of the wrong types', { code: 0, data: { id: 'x', list: 'x', hist: 'x', title: 7, items: 'x' } }],
  ['a list for data', { code: 0, data: [1, 'x'] }],
  ['an English refusal', { code: 400, message: 'Bad Request' }],
];

const SCREENS: [string, Record<string, unknown>][] = [
  ['/ac/detail', { code: 'AC-S-4808', source: 'queue' }],
  [
    '/record/ac_result',
    { histId: 9801, seriesCode: 'AC-M-0301', acTitle: '趴趴小飞机', entry: 'record_card' },
  ],
  ['/activity/recommended_list', {}],
  ['/activity/submit_flow', { histId: 9001, seriesCode: 'AC-S-1203' }],
];

// What users read in the fault trials before: parser, decoder and transport texts.
const FOREIGN =
  /Unexpected token|expected \w+, got|Request failed|status code|SyntaxError|TypeError|DecodeError|Error:/;
const CJK = /[\u4e00-\u9fff]/;

/** Every toast and error view shown in the tab, as it appears (a toast lasts 2 s: a look later misses it). */
async function recordFailureTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __failureTexts: string[] }).__failureTexts = seen;
    const look = () => {
      for (const id of ['app-toast', 'load-error-view']) {
        for (const el of Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))) {
          const text = el.innerText.trim();
          if (text && seen[seen.length - 1] !== `${id}: ${text}`) seen.push(`${id}: ${text}`);
        }
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function takeTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __failureTexts: string[] };
    return w.__failureTexts.splice(0);
  });
}

/**
 * The top page has settled: its content or its error is up (a page still loading after a while is read
 * as it is), and some time has passed for the toasts of late answers.
 */
async function settledTop(page: Page): Promise<string> {
  const top = page.locator('.nav-page:last-child');
  const loading = () =>
    top.locator('[data-testid="loading-view"], [data-testid="page-state-loading"]').count();
  await poll(async () => (await top.innerText()).trim().length > 0 && (await loading()) === 0, {
    timeout: 10_000,
  })
    .toBe(true)
    // Read as it is: the checks are about the words, not the timing.
    .catch(() => undefined);
  await page.waitForTimeout(300);
  return top.innerText();
}

/** One trial's look: every toast and error view since the last look, and the settled page. */
async function look(page: Page, where: string, failures: string[]): Promise<void> {
  const pageText = await settledTop(page);
  for (const t of await takeTexts(page)) {
    if (!CJK.test(t) || FOREIGN.test(t)) failures.push(`${where}: ${t}`);
  }
  if (FOREIGN.test(pageText)) failures.push(`${where}: the page reads ${pageText}`);
}

describe('failure texts under fault trials', () => {
  it('are Chinese on every screen of the main road, whatever the stand-in does', async () => {
    const { page, context, errors } = await phone(browser.get());
    await recordFailureTexts(page);
    await signInFamily(page);
    const failures: string[] = [];
    for (const [kind, fault] of KINDS) {
      // The home's own load, with the tabs already up.
      await setFaults([{ path: '/ac_v2/*', ...fault }]);
      await page.reload();
      await expectVisible(page.getByTestId('root-tab-shell'));
      await look(page, `home, ${kind}`, failures);
      for (const [route, args] of SCREENS) {
        await setFaults([{ path: '*', ...fault }]);
        // The test hooks load beside the first screen: a start may show the tabs before them.
        await page.waitForFunction(() => window.__lumicotLogin !== undefined);
        await page.evaluate(([r, a]) => window.__lumicotLogin!.open(r, a), [route, args] as const);
        await expectVisible(page.locator(`[data-route="${route}"]`));
        await look(page, `${route}, ${kind}`, failures);
        await setFaults([]);
        // A fresh start on the tabs (the recording would ask before it lets the user go back).
        await page.goto(BASE_URL);
        await expectVisible(page.getByTestId('root-tab-shell'));
        await takeTexts(page);
      }
    }
    expect(failures).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 600_000);

  it('sends the waiting request again after the login the prompt asked for', async () => {
    const { page, context, errors } = await phone(browser.get());
    await recordFailureTexts(page);
    await signInFamily(page);
    // Refused again after the refresh: only a login can help this request. Only this activity's
    // detail: the home's story prefetch of its own cards would use up the refusals.
    await setFaults([
      { path: '/ac/detail/AC-S-4808', status: 401, code: 401, authReason: 'access_token_expired', times: 2 },
    ]);
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-S-4808', source: 'queue' }),
    );
    await expectVisible(page.getByTestId('login-page'));
    await page.getByPlaceholder('输入手机号').fill('13800000003');
    await page.getByTestId('login-agreement').click();
    await pastTapLock(page);
    await page.getByTestId('login-send-code').click();
    await expectVisible(page.getByTestId('verify-sms-page'));
    await page.getByTestId('sms-code-input').click();
    await page.keyboard.type('1234');
    await page.waitForFunction(() => window.__lumicotLogin!.routes().at(-1) === '/ac/detail');
    const detail = page.locator('[data-route="/ac/detail"]');
    await poll(() => detail.locator('[data-testid="loading-view"]').count(), { timeout: 15_000 }).toBe(0);
    expect(await detail.locator('[data-testid="load-error-view"]').count()).toBe(0);
    expect(await detail.innerText()).toContain('了解');
    const texts = await takeTexts(page);
    expect(texts.filter((t) => t.startsWith('load-error-view'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
