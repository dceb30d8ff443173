// A user record that failed to load at login is fetched again, and the screens that need it wait.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  BASE_URL,
  REGISTERED_PREFS,
  browserWithFreshApi,
  expectText,
  expectVisible,
  pastTapLock,
  phone,
  poll,
  setFaults,
  withPrefs,
} from './browser';

const api = browserWithFreshApi();

/**
 * The list is optional because it exists only after `recordGreetings` has run in the current page
 * load; a reload drops it.
 */
type GreetingLog = Window & { greetings?: string[] };

/** From now on, every text the greeting shows; the first is the one it shows now. */
async function recordGreetings(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Gives undefined when the greeting is not on the page and '' when it is there without text,
    // so the observer below can tell absent from empty.
    const read = () => document.querySelector('[data-testid="home-greeting"]')?.textContent ?? undefined;
    const seen: string[] = [read() ?? ''];
    (window as GreetingLog).greetings = seen;
    // Watches the whole document, since an observer bound to the greeting element would go silent
    // once that element was replaced.
    new MutationObserver(() => {
      const text = read();
      // Changes anywhere in the document end up here, so a text is kept only if it differs from
      // the last one: reads of '', '' and 'A' after a start on '' leave ['', 'A'].
      if (text !== undefined && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The texts shown since `recordGreetings`, after the one it started on. */
const greetingsSince = (page: Page) =>
  page.evaluate(() => ((window as GreetingLog).greetings ?? []).slice(1));

/** The tab hidden and shown again, as a switch to another app and back does. */
async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property on the document hides the browser's getter, and `configurable` lets the
      // second pass and later calls define it again. The event follows each change, so listeners
      // read the new value. `document.hidden` is not touched.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Signs in 13800000003 (user 1003, "豆豆妈妈") while GET "/user/info" fails as `fault` says. */
async function signInWithFailingUserInfo(page: Page, fault: Record<string, unknown>): Promise<void> {
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  await page.getByTestId('root-tab-shell').waitFor();
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  // Set after the shell is up and before the sign-in, so the guest's start runs undisturbed and
  // the record's fetch at login meets the fault.
  await setFaults([{ method: 'GET', path: '/user/info', ...fault }]);
  // The guest's greeting (no name) is where the record starts.
  await recordGreetings(page);
  const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000003', '1234'));
  // The sign-in itself has to succeed: what the tests need is a session whose user record is
  // missing.
  expect(answer.ok).toBe(true);
}

const userCached = (page: Page) => page.evaluate(() => localStorage.getItem('lumicot.user_info') !== null);

describe('a user record that failed at login', () => {
  // The second value of a row is spread into the fault, so a row can fail by HTTP status, by an
  // HTML body, by a cut connection or by an error code inside the envelope.
  it.each<[string, Record<string, unknown>]>([
    ['a 500', { status: 500 }],
    ['an HTML error page', { status: 502, html: true }],
    ['a dropped connection', { drop: true }],
    ['a refusing envelope', { code: 500, message: '服务繁忙' }],
  ])(
    'after %s the greeting waits for the name, which a return to the foreground fetches',
    async (_kind, fault) => {
      const { page, context, errors } = await phone(api.get());
      await signInWithFailingUserInfo(page, fault);
      const home = page.getByTestId('activity-home');
      await expectVisible(home.getByTestId('queue-section'));
      expect(await userCached(page)).toBe(false);
      await expectText(page.getByTestId('home-greeting'), '');
      // The first key names the file: { status: 500 } gives 'status', { drop: true } gives 'drop'
      // and { code: 500, … } gives 'code'. The HTML row also starts with `status`, so it gets its
      // own name and does not overwrite the first row's picture.
      await page.screenshot({
        path: `test-results/user-record-missing-${fault.html ? 'html' : Object.keys(fault)[0]}.png`,
      });

      // Still failing: a return to the foreground asks again and the greeting still waits.
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/user/info');
      // The wait for the request is started before the event and awaited after it; a request sent
      // at once would otherwise be missed.
      await backToForeground(page);
      await asked;
      await expectText(page.getByTestId('home-greeting'), '');

      await setFaults([]);
      await backToForeground(page);
      await expectText(page.getByTestId('home-greeting'), /^豆豆妈妈，(早上好|下午好|晚上好)！$/);
      expect(await userCached(page)).toBe(true);
      // A text that starts with '，' is a greeting with an empty name in front. The log also holds
      // one that showed only for a moment, which a single read at the end would miss.
      expect((await greetingsSince(page)).filter((t) => t.startsWith('，'))).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('refused twice at login, the record is fetched again after a short wait, with no pull and no return', async () => {
    const { page, context, errors } = await phone(api.get());
    // The fault is limited to two requests, and the test neither clears it nor sends a foreground
    // event, so the name can come only from the app asking again by itself.
    await signInWithFailingUserInfo(page, { status: 500, times: 2 });
    const asked: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/user/info') asked.push(Date.now());
    });
    // The longer limit of 8 s leaves room for the app's own wait before it asks again.
    await expectText(page.getByTestId('home-greeting'), /^豆豆妈妈，(早上好|下午好|晚上好)！$/, 8_000);
    expect(await userCached(page)).toBe(true);
    // Counts only requests seen after the sign-in helper returned. The number of attempts is left
    // open, but there must be one.
    expect(asked.length).toBeGreaterThanOrEqual(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the recording waits for the child and offers a retry while the record cannot be had; a restart fetches it', async () => {
    const { page, context, errors } = await phone(api.get());
    await signInWithFailingUserInfo(page, { status: 503 });
    await expectVisible(page.getByTestId('activity-home').getByTestId('queue-section'));
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/activity/submit_flow', {
        histId: 9001,
        seriesCode: 'AC-S-1203',
        obsCheckList: [],
        submitSource: 'detail_story',
      }),
    );
    await page.getByTestId('submit-flow-page').waitFor();
    await expectText(page.getByTestId('load-error-title'), '信息未就绪，请稍后重试');
    // This text would say that no observation items exist, while in truth the record needed to
    // look them up is missing.
    await expect(page.getByText('没有找到观察项').count()).resolves.toBe(0);
    await page.screenshot({ path: 'test-results/user-record-recording-not-ready.png' });

    await setFaults([]);
    await pastTapLock(page);
    await page.getByTestId('load-error-retry').click();
    await page.getByText('看到镜子里的自己会笑或拍镜子').waitFor();
    expect(await userCached(page)).toBe(true);

    // A restart with the session and no user record.
    await page.evaluate(() => localStorage.removeItem('lumicot.user_info'));
    // Only the part after '#' changes here, which does not load the document anew. The reload is
    // what restarts the app, now with a session and no record.
    await page.goto(`${BASE_URL}/#/msg_list`);
    await page.reload();
    await expectText(page.locator('[data-route="/msg_list"]').getByTestId('app-title-bar-title'), '消息列表');
    // Polled because the fetch may finish after the list is already on screen.
    await poll(() => userCached(page)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
