import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  REGISTERED_PREFS,
  browserWithFreshApi,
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
} from './browser';

// The conversation with a service role, against the stand-in's chat server and the family of
// 13800000003 (user 1003).

interface Stored {
  id: number;
  message: string;
  uuid: string;
}
interface ChatState {
  online: number[];
  connections: number;
  /**
   * One entry for each read mark received, in order, so tests can check both how many were sent
   * and how far each one reached.
   */
  readMarks: { role: string; lastId: number | null }[];
  received: Stored[];
}

const browser = browserWithFreshApi();
const UID = 1003;

async function chat(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`${API.main}/__dev/chat${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await r.json()) as { data: unknown }).data;
}
const chatState = () => chat('') as Promise<ChatState>;
const pushAs = (role: string, message: string) =>
  chat('/push', { uid: UID, role, message }) as Promise<Stored>;

/**
 * Starts the app past its first-run pages with stored preferences, then signs in through the login
 * hook instead of the form. It returns only when the chat server lists the user as online, so a
 * test can cut or use the connection straight away.
 */
async function signedIn(page: Page): Promise<void> {
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  await page.getByTestId('root-tab-shell').waitFor();
  // The hook is installed by the app's own code, so it can still be absent when the shell is first
  // visible.
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000003', '1234'));
  if (!answer.ok) throw new Error('sign-in failed');
  // A successful login answer does not yet mean that the chat connection is up, hence the separate
  // wait.
  await poll(async () => (await chatState()).online, { timeout: 15_000 }).toContain(UID);
}

async function openAssistant(page: Page): Promise<void> {
  await page.evaluate(() => window.__lumicotLogin!.open('/msg_list'));
  await expectVisible(page.getByTestId('message-row-assistant'));
  await pastTapLock(page);
  await page.getByTestId('message-row-assistant').click();
  await poll(() => topRoute(page)).toBe('/msg/role_window');
}

/** React's and MobX's warnings on the page's console (the test build is a development one). */
function frameworkWarnings(page: Page): string[] {
  // Returned at once and filled later by the listener, so call this before the page loads and read
  // the array at the end of the test.
  const seen: string[] = [];
  page.on('console', (m) => {
    const t = m.text();
    if (['error', 'warning'].includes(m.type()) && /Cannot update a component|\[MobX\]/.test(t)) seen.push(t);
  });
  return seen;
}

const bubbles = (page: Page) => page.getByTestId('chat-bubble');

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  // The wait comes after the fill, directly before the tap it is meant for.
  await pastTapLock(page);
  await page.getByTestId('chat-send').click();
}

describe('the chat conversation', () => {
  it('opening a role with 2 of 5 unread leaves 3 and sends one read mark; a text sent is stored once', async () => {
    const { page, context, errors } = await phone(browser.get());
    const warnings = frameworkWarnings(page);
    // Pushed before sign-in, so these messages are already waiting as unread when the app first
    // connects.
    await pushAs('assistant', '第一条');
    const second = await pushAs('assistant', '第二条 <a href="/msg_list">消息列表</a>');
    for (const m of ['k1', 'k2', 'k3']) await pushAs('knowledge', m);
    await signedIn(page);
    await openAssistant(page);
    await poll(() => bubbles(page).count()).toBe(2);
    // Comparing the whole list proves a single mark: two unread messages are covered by one entry
    // that carries the id of the later one.
    await poll(async () => (await chatState()).readMarks).toEqual([
      expect.objectContaining({ role: 'assistant', lastId: second.id }),
    ]);

    await send(page, '你好，我想问问');
    await poll(() => bubbles(page).count()).toBe(3);
    await poll(async () => (await chatState()).received.map((m) => m.message)).toEqual(['你好，我想问问']);
    await settled(page);
    await page.screenshot({ path: 'test-results/chat-conversation.png' });

    await page.goBack();
    await poll(() => topRoute(page)).toBe('/msg_list');
    // Five messages were unread and opening the assistant read its two, so that row has no badge
    // and the knowledge row still shows 3.
    expect(await page.getByTestId('message-row-badge-assistant').count()).toBe(0);
    await expectText(page.getByTestId('message-row-badge-knowledge'), '3');
    await expectText(page.getByTestId('message-row-preview-assistant'), '你好，我想问问');
    // Checked again after leaving the conversation, so a repeated send in the meantime would show
    // up as a second entry.
    expect((await chatState()).received).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
    await context.close();
  });

  it('a message while scrolled up shows "1 条新消息"; scrolling down marks it read', async () => {
    const { page, context, errors } = await phone(browser.get());
    // Seeded as already read, so the history leaves nothing unread, and long enough that the list
    // has to scroll.
    await chat('/seed', {
      uid: UID,
      role: 'assistant',
      messages: Array.from({ length: 30 }, (_, i) => ({
        message: `以前的消息 ${i + 1}`,
        isFromAdmin: true,
        readed: true,
      })),
    });
    await signedIn(page);
    await openAssistant(page);
    await poll(() => bubbles(page).count()).toBe(30);
    // The page jumps to the end once its bubbles are laid out; then the parent scrolls up.
    const list = page.getByTestId('chat-list');
    // A position above 0 shows that the jump to the end has happened. Scrolling up earlier would
    // be undone by that jump.
    await poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await list.evaluate((el) => (el.scrollTop = 0));
    // Gives the app time to take in the new scroll position before the message arrives.
    await pastAppTimer(page, 200);
    const fresh = await pushAs('assistant', '新的一条');
    await expectText(page.getByTestId('chat-new-messages'), '1 条新消息');
    await settled(page);
    await page.screenshot({ path: 'test-results/chat-new-messages.png' });
    // Opening the conversation may have sent marks already, so only those after this count are
    // compared. With one mark so far, slice(1) leaves just the new ones.
    const marks = (await chatState()).readMarks.length;
    await page.getByTestId('chat-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expectHidden(page.getByTestId('chat-new-messages'));
    await poll(async () => (await chatState()).readMarks.slice(marks)).toEqual([
      expect.objectContaining({ role: 'assistant', lastId: fresh.id }),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a text written with the chat out of reach is pending across a reload, goes once, and a refused one is resent by a tap', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signedIn(page);
    await openAssistant(page);
    // Set before the connection is cut, otherwise the app could reconnect in between and deliver
    // the text.
    await setFaults([{ service: 'chat', path: '*', drop: true }]);
    await chat('/drop', { uid: UID });
    await send(page, '断线时写的');
    // A locator is looked up anew at each use, so this one also finds the bubble after the reload.
    const written = page.getByTestId('chat-message').filter({ hasText: '断线时写的' });
    await expectVisible(written.getByTestId('chat-pending'));
    await settled(page);
    await page.screenshot({ path: 'test-results/chat-pending.png' });

    // Kept in the local database: still there, still waiting, after a reload.
    await page.reload();
    // After a reload the hook is absent for a moment, and the stored sign-in has to be restored
    // before the conversation can be opened.
    await page.waitForFunction(() => window.__lumicotLogin?.userId() === 1003);
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/msg/role_window', { role: 'assistant', roleNickname: '产品小助理' }),
    );
    await expectVisible(written.getByTestId('chat-pending'));
    expect((await chatState()).received).toEqual([]);

    // Lifting the faults is all the test does here: the waiting text has to go out without a tap.
    await setFaults([]);
    // The longer limit leaves room for the app to reconnect first.
    await poll(async () => (await chatState()).received.map((m) => m.message), { timeout: 15_000 }).toEqual([
      '断线时写的',
    ]);
    await expectHidden(written.getByTestId('chat-pending'));
    // A duplicate would arrive a little after the first copy, so the counts are taken after a
    // pause: one message on the server, one bubble on the page.
    await pastAppTimer(page, 500);
    expect((await chatState()).received).toHaveLength(1);
    expect(await written.count()).toBe(1);

    // Nothing clears this failure before the resend below succeeds, so it covers one send only.
    await chat('/fail', { event: 'to_admin', message: '消息发送太频繁' });
    await send(page, '被拒的一条');
    const refused = page.getByTestId('chat-message').filter({ hasText: '被拒的一条' });
    await expectVisible(refused.getByTestId('chat-resend'));
    await expectText(page.getByTestId('app-toast'), '消息发送太频繁');
    // Still the earlier text alone; the refused one was not stored.
    expect((await chatState()).received).toHaveLength(1);
    await pastTapLock(page);
    await refused.getByTestId('chat-resend').click();
    await poll(async () => (await chatState()).received.map((m) => m.message)).toEqual([
      '断线时写的',
      '被拒的一条',
    ]);
    await expectHidden(refused.getByTestId('chat-resend'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('two pictures upload one after another with their progress and arrive as picture messages', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signedIn(page);
    await openAssistant(page);
    // Each append waits a little, so the progress can be seen.
    await setFaults([{ path: '/uploads/*', method: 'POST', delayMs: 150, times: 40 }]);
    // A JPEG's first bytes, then filler: the picker tells a picture by its content.
    const bytes = (n: number) =>
      Buffer.from(Array.from({ length: n }, (_, i) => [0xff, 0xd8, 0xff, 0xe0][i] ?? (i * 7) % 256));
    await pastTapLock(page);
    // Listening starts before the tap, because the event could otherwise fire unheard. It is
    // awaited only after the privacy statement is confirmed, as the chooser opens then.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-pictures').click();
    await expectVisible(page.getByTestId('photo-privacy-statement'));
    await page.getByTestId('confirm-dialog-confirm').click();
    await (
      await chooser
    ).setFiles([
      { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: bytes(200_000) },
      { name: 'IMG_0002.JPG', mimeType: 'image/jpeg', buffer: bytes(90_000) },
    ]);
    await poll(() => page.getByTestId('chat-picture-progress').count()).toBeGreaterThan(0);
    // Accepts 1 to 99 percent, such as 7% or 42%, but neither 0% nor 100%, so a real intermediate
    // step must have been shown.
    await poll(() => page.getByTestId('chat-picture-progress').first().textContent()).toMatch(
      /^上传中 [1-9]\d?%$/,
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/chat-pictures-uploading.png' });
    // The delayed appends add up over both pictures, so this wait gets a longer limit.
    await poll(async () => (await chatState()).received.length, { timeout: 20_000 }).toBe(2);
    const received = (await chatState()).received as unknown as { type: string; message: string }[];
    expect(received.map((m) => m.type)).toEqual(['img', 'img']);
    for (const m of received) expect(m.message).toMatch(/\/uploads\/[0-9a-f-]{36}\.JPG$/);
    await poll(() => page.getByTestId('chat-picture').count()).toBe(2);
    expect(await page.getByTestId('chat-picture-progress').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a route link in a bubble opens its page; a "javascript:" link does nothing', async () => {
    const { page, context, errors } = await phone(browser.get());
    await pushAs(
      'assistant',
      '看看<a href="/msg_list">消息列表</a>或者<a href="javascript:alert(1)">这里</a>',
    );
    await signedIn(page);
    await openAssistant(page);
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves each dialog to it, and an open dialog would
    // block the page until dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await pastTapLock(page);
    // Tapped before the working link, since that one leaves the conversation.
    await page.getByTestId('chat-page').getByTestId('markup-link').filter({ hasText: '这里' }).click();
    // Nothing visible marks a link that does nothing, so the test allows time for an effect and
    // then checks that the route is unchanged.
    await pastAppTimer(page, 500);
    expect(await topRoute(page)).toBe('/msg/role_window');
    await page.getByTestId('chat-page').getByTestId('markup-link').filter({ hasText: '消息列表' }).click();
    await poll(() => topRoute(page)).toBe('/msg_list');
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
