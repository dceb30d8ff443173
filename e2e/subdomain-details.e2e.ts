import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  expectAttr,
  expectText,
  expectVisible,
  launch,
  pastAppTimer,
  pastTapLock,
  phone,
  pictureFiles,
  poll,
  resetApi,
  settled,
  topRoute,
  signInOnTabs,
} from './browser';

/**
 * Kept out of the global Window type below, so its users cast the window. The hook is optional
 * because it appears some time after the page loads; wait for it before using it with "!".
 */
interface PushWindow {
  __lumicotPush?: { forcePermission(state: 'undetermined' | null): void };
}

/**
 * Merges with the browser's own Window type. It is optional for the same reason as the push hook:
 * the share test waits until it is defined.
 */
declare global {
  interface Window {
    __lumicotShare?: {
      setWeChatInstalled(installed: boolean): void;
      shares(): { title: string; webpageUrl: string; scene: string; thumbnailBytes: number }[];
      pictureFetches(): number;
    };
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// When the launch fails, the variable is still undefined; the optional call keeps this hook from
// adding a second error on top of the real one.
afterAll(async () => {
  await browser?.close();
});
// fillStage changes data held by the API, not by the page, so closing a phone does not undo it.
// Without the reset a stage filled by one test would still be full in the next.
beforeEach(async () => {
  await resetApi();
});

/**
 * The callback in openDetails repeats this number, because it runs inside the page and cannot see
 * constants of this module. Change both together.
 */
const CHILD = 7745; // 米粒, 21 months: stage 3
/**
 * The two accounts differ in what they may do: the first can move the child to the next stage, the
 * second is refused.
 */
const PRIMARY = { mobile: '13800000045', userId: 1045 };
const MEMBER = { mobile: '13800000046', userId: 1046 };

const signIn = signInOnTabs;

/** Every skill of the child's stage answered yes: the stage is full. */
async function fillStage(tag: string): Promise<void> {
  // Sent from the test process, past the page, so an open page would not learn of it from this
  // call. Call it before openDetails.
  const r = await fetch(`${API.growth}/__dev/growth/skills`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cid: CHILD, tag, check_status: 0 }),
  });
  expect(((await r.json()) as { data: { level: number } }).data.level).toBe(3);
}

/**
 * Only the values in the argument array reach the page. With checkUpgrade false the check_upgrade
 * key is left out altogether rather than sent as false.
 */
const openDetails = (page: Page, tag: string, checkUpgrade: boolean) =>
  page.evaluate(
    ([t, c]) =>
      window.__lumicotLogin!.open('/grow/subfield_details_v2', {
        cid: 7745,
        tag: t,
        level: 3,
        ...(c ? { check_upgrade: true } : {}),
      }),
    [tag, checkUpgrade] as const,
  );

/**
 * Pages are stacked in the DOM with the newest last. A locator is looked up again at each use, so
 * the same call finds another page after a route has opened or closed.
 */
const top = (page: Page) => page.locator('.nav-page:last-child');
const toast = (page: Page) => page.getByTestId('app-toast');

/** The upgrade requests the page sends. */
function upgradeRequests(page: Page): string[] {
  // The caller gets this very array and it goes on filling, so call the function before the action
  // under test and read the array afterwards. A request without a body is still counted, as an
  // empty string.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/sub-domain/level/upgrade')) seen.push(r.postData() ?? '');
  });
  return seen;
}

