import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  CONSENT_PREFS,
  expectAttr,
  expectHidden,
  expectText,
  expectVisible,
  launch,
  pastAppTimer,
  pastTapLock,
  phone,
  poll,
  resetApi,
  settled,
  withPrefs,
} from './browser';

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

/**
 * Preferences by name. "t" tags the kind of the value in "v"; the entries written in this file use
 * "b" with a boolean.
 */
type Prefs = Record<string, { t: string; v: unknown }>;

/**
 * Preferences are put in place before the navigation so that start-up sees them. It returns only
 * once the login hook exists, because the tests call the hook straight away.
 */
async function start(page: Page, prefs: Prefs): Promise<void> {
  await withPrefs(page, prefs);
  await page.goto(BASE_URL);
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
}

const routes = (page: Page) => page.evaluate(() => window.__lumicotLogin!.routes());
/**
 * Looks only at the last entry of the stack. Pages may still lie beneath it, which is why tests
 * that need a cleared stack compare the whole of routes() as well.
 */
const topRoute = (page: Page, name: string) =>
  page.waitForFunction((n) => window.__lumicotLogin!.routes().at(-1) === n, name);
/** Taps on the app's tap wrappers share a 500 ms lock. */
const tapLock = pastTapLock;
/**
 * The page on top of the stack. Test ids such as "setup-next" occur on several steps, so lookups
 * go through this to avoid hitting a page underneath or one that is sliding out.
 */
const top = (page: Page) => page.locator('.nav-page:last-child');
/** Page slides, dialog scales and colour fades are over. */
const settle = settled;
/** The white cover over the page change after a sign-in or a sign-up (900 ms). */
const cover = (page: Page) => page.getByTestId('post-login-cover');

