/*
 * Follows service messages from the chat server to the places that show them: the dot on the "我的"
 * tab, the rotating header of the mine page, and the message list. The tests push messages and cut
 * connections through the `/__dev/chat` endpoints, then wait for the page to catch up.
 * `openShellSignedIn` waits until the user is online at the chat server, so that a later push
 * travels over a live socket. The offline test skips that wait and uses `chatDown`. The last test
 * signs in as a second user, to show that nothing of the first one remains.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  REGISTERED_PREFS,
  browserWithFreshApi,
  expectAttr,
  expectHidden,
  expectText,
  expectVisible,
  pastAppTimer,
  pastTapLock,
  phone,
  poll,
  setFaults,
  settled,
  topRoute,
  withPrefs,
  pictureFiles,
} from './browser';

// The service chat's red dot, the mine page's message header and the message list, against the
// stand-in's chat server: the family of 13800000003 (user 1003), then 13800000004 (user 1008).

interface ChatState {
  online: number[];
  connections: number;
}

const browser = browserWithFreshApi();

/**
 * Without a body this is a GET that reads, with one a POST that acts. The response is unwrapped to
 * its `data` field, whose type the caller has to state.
 */
async function chat(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`${API.main}/__dev/chat${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await r.json()) as { data: unknown }).data;
}

const chatState = () => chat('') as Promise<ChatState>;
const pushAs = (uid: number, role: string, message: string) => chat('/push', { uid, role, message });

/**
 * Needs the page's login hook to be in place already. A refused login throws at once, which is
 * clearer than letting the wait for the user id time out.
 */
async function signIn(page: Page, mobile: string, userId: number): Promise<void> {
  const answer = await page.evaluate((m) => window.__lumicotLogin!.smsLogin(m, '1234'), mobile);
  if (!answer.ok) throw new Error('sign-in failed');
  await page.waitForFunction((id) => window.__lumicotLogin!.userId() === id, userId);
}

/**
 * Pass `chatUp` as false when the chat is out of reach: the user would not come online, and the
 * wait would fail after 15 s.
 */
async function openShellSignedIn(page: Page, chatUp = true): Promise<void> {
  // The preferences are set before the page is opened, so that the app finds them when it starts.
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  await page.getByTestId('root-tab-shell').waitFor();
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  await signIn(page, '13800000003', 1003);
  if (chatUp) await poll(async () => (await chatState()).online, { timeout: 15_000 }).toContain(1003);
}

/** The chat server out of reach: its connections refused, the open ones closed. */
async function chatDown(uid: number): Promise<void> {
  // The fault is set before the open connections are dropped. The other way round, the app could
  // connect again in between and stay online.
  await setFaults([{ service: 'chat', path: '*', drop: true }]);
  await chat('/drop', { uid });
}

const mineTab = (page: Page) => page.getByTestId('bottom_tab_我的');

describe('service messages', () => {
  it('a pushed message raises the dot on "我的", rotates in the header and counts 1 in the list', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openShellSignedIn(page);
    // Makes sure that the dot is off before the pushes, so that its later appearance is due to
    // them.
    await expectHidden(mineTab(page).getByTestId('tab-dot'));
    // One message carries a link and the other a `#…#` mark. The checks below expect the link's
    // text without its tag, and the mark to be gone: "今天玩#play-time#吧" becomes "今天玩吧".
    await pushAs(1003, 'assistant', '你好，《育儿手册》<a href="/msg_list">看看</a>');
    await pushAs(1003, 'knowledge', '今天玩#play-time#吧');
    await expectVisible(mineTab(page).getByTestId('tab-dot'));

    await pastTapLock(page);
    await mineTab(page).click();
    const header = page.getByTestId('mine-message-header');
    await expectAttr(header, 'data-open', 'true');
    // The header's badge counts both roles together, 1 + 1; the list further down counts 1 for
    // each.
    await expectText(page.getByTestId('mine-message-badge'), '2');
    await expectText(page.getByTestId('message-preview-text'), '产品小助理：你好，《育儿手册》看看');
    // Lets the header's timer pass, so that it turns from the first message to the second.
    await pastAppTimer(page, 2_300);
    await expectText(page.getByTestId('message-preview-text'), '知识特派员：今天玩吧');
    await settled(page);
    await page.screenshot({ path: 'test-results/messages-header-open.png' });

    await page.getByTestId('mine-message-button').click();
    await poll(() => topRoute(page)).toBe('/msg_list');
    await expectText(page.getByTestId('message-row-badge-assistant'), '1');
    await expectText(page.getByTestId('message-row-badge-knowledge'), '1');
    // The list writes the book title marks 《》 as 「」, while the header keeps them, so the same
    // message is expected in two forms.
    await expectText(page.getByTestId('message-row-preview-assistant'), '你好，「育儿手册」看看');
    expect(await page.getByTestId('message-row-badge-navigator').count()).toBe(0);
    // Each role shows its own picture.
    for (const [role, file] of [
      ['assistant', 'product_role.png'],
      ['knowledge', 'knowledge_role.png'],
      ['navigator', 'navigator_role.png'],
      ['feedback', 'special_role.png'],
    ])
      await poll(() => pictureFiles(page.getByTestId(`role-avatar-${role}`))).toEqual([file]);
    await settled(page);
    await page.screenshot({ path: 'test-results/messages-list.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a message pushed while the connection was down shows once it is back', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openShellSignedIn(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/msg_list'));
    await expectVisible(page.getByTestId('message-row-assistant'));
    // Taken before the drop, so that the reconnection can be told apart from the connections made
    // so far: with 1 here, the wait below ends at 2.
    const before = (await chatState()).connections;
    await chat('/drop', { uid: 1003 });
    // Sent right after the drop, so the message has to come from what the server kept and not over
    // the old socket. Then the row must show it without the page being opened again.
    await pushAs(1003, 'navigator', '断线时发来的消息');
    await poll(async () => (await chatState()).connections, { timeout: 15_000 }).toBe(before + 1);
    await expectText(page.getByTestId('message-row-preview-navigator'), '断线时发来的消息');
    await expectText(page.getByTestId('message-row-badge-navigator'), '1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with the chat out of reach the list fails at once and reloads; later, and after a reload, it shows the known list', async () => {
    const { page, context, errors } = await phone(browser.get());
    // Runs before the app is opened, so it doesn't get a single chat connection and has no list to
    // fall back on.
    await chatDown(1003);
    await openShellSignedIn(page, false);
    // Stored at the server while the user is offline; it is the message by which the list is
    // recognised from here on.
    await pushAs(1003, 'assistant', '连不上之前的消息');
    await page.evaluate(() => window.__lumicotLogin!.open('/msg_list'));
    // Well before the list's 20-second wait for an answer.
    await expectText(page.getByTestId('load-error-title'), '网络不可用，请检查网络后重试', 5_000);
    // An empty list lifts the fault, and the chat can be reached again.
    await setFaults([]);
    await pastTapLock(page);
    // The socket connects again on its own, and may bring the list first: its retry is gone then.
    const retry = page.getByTestId('load-error-retry');
    // A failed click is forgiven when the button has gone, as the list then came by itself. If the
    // button is still there, the error is passed on.
    await retry.click({ timeout: 10_000 }).catch(async (e: unknown) => {
      if ((await retry.count()) > 0) throw e;
    });
    await expectText(page.getByTestId('message-row-preview-assistant'), '连不上之前的消息');

    await page.goBack();
    // The second outage differs from the first in that the list is known by now. It must be shown
    // together with a toast, and not replaced by the error page.
    await chatDown(1003);
    await page.evaluate(() => window.__lumicotLogin!.open('/msg_list'));
    await expectText(page.getByTestId('message-row-preview-assistant'), '连不上之前的消息', 5_000);
    await expectText(page.getByTestId('app-toast'), '网络不可用，正在展示最近内容');

    // The summary kept in the local database: the list after a reload, the chat still down.
    // A reload reopens the page its address names.
    await page.reload();
    // Right after a reload the hook doesn't exist yet, so the optional access makes the wait try
    // again instead of throwing.
    await page.waitForFunction(() => window.__lumicotLogin?.userId() === 1003);
    await poll(() => topRoute(page), { timeout: 8_000 }).toBe('/msg_list');
    await expectText(page.getByTestId('message-row-preview-assistant'), '连不上之前的消息', 8_000);
    await expectText(page.getByTestId('app-toast'), '网络不可用，正在展示最近内容');
    await settled(page);
    await page.screenshot({ path: 'test-results/messages-list-offline.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after signing out and in as another parent: no dot and none of the first parent’s messages', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openShellSignedIn(page);
    await pushAs(1003, 'assistant', '只给第一位家长的消息');
    await expectVisible(mineTab(page).getByTestId('tab-dot'));
    await pastTapLock(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/mine/account'));
    await page.getByTestId('settings-logout').waitFor();
    await pastTapLock(page);
    await page.getByTestId('settings-logout').click();
    // The logout ends (its overlay over the page until then) by replacing the stack with a fresh
    // root, some time after the session is gone: a login before that would land and then be
    // thrown away with the rest.
    await poll(() => page.evaluate(() => window.__lumicotLogin!.routes())).toEqual(['/root']);
    // An absent user id may be undefined or null; folding both into null lets one check cover
    // them.
    expect(await page.evaluate(() => window.__lumicotLogin!.userId() ?? null)).toBeNull();
    // The first user's socket must be closed as well, or messages for that user could still reach
    // this page.
    await poll(async () => (await chatState()).online).toEqual([]);

    // The login has landed (replaced the stack) when it answers.
    await signIn(page, '13800000004', 1008);
    // The exact list matters: 1008 is online and 1003 has not come back.
    await poll(async () => (await chatState()).online, { timeout: 15_000 }).toEqual([1008]);
    await page.evaluate(() => window.__lumicotLogin!.open('/msg_list'));
    await expectVisible(page.getByTestId('message-row-assistant'));
    // The row itself is there for every parent, so its empty preview is what shows that the first
    // parent's message is gone.
    await expectText(page.getByTestId('message-row-preview-assistant'), '');
    expect(await page.getByTestId('message-row-badge-assistant').count()).toBe(0);
    await page.goBack();
    // This parent's login lands on the guide's last page: the tabs open over it.
    await page.evaluate(() => window.__lumicotLogin!.open('/root'));
    // Pages lower in the stack may stay in the document with a tab bar of their own, so the search
    // is limited to the page on top.
    const bar = page.locator('.nav-page:last-child').getByTestId('root-tab-bar');
    await expectVisible(bar);
    // Absence can't be waited for. This gives a late dot a second to appear before the count is
    // taken.
    await pastAppTimer(page, 1_000);
    expect(await bar.getByTestId('tab-dot').count()).toBe(0);
    await pastTapLock(page);
    await bar.getByTestId('bottom_tab_我的').click();
    // With no unread message the header stays closed and has no badge, the opposite of the first
    // test, where two messages opened it.
    await expectAttr(page.getByTestId('mine-message-header'), 'data-open', 'false');
    expect(await page.getByTestId('mine-message-badge').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/messages-header-closed.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
