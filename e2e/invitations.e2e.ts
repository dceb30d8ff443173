import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { WeChatTestHook } from '../src/platform/devWeChatHook';
import {
  phone,
  signInToHome,
  HOME_FAMILIES,
  API,
  browserWithFreshApi,
  expectAttr,
  expectCount,
  expectText,
  pastTapLock,
  settled,
} from './browser';

const browser = browserWithFreshApi();

/** The dev-build hooks read here: src/platform/devWeChatHook.ts and src/app/devHooks/devApiHook.ts. */
type HookWindow = Window & {
  /**
   * A local view of window, reached by a cast through unknown, so it adds no global declaration.
   * The casts are gone by the time the callbacks run in the page.
   */
  __lumicotWeChat: WeChatTestHook;
  __lumicotApi: { appRequest(path: string, options: Record<string, unknown>): Promise<{ ok: boolean }> };
};

/**
 * Compares the last entry of the route list with the exact name, and fails by timeout if that
 * route never comes to the top.
 */
const topRoute = (page: Page, name: string) =>
  page.waitForFunction((n) => window.__lumicotLogin!.routes().at(-1) === n, name);
/**
 * A locator is resolved anew at every use, so the same expression follows the stack as pages are
 * pushed and popped.
 */
const top = (page: Page) => page.locator('.nav-page:last-child');
const toast = (page: Page) => page.getByTestId('app-toast');

/**
 * The order in HOME_FAMILIES matters: the first must be family 508 with one adult, the second a
 * family that already has two.
 */
const [LAYOUT_A, LAYOUT_B] = HOME_FAMILIES;

/** Signs in a family on the tab shell and waits until the route table says "/root". */
async function signIn(page: Page, family: (typeof HOME_FAMILIES)[number]): Promise<void> {
  await signInToHome(page, family);
  await topRoute(page, '/root');
}

async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('bottom_tab_我的').click();
  await page.getByTestId('mine-page').waitFor();
}

