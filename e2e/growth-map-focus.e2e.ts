import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  REGISTERED_PREFS,
  browserWithFreshApi,
  expectAttr,
  expectCount,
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

// The growth map under a finger: sweeping focus, the card after the rest, taps on empty space, on the
// focused bubble and on the card, and the target entry. Variant C: 13800000006 (user 1012, child 7712);
// variant B: 13800000003 (user 1003).

const browser = browserWithFreshApi();

/**
 * Without a body this is a GET, with one a JSON POST. The reply's data field is handed back as T,
 * which is only asserted, so the caller has to name the right shape.
 */
async function standIn<T>(path: string, body?: unknown): Promise<T> {
  const r = await fetch(`${API.growth}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await r.json()) as { data: T }).data;
}

/**
 * Ends with a signed-in user on a map at rest. The order matters: preferences go in before the
 * page loads, the login hook must exist before it is called, and the map has to settle before
 * anyone measures a bubble.
 */
async function openMap(page: Page, mobile = '13800000006', userId = 1012): Promise<void> {
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  await page.getByTestId('root-tab-shell').waitFor();
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  // The callback runs in the browser and can't see the test's variables, so the number travels as
  // an argument.
  const answer = await page.evaluate((m) => window.__lumicotLogin!.smsLogin(m, '1234'), mobile);
  if (!answer.ok) throw new Error('sign-in failed');
  // A good answer alone is not enough: the tab is tapped only once the app reports the expected
  // user.
  await page.waitForFunction((id) => window.__lumicotLogin!.userId() === id, userId);
  await pastTapLock(page);
  await page.locator('.root-tab-bar').getByText('成长', { exact: true }).click();
  await expectAttr(page.getByTestId('growth-map'), 'data-bubbles', '31');
  await settled(page);
}

/**
 * Gives viewport coordinates as they are at this moment. They go stale when the map moves or lays
 * out again, so measure close to the tap. A bubble that is not visible has no box and throws here
 * instead of sending a tap nowhere.
 */
async function centre(page: Page, tag: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(`c_${tag}`).boundingBox();
  if (!box) throw new Error(`no bubble ${tag}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger from one bubble's centre to another's, in small steps. */
async function sweep(page: Page, from: string, to: string): Promise<void> {
  const a = await centre(page, from);
  const b = await centre(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // Twenty steps send moves along the way, so the map sees the finger cross what lies between. One
  // step would jump straight to the end. Both ends were measured before the press, so a focus
  // change on the way doesn't bend the path.
  await page.mouse.move(b.x, b.y, { steps: 20 });
  await page.mouse.up();
}

const map = (page: Page) => page.getByTestId('growth-map');

describe('growth map focus', () => {
  it('a sweep moves the focus along; the card follows the rest; a tap on empty space clears both', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openMap(page);
    await sweep(page, 'SE-RwA', 'C-Mem');
    await expectAttr(map(page), 'data-focus', 'C-Mem');
    await expectAttr(map(page), 'data-card', 'shown');
    const card = page.getByTestId('info_card');
    await expectAttr(card, 'data-tag', 'C-Mem');
    // Anchored at both ends: the date line is either a full "测评于 3月7日" style text or the no-record
    // text, with nothing around it.
    await expectText(page.getByTestId('info_card_date'), /^(测评于 \d+月\d+日|尚无测评记录)$/);
    await expectVisible(page.getByTestId('info_card_status'));
    await settled(page);
    await page.screenshot({ path: 'test-results/growth-map-card.png' });

    // Another sweep: the card goes at once and comes back for the new focus.
    await sweep(page, 'C-Mem', 'LC-Voc');
    await expectAttr(map(page), 'data-focus', 'LC-Voc');
    await expectAttr(card, 'data-tag', 'LC-Voc');

    await page.touchscreen.tap(20, 20);
    await expectAttr(map(page), 'data-focus', '');
    await expectCount(card, 0);
    await expectCount(page.getByTestId('focus_label'), 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('labels and the veil around a focused bubble; a pan during the dwell keeps the card away', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openMap(page);
    const c = await centre(page, 'C-Mem');
    await page.touchscreen.tap(c.x, c.y);
    await expectAttr(map(page), 'data-focus', 'C-Mem');
    // A finger down again before the 500 ms rest is over, moving a little: no card while it stays.
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.move(c.x + 10, c.y + 4, { steps: 3 });
    // 800 ms is longer than the 500 ms rest, so a card merely waiting for its timer would be out
    // by now. Still hidden means the finger holds it back.
    await pastAppTimer(page, 800);
    await expectAttr(map(page), 'data-card', 'hidden');
    await expectVisible(page.getByTestId('focus_label'));
    expect(await page.locator('[data-testid^="nl_"]').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-testid^="nl_"]').count()).toBeLessThanOrEqual(7);
    // A missing attribute reads as null, which Number turns into 0, so it fails this check too.
    expect(Number(await page.getByTestId('focus_scrim').getAttribute('data-alpha'))).toBeGreaterThan(0.5);
    await page.screenshot({ path: 'test-results/growth-map-focus.png' });
    // Lifting the finger is the only thing that changes here, and the card must then appear
    // without another tap.
    await page.mouse.up();
    await expectAttr(map(page), 'data-card', 'shown');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a tap on the focused bubble or on its card opens the growth path, and the map comes back unfocused', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openMap(page);
    // Counting starts after openMap, so the first load is left out: one return from the path page
    // makes 1, the second makes 2. Only the pathname is compared, whatever the query.
    let loads = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/v2/growth-map') loads += 1;
    });
    const c = await centre(page, 'C-Mem');
    await page.touchscreen.tap(c.x, c.y);
    await expectAttr(map(page), 'data-focus', 'C-Mem');
    // The same point again: the first tap gave the bubble its focus, this one opens its path.
    await page.touchscreen.tap(c.x, c.y);
    // The path page opens over the map; the map is handed back when it closes.
    await poll(() => topRoute(page)).toBe('/grow/growth_path');
    await settled(page);
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/root');
    await expectAttr(map(page), 'data-focus', '');
    await poll(() => loads).toBe(1);

    // A card with the widest chip (its glyph) holds the longest status and date whole in its lower row.
    const per = await centre(page, 'PMP-Per');
    await pastTapLock(page);
    await page.touchscreen.tap(per.x, per.y);
    await expectAttr(map(page), 'data-card', 'shown');
    await expectText(page.getByTestId('info_card').getByTestId('status-chip'), '需关注');
    // Both long texts are written into the card before either is measured, because they share one
    // row and squeeze each other. A scrollWidth above clientWidth means cut text, and returning
    // the cut texts lets a failure show which one it was.
    const cut = await page.getByTestId('info_card').evaluate((card) => {
      const status = card.querySelector<HTMLElement>('[data-testid="info_card_status"]')!;
      const date = card.querySelector<HTMLElement>('[data-testid="info_card_date"]')!;
      status.textContent = '正在发展2岁半的技能';
      date.textContent = '测评于 12月25日';
      return [status, date].filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent);
    });
    expect(cut).toEqual([]);
    // Measured only now, as the focus on PMP-Per may have shifted the bubbles.
    const d = await centre(page, 'LC-Voc');
    await pastTapLock(page);
    await page.touchscreen.tap(d.x, d.y);
    await expectAttr(map(page), 'data-focus', 'LC-Voc');
    await expectAttr(map(page), 'data-card', 'shown');
    // The card must belong to the new focus before it is clicked; one left over from PMP-Per would
    // open another path.
    await expectAttr(page.getByTestId('info_card'), 'data-tag', 'LC-Voc');
    await page.getByTestId('info_card').click();
    await poll(() => topRoute(page)).toBe('/grow/growth_path');
    await settled(page);
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/root');
    await expectAttr(map(page), 'data-focus', '');
    await poll(() => loads).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a variant-C parent taps the entry and lands on the targets tab; it stays away for that child', async () => {
    const { page, context, errors } = await phone(browser.get());
    await standIn('/__dev/growth/map', { cid: 7712, guidance: 'domain' });
    await openMap(page);
    const entry = page.getByTestId('target-entry');
    await expectText(entry, '语言领域可校准');
    await expectAttr(entry, 'aria-label', '语言领域可校准，前往目标页');
    // A seven-character reason shows whole, not cut by an ellipsis.
    const reason = entry.locator('span').last();
    expect(await reason.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await pastTapLock(page);
    await entry.click();
    await expectAttr(page.getByTestId('root-tab-shell'), 'data-tab', '目标');
    await pastTapLock(page);
    await page.locator('.root-tab-bar').getByText('成长', { exact: true }).click();
    // The placeholder shows that the map is drawn again. A count of zero for the entry alone would
    // also hold while the tab was still empty.
    await expectCount(page.getByTestId('target-entry-hidden'), 1);
    await expectCount(entry, 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a variant-B parent never sees the entry, but its box stays free of bubbles', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openMap(page, '13800000003', 1003);
    await expectCount(page.getByTestId('target-entry-hidden'), 1);
    await expectCount(page.getByTestId('target-entry'), 0);
    // The reserved box is the placeholder's parent. Its numbers are copied into a plain object,
    // since the result has to be serialized on its way out of the browser.
    const slot = await page.getByTestId('target-entry-hidden').evaluate((el) => {
      const r = el.parentElement!.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width };
    });
    expect(Math.round(slot.width)).toBe(88);
    const boxes = await page.locator('.growth-map-bubble').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        // getBoundingClientRect includes transforms, so half the width is the radius as drawn.
        return { x: r.left + r.width / 2, y: r.top + r.height / 2, r: (r.width / 2) * 1 };
      }),
    );
    for (const b of boxes) {
      // Clamping the centre to the slot on each axis gives the slot's nearest point. With a slot
      // from 10 to 98 and a bubble level with it at x 150, that is 98, a gap of 52: enough for
      // radius 44. At x 140 the gap is 42 and the check fails, as it needs more than 43. A centre
      // inside the slot gives 0.
      const nx = Math.min(Math.max(b.x, slot.left), slot.right);
      const ny = Math.min(Math.max(b.y, slot.top), slot.bottom);
      // The bubbles' boxes are drawn at their radius: none reaches into the reserved box.
      expect(Math.hypot(b.x - nx, b.y - ny)).toBeGreaterThan(b.r - 1);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
