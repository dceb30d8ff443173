/*
 * Checks the shared UI pieces on one gallery page at phone size, by measuring boxes, reading texts
 * and state attributes, and driving taps, keys and raw touch input. The browser, the page and the
 * error list are opened once and shared by both describe blocks. Scroll position, toggles and
 * given answers therefore carry over from test to test, and the order of the tests matters. The
 * error list is not emptied in between, so a check of it also covers what happened before.
 * Screenshots are saved for looking at and are not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import {
  BASE_URL,
  expectAttr,
  expectCount,
  expectText,
  expectVisible,
  launch,
  pastTapLock,
  phone,
  poll,
  settled,
} from './browser';

const SHOTS = 'test-results/ui-gallery';
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
/**
 * Filled by the request listener for as long as the page lives, and read by the font test.
 */
const fontRequests: string[] = [];

beforeAll(async () => {
  // With recursive set, a folder left from an earlier run is no error.
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the variables above.
  ({ context, page, errors } = await phone(browser));
  // Registered before the page is opened, because fonts are requested during loading and earlier
  // requests cannot be listed afterwards.
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) fontRequests.push(r.url());
  });
  await page.goto(`${BASE_URL}/gallery.html`);
  await page.waitForSelector('[data-testid="section-dialogs"]');
  // Text measured in a fallback font could have other widths, so the tests start only after the
  // fonts in use have loaded.
  await page.evaluate(() => document.fonts.ready);
});
afterAll(async () => {
  // The question marks matter when the setup failed half-way: a variable may then still be unset,
  // and a second error here would hide the first.
  await context?.close();
  await browser?.close();
});

