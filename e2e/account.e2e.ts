/*
 * Drives the app in a browser through the mine tab, the personal centre, logout, account deletion
 * and the notice shown after joining a family. Each test takes a page from phone(), signs in
 * through window.__lumicotLogin and moves by taps or by opening a route with that hook, while
 * topRoute waits for the route stack to follow. Results are read on the screen, in the browser's
 * stores (storedKeys, cachedOf, accountTraces) and on the test server's __dev endpoints.
 * Preferences and page scripts have to be in place before goto. A test ends by expecting an empty
 * errors list and closing its context.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  browserWithFreshApi,
  expectAttr,
  expectCount,
  expectHidden,
  expectText,
  pastTapLock,
  phone,
  poll,
  REGISTERED_PREFS,
  settled,
  withPrefs,
} from './browser';

/**
 * A handle, not the browser itself: each test calls get() when it runs.
 */
const browser = browserWithFreshApi();

/** The dev-build hook of src/app/devHooks/devApiHook.ts, the part read here. */
type CacheWindow = Window & { __lumicotApi: { cachedKeys(): Promise<string[]> } };
/** The cached answers of a user (the key starts with the user id). */
const cachedOf = (page: Page, uid: number) =>
  page.evaluate(
    async (id) =>
      (await (window as unknown as CacheWindow).__lumicotApi.cachedKeys()).filter((k) =>
        k.startsWith(`${id}|`),
      ),
    uid,
  );

/**
 * The "!" holds only once the app has installed the hook, so wait for window.__lumicotLogin after
 * a goto or reload before calling this.
 */
const routes = (page: Page) => page.evaluate(() => window.__lumicotLogin!.routes());
/**
 * Waits for the last entry of the route stack. The name is passed as an argument because the
 * predicate runs in the page and cannot see variables of the test.
 */
const topRoute = (page: Page, name: string) =>
  page.waitForFunction((n) => window.__lumicotLogin!.routes().at(-1) === n, name);
/**
 * A locator is resolved again at each use, so one kept in a variable follows whichever page is
 * last in the stack at that moment, not the page that was on top when it was made.
 */
const top = (page: Page) => page.locator('.nav-page:last-child');
const toast = (page: Page) => page.getByTestId('app-toast');

/** The family of 13800000003 (user 1003, "豆豆妈妈") signed in on the tab shell. */
async function signInFamily(page: Page): Promise<void> {
  // Set before goto, so that the app's first start already runs with these preferences. The record
  // is added to the registered set and replaces an entry of the same key.
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  // The hook comes from the app's own script, so a finished goto does not yet mean it exists.
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  // Signs in without the login form. A refused sign-in throws here, at its cause, instead of
  // showing up later as a timeout on the user id.
  const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000003', '1234'));
  if (!answer.ok) throw new Error('sign-in failed');
  // The answer alone does not show that the app has switched over: the user id, the route and the
  // tab shell are awaited in turn, so a caller may tap at once.
  await page.waitForFunction(() => window.__lumicotLogin!.userId() === 1003);
  await topRoute(page, '/root');
  await page.getByTestId('root-tab-shell').waitFor();
}

