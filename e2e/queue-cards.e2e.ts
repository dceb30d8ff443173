/*
 * Checks the queue cards in a real browser page, once for each home layout. A test opens a phone,
 * signs in and waits for the three cards, then measures the drawn boxes inside the page and
 * compares the results in the test process. The measuring helpers return plain data (names of
 * faulty texts, line counts), so a failed expectation shows what was wrong. Prepared replies and
 * listeners must be in place before the sign-in, because the home loads its queue then.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  API,
  HOME_FAMILIES,
  expectCount,
  expectHidden,
  expectVisible,
  browserWithFreshApi,
  pastAppTimer,
  phone,
  setFaults,
  settled,
  signInToHome,
} from './browser';

// The queue cards of the activity home in both layouts: their texts fit their boxes on a 393 and a
// 360 wide phone, sub-domains the dictionary lacks, and the long press that opens the card menu.

const browser = browserWithFreshApi();

/** A phone of that width; its console warnings are kept. */
async function phoneOf(width: number): Promise<{ context: BrowserContext; page: Page; warnings: string[] }> {
  const { context, page } = await phone(browser.get(), width);
  const warnings: string[] = [];
  // The listener is attached before any sign-in, so warnings of the first render are kept too. The
  // caller gets the same array, which goes on filling after this function returns.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  return { context, page, warnings };
}

/**
 * Waiting for all three cards lets the tests reach for the cards at 0 to 2 and read lists of texts
 * that do not wait by themselves.
 */
async function signedInHome(page: Page, family: (typeof HOME_FAMILIES)[number]): Promise<void> {
  await signInToHome(page, family);
  await expectCount(cards(page), 3);
}

const cards = (page: Page) => page.locator('[data-testid="queue-row"] [data-testid="queue-card"]');

/**
 * The texts under `root` that do not fit: a one-line label that wraps or runs out sideways, or a text
 * that a clipping box around it cuts (inside the card, the padding of that box counts as outside).
 */
function cutTexts(page: Page, root: string, selectors: string[]): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's variables, so root and
  // selectors travel as its argument.
  return page.evaluate(
    ({ root, selectors }) => {
      const top = document.querySelector(root);
      // A missing root comes back as an entry, so a caller expecting an empty list fails instead
      // of passing with nothing measured. Selectors without a match add nothing, which lets one
      // list serve cards with different texts.
      if (!top) return [`${root} missing`];
      const out: string[] = [];
      for (const el of Array.from(top.querySelectorAll<HTMLElement>(selectors.join(',')))) {
        const name = `${el.dataset.testid ?? el.closest('[role]')?.getAttribute('role')} "${el.textContent}"`;
        const style = getComputedStyle(el);
        // Needs a line height that computes to pixels: "normal" would parse to NaN, and no
        // comparison with NaN is true.
        const line = parseFloat(style.lineHeight);
        const r = el.getBoundingClientRect();
        // One-line labels are judged by width, other texts by height. With a line of 20 and a
        // clamp of 2 the limit is 41, so 40 passes and 60 is reported; a clamp of "none" parses to
        // NaN and counts as 1. The spare pixel absorbs rounding.
        if (style.whiteSpace === 'nowrap') {
          if (el.scrollWidth > el.clientWidth + 1) out.push(`${name} runs out sideways`);
        } else if (r.height > line * (parseInt(style.webkitLineClamp) || 1) + 1) {
          out.push(`${name} has more lines than its clamp`);
        }
        if (r.height > line + 1 && style.whiteSpace === 'nowrap') out.push(`${name} wraps`);
        // Goes up from the text's parent to the root itself and stops at the root's parent, so
        // boxes around the card do not count. A text cut by two boxes is listed twice.
        for (let a = el.parentElement; a && a !== top.parentElement; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const b = a.getBoundingClientRect();
          const px = (v: string) => parseFloat(v) || 0;
          // The box inside border and padding: a top of 100 with a border of 1 and a padding of 12
          // gives 113. The half pixel allowed below covers fractional layout positions.
          const inner = {
            top: b.top + px(s.borderTopWidth) + px(s.paddingTop),
            bottom: b.bottom - px(s.borderBottomWidth) - px(s.paddingBottom),
            left: b.left + px(s.borderLeftWidth) + px(s.paddingLeft),
            right: b.right - px(s.borderRightWidth) - px(s.paddingRight),
          };
          if (
            r.top < inner.top - 0.5 ||
            r.bottom > inner.bottom + 0.5 ||
            r.left < inner.left - 0.5 ||
            r.right > inner.right + 0.5
          )
            out.push(`${name} is cut by its box`);
        }
      }
      return out;
    },
    { root, selectors },
  );
}