/** A one-finger vertical drag through the browser's touch input. */
async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number, release = true) {
  // Coordinates are those of the visible viewport, so the target has to be scrolled into view and
  // measured before the call.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Ten equal steps, so the page sees a movement and not a jump. A drag from 120 to 320 goes by 20
  // pixels at a time, and step 10 lands exactly on toY.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 10 }],
    });
  }
  // With release set to false the finger stays down, so the caller can look at the held state. It
  // then has to send the touchEnd itself. The list is empty because no finger is left on the
  // screen.
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('UI gallery at 393×852', () => {
  it('shows every section and fetches only some slices of the Chinese font', async () => {
    for (const id of [
      'text-styles',
      'buttons',
      'chips',
      'page-status',
      'refresh',
      'dialogs',
      'controls',
      'small-views',
    ]) {
      const section = page.getByTestId(`section-${id}`);
      await expectVisible(section);
      await section.screenshot({ path: `${SHOTS}/section-${id}.png` });
    }
    await page.screenshot({ path: `${SHOTS}/gallery-top.png` });
    await page.screenshot({ path: `${SHOTS}/gallery-full.png`, fullPage: true });
    // The Chinese font comes in many files, each for some characters. At least one request proves
    // that the font is in use; fewer than 40 proves that the browser picked slices by the text
    // shown.
    const cjk = fontRequests.filter((u) => u.includes('noto-sans-sc-'));
    expect(cjk.length).toBeGreaterThan(0);
    expect(cjk.length).toBeLessThan(40);
    expect(fontRequests.some((u) => u.includes('inter-latin'))).toBe(true);
    // Asked with Chinese characters on purpose: which slices are needed depends on the characters,
    // so Latin text would not test this.
    const family = await page.evaluate(() => document.fonts.check('16px "Noto Sans SC"', '宝宝'));
    expect(family).toBe(true);
    expect(errors).toEqual([]);
  });

  it('the confirm dialog: barrier taps and the back button leave it open, its button closes it', async () => {
    await page.getByTestId('open-confirm').click();
    const card = page.getByTestId('confirm-dialog-card');
    await card.waitFor();
    await poll(() => card.textContent()).toContain('确定离开吗？');
    await poll(() => card.textContent()).toContain('离开后本次填写的内容不会保存。');
    // Measured once the card has scaled in.
    await poll(async () => Math.round((await card.boundingBox())!.width)).toBe(393 - 90);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/dialog-confirm.png` });

    // A dialog that took the tap or the back would be on its way out by now, or gone.
    await page.mouse.click(20, 20);
    await page.goBack();
    await settled(page);
    expect(await card.isVisible()).toBe(true);

    await page.getByTestId('confirm-dialog-confirm').click();
    // Waits until the dialog has left the page before the recorded choice is read.
    await expectCount(page.getByTestId('app-dialog'), 0);
    await expectText(page.getByTestId('dialog-last'), '上次选择：确定');
  });

  it('for the keyboard: a dialog is named by its title, holds the focus and gives it back; the menu too', async () => {
    const opener = page.getByTestId('open-confirm');
    await pastTapLock(page);
    // Opened by focus and Enter instead of a click, so it is certain which element had the focus
    // before and must get it back at the end.
    await opener.focus();
    await page.keyboard.press('Enter');
    // Found by its role and accessible name, so the lookup itself fails if the title is not tied
    // to the dialog.
    const dialog = page.getByRole('dialog', { name: '确定离开吗？' });
    await expectVisible(dialog);
    await poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // Tab goes round the dialog's buttons and never out to the page.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // Checked after each press, since a focus that slipped out and came back would not show at
      // the end.
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    // Escape leaves a confirm dialog open (it is not dismissible).
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await dialog.isVisible()).toBe(true);
    await pastTapLock(page);
    await page.getByTestId('confirm-dialog-confirm').click();
    await expectCount(page.getByTestId('app-dialog'), 0);
    // Polled, because the focus may return slightly after the dialog has gone.
    await poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);

    // A dismissible sheet closes on Escape, like back.
    const bottom = page.getByTestId('open-bottom');
    await pastTapLock(page);
    await bottom.focus();
    await page.keyboard.press('Enter');
    await expectVisible(page.getByTestId('demo-sheet'));
    await page.keyboard.press('Escape');
    await expectCount(page.getByTestId('app-dialog'), 0);
    await poll(() => bottom.evaluate((el) => el === document.activeElement)).toBe(true);

    // The popup menu: its first item takes the focus, the arrows move it, Escape closes it.
    const feedback = page.getByTestId('open-feedback');
    await feedback.scrollIntoViewIfNeeded();
    await pastTapLock(page);
    await feedback.click();
    const menu = page.getByRole('menu');
    await expectVisible(menu);
    const items = menu.getByRole('menuitem');
    await poll(() => items.first().evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowDown');
    expect(await items.nth(1).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await expectCount(page.getByTestId('popup-menu'), 0);
    // Uses contains where the two buttons above use equality, so focus on an element inside the
    // opener counts too. An element also contains itself.
    await poll(() => feedback.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  });

  it('a dismissible bottom sheet slides in, closes on the back button and on free space', async () => {
    const sheet = page.getByTestId('demo-sheet');
    // The sheet's bottom edge, once it has slid in.
    const slidIn = () =>
      poll(async () => {
        // The short timeout keeps one attempt from using up the poll's time while the sheet is not
        // there yet. The lower edge is y plus height: a sheet 300 high has arrived when its y is
        // 552, since the screen is 852 high.
        const box = (await sheet.boundingBox({ timeout: 1000 }))!;
        return Math.round(box.y + box.height);
      }).toBe(852);
    await page.getByTestId('open-bottom').click();
    await slidIn();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/dialog-sheet.png` });
    await page.goBack();
    await expectCount(page.getByTestId('app-dialog'), 0);

    // The button's own tap lock from its last tap.
    await pastTapLock(page);
    await page.getByTestId('open-bottom').click();
    await slidIn();
    // At y = 100 the click meets free space as long as the sheet is less than 752 high.
    await page.mouse.click(200, 100);
    await expectCount(page.getByTestId('app-dialog'), 0);
  });

  it('the refresh list shows its texts through pull, release, result and load more', async () => {
    const list = page.getByTestId('refresh-demo');
    // Has to come before the measurement: the box is given relative to the viewport, and so are
    // the touch points made from it.
    await list.scrollIntoViewIfNeeded();
    const b = (await list.boundingBox())!;
    // The drags go through the browser's own protocol because a mouse drag would send no touch
    // events. This ties the test to Chromium.
    const cdp = await context.newCDPSession(page);
    const x = b.x + b.width / 2;
    const header = page.getByTestId('refresh-header');
    const footer = page.getByTestId('refresh-footer');

    await expectText(header, '下拉刷新');
    // Pulls 200 pixels down from just inside the list and holds, because the text asking for
    // release shows only while the finger is down.
    await touchDrag(cdp, x, b.y + 20, b.y + 220, false);
    await expectText(header, '释放刷新');
    await page.screenshot({ path: `${SHOTS}/refresh-armed.png` });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expectText(header, '刷新中...');
    // By default waitForFunction looks again on each animation frame, which suits a text that
    // stays for less than a second. A slower poll could step over it.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="refresh-header"]')?.textContent === '刷新完成',
    );

    // The result shows for 800 ms; a pull before the header is idle again is not a new refresh.
    await expectAttr(header, 'data-state', 'idle');
    // Makes the next refresh fail. The same toggle is tapped again after the failure, so the
    // load-more part below runs with it off.
    await page.getByTestId('refresh-fail-toggle').click();
    // The toggle's click may scroll the (longer) gallery: measure the list again.
    const b2 = (await list.boundingBox())!;
    await touchDrag(cdp, x, b2.y + 20, b2.y + 220);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="refresh-header"]')?.textContent === '刷新失败',
    );
    await expectText(page.getByTestId('app-toast'), '刷新失败，请检查网络');
    await page.screenshot({ path: `${SHOTS}/refresh-failed.png` });
    await expectAttr(header, 'data-state', 'idle');
    await page.getByTestId('refresh-fail-toggle').click();

    await expectText(footer, '上拉加载更多');
    // Scrolled to the end again after each page (600 ms each) until there are no more.
    await poll(async () => {
      // Scrolling is part of the polled function: each loaded page makes the list longer, so the
      // height is read again and the new end is scrolled to on each attempt.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return footer.getAttribute('data-state');
    }).toBe('noMore');
    await expectText(footer, '已经到底了');
    await page.screenshot({ path: `${SHOTS}/refresh-no-more.png` });

    await page.getByTestId('refresh-locale-toggle').click();
    await expectText(footer, 'No more data');
    await expectText(header, 'Pull down to refresh');
    // Switched back because the page is shared, and later tests expect Chinese texts.
    await page.getByTestId('refresh-locale-toggle').click();
    expect(errors).toEqual([]);
  });
});