/**
 * Needs the tab shell on screen, as signInFamily and a logout leave it; the tab bar is not opened
 * from here.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('bottom_tab_我的').click();
  await page.getByTestId('mine-page').waitFor();
}

/** The app's own stores, as far as a page can read them: localStorage keys and the session's IndexedDB. */
async function storedKeys(page: Page): Promise<{ prefs: string[]; secure: string[] }> {
  // Everything is read in one call inside the page, since localStorage and IndexedDB belong to its
  // origin. Only strings come back, because the result has to be serialised.
  return page.evaluate(async () => {
    const prefs: string[] = [];
    // key(i) is null only beyond the last entry, which the loop's bound rules out.
    for (let i = 0; i < localStorage.length; i++) prefs.push(localStorage.key(i)!);
    const db = await new Promise<IDBDatabase>((res, rej) => {
      // Without a version, open() takes the database as it is. Were it absent, an empty one would
      // be created and the transaction on "items" would throw, so the app must have made its store
      // before this is called.
      const r = indexedDB.open('lumicot-secure');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const secure = await new Promise<string[]>((res, rej) => {
      const r = db.transaction('items').objectStore('items').getAllKeys();
      // IndexedDB keys may be numbers, dates or arrays; as strings they fit the declared result.
      r.onsuccess = () => res(r.result.map(String));
      r.onerror = () => rej(r.error);
    });
    // An open connection would block a later upgrade or deletion of this database by the app.
    db.close();
    // The browser promises no useful order for localStorage keys, so they are sorted.
    return { prefs: prefs.sort(), secure };
  });
}

/**
 * Where a page could still find the family after a logout: a localStorage entry naming the child or
 * holding a kept answer or screen, an IndexedDB record naming the child, a picture cache with entries.
 */
async function accountTraces(page: Page, name: string): Promise<string[]> {
  // Returns labels such as "localStorage lumicot-launch-snapshot" instead of a yes or no, so a
  // failed comparison with [] names the place where something was left.
  return page.evaluate(async (child) => {
    const found: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // Snapshot entries count by their key alone, whatever they hold. Other entries count only
      // when their text contains the child's name.
      const kept = k.startsWith('lumicot-snapshot.') || k === 'lumicot-launch-snapshot';
      if (kept || (localStorage.getItem(k) ?? '').includes(child)) found.push(`localStorage ${k}`);
    }
    // Goes over whatever databases the origin has, so a store added to the app later is searched
    // without a change here.
    for (const { name: dbName } of await indexedDB.databases()) {
      if (!dbName) continue;
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(dbName);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of db.objectStoreNames) {
        // Each store gets its own read-only transaction, because a transaction ends by itself once
        // it has no request pending.
        const values = await new Promise<unknown[]>((res, rej) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        // The record is searched as JSON text, which finds the name at any depth. JSON.stringify
        // gives undefined for a stored undefined, hence the "?.".
        if (values.some((v) => JSON.stringify(v)?.includes(child)))
          found.push(`indexedDB ${dbName}/${store}`);
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      // Other caches are passed over. For a "memory_" cache one entry is enough to be reported,
      // while an empty cache left behind is no trace.
      if (!cacheName.startsWith('memory_')) continue;
      if ((await (await caches.open(cacheName)).keys()).length > 0) found.push(`cache ${cacheName}`);
    }
    return found;
  }, name);
}

describe('the mine tab and the personal centre', () => {
  it('shows the account header and the family cards from the stand-in, and the cards open their editors', async () => {
    // The errors list is still being filled while the test runs, so it is compared at the very
    // end.
    const { page, context, errors } = await phone(browser.get());
    await signInFamily(page);
    await openMineTab(page);
    await expectText(page.getByTestId('account-header-name'), '豆豆妈妈');
    await expectText(page.getByTestId('account-header-badge'), '已经完成12次亲子互动');
    await expectAttr(page.getByTestId('account-header-picture'), 'src', '/assets/images/mama.png');
    await settled(page);
    await page.screenshot({ path: 'test-results/account-mine-tab.png' });

    // The app ignores taps for a short while after one. A tap made too early would be lost and the
    // route wait after it would time out.
    await pastTapLock(page);
    await page.getByTestId('account-header-avatar').click();
    await topRoute(page, '/mine/account');
    const centre = top(page);
    await expectText(centre.getByTestId('family-card-primary-name'), '豆豆妈妈');
    await expectText(centre.getByTestId('family-card-primary-role'), '妈妈');
    await expectText(centre.getByTestId('family-card-secondary-name'), '豆豆奶奶');
    await expectText(centre.getByTestId('family-card-child-name'), '豆豆');
    await expectText(centre.getByTestId('family-card-child-gender'), '女孩');
    // The mother is the primary caregiver: her card and the child's are hers to edit, the grandmother's not.
    await expectCount(centre.getByTestId('family-card-primary-edit'), 1);
    await expectCount(centre.getByTestId('family-card-child-edit'), 1);
    await expectCount(centre.getByTestId('family-card-secondary-edit'), 0);
    await expectCount(centre.getByTestId('family-card-invite'), 0);
    await settled(page);
    await page.screenshot({ path: 'test-results/account-personal-centre.png' });

    await pastTapLock(page);
    await centre.getByTestId('family-card-child').click();
    await topRoute(page, '/login/add_child');
    // Seeing the stored nickname first means the form has loaded, so the fill below replaces that
    // value and is not overwritten by it.
    await expectAttr(top(page).getByTestId('child-nickname-input'), 'value', '豆豆');
    // A nickname edit shows on the personal centre as soon as the editor closes.
    await top(page).getByTestId('child-nickname-input').fill('豆包');
    await pastTapLock(page);
    await top(page).getByTestId('setup-next').click();
    // In this editor "setup-next" saves and goes back to the personal centre; during sign-up, in
    // the join test, the same id leads on to the next step.
    await topRoute(page, '/mine/account');
    await expectText(top(page).getByTestId('family-card-child-name'), '豆包');

    await pastTapLock(page);
    await top(page).getByTestId('settings-about').click();
    await topRoute(page, '/person/about');
    // Both parts must be non-empty: "版本：1.2.0（build 34）" matches, "版本：（build ）" does not.
    await top(page)
      .getByTestId('about-version')
      .getByText(/^版本：\S+（build \S+）$/)
      .waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/account-about.png' });
    // The pattern above would accept "undefined" as a version, since it has no spaces, so those
    // words are ruled out over the whole page.
    expect(await top(page).getByTestId('about-page').textContent()).not.toMatch(/undefined|null/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the account information page shows the family, and swiping to "我的账号" selects its tab', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signInFamily(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/person/account_info'));
    await topRoute(page, '/person/account_info');
    // Two guardians are shown and no invitation; exactly one of them carries the master tag.
    await expectCount(top(page).getByTestId('guardian-card'), 2);
    await expectCount(top(page).getByTestId('account-invite'), 0);
    await expectCount(top(page).getByTestId('guardian-master-tag'), 1);
    // The ribbon is looked up inside the tag, so one drawn elsewhere on the page would not count.
    await expectCount(top(page).getByTestId('guardian-master-tag').getByTestId('corner-ribbon'), 1);
    await settled(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/account-info-family.png' });
    // Scrolls by one page width, so a 390 px wide pager goes to left 390, its second page. No tab
    // is tapped: the selection checked next has to follow from the scroll alone.
    await top(page)
      .getByTestId('account-pages')
      .evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expectAttr(
      top(page).getByTestId('account-tab-myAccountNumber').locator('span'),
      'data-selected',
      'true',
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/account-info-account.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('logout clears every store of the user and the app is back at the signed-out start', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signInFamily(page);
    // From here the server refuses a session call without a token, so nothing of the family reaches a
    // visitor. Not before: the sign-in goes over a visitor's home, whose refusals would open the login
    // prompt while the test signs in.
    await fetch(`${API.main}/__dev/session-check`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ strict: true }),
    });
    await openMineTab(page);
    await expectText(page.getByTestId('account-header-name'), '豆豆妈妈');
    // The cache fills after the page has drawn, hence the poll. It must hold something now, or the
    // empty cache after logout would prove nothing. The bar in the key filter keeps "1003|" from
    // matching a user 10031.
    await poll(async () => (await cachedOf(page, 1003)).length).toBeGreaterThan(0);
    const before = await storedKeys(page);
    // Other preferences may stand beside these two; only their presence is required.
    expect(before.prefs).toEqual(expect.arrayContaining(['lumicot.user_info', 'lumicot.family_info']));
    expect(before.secure.length).toBeGreaterThan(0);

    await page.evaluate(() => window.__lumicotLogin!.open('/mine/account'));
    await topRoute(page, '/mine/account');
    await top(page).getByTestId('settings-logout').waitFor();
    await pastTapLock(page);
    await top(page).getByTestId('settings-logout').click();
    // The whole stack is compared, so the personal centre must be gone and nothing may lie above
    // the root.
    await poll(() => routes(page)).toEqual(['/root']);
    // A missing user id is undefined in the page; "?? null" gives the check one value to compare
    // with.
    await poll(() => page.evaluate(() => window.__lumicotLogin!.userId() ?? null)).toBeNull();
    // Read once, without a poll: the stores must already be empty by the time the user id is gone.
    const after = await storedKeys(page);
    expect(after.secure).toEqual([]);
    expect(
      after.prefs.filter((k) => /user_info|family_info|user_login_info|from_guide_record/.test(k)),
    ).toEqual([]);
    // The response cache is empty: nothing of the user is answered offline.
    expect(await cachedOf(page, 1003)).toEqual([]);
    // The server ended the session too.
    const server = (await (await fetch(`${API.main}/__dev/account-person`)).json()) as {
      data: { logouts: number[] };
    };
    // The exact list also rules out a second logout call and one for another user.
    expect(server.data.logouts).toEqual([1003]);
    // Nothing of the family is left to a next visitor: no kept answer, screen or picture.
    await settled(page);
    // The names of the mother and the grandmother begin with the child's, so this one search finds
    // them as well.
    expect(await accountTraces(page, '豆豆')).toEqual([]);
    // The mine tab forgot the parent.
    await pastTapLock(page);
    await openMineTab(page);
    await expectHidden(page.getByTestId('account-header'));
    await settled(page);
    await page.screenshot({ path: 'test-results/account-after-logout.png' });
    // A reload (the page hidden and shown again on a shared phone) still shows the signed-out start.
    await page.evaluate(() => dispatchEvent(new PageTransitionEvent('pagehide')));
    // A reload drops everything held in memory, so what appears afterwards can come only from the
    // stores or the server.
    await page.reload();
    // The old hook went with the old document, so the new one is awaited.
    await page.waitForFunction(() => window.__lumicotLogin !== undefined);
    // The home's queue is refused without a session, so the visitor is asked to sign in.
    await page.getByTestId('login-page').waitFor();
    await settled(page);
    expect(await page.evaluate(() => window.__lumicotLogin!.userId() ?? null)).toBeNull();
    expect(await page.locator('body').innerText()).not.toContain('豆豆');
    // Searched a second time, because the pagehide event and the new start both came after the
    // first search and could have written something.
    expect(await accountTraces(page, '豆豆')).toEqual([]);
    await page.screenshot({ path: 'test-results/account-after-logout-reload.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('account deletion', () => {
  it('deletes the account with an SMS code and a confirmation, and returns to the signed-out start', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signInFamily(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/person/account_security'));
    await topRoute(page, '/person/account_security');
    await expectText(top(page).getByTestId('security-phone-value'), '+86 13800000003');
    await expectText(top(page).getByTestId('security-family-value'), '503');
    await settled(page);
    await page.screenshot({ path: 'test-results/account-security.png' });
    await pastTapLock(page);
    await top(page).getByTestId('security-delete').click();
    await topRoute(page, '/person/delete_account');

    // Used for everything on the delete page. The confirmation is looked up on the whole page
    // instead, so it need not lie inside the top route.
    const pageTop = top(page);
    await expectText(pageTop.getByTestId('delete-phone'), '+86 13800000003');
    await pastTapLock(page);
    await pageTop.getByTestId('delete-send-code').click();
    // Two values are allowed because a second may pass between the tap and the reading.
    await expectText(pageTop.getByTestId('delete-countdown'), /^(60|59)秒后重新获取验证码$/);
    const input = pageTop.getByTestId('delete-code').locator('input');
    // The letter goes first and the rest is cut to four digits: "12a345" becomes "12345", then
    // "1234". Cutting first would leave "12a3" and so only "123".
    await input.fill('12a345');
    await expectAttr(input, 'value', '1234');
    await settled(page);
    await page.screenshot({ path: 'test-results/account-delete-code.png' });
    await pastTapLock(page);
    // This only opens the confirmation; the account is deleted after the dialog's own button.
    await pageTop.getByTestId('delete-next').click();
    await page.getByTestId('delete-confirm').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/account-delete-confirm.png' });
    await page.getByTestId('confirm-dialog-confirm').click();

    await topRoute(page, '/login');
    // Logout ends on the root alone, but here the login page lies over it. The security and delete
    // pages must have left the stack, so going back cannot reach them.
    expect(await routes(page)).toEqual(['/root', '/login']);
    await poll(() => page.evaluate(() => window.__lumicotLogin!.userId() ?? null)).toBeNull();
    const after = await storedKeys(page);
    expect(after.secure).toEqual([]);
    expect(after.prefs.filter((k) => /user_info|family_info/.test(k))).toEqual([]);
    const server = (await (await fetch(`${API.main}/__dev/account-person`)).json()) as {
      data: { deleted: number[] };
    };
    // Exactly one deletion, for this user, has reached the server.
    expect(server.data.deleted).toEqual([1003]);
    await settled(page);
    await page.screenshot({ path: 'test-results/account-deleted-login.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the join notice', () => {
  it('a number invited by phone that finishes sign-up sees "已加入" with the partner once, on the personal centre', async () => {
    // The invitation must exist before the number signs in, since it decides that the sign-up ends
    // in the inviter's family.
    await fetch(`${API.main}/__dev/family-invitations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13900000888', inviter: 1008 }),
    });
    const { page, context, errors } = await phone(browser.get());
    // This list lives in the test process and the page writes to it through __noteToast, so a
    // toast that has vanished by the time of a check is still known.
    const toasts: string[] = [];
    await page.exposeFunction('__noteToast', (t: string) => toasts.push(t));
    // Runs before the app's scripts on every load, so the observer is there before the first
    // toast. Like the exposed function, it has to be registered before goto.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const t = document.querySelector('[data-testid="app-toast"]')?.textContent;
        const w = window as unknown as { __lastToast?: string; __noteToast(t: string): void };
        // A text is noted when it changes, not at every mutation. When the toast goes, the
        // remembered text is cleared, so the same words shown again count again: "A", "A",
        // nothing, "A" gives two entries.
        if (t && t !== w.__lastToast) w.__noteToast(t);
        w.__lastToast = t ?? undefined;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // The registered preferences are left out, because this number has yet to go through sign-up.
    await withPrefs(page, { agreement_record: { t: 'b', v: true } });
    await page.goto(BASE_URL);
    await page.waitForFunction(() => window.__lumicotLogin !== undefined);
    await page.evaluate(() => window.__lumicotLogin!.smsLogin('13900000888', '1234'));
    await topRoute(page, '/login/setup_parent_nickname');
    await top(page).getByTestId('parent-nickname-input').fill('果果妈妈');
    await top(page).getByTestId('setup-next').click();
    await topRoute(page, '/login/setup_relationships');
    await pastTapLock(page);
    await top(page).getByTestId('role-tile-mum').click();
    await pastTapLock(page);
    await top(page).getByTestId('setup-next').click();

    // After the role the flow goes straight to the personal centre, with no step for adding a
    // child.
    await topRoute(page, '/mine/account');
    await toast(page).getByText('已加入果果爸爸创建的家庭').waitFor();
    // The roles are the reverse of the first test: the inviter is the primary caregiver and the
    // new member the secondary one, who may edit her own card but not the child's.
    await expectText(top(page).getByTestId('family-card-primary-name'), '果果爸爸');
    await expectText(top(page).getByTestId('family-card-secondary-name'), '果果妈妈');
    await expectCount(top(page).getByTestId('family-card-secondary-edit'), 1);
    await expectCount(top(page).getByTestId('family-card-child-edit'), 0);
    await settled(page);
    await page.screenshot({ path: 'test-results/account-join-notice.png' });
    await page.goBack();
    await page.getByTestId('root-tab-shell').waitFor();
    await expectHidden(toast(page));
    // The hidden toast shows only that none is up now. The recorded list shows that the notice
    // came exactly once, also across the way back; other toasts are filtered out.
    expect(toasts.filter((t) => t.includes('已加入'))).toEqual(['已加入果果爸爸创建的家庭']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
