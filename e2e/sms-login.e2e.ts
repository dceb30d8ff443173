/*
 * Takes the SMS login from the number page through the verify page to the route where the user
 * lands. The tests start from the tab shell in a phone context of their own and use the
 * `window.__lumicotLogin` hook to open routes and read the stack. What was really sent is read
 * from the API's own state, which is reset before each test, so `sentCodes` can be compared with
 * whole lists and exact counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  expectAttr,
  expectCount,
  expectText,
  launch,
  openTabShell,
  pastTapLock,
  phone,
  poll,
  resetApi,
  settled,
} from './browser';

// window.__lumicotLogin is declared in login.e2e.ts (the dev-build hook).

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await resetApi();
});

const routes = (page: Page) => page.evaluate(() => window.__lumicotLogin!.routes());
const toast = (page: Page) => page.getByTestId('app-toast');

/**
 * Asks the API from the test process, not through the page, so it shows what the service recorded
 * whatever the screen says.
 */
async function sentCodes(): Promise<{ area_code: string; mobile: string; purpose: number }[]> {
  const r = await fetch(`${API.main}/__dev/state`);
  const body = (await r.json()) as { data: { smsCodes: { sent: [] } } };
  return body.data.smsCodes.sent;
}

/** On "/login": the number, the agreement, and the code request. */
async function askForCode(page: Page, number: string): Promise<void> {
  // Expects the login page to be open or on its way and leaves with the verify page open. The
  // region is not touched, so the number has to suit the preselected one.
  await page.getByTestId('login-page').waitFor();
  await page.getByPlaceholder('输入手机号').fill(number);
  await page.getByTestId('login-agreement').click();
  await pastTapLock(page);
  await page.getByTestId('login-send-code').click();
  await page.getByTestId('verify-sms-page').waitFor();
}

async function typeCode(page: Page, code: string): Promise<void> {
  // `keyboard.type` goes to whatever has the focus, so the input is clicked first. No button
  // follows: the fourth digit submits the code.
  await page.getByTestId('sms-code-input').click();
  await page.keyboard.type(code);
}

