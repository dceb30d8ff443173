/*
 * Checks push notifications from the permission to the page a notification opens, with the device
 * side driven through window.__lumicotPush and the server side read from the development API. A
 * test opens the app signed out, forces a permission state, signs in, and then emits a
 * notification or taps through the app. The forced state comes before the sign-in because
 * registration follows the login. Device reports and subscriptions arrive some time after the
 * action that causes them, so they are polled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  REGISTERED_PREFS,
  browserWithFreshApi,
  expectText,
  expectVisible,
  pastAppTimer,
  pastTapLock,
  phone,
  poll,
  settled,
  topRoute,
  withPrefs,
} from './browser';

// Push registration after a login, a notification opened before the login, a push in the
// foreground, the permission dialog after a record and the settings row, against the stand-in
// family of 13800000003 (user 1003).

type Permission = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

/**
 * A separate type used through casts, so the hook is not added to the global Window. In
 * forcePermission, state is the current permission and promptAnswer is what a later permission
 * prompt will answer.
 */
interface PushWindow {
  __lumicotPush?: {
    emit(kind: string, payload: Record<string, unknown>): Promise<boolean>;
    forcePermission(state: Permission | null, promptAnswer?: Permission): void;
    calls(): string[];
  };
}

interface PushState {
  reports: { uid: number; token: string; answered: string }[];
  subscriptions: { scene: string; surface: string; sys_status: string }[];
}

const browser = browserWithFreshApi();

async function pushState(): Promise<PushState> {
  const r = (await (await fetch(`${API.main}/__dev/push`)).json()) as { data: PushState };
  return r.data;
}

/**
 * Also serves as the wait for the push hook: emit does not check that it exists, so a test calls
 * this first, even if only with null.
 */
async function forcePermission(page: Page, state: Permission | null, promptAnswer?: Permission) {
  await page.waitForFunction(() => (window as PushWindow).__lumicotPush !== undefined);
  // evaluate takes a single argument, so the two values travel as a tuple; `as const` keeps their
  // separate types.
  await page.evaluate(([s, a]) => (window as PushWindow).__lumicotPush!.forcePermission(s, a), [
    state,
    promptAnswer,
  ] as const);
}

async function emit(page: Page, kind: string, payload: Record<string, unknown>) {
  await page.evaluate(([k, p]) => (window as PushWindow).__lumicotPush!.emit(k, p), [kind, payload] as const);
}

/** The tab shell signed out; a login lands back on it. */
async function openShell(page: Page): Promise<void> {
  // Preferences are written before the page is opened, so that the app finds them when it starts.
  // Each value is wrapped with a type letter, here 'b' for a boolean.
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  await page.getByTestId('root-tab-shell').waitFor();
  // signIn uses the login hook without checking for it, so the shell counts as open only once the
  // hook is there.
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
}

async function signIn(page: Page): Promise<void> {
  const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000003', '1234'));
  if (!answer.ok) throw new Error('sign-in failed');
  // The login's answer can come before the app has switched to the user; later steps need the
  // switch to have happened.
  await page.waitForFunction(() => window.__lumicotLogin!.userId() === 1003);
}