/**
 * Layout B's description: its clamp beside the whole lines its box holds (at most 4); none on a card
 * showing the remind button.
 */
function descriptionFit(card: Locator): Promise<{ clamp: number; holds: number } | null> {
  return card.evaluate((el) => {
    const rest = el.querySelector<HTMLElement>('[data-testid="queue-card-rest"]');
    const text = rest?.querySelector<HTMLElement>('[data-testid="queue-card-description"]');
    // Null means there is nothing to compare; the caller skips that card.
    if (!rest || !text) return null;
    const s = getComputedStyle(rest);
    // clientHeight leaves out the borders but includes the padding, so both paddings come off. A
    // height of 76 with paddings of 4 and 4 leaves 68; at a line of 20 that holds 3. Room for less
    // than one line still counts as 1, and room for five as 4.
    const room = rest.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
    const line = parseFloat(getComputedStyle(text).lineHeight);
    return {
      clamp: parseInt(getComputedStyle(text).webkitLineClamp),
      holds: Math.min(4, Math.max(1, Math.floor((room + 0.5) / line))),
    };
  });
}

/** A hold of `ms` at one point of the screen, the way a finger does it (touch events, gestures). */
async function touchHold(page: Page, x: number, y: number, ms: number): Promise<void> {
  // Playwright's own touchscreen only taps, so the hold is sent as raw touch events over a
  // DevTools session.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await pastAppTimer(page, ms);
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe.each(HOME_FAMILIES)('queue cards, layout $layout', (family) => {
  const { layout } = family;
  it.each([393, 360])('every text fits its box on a %i wide phone', async (width) => {
    const { context, page } = await phoneOf(width);
    await signedInHome(page, family);
    if (layout === 'b') await expectCount(page.getByTestId('remind-cta'), 2);
    // Counts the cards that were really compared. Without it, layout B would pass even if
    // descriptionFit returned null for every card.
    let descriptions = 0;
    for (let i = 0; i < 3; i++) {
      const card = cards(page).nth(i);
      await card.scrollIntoViewIfNeeded();
      // Boxes read during a scroll or an animation would be off, so measuring waits until the page
      // is at rest.
      await settled(page);
      await card.screenshot({ path: `test-results/queue-card-${layout}-${width}-${i + 1}.png` });
      const code = await card.getAttribute('data-card');
      expect(
        await cutTexts(page, `[data-card="${code}"]`, [
          '[data-testid="queue-card-title"]',
          '[data-testid="queue-card-description"]',
          '[data-testid="remind-cta"]',
          '[data-testid="remind-cta-label"]',
        ]),
      ).toEqual([]);
      const fit = await descriptionFit(card);
      if (fit) {
        expect(fit.clamp).toBe(fit.holds);
        descriptions++;
      }
    }
    if (layout === 'b') {
      expect(descriptions).toBeGreaterThan(0);
      const label = page.getByTestId('remind-cta-label').first();
      expect(await label.textContent()).toBe('玩好了，记录一下');
    }

    // The event opens the menu directly, without a hold; the real finger press has its own test
    // below.
    await cards(page).nth(1).getByTestId('queue-card-title').dispatchEvent('contextmenu');
    await page.getByTestId('queue-card-menu').waitFor();
    await settled(page);
    await page.screenshot({ path: `test-results/queue-card-${layout}-${width}-menu.png` });
    expect(await page.getByRole('menuitem').allTextContents()).toEqual(['记录孩子表现', '玩好了', '删除']);
    expect(await cutTexts(page, '[data-testid="popup-menu"]', ['[role="menuitem"] > span'])).toEqual([]);
    await context.close();
  });

  it('names the sub-domains of the cards as the dictionary does', async () => {
    const { context, page } = await phoneOf(393);
    await signedInHome(page, family);
    const chip = layout === 'a' ? 'subdomain-chip' : 'queue-card-chip';
    // allTextContents does not wait, so the count comes first; otherwise the loop could run over
    // an empty list and check nothing.
    await expectCount(cards(page).getByTestId(chip), 3);
    for (const text of await cards(page).getByTestId(chip).allTextContents())
      expect(text).not.toMatch(/[A-Z]+-[A-Za-z]+/);
    await context.close();
  });

  it('a sub-domain the dictionary lacks shows no chip, and its place stays as the layout gives it', async () => {
    const feed = (await (await fetch(`${API.main}/ac_v2/queue/home`)).json()) as {
      data: { queue: { item: { series_code: string; subdomain: string[] } }[] };
    };
    // Only the first card changes. Its first code is unknown to the dictionary; the second code is
    // there to be counted in the tag row.
    feed.data.queue[0]!.item.subdomain = ['XX-Unk', 'C-Mem'];
    await setFaults([{ path: '/ac_v2/queue/home', body: { code: 0, message: '成功', data: feed.data } }]);
    const { context, page, warnings } = await phoneOf(393);
    await signedInHome(page, family);
    const first = cards(page).first();
    const second = cards(page).nth(1);
    await settled(page);
    await first.screenshot({ path: `test-results/queue-card-${layout}-unknown-tag.png` });
    if (layout === 'a') {
      await expectCount(first.getByTestId('subdomain-chip'), 0);
      // Two codes, one of them in the chip's place, leave "+1": the unknown code loses its chip
      // but does not change the count.
      expect(await first.getByTestId('queue-tag-row').textContent()).toBe('+1');
      await expectCount(second.getByTestId('subdomain-chip'), 1);
      expect(warnings.some((w) => w.includes('XX-Unk'))).toBe(true);
    } else {
      await expectCount(first.getByTestId('queue-card-chip'), 0);
      await expectCount(second.getByTestId('queue-card-chip'), 1);
      // The cover sits where it sits under a chip.
      const coverTop = async (card: typeof first) =>
        (await card.getByTestId('queue-card-cover').boundingBox())!.y - (await card.boundingBox())!.y;
      // Each cover is measured from the top of its own card, so the cards' places on the page
      // cancel out. The second card, which has its chip, is the reference.
      expect(Math.abs((await coverTop(first)) - (await coverTop(second)))).toBeLessThan(1);
    }
    await context.close();
  });

  it('the release that ends a long press leaves the menu open and runs none of it', async () => {
    const { context, page } = await phoneOf(393);
    // Collects the requests that running "玩好了" sends, from before the sign-in to the end of the
    // test.
    const statusCalls: string[] = [];
    page.on('request', (r) => {
      if (/\/ac\/hist\/\d+\/status$/.test(r.url())) statusCalls.push(r.url());
    });
    await signedInHome(page, family);
    const card = page.locator('[data-card="AC-C-1804"]');
    await card.scrollIntoViewIfNeeded();
    await settled(page);
    // Where the menu's "玩好了" opens: the finger will rest there.
    await card.getByTestId('queue-card-title').dispatchEvent('contextmenu');
    const played = page.getByRole('menuitem', { name: '玩好了' });
    await expectVisible(played);
    await settled(page);
    // Kept as plain coordinates, because the menu is closed again before the finger comes down
    // there.
    const box = (await played.boundingBox())!;
    // A tap beside the menu closes it.
    await page.touchscreen.tap(8, 700);
    // The old menu must be gone first, or the hold would touch its row instead of the card
    // beneath.
    await expectHidden(page.getByTestId('queue-card-menu'));

    await touchHold(page, box.x + box.width / 2, box.y + box.height / 2, 900);
    // Time for a click of the release to have run its action.
    await pastAppTimer(page, 500);
    expect(statusCalls).toEqual([]);
    await expectVisible(page.getByTestId('queue-card-menu'));
    await settled(page);
    await page.screenshot({ path: `test-results/queue-card-${layout}-after-long-press.png` });

    // A tap of its own still runs the row.
    await played.tap();
    await page.getByText('活动已移至记录页').waitFor();
    // The list was never cleared, so one entry means that the hold sent nothing and the tap sent
    // exactly one request.
    expect(statusCalls).toHaveLength(1);
    await context.close();
  });
});