describe('SMS login', () => {
  it('asks for the agreement first, then logs in and returns to the page that asked', async () => {
    const { page, context, errors } = await phone(browser);
    await openTabShell(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/ac/detail', { code: 'AC-M-0301' }));
    // A page outside the shell opens once the route table is in (it loads after the first screen).
    await page.waitForFunction(() => window.__lumicotLogin!.routes().at(-1) === '/ac/detail');
    await page.evaluate(() => window.__lumicotLogin!.ensureLoggedIn());
    await page.getByTestId('login-page').waitFor();

    // The agreement comes first, even with no number.
    await page.getByTestId('login-send-code').click();
    await expectText(toast(page), '请先阅读并同意协议');
    expect(await sentCodes()).toEqual([]);

    // Letters are dropped and the number is cut at the region's 11 digits.
    await page.getByPlaceholder('输入手机号').fill('138 0000-0003abc99');
    await poll(() => page.getByPlaceholder('输入手机号').inputValue()).toBe('13800000003');
    await page.screenshot({ path: 'test-results/sms-login-page.png' });
    await pastTapLock(page);
    await page.getByTestId('login-agreement').click();
    await pastTapLock(page);
    await page.getByTestId('login-send-code').click();
    await page.getByTestId('verify-sms-page').waitFor();
    // The single entry also shows that the refused tap above sent nothing.
    await poll(() => sentCodes()).toEqual([
      expect.objectContaining({ area_code: '86', mobile: '13800000003', purpose: 1 }),
    ]);
    await expectCount(page.getByText('验证码已发送至（+86）13800000003'), 1);
    // A second may pass before the text is read, so 59 is accepted as well.
    await expectText(page.getByTestId('sms-resend-countdown'), /^(60|59)s后重新获取验证码$/);
    await page.screenshot({ path: 'test-results/sms-verify-page.png' });

    // A wrong code is toasted and the page stays; the right one logs in on the 4th digit.
    await typeCode(page, '9999');
    await expectText(toast(page), '验证码错误，请重新输入');
    expect((await routes(page)).at(-1)).toBe('/login/verify_sms');
    // The rejected digits stay in the input, so four Backspaces make room for the right code. The
    // focus is still there from `typeCode`.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('1234');
    await page.waitForFunction(() => window.__lumicotLogin!.routes().at(-1) === '/ac/detail');
    // Both login pages have left the stack, and the page that asked is on top again.
    expect(await routes(page)).toEqual(['/root', '/ac/detail']);
    expect(await page.evaluate(() => window.__lumicotLogin!.outcomes)).toEqual([true]);
    // The user id is waited for on its own, as it need not be there at the moment the route
    // changes.
    await page.waitForFunction(() => window.__lumicotLogin!.userId() === 1003);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Opened directly, the login has no page to return to, so the account decides the landing, and
  // that route replaces the whole stack.
  it.each([
    ['13800000001', '/login/setup_parent_nickname'],
    ['13800000002', '/login/add_child'],
    ['13800000003', '/root/guide/activity_submit_interpretation'],
  ])('%s opened without a back source lands on %s alone', async (number, landing) => {
    const { page, context, errors } = await phone(browser);
    await openTabShell(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/login'));
    await askForCode(page, number);
    await page.getByTestId('sms-next').click(); // with no code: nothing but the event
    expect((await routes(page)).at(-1)).toBe('/login/verify_sms');
    await typeCode(page, '1234');
    // The function runs in the page and cannot see the test's variables, so the landing is handed
    // over as an argument.
    await page.waitForFunction((to) => window.__lumicotLogin!.routes().at(-1) === to, landing);
    expect(await routes(page)).toEqual([landing]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the resend after 60 s and counts again from 60', async () => {
    const { page, context, errors } = await phone(browser);
    // Installed before the app loads, so that the timers it starts run on the controlled clock.
    await page.clock.install();
    await openTabShell(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/login'));
    await askForCode(page, '13800000001');
    // From here on, time moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // The app renders after a timer in a task of its own: each check waits for the text.
    await expectText(page.getByTestId('sms-resend-countdown'), '60s后重新获取验证码');
    // 60 s less 59 s leaves 1 s, still without a resend button; the next 1,000 ms bring the
    // button.
    await page.clock.runFor(59_000);
    await expectText(page.getByTestId('sms-resend-countdown'), '1s后重新获取验证码');
    expect(await page.getByTestId('sms-resend').count()).toBe(0);
    await page.clock.runFor(1_000);
    await expectText(page.getByTestId('sms-resend'), '重新获取验证码');
    await page.screenshot({ path: 'test-results/sms-verify-resend.png' });

    await page.getByTestId('sms-resend').click();
    // One code from `askForCode` and one from the resend.
    await poll(async () => (await sentCodes()).length).toBe(2);
    await expectText(page.getByTestId('sms-resend-countdown'), '60s后重新获取验证码');

    // Time runs on its own again, and with it the tap lock of the resend.
    await page.clock.resume();
    await pastTapLock(page);
    await page.getByTestId('sms-no-code').click();
    await page.getByText('收不到验证码').waitFor();
    await expectCount(page.getByText('检查你的验证码短信是否被屏蔽'), 1);
    await settled(page);
    await page.screenshot({ path: 'test-results/sms-no-code-help.png' });
    await pastTapLock(page);
    await page.getByTestId('app-bottom-sheet-close').click();
    await expectCount(page.getByTestId('app-bottom-sheet'), 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends the code to the region picked in the sheet and cuts the number at its length', async () => {
    const { page, context, errors } = await phone(browser);
    await openTabShell(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/login'));
    await page.getByTestId('login-page').waitFor();
    await page.getByPlaceholder('输入手机号').fill('912345678901');
    await page.getByTestId('phone-country-prefix').click();
    await page.getByText('选择国家/地区').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/sms-country-sheet.png' });
    // One item down the wheel: 中国香港 +852.
    await page.getByTestId('wheel-scroller').evaluate((el) => {
      // Scrolling by the height of one item brings item 1 to the selected place, as items count
      // from 0.
      el.scrollTop = (el.querySelector('[data-testid="wheel-item-1"]') as HTMLElement).offsetHeight;
    });
    // Confirm only once the wheel has taken the new position, or the earlier region could be the
    // one confirmed.
    await expectAttr(page.getByTestId('wheel-item-1'), 'aria-selected', 'true');
    await page.getByTestId('country-picker-confirm').click();
    await expectCount(page.getByTestId('country-picker-sheet'), 0);
    await expectText(page.getByTestId('phone-country-prefix'), '+852');
    // The region change shortens a number already typed: the 12 digits filled in above end as the
    // first 8.
    await poll(() => page.getByPlaceholder('输入手机号').inputValue()).toBe('91234567');
    // Typed key by key, to show that the limit of 8 holds for further typing and not just when the
    // region changes.
    await page.getByPlaceholder('输入手机号').pressSequentially('12');
    expect(await page.getByPlaceholder('输入手机号').inputValue()).toBe('91234567');

    await page.getByTestId('login-agreement').click();
    await pastTapLock(page);
    await page.getByTestId('login-send-code').click();
    await page.getByTestId('verify-sms-page').waitFor();
    await poll(() => sentCodes()).toEqual([
      expect.objectContaining({ area_code: '852', mobile: '91234567' }),
    ]);
    await expectCount(page.getByText('验证码已发送至（+852）91234567'), 1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