describe('push notifications', () => {
  it('a login with the permission granted registers the device once', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openShell(page);
    await forcePermission(page, 'granted');
    await signIn(page);
    await poll(async () => (await pushState()).reports.length, { timeout: 15_000 }).toBe(1);
    // The re-syncs after the login (2 s, 5 s, 12 s) find the device reported.
    await pastAppTimer(page, 6_000);
    const { reports } = await pushState();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.uid).toBe(1003);
    expect(reports[0]!.token).toMatch(/^[0-9a-f]{18}$/);
    const calls = await page.evaluate(() => (window as PushWindow).__lumicotPush!.calls());
    // The first three calls are checked in order, the second merely as some string. setAlias may
    // come at any later position.
    expect(calls.slice(0, 3)).toEqual(['setGeofenceEnable:false', expect.any(String), 'addEventHandler']);
    expect(calls).toContain('setAlias');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the link of a notification tapped before the login once, and not again for the same message', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openShell(page);
    // The payload is JSON inside JSON: extras is a string whose one key holds another string, so
    // it takes two parses to reach link and msg_id.
    const opened = {
      extras: JSON.stringify({
        'cn.jpush.android.EXTRA': JSON.stringify({ link: '/msg_list', msg_id: 'm-77' }),
      }),
    };
    await forcePermission(page, null);
    await emit(page, 'onOpenNotification', opened);
    await pastAppTimer(page, 500);
    // Signed out, the tap must not navigate yet; the link has to wait for the login.
    expect(await topRoute(page)).toBe('/root');
    await signIn(page);
    await poll(() => topRoute(page)).toBe('/msg_list');
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/root');
    // The same object, and so the same msg_id, is sent again. After a second with no navigation
    // the route must still be the root.
    await emit(page, 'onOpenNotification', opened);
    await pastAppTimer(page, 1_000);
    expect(await topRoute(page)).toBe('/root');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a push that arrives in the foreground as a banner whose tap opens its page', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openShell(page);
    await forcePermission(page, 'granted');
    await signIn(page);
    await poll(async () => (await pushState()).reports.length, { timeout: 15_000 }).toBe(1);
    // This payload has another shape than the tapped one above: the text sits under
    // aps.alert.body, and extras is a plain object with the link directly in it.
    await emit(page, 'onReceiveNotification', {
      aps: { alert: { body: '产品小助理回复了你的问题' } },
      extras: { link: '/msg_list' },
    });
    await page.locator('[data-testid="activity-home"]').waitFor({ timeout: 15_000 });
    const banner = page.getByTestId('push-banner');
    await expectVisible(banner);
    await expectText(page.getByTestId('push-banner-title'), 'Lumicot');
    await expectText(page.getByTestId('push-banner-content'), '产品小助理回复了你的问题');
    await settled(page);
    await page.screenshot({ path: 'test-results/push-banner.png' });
    await banner.click();
    await poll(() => topRoute(page)).toBe('/msg_list');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"通知管理" reads the permission: "未开启", then "已开启" once granted', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openShell(page);
    await forcePermission(page, 'undetermined');
    await signIn(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/mine/account'));
    await expectText(page.getByTestId('settings-notifications-state'), '未开启');
    await expectVisible(page.getByTestId('personal-center'));
    await pastAppTimer(page, 600);
    await settled(page);
    await page.screenshot({ path: 'test-results/push-settings-row.png' });
    // The state stays undetermined, but the next prompt will be answered with granted, so the tap
    // on the row has to go through the prompt to turn it to "已开启".
    await forcePermission(page, 'undetermined', 'granted');
    await pastTapLock(page);
    await page.getByTestId('settings-notifications').click();
    await expectText(page.getByTestId('settings-notifications-state'), '已开启');
    // Granted from the row: the device is registered.
    await poll(async () => (await pushState()).reports.length, { timeout: 15_000 }).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the milestone list offers the reminder card; refused, it reports the subscription and goes', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openShell(page);
    await forcePermission(page, 'undetermined', 'denied');
    await signIn(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/growth/milestone/list'));
    const card = page.getByTestId('push-card-s6');
    // The card may lie below the visible part of the list, where the visibility check and the tap
    // would not reach it.
    await card.scrollIntoViewIfNeeded();
    await expectVisible(card);
    await settled(page);
    await card.screenshot({ path: 'test-results/push-card-s6.png' });
    await pastTapLock(page);
    await card.click();
    await poll(() => card.count()).toBe(0);
    // Comparing the whole list also proves that one refusal sends exactly one report.
    await poll(async () => (await pushState()).subscriptions).toEqual([
      expect.objectContaining({ scene: 'milestone', surface: 's6', sys_status: 'default' }),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

const RECORD = { histId: 9001, seriesCode: 'AC-S-1203' };

/** One recording from the detail's record button to the result, then home. */
async function recordOnce(page: Page): Promise<void> {
  await page.evaluate(
    (rec) =>
      window.__lumicotLogin!.open('/activity/submit_flow', {
        ...rec,
        obsCheckList: [],
        submitSource: 'detail_story',
      }),
    RECORD,
  );
  await page.getByTestId('submit-flow-page').waitFor();
  await page.getByTestId('obs-option-0-0').click();
  // The next row opens after the answer to the one before, so its options are tapped only once it
  // is marked open.
  await page.locator('[data-testid="obs-row-1"][data-open="true"]').waitFor();
  await page.getByTestId('obs-option-1-1').click();
  // Pairs of row and option. Each answer opens the following row; after row 4 there is none, so
  // the wait is skipped for it.
  for (const [i, v] of [
    [0, 0],
    [1, 1],
    [2, 0],
    [3, 0],
    [4, 2],
  ] as const) {
    await page.getByTestId(`meta-option-${i}-${v}`).click();
    if (i < 4) await page.locator(`[data-testid="meta-row-${i + 1}"][data-open="true"]`).waitFor();
  }
  await page.getByTestId('celebration-sequence').waitFor();
  // The number of steps in the celebration is not assumed: it is tapped until it is gone, with a
  // pause of 360 ms for the app to move on before the next look.
  while (await page.getByTestId('celebration-sequence').isVisible()) {
    await page.getByTestId('celebration-sequence').click();
    await pastAppTimer(page, 360);
  }
  await page.getByTestId('submit-flow-result').getByTestId('activity-result-view').waitFor();
  await page.getByTestId('submit-flow-home').click();
  // Waits until the submit route has left the page, so that callers continue on the home and not
  // during the change.
  await page.locator('[data-route="/activity/submit_flow"]').waitFor({ state: 'detached' });
}

describe('the permission dialog after a record', () => {
  it('shows once on the home after the second record of the day; "不，谢谢" keeps it away', async () => {
    const { page, context, errors } = await phone(browser.get());
    await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
    // One record already today, by the browser's own calendar.
    await page.addInitScript(() => {
      // An init script runs at every page load. The sessionStorage mark survives a reload, so the
      // count is not set back to 1 after the app has raised it.
      if (sessionStorage.getItem('daily-set')) return;
      sessionStorage.setItem('daily-set', '1');
      const d = new Date();
      // getMonth counts from 0, and nothing is padded: 5 March 2024 becomes 2024-3-5.
      const today = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
      localStorage.setItem('lumicot.ac_submit_daily_date_v1', JSON.stringify({ t: 's', v: today }));
      localStorage.setItem('lumicot.ac_submit_daily_cnt_v1', JSON.stringify({ t: 'i', v: 1 }));
    });
    await page.goto(BASE_URL);
    await page.getByTestId('root-tab-shell').waitFor();
    await page.waitForFunction(() => window.__lumicotLogin !== undefined);
    await forcePermission(page, 'undetermined');
    await signIn(page);
    await page.locator('[data-testid="activity-home"]').waitFor({ timeout: 15_000 });
    // With the count preset to 1, this record is the second of the day, the one that brings up the
    // dialog.
    await recordOnce(page);

    const card = page.getByTestId('confirm-dialog-card');
    await expectVisible(card);
    await poll(() => card.textContent()).toContain('又留下一次亲子记录');
    expect(await card.textContent()).toContain('开启提醒，我们定时叫你回来陪');
    await settled(page);
    await page.screenshot({ path: 'test-results/push-ask-dialog.png' });
    await page.getByTestId('confirm-dialog-cancel').click();
    await poll(() => card.count()).toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem('lumicot.push_ask_decline_cnt_v1'));
    // The refusal is stored in the same wrapped form as the values set above, as an integer count
    // of 1.
    expect(JSON.parse(stored!)).toEqual({ t: 'i', v: 1 });
    const at = await page.evaluate(() => localStorage.getItem('lumicot.push_ask_last_decline_ts_v1'));
    // The stored time is in milliseconds. A minute of tolerance allows for the steps between the
    // tap and this check.
    expect(Math.abs((JSON.parse(at!) as { v: number }).v - Date.now())).toBeLessThan(60_000);

    // The home shown again in this process asks no more.
    await page.evaluate(() => window.__lumicotLogin!.open('/msg_list'));
    await poll(() => topRoute(page)).toBe('/msg_list');
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/root');
    await pastAppTimer(page, 1_000);
    // Leaving the home and coming back shows it again; the second's wait gives a repeated dialog
    // time to appear before its absence is checked.
    expect(await card.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