describe('family invitations', () => {
  it('invites a registered number by phone and code: the stand-in joins it and the family card is filled', async () => {
    const { page, context, errors } = await phone(browser.get());
    // Layout A's parent (13800000004, user 1008) is the only adult of the family of 果果.
    await signIn(page, LAYOUT_A);
    await page.evaluate(() => window.__lumicotLogin!.open('/mine/account'));
    await topRoute(page, '/mine/account');
    // The card's outline is the dashed painter's, not a CSS border.
    const invite = top(page).getByTestId('family-card-invite');
    await invite.waitFor();
    // The xpath step goes to the direct parent, so a wrapper added between the painter and the
    // card would break this check.
    expect(await invite.locator('xpath=..').getAttribute('data-testid')).toBe('dashed-round-rect');
    await settled(page);
    await page.screenshot({ path: 'test-results/family-card-invite.png' });
    await pastTapLock(page);
    await invite.click();
    await topRoute(page, '/person/invite_members');
    await top(page).getByText('请问对方是否注册过Lumicot？').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/invite-chooser.png' });

    await pastTapLock(page);
    await top(page).getByTestId('invite-option-phone').click();
    await topRoute(page, '/person/phone_invite_members');
    // The active mark sits on the span inside the button, while the tap further down goes to the
    // button itself.
    const send = top(page).getByTestId('phone-invite-send').locator('span');
    await expectAttr(send, 'data-active', 'false');
    await top(page).locator('input').first().fill('13800000001');
    await expectAttr(send, 'data-active', 'true');
    await settled(page);
    await page.screenshot({ path: 'test-results/invite-phone.png' });
    await pastTapLock(page);
    await top(page).getByTestId('phone-invite-send').click();
    await topRoute(page, '/person/vsms_invite_members');
    await top(page).getByText('验证码已发送至（+86）13800000001').waitFor();
    const sent = await (await fetch(`${API.main}/__dev/state`)).json();
    // The list must hold exactly one code, so signing in may not add an entry to it. Other fields
    // of the entry are ignored by objectContaining.
    expect(sent.data.smsCodes.sent).toEqual([expect.objectContaining({ mobile: '13800000001', purpose: 5 })]);
    await settled(page);
    await page.screenshot({ path: 'test-results/invite-code.png' });

    // The fourth digit confirms without a tap.
    await top(page).locator('input').first().pressSequentially('1234');
    await page.getByText('已成功邀请对方加入家庭。').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/invite-joined.png' });
    const confirmed = await (await fetch(`${API.main}/__dev/family-invitations`)).json();
    expect(confirmed.data.confirmed).toEqual([{ inviter: 1008, mobile: '13800000001', joined: true }]);

    await pastTapLock(page);
    await page.getByTestId('confirm-dialog-confirm').click();
    // Confirming leads to the phone page, not back to the code page, so a single step back from
    // there reaches the chooser.
    await topRoute(page, '/person/phone_invite_members');
    await page.goBack();
    await topRoute(page, '/person/invite_members');
    // The chosen way keeps its pale green; the other stays grey.
    await expectAttr(top(page).getByTestId('invite-option-phone'), 'aria-checked', 'true');
    await expectAttr(top(page).getByTestId('invite-option-wx'), 'aria-checked', 'false');
    await settled(page);
    await page.screenshot({ path: 'test-results/invite-chooser-chosen.png' });
    await page.goBack();
    await topRoute(page, '/mine/account');
    // The family was reloaded before the dialog: the invite card has made way for the new member.
    await expectCount(top(page).getByTestId('family-card-invite'), 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shares the join link to a WeChat chat; a nickname with "&", "#" and "+" survives it', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signIn(page, LAYOUT_A);
    // Unescaped in a query, "&" would end the value, "#" would start the fragment and "+" would be
    // read as a space. The tail "&code=x" would also add a second code parameter.
    const nickname = '王 &小明#1+2&code=x';
    // Sent through the page's own request hook, so the change is made for the user signed in
    // there.
    const edited = await page.evaluate(
      (nick) =>
        (window as unknown as HookWindow).__lumicotApi.appRequest('/user/edit', {
          method: 'post',
          data: { nick_name: nick, role: null },
        }),
      nickname,
    );
    expect(edited.ok).toBe(true);

    await page.evaluate(() => window.__lumicotLogin!.open('/person/invite_members'));
    await topRoute(page, '/person/invite_members');
    await pastTapLock(page);
    await top(page).getByTestId('invite-option-wx').click();
    await topRoute(page, '/person/wx_invite_members');
    const share = top(page).getByTestId('wx-invite-share');
    await expectAttr(share.locator('span[data-active]'), 'data-active', 'true');
    await settled(page);
    await page.screenshot({ path: 'test-results/invite-wechat.png' });

    // No WeChat in a browser: nothing is shared.
    await pastTapLock(page);
    await share.click();
    await expectText(toast(page), '请先安装微信');
    expect(await page.evaluate(() => (window as unknown as HookWindow).__lumicotWeChat.shares())).toEqual([]);

    // Changes the answer inside the running page, so the same share button can be tried again
    // without reopening it.
    await page.evaluate(() => (window as unknown as HookWindow).__lumicotWeChat.setInstalled(true));
    await pastTapLock(page);
    await share.click();
    // The click can return before the card is handed over, so the count is polled. Exactly 1 also
    // shows that the refused tap left no share behind.
    await page.waitForFunction(() => (window as unknown as HookWindow).__lumicotWeChat.shares().length === 1);
    const [card] = await page.evaluate(() => (window as unknown as HookWindow).__lumicotWeChat.shares());
    expect(card).toMatchObject({
      title: `加入${nickname}创建的家庭账号`,
      description: '一起培养果果运动、认知、社交、语言四大领域全面发展',
      scene: 'chat',
    });
    expect(card!.thumbnailBytes).toBeGreaterThan(0);
    // The build names no share site (VITE_SHARE_SITE_TEST_ORIGIN), so the link is the path alone.
    const link = new URL(card!.webpageUrl, 'https://share.example');
    expect(link.pathname).toBe('/join');
    // Pins the order and catches a repeated key; the object built below would hide both, since a
    // later duplicate overwrites the earlier one.
    expect([...link.searchParams.keys()]).toEqual(['code', 'f_id', 'parent_name', 'child_name']);
    const codes = await (await fetch(`${API.main}/__dev/family-invitations`)).json();
    // searchParams decodes the values, so equality with the raw nickname shows that it survived
    // the round trip. The code is looked up under the same family id that f_id carries.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      code: codes.data.codes['508'],
      f_id: '508',
      parent_name: nickname,
      child_name: '果果',
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('points', () => {
  it('the mine tab shows the level, balance and tasks; "积分等级" shows the levels and the history', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signIn(page, LAYOUT_B);
    await openMineTab(page);
    await expectText(page.getByTestId('points-balance'), '支持者 320分');
    // 320 points and the missing 180 put the next level at 500.
    await expectText(page.getByTestId('points-next'), '距离下一等级还有180分');
    await expectAttr(page.getByTestId('points-ring'), 'data-progress', '0.34');
    const tasks = page.getByTestId('points-task');
    await expectCount(tasks, 3);
    // The family already has its two adults: the invitation task is done.
    await expectText(tasks.nth(2).getByTestId('points-task-button'), '已完成');
    await settled(page);
    await page.screenshot({ path: 'test-results/points-mine-tab.png' });
    // Brings the last task into view for the picture; the checks above do not depend on scrolling.
    await tasks.last().scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: 'test-results/points-mine-tasks.png' });

    await pastTapLock(page);
    await page.getByTestId('points-level-button').click();
    await topRoute(page, '/mine/points');
    await expectAttr(top(page).getByTestId('points-level-2'), 'data-current', 'true');
    await expectAttr(top(page).getByTestId('points-level-1'), 'data-current', 'false');
    const rows = top(page).getByTestId('points-log-row');
    await expectCount(rows, 3);
    // 2026-12-30T02:00:00Z is 2026/12/30 in Shanghai; the rules sit between rows only.
    await expectText(rows.first(), '10完成亲子活动记录2026/12/30');
    // Three rows give two rules, one fewer than the rows.
    await expectCount(top(page).getByTestId('points-log-rule'), 2);
    await settled(page);
    await page.screenshot({ path: 'test-results/points-levels.png' });
    await top(page).getByTestId('points-history').scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: 'test-results/points-history.png' });

    // "去完成" of the "/home" task goes back to the activity tab.
    await page.goBack();
    await topRoute(page, '/root');
    await pastTapLock(page);
    // tasks was made before the levels page was opened, but it is looked up again here and so
    // finds the buttons of the page now shown.
    await tasks.first().getByTestId('points-task-button').click();
    await expectAttr(page.getByTestId('bottom_tab_活动'), 'aria-current', 'page');
    // null stands for a missing attribute: the tab that was left carries no aria-current, not one
    // set to "false".
    await expectAttr(page.getByTestId('bottom_tab_我的'), 'aria-current', null);
    expect(errors).toEqual([]);
    await context.close();
  });
});