/** What the stand-in answers for a number now: "/user/info" and "/family/info" under a fresh login. */
async function standInUser(mobile: string): Promise<{ profile: Record<string, unknown>; family: unknown }> {
  // Logs in over plain HTTP from the test process, apart from the page's own session. The result
  // is therefore what the server holds, not what the app has cached. For an unknown number this
  // login also creates the account.
  const login = await fetch(`${API.main}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, verify_code: '1234', area_code: '+86', way: 2, uuid: null }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const get = async (path: string) =>
    (
      (await (
        await fetch(`${API.main}${path}`, { headers: { authorization: `Bearer ${token}` } })
      ).json()) as {
        data: unknown;
      }
    ).data;
  return { profile: (await get('/user/info')) as Record<string, unknown>, family: await get('/family/info') };
}

describe('sign-up', () => {
  it('a new number walks from the SMS login through the four steps to the tab shell', async () => {
    const { page, context, errors } = await phone(browser);
    await start(page, CONSENT_PREFS);
    // Stage "none" means that no setup step is done yet, so the walk has to start at the parent's
    // nickname.
    const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13900000555', '1234'));
    expect(answer).toEqual({ ok: true, stage: 'none' });
    await topRoute(page, '/login/setup_parent_nickname');
    // The nickname page is the only entry, so the login pages have gone and there is nothing to go
    // back to.
    expect(await routes(page)).toEqual(['/login/setup_parent_nickname']);

    const nickname = top(page).getByTestId('parent-nickname-input');
    await nickname.waitFor();
    await nickname.fill('小雨妈妈');
    // Four Chinese characters count as 8, so each takes two units of the limit of 12.
    await expectText(top(page).getByTestId('parent-nickname-input-counter'), '8/12');
    // The cover lies over the new page after a sign-in. It has to be gone before the screenshot,
    // or the picture would show white.
    await expectHidden(cover(page));
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-1-nickname.png' });
    await top(page).getByTestId('setup-next').click();

    await topRoute(page, '/login/setup_relationships');
    await top(page).getByTestId('role-tile-mum').waitFor();
    await tapLock(page);
    // "Other" is chosen first to bring up its extra input, then replaced by "mum". The later
    // checks for "妈妈" and "mum" prove that the first choice left nothing behind.
    await top(page).getByTestId('role-tile-other').click();
    await top(page).getByTestId('other-role-input').waitFor();
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-2-relationship-other.png' });
    await tapLock(page);
    await top(page).getByTestId('role-tile-mum').click();
    await tapLock(page);
    // The birth field is tapped the moment it shows, sooner than the 500 ms of the shared tap lock
    // "下一步" took: this first tap still opens the wheel.
    await page.evaluate(() => {
      // The observer is installed before "setup-next" is tapped, since the field belongs to the
      // page that tap opens. Waiting from the test process would be too slow to land inside the
      // lock.
      const seen = new MutationObserver(() => {
        const field = document.querySelector<HTMLElement>('[data-testid="birthday-field"]');
        if (!field) return;
        // Disconnected before the click, because opening the wheel changes the document again and
        // would otherwise cause a second tap.
        seen.disconnect();
        field.click();
      });
      seen.observe(document.body, { subtree: true, childList: true });
    });
    await top(page).getByTestId('setup-next').click();

    await topRoute(page, '/login/add_child');
    expect(await routes(page)).toEqual(['/login/add_child']);
    await page.getByTestId('ymd-picker').waitFor();
    // The year wheel puts its first item in place after it is painted; the scroll below starts there.
    await page.waitForFunction(() => {
      const wheel = document.querySelector<HTMLElement>(
        '[data-testid="ymd-picker"] [data-testid="wheel-scroller"]',
      );
      const items = Array.from(wheel?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);
      const at = items.findIndex((o) => o.getAttribute('aria-selected') === 'true');
      // The wheel is in place when its scroll offset, divided by the row height, gives the index
      // of the selected row: with rows of 40 px, row 30 needs an offset near 1200. Requiring an
      // index above 0 rules out a wheel with no selection (-1) or one still at its first row.
      return !!wheel && at > 0 && Math.round(wheel.scrollTop / items[0]!.offsetHeight) === at;
    });
    // Two years back on the year wheel.
    await page.evaluate(() => {
      const wheel = document.querySelector<HTMLElement>(
        '[data-testid="ymd-picker"] [data-testid="wheel-scroller"]',
      )!;
      // The first scroller in the sheet is the year wheel. Moving it up by two row heights goes
      // back two years.
      wheel.scrollTop -= 2 * wheel.querySelector<HTMLElement>('[role="option"]')!.offsetHeight;
    });
    // Gives one text per wheel, in the order year, month, day.
    const selected = () =>
      page.getByTestId('ymd-picker').locator('[role="option"][aria-selected="true"]').allTextContents();
    const thisYear = await page.evaluate(() => new Date().getFullYear());
    // parseInt stops at the "年" suffix, so "2024年" reads as 2024. If nothing is selected the
    // result is NaN, which is not less than any year, so polling goes on.
    await poll(async () => Number.parseInt((await selected())[0] ?? '', 10)).toBeLessThan(thisYear);
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-3-date-picker.png' });
    // Read after the wheel has come to rest, and kept because the sheet is about to be removed
    // while the field is compared with it.
    const shown = await selected();
    await tapLock(page);
    await page.getByTestId('ymd-picker-confirm').click();
    await page.getByTestId('ymd-picker').waitFor({ state: 'detached' });
    // The width of three includes the unit character, so "5月" becomes "05月" while "12月" stays as
    // it is.
    await expectText(
      top(page).getByTestId('birthday-field'),
      `${shown[0]}${shown[1]!.padStart(3, '0')}${shown[2]!.padStart(3, '0')}`,
    );
    await top(page).getByTestId('child-nickname-input').fill('小雨');
    await tapLock(page);
    await top(page).getByTestId('gender-tile-male').click();
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-4-child.png' });
    await tapLock(page);
    await top(page).getByTestId('setup-next').click();

    await topRoute(page, '/login/get_setup_info');
    // The chip shows that the confirmation page has its content; the cards are then compared with
    // what was entered on the earlier steps.
    await top(page).getByTestId('child-age-chip').waitFor();
    await expectText(top(page).getByTestId('parent-card-name'), '小雨妈妈');
    await expectText(top(page).getByTestId('parent-role-chip'), '妈妈');
    await expectText(top(page).getByTestId('child-gender-chip'), '男孩');
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-5-confirm.png' });
    await tapLock(page);
    await top(page).getByTestId('setup-create').click();
    await page.getByText('欢迎加入Lumicot').waitFor();
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-6-welcome.png' });
    await page.getByRole('button', { name: '知道了' }).click();

    await page.getByTestId('root-tab-shell').waitFor();
    await topRoute(page, '/root');
    // The setup pages are gone from the stack, leaving the tab shell as its only page.
    expect(await routes(page)).toEqual(['/root']);
    await expectHidden(cover(page));
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-7-root.png' });

    const user = await standInUser('13900000555');
    expect(user.profile.stage).toBe('all');
    type Family = {
      members: { nick_name: string; role_type: string }[];
      children: { nick_name: string; gender: string; birthday: string }[];
    };
    // The entry is JSON twice over: the outer object is the tagged preference, and its "v" is
    // itself a JSON string holding the family. A missing entry gives undefined, so the poll below
    // can keep trying.
    const cachedFamily = async (): Promise<Family | undefined> => {
      const cached = await page.evaluate(() => localStorage.getItem('lumicot.family_info'));
      return cached === null ? undefined : (JSON.parse((JSON.parse(cached) as { v: string }).v) as Family);
    };
    // Polled because the cache may be filled only after the tab shell is on screen.
    await poll(async () => (await cachedFamily())?.children.map((c) => [c.nick_name, c.gender])).toEqual([
      ['小雨', 'male'],
    ]);
    const family = (await cachedFamily())!;
    const server = user.family as Family;
    expect(family.members.map((m) => [m.nick_name, m.role_type])).toEqual([['小雨妈妈', 'mum']]);
    // The birthday depends on the day the test runs, so it is compared with the server's value and
    // not with a fixed date.
    expect(family.children.map((c) => c.birthday)).toEqual(server.children.map((c) => c.birthday));
    expect(family.members.map((m) => m.nick_name)).toEqual(server.members.map((m) => m.nick_name));

    // The new family's record tab and targets hold nothing of another family: an empty log and the
    // plan of a child not assessed yet, under its own name.
    await tapLock(page);
    await page.getByTestId('bottom_tab_记录').click();
    await expectVisible(page.getByTestId('record-log-empty'));
    // count() does not wait, so it follows the visible empty state; earlier it could report zero
    // just because the tab had not been drawn.
    expect(await page.locator('[data-card-type]').count()).toBe(0);
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-8-record-empty.png' });
    await tapLock(page);
    // Limited to the tab bar and to an exact match, since the same word may occur in the page's
    // text.
    await page.locator('.root-tab-bar').getByText('目标', { exact: true }).click();
    await expectVisible(page.getByTestId('milestone-gate'));
    await expectText(page.getByTestId('weekly-plan-locked'), '本周成长计划将在完成里程碑测评后解锁');
    expect(await page.getByText(/豆豆|果果|米粒/).count()).toBe(0);
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-9-targets-new-child.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a variant-C family that adds a newborn sees its target unassessed, nothing of another child', async () => {
    // New accounts take user ids in turn: the first sign-up gets an odd one, the second an even one,
    // which selects the personalised targets tab.
    await standInUser('13900000557');
    const { page, context, errors } = await phone(browser);
    await start(page, CONSENT_PREFS);
    await page.evaluate(() => window.__lumicotLogin!.smsLogin('13900000558', '1234'));
    await topRoute(page, '/login/setup_parent_nickname');
    await top(page).getByTestId('parent-nickname-input').fill('小新爸爸');
    await tapLock(page);
    await top(page).getByTestId('setup-next').click();
    await topRoute(page, '/login/setup_relationships');
    await tapLock(page);
    await top(page).getByTestId('role-tile-dad').click();
    await tapLock(page);
    await top(page).getByTestId('setup-next').click();
    await topRoute(page, '/login/add_child');
    // The wheel opens on today: confirmed as it is, the child is born today.
    await settle(page);
    await tapLock(page);
    await top(page).getByTestId('birthday-field').click();
    await page.getByTestId('ymd-picker').waitFor();
    await settle(page);
    await tapLock(page);
    await page.getByTestId('ymd-picker-confirm').click();
    await page.getByTestId('ymd-picker').waitFor({ state: 'detached' });
    await top(page).getByTestId('child-nickname-input').fill('小新');
    await tapLock(page);
    await top(page).getByTestId('gender-tile-male').click();
    await tapLock(page);
    await top(page).getByTestId('setup-next').click();
    await topRoute(page, '/login/get_setup_info');
    await tapLock(page);
    await top(page).getByTestId('setup-create').click();
    await page.getByRole('button', { name: '知道了' }).click();
    await page.getByTestId('root-tab-shell').waitFor();

    await tapLock(page);
    await page.locator('.root-tab-bar').getByText('目标', { exact: true }).click();
    const target = page.getByTestId('target-page');
    // Confirms that this account really got variant C. Under the other variant the checks below
    // would be looking at a different page.
    await expectAttr(target, 'data-variant', 'c');
    await expectVisible(target.getByText('未测评').first());
    // Read once, without retrying, so the line above first waits for the unassessed label to show.
    const text = await target.innerText();
    // Names of other children, a failed-items phrase and an age of 12 months: none can belong to a
    // child born today. The message tells which one turned up.
    for (const other of ['果果', '豆豆', '米粒', '小满', '项未达标', '12月龄'])
      expect(text, `${other} on a newborn's target`).not.toContain(other);
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-10-targets-c-newborn.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a signed-in account at stage "base" opening the tab shell is sent to "/login/add_child"', async () => {
    const { page, context, errors } = await phone(browser);
    await start(page, { ...CONSENT_PREFS, guide_age_months_record: { t: 'b', v: true } });
    await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000002', '1234'));
    await topRoute(page, '/login/add_child');
    // A restart: the tab shell starts with the cached user of stage "base".
    await page.goto(BASE_URL);
    await page.getByText('请先完成账户设置').waitFor();
    await topRoute(page, '/login/add_child');
    // The tab shell must not stay in the stack below, or going back would lead into it with the
    // setup unfinished.
    expect(await routes(page)).toEqual(['/login/add_child']);
    await top(page).getByTestId('birthday-field').waitFor();
    await page.screenshot({ path: 'test-results/signup-gate-base.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the parent edits nickname and relationship; the stand-in keeps them', async () => {
    const { page, context, errors } = await phone(browser);
    await start(page, {
      ...CONSENT_PREFS,
      guide_age_months_record: { t: 'b', v: true },
      from_guide_record: { t: 'b', v: true },
    });
    await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000003', '1234'));
    await page.getByTestId('root-tab-shell').waitFor();
    // Opens the edit page directly with its starting values; the nickname passed here is what the
    // input is expected to show.
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/person/edits_parent_info', {
        parentRole: 'mum',
        childNickname: '豆豆妈妈',
      }),
    );
    await topRoute(page, '/person/edits_parent_info');
    const input = top(page).getByTestId('parent-nickname-input');
    await input.waitFor();
    expect(await input.inputValue()).toBe('豆豆妈妈');
    await input.fill('豆豆奶奶');
    await tapLock(page);
    await top(page).getByTestId('parent-role-row').click();
    // The same relationship page as in sign-up, reached here from the edit page. Its button reads
    // "完成", and tapping it returns to the edit page instead of moving on to the child step.
    await topRoute(page, '/login/setup_relationships');
    await tapLock(page);
    await top(page).getByTestId('role-tile-naiNai').click();
    await expectText(top(page).getByTestId('setup-next'), '完成');
    await tapLock(page);
    await top(page).getByTestId('setup-next').click();
    await topRoute(page, '/person/edits_parent_info');
    await top(page).getByText('奶奶', { exact: true }).waitFor();
    // The picture has to follow the newly chosen relationship, not the "mum" that the page was
    // opened with.
    await expectAttr(top(page).getByTestId('parent-avatar'), 'src', '/assets/images/nainai.png');
    await settle(page);
    await page.screenshot({ path: 'test-results/edit-parent.png' });
    await tapLock(page);
    await top(page).getByTestId('setup-next').click();
    await topRoute(page, '/root');
    // A fresh login asks the server, so the edit is shown to have been saved there and not merely
    // in the page.
    const user = await standInUser('13800000003');
    expect([user.profile.nickname, user.profile.role]).toEqual(['豆豆奶奶', 'naiNai']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the birthday wheel', () => {
  const selected = (page: Page) =>
    page.getByTestId('ymd-picker').locator('[role="option"][aria-selected="true"]').allTextContents();
  // Evaluated in the page so that the date follows the browser's clock and time zone, the same
  // ones the wheel uses. getMonth() counts from 0, hence the 1 added. The parts stay unpadded,
  // like the rows of the wheel.
  const today = (page: Page) =>
    page.evaluate(() => {
      const d = new Date();
      return [`${d.getFullYear()}年`, `${d.getMonth() + 1}月`, `${d.getDate()}日`];
    });
  // Joins the wheel's texts the way the birthday field shows them: "2024年", "5月", "9日" give
  // "2024年05月09日".
  const ymdText = (p: string[]) => `${p[0]}${p[1]!.padStart(3, '0')}${p[2]!.padStart(3, '0')}`;
  /** A registered number at the child step, its birth-date field shown. */
  const childStep = async () => {
    // This number is registered but has no child yet, so its login lands on the child step without
    // the parent pages. The caller gets the open page and has to close its context.
    const opened = await phone(browser);
    await start(opened.page, CONSENT_PREFS);
    await opened.page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000002', '1234'));
    await topRoute(opened.page, '/login/add_child');
    const field = top(opened.page).getByTestId('birthday-field');
    await field.waitFor();
    return { ...opened, field };
  };

  it('opens on today, and confirming without a scroll keeps today; it reopens on the chosen date', async () => {
    const { page, context, errors, field } = await childStep();
    await settle(page);
    await tapLock(page);
    await field.click();
    await page.getByTestId('ymd-picker').waitFor();
    const now = await today(page);
    await poll(() => selected(page)).toEqual(now);
    // Nothing moves it once it is painted.
    await settle(page);
    await pastAppTimer(page, 300);
    // The second reading, after a pause, catches a wheel that first shows today and then drifts to
    // another row.
    expect(await selected(page)).toEqual(now);
    await page.screenshot({ path: 'test-results/signup-date-picker-today.png' });
    await tapLock(page);
    await page.getByTestId('ymd-picker-confirm').click();
    await page.getByTestId('ymd-picker').waitFor({ state: 'detached' });
    await expectText(field, ymdText(now));

    // Reopened, it starts on the date just chosen.
    await settle(page);
    await tapLock(page);
    await field.click();
    await page.getByTestId('ymd-picker').waitFor();
    // The chosen date is today as well, so the same three texts are expected again.
    await poll(() => selected(page)).toEqual(now);
    await settle(page);
    await pastAppTimer(page, 300);
    expect(await selected(page)).toEqual(now);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a tap on a row, the title or the selection keeps the sheet open; only the barrier and "取消" close it', async () => {
    const { page, context, errors, field } = await childStep();
    const sheet = page.getByTestId('ymd-picker');
    // The first wait lets a sheet that was just closed finish its animation, and the second lets
    // the new one come to rest, so that later taps land on the rows where they are seen.
    const openSheet = async () => {
      await settle(page);
      await tapLock(page);
      await field.click();
      await sheet.waitFor();
      await settle(page);
    };
    await openSheet();
    const now = await today(page);
    await poll(() => selected(page)).toEqual(now);
    // Drops the "年" suffix, so "2024年" becomes 2024 and neighbouring rows can be named by adding
    // to it.
    const year = Number(now[0]!.slice(0, -1));
    const wheels = sheet.locator('[data-testid="wheel-scroller"]');
    // The row under the selected year: the wheel turns to it.
    await wheels
      .nth(0)
      .getByText(`${year + 1}年`, { exact: true })
      .click();
    // Month and day must stay as they were: the tap turns the year wheel alone.
    await poll(() => selected(page)).toEqual([`${year + 1}年`, now[1], now[2]]);
    // Neither the title nor the row already selected has anything to change, so these two taps
    // must leave both the sheet and the date alone.
    await sheet.getByText('出生年月', { exact: true }).click();
    await wheels.nth(1).locator('[role="option"][aria-selected="true"]').click();
    await settle(page);
    // Checked after the animations are over. A sheet on its way out would still be visible right
    // after the tap, and the test would miss it.
    await expectVisible(sheet);
    expect(await selected(page)).toEqual([`${year + 1}年`, now[1], now[2]]);
    await tapLock(page);
    await page.getByTestId('ymd-picker-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    await expectText(field, ymdText([`${year + 1}年`, now[1]!, now[2]!]));

    // The barrier and "取消" close it, and nothing changes.
    const chosen = ymdText([`${year + 1}年`, now[1]!, now[2]!]);
    await openSheet();
    // A point near the top of the screen, above the sheet, so the tap reaches the barrier.
    await page.mouse.click(196, 100);
    await sheet.waitFor({ state: 'detached' });
    await expectText(field, chosen);
    await openSheet();
    // The sheet reopened on the year chosen before, so the next row down is year + 2. Moving the
    // wheel first gives "取消" a change to throw away; without it an unchanged field would prove
    // nothing.
    await wheels
      .nth(0)
      .getByText(`${year + 2}年`, { exact: true })
      .click();
    await poll(() => selected(page)).toEqual([`${year + 2}年`, now[1], now[2]]);
    await tapLock(page);
    await page.getByTestId('ymd-picker-cancel').click();
    await sheet.waitFor({ state: 'detached' });
    // The field still shows year + 1, so the turn to year + 2 was dropped with the sheet.
    await expectText(field, chosen);
    expect(errors).toEqual([]);
    await context.close();
  });
});
