import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  expectAttr,
  expectCount,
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
} from './browser';
import { cardOver, expand, interactions, records, SEEDED_ACTIVITY, swipe } from './photoCard';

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
 * The parts of a save's body these tests read. The optional fields depend on the mode: picking an
 * activity item sends ac_obs with obs_id, while a binding made in the sheet sends manual with
 * sub_domain.
 */
interface SavedBody {
  version: string;
  observation: { mode: string; obs_id?: number; title?: string };
  subdomain_binding: { mode: string; sub_domain?: string; domain_code?: string };
  dialogue: { role: string; msg: string }[];
}
/**
 * Fetches the log anew on every call, so it can be handed to poll. Refused attempts would show up
 * here with their status, which is why some tests compare status as well as body.
 */
const saves = async () => (await interactions()).map((i) => ({ ...i, body: i.body as unknown as SavedBody }));

/** The interaction saves the page sends, with the time each left. */
function watchSaves(page: Page) {
  const sent: number[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().includes('/interaction')) sent.push(Date.now());
  });
  return sent;
}

/** A swipe to the next photo in real time, for a page whose clock may be paused. */
async function swipeUntimed(page: Page): Promise<void> {
  const box = (await page.getByTestId('photo-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Turns a fraction of the carousel's width into a touch point. For a carousel 393 wide starting
  // at x 0, 0.9 gives about 354 and 0.1 about 39, so the finger moves left.
  const at = (f: number) => [{ x: box.x + box.width * f, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.9) });
  // The last position is sent twice, so the finger is at rest when it lifts. The 30 ms waits run
  // in the test process and therefore pass even when the page's timers are held.
  for (const f of [0.8, 0.65, 0.5, 0.35, 0.2, 0.1, 0.1]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f) });
    await new Promise((r) => setTimeout(r, 30));
  }
  // A touchEnd carries an empty list because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits out the tap lock before clicking, so two taps in quick succession both count.
 */
async function tap(page: Page, testId: string): Promise<void> {
  await pastTapLock(page);
  await page.getByTestId(testId).click();
}