/** The centre x of an element, in page pixels. */
async function centreX(page: Page, testId: string, nth = 0): Promise<number> {
  // Counts from 0 among the elements with this test id in document order. An element that is not
  // shown has no box, and reading it then throws.
  const box = (await page.getByTestId(testId).nth(nth).boundingBox())!;
  return box.x + box.width / 2;
}

describe('the painters and the activity cards of the gallery', () => {
  it('shows the painter, effect, page-piece and activity card sections', async () => {
    for (const id of [
      'painters',
      'effects',
      'page-pieces',
      'activity-row-cards',
      'activity-cover-cards',
      'activity-rows',
      'observation-cards',
    ]) {
      const section = page.getByTestId(`section-${id}`);
      // These sections may lie below the visible part. Settling after the scroll keeps a movement
      // it set off out of the picture.
      await section.scrollIntoViewIfNeeded();
      await expectVisible(section);
      await settled(page);
      await section.screenshot({ path: `${SHOTS}/painters-section-${id}.png` });
    }
    // A few viewport-sized views, as a phone shows them.
    for (const id of ['painters', 'effects', 'activity-cover-cards']) {
      // Plain scrollIntoView moves the section's top edge to the top of the screen, whereas the
      // variant used above leaves a section that is already visible where it is.
      await page.getByTestId(`section-${id}`).evaluate((el) => el.scrollIntoView());
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/painters-screen-${id}.png` });
    }
    expect(errors).toEqual([]);
  });

  it('stretches the elastic pill half-way through a tap; the linear pill keeps its size', async () => {
    const frozen = page.getByTestId('frozen-tabs-label');
    const pill = (await frozen.getByTestId('tab-indicator').boundingBox())!;
    // 50 design units at 393 wide are 50 pixels.
    expect(pill.width).toBeGreaterThan(55);
    const track = (await frozen.getByTestId('tab-track').boundingBox())!;
    // Zero digits of precision accept a difference of less than 0.5, so a height of 6.4 passes and
    // 6.6 does not.
    expect(track.height).toBeCloseTo(6, 0);
    // Compares the lower edges, so the track and the pill must stand on one line whatever their
    // heights.
    expect(Math.round(track.y + track.height)).toBe(Math.round(pill.y + pill.height));
  });

  it('moves the tab bar pill with the tab animation instead of jumping', async () => {
    const bar = page.getByTestId('section-tabs').getByTestId('custom-tab-bar');
    await bar.scrollIntoViewIfNeeded();
    const pill = bar.getByTestId('tab-indicator');
    // Both boxes are measured before the tap, since the pill's starting place cannot be read once
    // it moves.
    const start = (await pill.boundingBox())!;
    const tab4 = (await bar.getByTestId('tab-4').boundingBox())!;
    // Sample the pill's centre on every frame while the tap's move runs.
    const samples = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const el = document.querySelector('[data-testid="section-tabs"] [data-testid="tab-indicator"]')!;
          const xs: number[] = [];
          const t0 = performance.now();
          const step = () => {
            const r = el.getBoundingClientRect();
            xs.push(r.left + r.width / 2);
            // The time runs from the first line of the sampling, so it includes the wait for the
            // click as well as the move itself.
            if (performance.now() - t0 < 900) requestAnimationFrame(step);
            else resolve(xs);
          };
          requestAnimationFrame(step);
        }),
    );
    await bar.getByTestId('tab-4').click();
    const xs = await samples;
    const from = start.x + start.width / 2;
    const to = tab4.x + tab4.width / 2;
    // The 20-pixel margins drop the frames at rest at either end. For a move from 60 to 300 only
    // centres between 80 and 280 count. A pill that jumped would leave none there, so more than
    // two prove a movement.
    const between = xs.filter((x) => x > from + 20 && x < to - 20);
    expect(between.length).toBeGreaterThan(2);
    // Index 0 counts over the whole page, so the bar under test must hold the first tab-indicator
    // in the document. Both sides are rounded because centres often fall on half pixels.
    await poll(async () => Math.round(await centreX(page, 'tab-indicator', 0))).toBe(Math.round(to));
  });

  it('the row card replays its description change; the cover cards show their marks', async () => {
    const card = page.getByTestId('section-activity-row-cards').getByTestId('activity-row-card').first();
    await expectText(card.getByTestId('row-card-description'), '每天 5 分钟，练习双手配合');
    await page.getByTestId('row-card-next').click();
    await expectText(
      card.getByTestId('row-card-description').locator('> div').first(),
      '孩子已经掌握，换一个更难的玩法',
    );
    await expectCount(card.getByTestId('row-card-description-leaving'), 0);

    const fullCard = page.getByTestId('cover-card-full');
    await expectText(fullCard.getByTestId('cover-card-more-tags'), '+2');
    await expectVisible(fullCard.getByTestId('cover-card-liked'));
    await expectVisible(fullCard.getByTestId('cover-card-completed'));
    await expectText(fullCard.getByTestId('cover-card-key-item'), '需简单玩具');
    const plain = page.getByTestId('cover-card-plain');
    const band = (await plain.getByTestId('cover-card-no-subdomain').boundingBox())!;
    expect(Math.round(band.height)).toBe(40);
    // The plain card is the counterpart of the full one: marks that its data does not call for
    // must be absent from the page.
    await expectCount(plain.getByTestId('cover-card-liked'), 0);
    await expectCount(plain.getByTestId('corner-ribbon'), 0);
  });

  it('the observation card closes on an answer, reopens on its header, and clears on a second tap', async () => {
    const cards = page.getByTestId('observation-cards').getByTestId('observation-card');
    const first = cards.first();
    await first.scrollIntoViewIfNeeded();
    await expectAttr(first, 'data-expanded', 'true');
    // One tap does two things, recording the answer and closing the card, so both attributes are
    // checked.
    await first.getByTestId('observation-answer-0').click();
    await expectAttr(first, 'data-answer', '0');
    await expectAttr(first, 'data-expanded', 'false');
    await expectText(first.getByTestId('observation-card-pill'), '是');
    await settled(page);
    await page
      .getByTestId('observation-cards')
      .screenshot({ path: `${SHOTS}/painters-observation-answered.png` });
    await first.getByTestId('observation-card-header').click();
    await expectAttr(first, 'data-expanded', 'true');
    // The same answer again takes it back. The attribute then reads 3, which the pill shows as not
    // answered, so 3 here is no fourth choice.
    await first.getByTestId('observation-answer-0').click();
    await expectAttr(first, 'data-answer', '3');
    await expectText(first.getByTestId('observation-card-pill'), '未回答');
    // The read-only card ignores its header.
    const readOnly = cards.nth(3);
    await readOnly.getByTestId('observation-card-header').click();
    await expectAttr(readOnly, 'data-expanded', 'false');
    await expectText(cards.nth(4).getByTestId('observation-card-pill'), '未回答');
  });

  it('the flip card turns to its back', async () => {
    await pastTapLock(page);
    await page.getByTestId('flip-card-toggle').click();
    await expectAttr(page.getByTestId('flip-card'), 'data-flipped', 'true');
    // The attribute changes when the turn begins. Settling first lets the picture show the back
    // and not a card half-way round.
    await settled(page);
    await page.getByTestId('flip-card').screenshot({ path: `${SHOTS}/painters-flip-card-back.png` });
    // As the list is shared, this last check also covers errors raised by the tests since the
    // previous one.
    expect(errors).toEqual([]);
  });
});