describe('sub-domain details', () => {
  it('offers a full stage the next one, enters it and shows the accelerate training; back is the tabs', async () => {
    const { page, context, errors } = await phone(browser);
    const upgrades = upgradeRequests(page);
    await signIn(page, PRIMARY);
    await fillStage('SE-EmF');
    await openDetails(page, 'SE-EmF', true);

    await expectText(top(page).getByTestId('details-title'), '情绪表达 III');
    await expectText(top(page).getByTestId('details-progress-text'), '60/60');
    await expectAttr(top(page).getByTestId('details-progress-bar'), 'data-fraction', '1');
    await expectVisible(page.getByTestId('stage-upgrade-confirm'));
    await expectVisible(page.getByText('恭喜当前阶段充分发展'));
    await settled(page);
    await page.screenshot({ path: 'test-results/subdomain-details-confirm.png' });

    await page.getByTestId('confirm-dialog-confirm').click();
    const card = page.getByTestId('level-up-card');
    await expectVisible(card);
    await expectVisible(card.getByText('恭喜进入下一阶段'));
    await poll(() => card.textContent()).toContain('米粒 的「情绪表达」发展已进入3-4岁阶段。');
    await expectText(card.getByTestId('level-up-action'), '查看加速培养');
    await settled(page);
    await page.screenshot({ path: 'test-results/subdomain-details-level-up.png' });
    // The level sent is the stage being left, 3, not the one being entered. Comparing the whole
    // list also fails on a second request from the same tap.
    expect(upgrades.map((b) => JSON.parse(b) as unknown)).toEqual([
      { cid: CHILD, subdom_tag: 'SE-EmF', subdom_level: 3 },
    ]);

    await pastTapLock(page);
    await card.getByTestId('level-up-action').click();
    await poll(() => topRoute(page)).toBe('/grow/accelerate_subdomain');
    // The training page has taken the place of the details page instead of lying on top of it,
    // which is why one step back lands on the tabs.
    expect(await page.evaluate(() => window.__lumicotLogin!.routes())).toEqual([
      '/root',
      '/grow/accelerate_subdomain',
    ]);
    await settled(page);
    await page.screenshot({ path: 'test-results/subdomain-details-accelerate.png' });
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/root');
    await expectVisible(page.getByTestId('root-tab-shell'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a page opened over the level-up dialog shows above it, and back from it returns to the dialog', async () => {
    const { page, context, errors } = await phone(browser);
    await signIn(page, PRIMARY);
    // The page would ask for notifications 5 s after it opened (a skill was confirmed today).
    await page.waitForFunction(() => (window as PushWindow).__lumicotPush !== undefined);
    // Set before the page opens, so that its delayed ask has an undecided permission to act on.
    // Otherwise finding no ask below could simply mean that none was due.
    await page.evaluate(() => (window as PushWindow).__lumicotPush!.forcePermission('undetermined'));
    await fillStage('SE-EmF');
    await openDetails(page, 'SE-EmF', true);
    await page.getByTestId('confirm-dialog-confirm').click();
    const card = page.getByTestId('level-up-card');
    await expectVisible(card.getByText('恭喜进入下一阶段'));
    await settled(page);
    // That ask never stacks on the dialog.
    await pastAppTimer(page, 5000);
    expect(await page.getByText('米粒又前进了一步').count()).toBe(0);
    // What a finger at the card's middle would touch: the card, or a page over it.
    const cardOnTop = () =>
      card.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Both calls use viewport coordinates, so the middle can be probed directly: a card at x
        // 40 that is 280 wide is tested at x 180. An element contains itself, and a point outside
        // the viewport gives null, which counts as not on top.
        return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      });
    expect(await cardOnTop()).toBe(true);

    // A link (as a notification opens one) to the in-app web page.
    const openLink = () =>
      page.evaluate((u) => window.__lumicotLogin!.open('/web', { url: u }), `${API.main}/__dev/bridge-test`);
    await openLink();
    await poll(() => topRoute(page)).toBe('/web');
    await expectVisible(top(page).getByTestId('web-page-bar'));
    await settled(page);
    expect(await cardOnTop()).toBe(false);
    // The card is still mounted, or the probe above could not have measured it. It just must not
    // sit inside the new top page.
    expect(await top(page).locator('[data-testid="level-up-card"]').count()).toBe(0);
    // A lookup by role skips what is hidden from assistive technology, so zero here means the
    // covered dialog is out of a screen reader's reach although it is still in the DOM.
    expect(await page.getByRole('dialog', { name: '恭喜进入下一阶段' }).count()).toBe(0);
    await page.screenshot({ path: 'test-results/subdomain-details-page-over-dialog.png' });

    // The app bar's back closes the page, not the dialog under it.
    await pastTapLock(page);
    await top(page).getByTestId('web-page-bar').getByTestId('back-icon-button').click();
    await poll(() => topRoute(page)).toBe('/grow/subfield_details_v2');
    await settled(page);
    await poll(cardOnTop).toBe(true);
    // Named by its title, and back in reach of a screen reader.
    await poll(() => page.getByRole('dialog', { name: '恭喜进入下一阶段' }).count()).toBe(1);
    await expectText(top(page).getByTestId('details-title'), '情绪表达 III');

    // Again with the browser's back.
    await openLink();
    await poll(() => topRoute(page)).toBe('/web');
    await settled(page);
    await poll(cardOnTop).toBe(false);
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/grow/subfield_details_v2');
    await settled(page);
    await poll(cardOnTop).toBe(true);
    // The dialog still works: its button leads on.
    await pastTapLock(page);
    await card.getByTestId('level-up-action').click();
    await poll(() => topRoute(page)).toBe('/grow/accelerate_subdomain');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the target of a transform with "去了解"', async () => {
    const { page, context, errors } = await phone(browser);
    await signIn(page, PRIMARY);
    await fillStage('C-EMT');
    await openDetails(page, 'C-EMT', true);
    await page.getByTestId('confirm-dialog-confirm').click();
    const card = page.getByTestId('level-up-card');
    await expectText(card.getByTestId('level-up-action'), '去了解');
    await poll(() => card.textContent()).toContain('数数');
    await settled(page);
    await page.screenshot({ path: 'test-results/subdomain-details-transform.png' });
    await pastTapLock(page);
    await card.getByTestId('level-up-action').click();
    // The target has the same route as the page it replaces, so this list reads the same before
    // and after the tap. The title checked next is what tells the two apart.
    await poll(() => page.evaluate(() => window.__lumicotLogin!.routes())).toEqual([
      '/root',
      '/grow/subfield_details_v2',
    ]);
    await poll(() => top(page).getByTestId('details-title').textContent()).toMatch(/^数数 /);
    // The target opened without check_upgrade: nothing is offered.
    expect(await page.getByTestId('stage-upgrade-confirm').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/subdomain-details-transform-target.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses the next stage to a member who is not the primary caregiver, without a request', async () => {
    const { page, context, errors } = await phone(browser);
    const upgrades = upgradeRequests(page);
    await signIn(page, MEMBER);
    await fillStage('SE-EmF');
    await openDetails(page, 'SE-EmF', true);
    await page.getByTestId('confirm-dialog-confirm').click();
    await expectText(toast(page), '仅主养育人可操作升级');
    await settled(page);
    await page.screenshot({ path: 'test-results/subdomain-details-refused.png' });
    // The "下一阶段" button of the page is refused the same way.
    await pastTapLock(page);
    await top(page).getByTestId('details-action').click();
    await expectText(toast(page), '仅主养育人可操作升级');
    // The listener was attached before sign-in, so the empty list covers both refusals, the
    // dialog's and the page button's.
    expect(upgrades).toEqual([]);
    expect(await topRoute(page)).toBe('/grow/subfield_details_v2');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shares to a WeChat chat with the link, the token and the cached picture, or asks for WeChat', async () => {
    const { page, context, errors } = await phone(browser);
    await signIn(page, PRIMARY);
    await openDetails(page, 'SE-EmF', false);
    await expectText(top(page).getByTestId('details-title'), '情绪表达 III');
    await page.waitForFunction(() => window.__lumicotShare !== undefined);
    // The picture is fetched once before anything is shared. This count is the base for the later
    // check that sharing did not fetch it again.
    await poll(() => page.evaluate(() => window.__lumicotShare!.pictureFetches())).toBe(1);

    await top(page).getByTestId('details-share').click();
    await expectVisible(page.getByTestId('share-sheet'));
    await expectVisible(page.getByText('分享至'));
    await poll(() => pictureFiles(page.getByTestId('share-sheet'))).toEqual([
      'wx_icon.png',
      'moments_icon.png',
    ]);
    await poll(() => pictureFiles(top(page).getByTestId('details-share'))).toEqual(['share_hollow.png']);
    await settled(page);
    await page.screenshot({ path: 'test-results/subdomain-details-share-sheet.png' });
    await pastTapLock(page);
    await page.getByTestId('share-session').click();
    await expectText(toast(page), '请先安装微信');
    expect(await page.evaluate(() => window.__lumicotShare!.shares())).toEqual([]);

    // The sheet stays open after the refusal, so the same button can be tapped again without
    // opening it anew.
    await page.evaluate(() => window.__lumicotShare!.setWeChatInstalled(true));
    await pastTapLock(page);
    await page.getByTestId('share-session').click();
    await poll(() => page.evaluate(() => window.__lumicotShare!.shares().length)).toBe(1);
    const [share] = await page.evaluate(() => window.__lumicotShare!.shares());
    expect(share).toMatchObject({ title: '一起来培养这个发展子领域#情绪表达)', scene: 'chat' });
    expect(share!.thumbnailBytes).toBeGreaterThan(0);
    // The base only matters if the link is relative, since an absolute one ignores it. Just the
    // path and the query are used from here on.
    const link = new URL(share!.webpageUrl, 'http://share.invalid');
    expect(link.pathname).toBe('/share/subdomain/detail');
    // Compares the order of the parameters as well as their names.
    expect([...link.searchParams.keys()]).toEqual(['tag', 'cid', 'lv', 'token']);
    expect(link.searchParams.get('tag')).toBe('SE-EmF');
    expect(link.searchParams.get('cid')).toBe('7745');
    expect(link.searchParams.get('lv')).toBe('3');
    // The token is the hex MD5 of the three values checked above, joined by underscores in the
    // order tag, child, level.
    expect(link.searchParams.get('token')).toBe(createHash('md5').update('SE-EmF_7745_3').digest('hex'));
    // The thumbnail came from the picture the page had fetched.
    expect(await page.evaluate(() => window.__lumicotShare!.pictureFetches())).toBe(1);
    // The share page itself shows nothing of the child.
    const shared = await (await fetch(`${API.main}${link.pathname}${link.search}`)).text();
    // Fetched by the test process, which does not carry the page's sign-in, so this is what a
    // stranger with the link receives.
    expect(shared).toContain('情绪表达');
    expect(shared).not.toContain('米粒');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the development path as one titled bullet group per age, the last line ending at its last dot', async () => {
    const { page, context, errors } = await phone(browser);
    await signIn(page, PRIMARY);
    await openDetails(page, 'SE-EmF', false);
    const card = top(page).getByTestId('details-dev-path');
    await expectVisible(card);
    await card.scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: 'test-results/subdomain-details-dev-path.png' });
    const groups = card.getByTestId('bullet-group');
    await poll(() => groups.count()).toBeGreaterThan(1);
    const n = await groups.count();
    const lines = await groups.evaluateAll((gs) =>
      gs.map((g) => {
        const line = g.querySelector<HTMLElement>('[data-testid="bullet-group-line"]')!;
        // Takes the direct children of the div right after the line. A group without rows yields a
        // null lastTop, which the check below reports for the last group.
        const rows = g.querySelectorAll('[data-testid="bullet-group-line"] + div > div');
        const last = rows[rows.length - 1] as HTMLElement | undefined;
        const l = line.getBoundingClientRect();
        return { lineBottom: l.bottom, lineTop: l.top, lastTop: last?.getBoundingClientRect().top ?? null };
      }),
    );
    // Every group but the last runs its line the full height; the last stops 15 under its last row's top.
    const end = lines[n - 1]!;
    expect(end.lastTop).not.toBeNull();
    // Allows for fractional pixels: with the last row's top at 400 the line must end between 413.5
    // and 416.5.
    expect(Math.abs(end.lineBottom - (end.lastTop! + 15))).toBeLessThan(1.5);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fades the activities pill in 5 s after the load of a stage without open progress', async () => {
    const { page, context, errors } = await phone(browser);
    // Must come before the page sets its timers, or they would run on the real clock and runFor
    // could not move them. Until it is paused, the installed clock runs on normally.
    await page.clock.install();
    await signIn(page, PRIMARY);
    await fillStage('SE-EmF');
    await openDetails(page, 'SE-EmF', false);
    await expectText(top(page).getByTestId('details-progress-text'), '60/60');
    // The clock can only be paused at a moment still ahead. The extra 100 ms cover the time that
    // passes between reading the page's clock and stopping it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const pill = top(page).getByTestId('details-pill');
    await expectAttr(pill, 'data-revealed', 'false');
    expect(await pill.evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
    await page.screenshot({ path: 'test-results/subdomain-details-pill-hidden.png' });
    // Some time had already passed between the load and the pause. After 4 s more the pill is
    // still hidden as long as that was under a second; one further second takes the total past 5 s
    // in any case.
    await page.clock.runFor(4_000);
    await expectAttr(pill, 'data-revealed', 'false');
    await page.clock.runFor(1_000);
    await expectAttr(pill, 'data-revealed', 'true');
    await page.clock.resume();
    // The attribute flips at once but the opacity takes time to follow, so it is polled up to 1
    // instead of being read once.
    await poll(() => pill.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await expectText(pill, '查看情绪表达相关活动');
    await settled(page);
    await page.screenshot({ path: 'test-results/subdomain-details-pill.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