describe('photo annotations', () => {
  it('chooses an activity item: one another photo uses is refused, a free one is bound and highlighted', async () => {
    const { page, errors } = await phone(browser);
    // The second photo starts out linked to the second activity item, which makes that item
    // unavailable to the first photo, the one on screen.
    const { photoIds } = await cardOver(page, 2, {
      observations: [{ index: 1, obsId: SEEDED_ACTIVITY.items[1].obsId }],
    });
    await expand(page);
    await expectText(page.getByTestId('photo-observation-entry'), '记录观察表现');
    await expectText(page.getByTestId('photo-dialogue-entry'), '记录互动对话');
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-annotation-preview-empty.png' });

    await tap(page, 'photo-observation-entry');
    const candidates = page.getByTestId('photo-obs-candidate');
    await expectCount(candidates, 3);
    await expectAttr(candidates.nth(1), 'data-taken', 'true');
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-observation-editor.png' });

    await candidates.nth(1).click();
    await expectText(page.getByTestId('app-toast'), '这条观察已关联到本组其他照片');
    // The refusal happens in the page: the log stays empty, so no request was even tried.
    expect(await saves()).toEqual([]);

    await candidates.nth(0).click();
    await expectAttr(page.getByTestId('photo-observation-block'), 'data-highlight', 'true');
    await expectText(page.getByTestId('photo-observation-title'), SEEDED_ACTIVITY.items[0].subdomain);
    await expectText(page.getByTestId('photo-observation-text'), SEEDED_ACTIVITY.items[0].desc);
    // The highlight is temporary and has to switch itself off within three seconds.
    await expectAttr(page.getByTestId('photo-observation-block'), 'data-highlight', 'false', 3_000);
    await poll(saves).toHaveLength(1);
    const [save] = await saves();
    expect([save!.photoId, save!.status, save!.body.observation]).toEqual([
      photoIds[0],
      200,
      { mode: 'ac_obs', obs_id: SEEDED_ACTIVITY.items[0].obsId },
    ]);

    // On the next photo the item just linked is drawn taken at once and refused on the spot.
    await swipe(page, -260);
    await expectAttr(page.getByTestId('photo-page-dots'), 'aria-label', '第2张，共2张');
    // This photo has its own item (the one refused above) to change.
    await tap(page, 'photo-observation-change');
    await expectAttr(candidates.nth(0), 'data-taken', 'true');
    // The photo's own item is shown as selected, while the same item was shown as taken from the
    // first photo.
    await expectAttr(candidates.nth(1), 'data-selected', 'true');
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-observation-taken-here.png' });
    await pastTapLock(page);
    await candidates.nth(0).click();
    await expectText(page.getByTestId('app-toast'), '这条观察已关联到本组其他照片');
    await expectAttr(candidates.nth(0), 'data-selected', 'false');
    await expectAttr(candidates.nth(1), 'data-selected', 'true');
    // The count is still one from the first photo, so the second refusal sent nothing either.
    expect(await saves()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('saves an own observation 800 ms after the last key and at once on a swipe, then binds it through the sheet', async () => {
    const { page, errors } = await phone(browser);
    // The clock is installed before the card is opened, so the timers the card starts can be
    // paused and stepped later.
    await page.clock.install();
    const { histId, photoIds } = await cardOver(page, 2);
    const sent = watchSaves(page);
    await expand(page);
    await tap(page, 'photo-observation-entry');
    await tap(page, 'photo-custom-observation-entry');
    const field = page.getByTestId('photo-observation-field');
    await poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);

    // Five characters 120 ms apart stay well inside the 800 ms pause, so each one restarts the
    // wait and the word should give a single save.
    await page.keyboard.type('抓住了摇铃', { delay: 120 });
    const lastKey = Date.now();
    // At 500 ms the pause is still running, so a save seen here would have come too early.
    await pastAppTimer(page, 500);
    expect(sent).toHaveLength(0);
    await poll(() => sent.length, { timeout: 5_000 }).toBe(1);
    // The limit is 700 and not 800, leaving 100 ms of slack for measuring from outside the page.
    expect(sent[0]! - lastKey).toBeGreaterThanOrEqual(700);
    // A further second would reveal a duplicate save of the same text.
    await pastAppTimer(page, 1_000);
    expect(sent).toHaveLength(1);

    // More text, then a swipe with the page's clock held, so the pause cannot end meanwhile: the
    // page change alone saves, at once.
    await page.keyboard.insertText('还笑了');
    // pauseAt needs a moment that is not in the past, so it takes the page's own time plus 20 ms.
    // That is far too short to use up the 800 ms typing pause.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
    await swipeUntimed(page);
    // Real time passes here but page time does not. The count staying at one shows that the
    // waiting itself triggers nothing.
    await new Promise((r) => setTimeout(r, 800));
    expect(sent).toHaveLength(1);
    // Page time has moved about 320 ms since the text went in, 20 before the hold and 300 now.
    // That is enough for the page change to finish but short of 800, so the second save can only
    // come from the swipe.
    await page.clock.runFor(300);
    await poll(() => sent.length, { timeout: 5_000 }).toBe(2);
    await page.clock.resume();
    await expectAttr(page.getByTestId('photo-page-dots'), 'aria-label', '第2张，共2张');
    // Once the clock runs again, 1200 ms takes it past the original pause. The count must stay at
    // two, meaning the swipe's save replaced the pending one.
    await pastAppTimer(page, 1_200);
    expect(sent).toHaveLength(2);
    let stored = (await saves()).map((s) => [s.photoId, s.body.observation.title]);
    // Both saves name the first photo, although the second was already showing when the later one
    // left. Each carries the whole text and not just the added part.
    expect(stored).toEqual([
      [photoIds[0], '抓住了摇铃'],
      [photoIds[0], '抓住了摇铃还笑了'],
    ]);

    // Back on the first photo the field holds its text; the sheet files it under a sub-domain.
    await swipe(page, 260);
    await expectAttr(page.getByTestId('photo-page-dots'), 'aria-label', '第1张，共2张');
    await expectText(page.getByTestId('photo-observation-title'), '已记录观察');
    await expectVisible(page.getByTestId('photo-observation-question'));
    await tap(page, 'photo-observation-change');
    await poll(() => field.inputValue()).toBe('抓住了摇铃还笑了');
    await tap(page, 'photo-pick-subdomain');
    const sheet = page.getByTestId('subdomain-picker-sheet');
    await expectVisible(sheet);
    // Retired tags, and the group holding only such tags, are left out.
    await expectText(sheet.getByTestId('subdomain-picker-tab').first(), '运动');
    await expectCount(sheet.getByTestId('subdomain-picker-tab'), 4);
    // The text of all chips is read as one string, so this checks their order as well as their
    // labels.
    await expectText(page.getByTestId('subdomain-picker-chips'), '不确定精细动作大运动');
    const box = (await sheet.boundingBox())!;
    // The sheet may take 72 percent of the 852 pixel screen, which is 613.44, with one pixel
    // allowed for rounding.
    expect(box.height).toBeLessThanOrEqual(852 * 0.72 + 1);
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-subdomain-sheet.png' });

    await sheet.getByTestId('subdomain-picker-tab').nth(1).click();
    await page.getByTestId('subdomain-chip-C-Mem').click();
    await expectHidden(sheet);
    await expectText(page.getByTestId('photo-observation-title'), '记忆');
    await expectAttr(page.getByTestId('photo-observation-block'), 'data-highlight', 'true');
    await poll(() => saves().then((s) => s.length)).toBe(3);
    const last = (await saves())[2]!;
    // Filing under a sub-domain is a third save of its own, and it records that the user made the
    // choice by hand.
    expect(last.body.subdomain_binding).toEqual({ mode: 'manual', sub_domain: 'C-Mem' });
    // The observation stays custom after it is filed, and the second photo is untouched even
    // though it was on screen during a save.
    stored = (await records())[histId]!.photos.map((p) => [p.id, p.observation.mode]);
    expect(stored).toEqual([
      [photoIds[0], 'custom'],
      [photoIds[1], 'none'],
    ]);
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-annotation-preview.png' });
    expect(errors).toEqual([]);
  });

  it('adds, edits and deletes lines under chosen roles, and an undo after a swipe restores the first photo', async () => {
    const { page, errors } = await phone(browser);
    const { histId, photoIds } = await cardOver(page, 2);
    await expand(page);
    await tap(page, 'photo-dialogue-entry');
    const field = page.getByTestId('photo-dialogue-field');
    const selector = page.getByTestId('photo-role-selector');
    await expectAttr(selector, 'data-role', 'baby');
    await expectAttr(page.getByTestId('photo-dialogue-send'), 'disabled', '');

    // The short list of a mother without a partner in the family, then every role.
    await selector.click();
    const menu = page.getByTestId('photo-role-menu');
    await expectText(menu, '宝宝妈妈爸爸更多');
    await page.getByTestId('photo-role-more').click();
    await expectCount(menu.locator('[role="menuitemradio"]'), 12);
    const menuBox = (await menu.boundingBox())!;
    const selectorBox = (await selector.boundingBox())!;
    // The menu has to open upwards: its bottom edge may touch the selector's top but not cover it.
    expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(selectorBox.y);
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-role-menu.png' });
    await page.getByTestId('photo-role-naiNai').click();
    await expectHidden(menu);
    await expectAttr(selector, 'data-role', 'naiNai');

    // The surrounding spaces are there to be trimmed; the bubble and the stored line are both
    // expected without them.
    await field.fill('  宝宝，看这里  ');
    await page.getByTestId('photo-dialogue-send').click();
    // After each send the role switches to the other speaker. A line by naiNai hands over to baby,
    // and a line by baby hands back to naiNai, the adult chosen last.
    await expectAttr(selector, 'data-role', 'baby');
    await field.fill('奶奶');
    await page.getByTestId('photo-dialogue-send').click();
    await expectAttr(selector, 'data-role', 'naiNai');
    await field.fill('拍拍手');
    await page.getByTestId('photo-dialogue-send').click();
    await expectCount(page.getByTestId('photo-dialogue-bubble'), 3);
    await expectText(page.getByTestId('photo-dialogue-bubble').first(), '宝宝，看这里');

    // Edit the second line in place.
    await page.getByTestId('photo-message-more-1').click();
    await page.getByTestId('photo-message-edit').click();
    await expectText(page.getByTestId('dialogue-editing-notice'), '正在修改这句话');
    await poll(() => field.inputValue()).toBe('奶奶');
    await field.fill('奶奶抱');
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-dialogue-editor.png' });
    await page.getByTestId('photo-dialogue-send').click();
    await expectHidden(page.getByTestId('dialogue-editing-notice'));
    await expectText(page.getByTestId('photo-dialogue-bubble').nth(1), '奶奶抱');

    // Reads the records again on each call, so polling sees new saves. The cast is needed to reach
    // the dialogue field through the photo's declared type.
    const storedLines = async (i: number) =>
      ((await records())[histId]!.photos[i] as unknown as { dialogue: { role: string; msg: string }[] })
        .dialogue;
    // The edited line keeps its place and its role baby; only its text changed.
    await poll(() => storedLines(0)).toEqual([
      { role: 'naiNai', msg: '宝宝，看这里' },
      { role: 'baby', msg: '奶奶抱' },
      { role: 'naiNai', msg: '拍拍手' },
    ]);

    // Delete the first line, swipe away, undo.
    await page.getByTestId('photo-message-more-0').click();
    await page.getByTestId('photo-message-delete').click();
    // The expected text is the message followed directly by the label of the undo button.
    await expectText(page.getByTestId('snack-bar'), '已删除一条对话撤销');
    await poll(() => storedLines(0).then((l) => l.length)).toBe(2);
    await swipe(page, -260);
    await expectAttr(page.getByTestId('photo-page-dots'), 'aria-label', '第2张，共2张');
    // Undo is pressed while the second photo is showing, so it has to remember which photo lost
    // the line.
    await page.getByTestId('snack-bar-action').click();
    await expectHidden(page.getByTestId('snack-bar'));
    await poll(() => storedLines(0).then((l) => l.map((m) => m.msg))).toEqual([
      '宝宝，看这里',
      '奶奶抱',
      '拍拍手',
    ]);
    // If the undo had gone to the visible photo, the restored lines would turn up here.
    expect(await storedLines(1)).toEqual([]);
    await expectText(page.getByTestId('photo-dialogue-entry'), '记录互动对话');
    expect((await saves()).every((s) => s.photoId === photoIds[0] && s.status === 200)).toBe(true);

    // Back on the first photo the preview lists every line.
    await swipe(page, 260);
    await expectCount(page.getByTestId('photo-dialogue-line'), 3);
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-annotation-dialogue.png' });
    expect(errors).toEqual([]);
  });

  it('keeps the dialogue field above the keyboard and scrolls back once it closes', async () => {
    const { page, errors } = await phone(browser);
    const said = [
      { role: 'mum', msg: '宝宝，看这里' },
      { role: 'baby', msg: '妈妈' },
      { role: 'mum', msg: '再搭一块好不好' },
      { role: 'baby', msg: '好' },
    ];
    await cardOver(page, 1, { dialogue: [{ index: 0, lines: said }] });
    await expand(page);
    await tap(page, 'photo-dialogue-change');
    const field = page.getByTestId('photo-dialogue-field');
    await expectVisible(field);
    const host = page.getByTestId('dev-photo-card-host');
    // Taken before the field gets focus, because this is the position the list must return to.
    const startTop = await host.evaluate((el) => el.scrollTop);
    await field.focus();

    // The keyboard takes the lower 380 pixels of the screen.
    await page.setViewportSize({ width: 393, height: 472 });
    await poll(
      async () => {
        const box = (await field.boundingBox())!;
        // The whole field has to fit between the top of the screen and the keyboard's edge, not
        // just part of it.
        return box.y + box.height <= 472 && box.y >= 0;
      },
      { timeout: 5_000 },
    ).toBe(true);
    expect(await host.evaluate((el) => el.scrollTop)).toBeGreaterThan(startTop);
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-dialogue-keyboard.png' });

    // The keyboard goes with the focus: the list is back where it was.
    await field.blur();
    await poll(() => host.evaluate((el) => el.scrollTop), { timeout: 5_000 }).toBe(startTop);
    await page.setViewportSize({ width: 393, height: 852 });
    expect(errors).toEqual([]);
  });
});
