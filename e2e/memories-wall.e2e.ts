/*
 * Covers the memories wall and its photo viewer: day sections, the floating header, opening a
 * tapped picture, zoom, dialogue, the empty and error states, and scrolling speed. `openWall`
 * signs in, opens the page by route and waits for the element that the test expects, which is a
 * day section unless the test names another. Pictures are compared by file name, since ids may be
 * absent or repeated. Two tests talk to Chromium over a CDP session, one for real touch input and
 * one to slow the CPU. Server data and faults must be set before the page opens, because the wall
 * loads on entry.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  expectAttr,
  expectText,
  expectVisible,
  browserWithFreshApi,
  pastTapLock,
  phone,
  poll,
  resetApi,
  setFaults,
  settled,
  signInFamily,
} from './browser';

const browsers = browserWithFreshApi();

/**
 * `waitFor` is the test id that marks the wall as loaded. The empty and error tests pass their
 * own, as no day section appears there and the default would time out.
 */
async function openWall(page: Page, waitFor = 'memory-day'): Promise<void> {
  await signInFamily(page);
  await page.evaluate(() => window.__lumicotLogin!.open('/record/memories'));
  await expectVisible(page.getByTestId('memories-page'));
  await expectVisible(page.getByTestId(waitFor).first());
  await settled(page);
}

const scroller = (page: Page) => page.getByTestId('memories-scroll');
/** The picture file of a cell or of the viewer's photo, without its size parameters. */
const fileOf = (url: string | null) => (url ?? '').split('?')[0]!.split('/').pop();

/** Two fingers moving apart vertically over the element, through the touch events of the browser. */
async function pinch(page: Page, selector: string): Promise<void> {
  // Takes the box at the moment of the call, so the element must have stopped moving; touches are
  // sent to page coordinates and not to the element.
  const box = (await page.locator(selector).first().boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Puts both fingers `d` px from the centre, so they are 2 × `d` apart. The ids stay the same
  // through the gesture, which lets the browser join the moves to the right finger.
  const points = (d: number) => [
    { x: cx, y: cy - d, id: 1 },
    { x: cx, y: cy + d, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(40) });
  // Eight moves, from 50 to 120. The fingers start 80 px apart and end 240 px apart, three times
  // the distance. Small steps give the gesture code a stream of moves, as a hand would, instead of
  // one jump.
  for (let d = 50; d <= 120; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
  }
  // An empty list of points means that both fingers have been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the memories wall', () => {
  it('shows day sections of mosaics and names the day in view in the floating header', async () => {
    const { context, page, errors } = await phone(browsers.get());
    await openWall(page);
    await page.screenshot({ path: 'test-results/memories-wall-top.png' });
    // Brings one mosaic of each layout into view for its screenshot. A layout that is absent from
    // the loaded days makes the scroll time out, so the loop also checks that all four occur.
    for (const layout of ['A', 'B', 'C', 'D']) {
      await page
        .locator(`[data-testid="picture-group"][data-layout="${layout}"]`)
        .first()
        .scrollIntoViewIfNeeded();
      await settled(page);
      await page.screenshot({ path: `test-results/memories-mosaic-${layout}.png` });
    }
    // The loop above leaves the wall scrolled down, and the header's hidden state is checked at
    // the very top.
    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    await expectAttr(page.getByTestId('memories-floating-header'), 'data-shown', 'false');
    const second = page.locator('[data-testid="memory-day"][data-day="20260502"]');
    // The day after the first page's comes with the next page, asked near the end.
    await poll(async () => {
      // Scrolling by the full height lands at the current bottom whatever the position. It is
      // repeated on each try because a loaded page makes the wall longer and moves the bottom
      // away.
      await scroller(page).evaluate((el) => el.scrollBy(0, el.scrollHeight));
      return second.count();
    }).toBe(1);
    // Lines the section up with the top of the view, so that its day is the one the header has to
    // name.
    await second.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await expectAttr(page.getByTestId('memories-floating-header'), 'data-shown', 'true');
    await expectText(page.getByTestId('memories-floating-day'), '2026年05月02日');
    await settled(page);
    await page.screenshot({ path: 'test-results/memories-floating-header.png' });
    // Each day has one section, also a day that the next page carries on.
    const days = await page
      .getByTestId('memory-day')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-day')));
    // A set drops repeats, so equal sizes mean that no day has two sections.
    expect(new Set(days).size).toBe(days.length);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the viewer at the tapped picture, also one without id or with a repeated id', async () => {
    const { context, page, errors } = await phone(browsers.get());
    await openWall(page);
    // p5 has no id; p12 repeats p11's id.
    for (const file of ['c7701-p5_', 'c7701-p12_', 'c7701-p3_']) {
      // The slash before and the underscore after the name pin the whole picture number:
      // "/c7701-p3_" doesn't match a file of p30 or p13.
      const cell = page.locator(`[data-testid="picture-cell"]:has([data-picture-url*="/${file}"])`).first();
      await cell.scrollIntoViewIfNeeded();
      // Remembers the file before the tap. Looking the picture up by id would fail for p5, and
      // could give p11 in place of p12.
      const tapped = fileOf(await cell.locator('[data-picture-url]').getAttribute('data-picture-url'));
      await pastTapLock(page);
      await cell.click();
      await expectVisible(page.getByTestId('photo-viewer'));
      // The viewer's own index picks the page to inspect, since the pager may hold neighbouring
      // pages as well.
      const index = Number(await page.getByTestId('photo-viewer').getAttribute('data-index'));
      const shown = page.locator(`[data-page="${index}"] [data-testid="memory-photo"]`);
      // Compares file names without the query, because the cell and the viewer may ask for the
      // same picture at different sizes.
      await poll(async () => fileOf(await shown.getAttribute('data-picture-url'))).toBe(tapped);
      await pastTapLock(page);
      await page.getByTestId('photo-viewer-back').click();
      await expectVisible(page.getByTestId('memories-page'));
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('swipes, zooms and shows the info panel and the dialogue of a photo', async () => {
    const { context, page, errors } = await phone(browsers.get());
    await openWall(page);
    // p4 has a dialogue of six lines by four roles.
    const cell = page.locator('[data-testid="picture-cell"]:has([data-picture-url*="/c7701-p4_"])').first();
    await cell.scrollIntoViewIfNeeded();
    await pastTapLock(page);
    await cell.click();
    const viewer = page.getByTestId('photo-viewer');
    await expectVisible(viewer);
    const start = Number(await viewer.getAttribute('data-index'));
    // The index is kept from the opening, so this locator stays on the tapped photo and the later
    // checks can't slip to a neighbour.
    const page4 = page.locator(`[data-page="${start}"]`);
    await expectVisible(page4.getByTestId('picture-info-panel'));
    // The age under the date is counted up to the day of the photo, not to today: from 2025-10-25
    // six months reach 2026-04-25, and 8 more days reach 2026-05-03.
    await expectText(page.getByTestId('photo-viewer-date'), '2026/05/03');
    // 豆豆 was born on 2025-10-25 (14 months old at the fixtures' end of 2026, as every screen says).
    await expectText(page.getByTestId('photo-viewer-age'), '6个月+8天');
    // The panel shows 4 of the 6 lines, and the "more" button opens the dialog that holds all 6.
    expect(await page4.getByTestId('picture-dialogue-line').count()).toBe(4);
    expect(await page4.getByTestId('role-avatar').count()).toBe(4);
    await expectVisible(page4.locator('[data-testid="memory-photo"][data-state="shown"]'));
    await page.screenshot({ path: 'test-results/memories-viewer.png' });
    await pastTapLock(page);
    await page4.getByTestId('picture-dialogue-more').click();
    await expectVisible(page.getByTestId('dialogue-dialog'));
    expect(await page.getByTestId('dialogue-bubble').count()).toBe(6);
    await page.screenshot({ path: 'test-results/memories-dialogue.png' });
    // The barrier takes taps once the dialog has come in and the last tap's lock is over.
    await settled(page);
    await pastTapLock(page);
    // A point near the lower left edge, meant to hit the barrier and not the dialog itself.
    await page.mouse.click(20, 820);
    await poll(() => page.getByTestId('dialogue-dialog').count()).toBe(0);

    await pinch(page, `[data-page="${start}"] [data-testid="zoomable"]`);
    // The fingers end three times as far apart as they began, so a scale above 1.5 leaves a wide
    // margin for the distance a gesture uses up before it is recognised.
    await poll(async () =>
      Number(await page4.getByTestId('zoomable').getAttribute('data-scale')),
    ).toBeGreaterThan(1.5);
    await page.screenshot({ path: 'test-results/memories-viewer-zoomed.png' });
    await page4.getByTestId('zoomable').dblclick();
    // The attribute is text with two decimals, so the value is compared as "1.00" and not as a
    // number.
    await expectAttr(page4.getByTestId('zoomable'), 'data-scale', '1.00');

    // Moves the pager by exactly one page width, which must raise the index by one. The zoom was
    // undone first.
    await page.getByTestId('photo-viewer-pager').evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await expectAttr(viewer, 'data-index', String(start + 1));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the empty wall and the failure with its retry', async () => {
    const { context, page } = await phone(browsers.get());
    // Empties the gallery of child 7701 on the server before the wall opens, so that its first
    // request already finds nothing.
    await fetch(`${API.growth}/__dev/memories/empty`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cid: 7701 }),
    });
    await openWall(page, 'memories-empty');
    await expectVisible(page.getByTestId('memories-empty').getByText('还没有回忆照片'));
    await expectVisible(page.getByTestId('memories-empty').getByTestId('memories-upload'));
    await page.screenshot({ path: 'test-results/memories-empty.png' });
    await context.close();

    // Brings the emptied gallery back; without it the retry at the end would find no day to show.
    await resetApi();
    // `times: 1` uses the fault up on the first gallery request. The first load therefore fails,
    // and the retry gets the real data without the fault being cleared.
    await setFaults([
      {
        service: 'growth',
        path: '/v2/memories/gallery',
        status: 500,
        code: 500,
        message: '服务开小差了',
        times: 1,
      },
    ]);
    // A second context starts with a fresh page, so nothing loaded during the empty case can hide
    // the failure.
    const second = await phone(browsers.get());
    await openWall(second.page, 'memories-error');
    await expectVisible(second.page.getByTestId('memories-error').getByText('照片加载失败，请检查网络'));
    await second.page.screenshot({ path: 'test-results/memories-error.png' });
    await pastTapLock(second.page);
    await second.page.getByTestId('memories-retry').click();
    await expectVisible(second.page.getByTestId('memory-day').first());
    await second.context.close();
  });

  it('counts the long frames while the album row scrolls with a preview running, CPU slowed 4×', async () => {
    const { context, page } = await phone(browsers.get());
    await openWall(page);
    // Measuring starts once a preview runs, so its work is part of the load.
    await poll(() => page.locator('[data-testid="memories-album-list"] [data-previewing="true"]').count(), {
      timeout: 5000,
    }).toBe(1);
    const cdp = await context.newCDPSession(page);
    // The slowdown is switched on after the wall has loaded, so that loading isn't slowed and
    // isn't measured.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The whole measurement runs inside the page, as a round trip to the test for each frame would
    // disturb the timing.
    const frames = await page.getByTestId('memories-album-list').evaluate(async (row) => {
      const times: number[] = [];
      let last = performance.now();
      let stop = false;
      const tick = (t: number) => {
        times.push(t - last);
        last = t;
        if (!stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      // Scrolls 20 steps of 12 px one way and 20 back, 240 px each way, with one step per frame,
      // so the row ends about where it began.
      for (let i = 0; i < 40; i++) {
        row.scrollBy({ left: i < 20 ? 12 : -12 });
        await new Promise((r) => requestAnimationFrame(r));
      }
      // Goes on recording for 2.5 s with the row at rest, which gives the preview time to start
      // again and count as well.
      await new Promise((r) => setTimeout(r, 2500));
      stop = true;
      // The first entry is dropped: it runs from `performance.now()` to the first frame and isn't
      // a distance between two frames.
      return times.slice(1);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // 16.7 ms is one frame at 60 Hz, so a longer gap means that a frame was late.
    const long = frames.filter((ms) => ms > 16.7).length;
    console.log(`album row at 4× CPU: ${long} of ${frames.length} frames over 16.7 ms`);
    // With a handful of frames the share below would say little, so a minimum is asked first.
    expect(frames.length).toBeGreaterThan(20);
    // The limit is a share and not a count, since the number of frames varies by machine: 60 long
    // ones of 190 give 0.32 and pass.
    expect(long / frames.length).toBeLessThan(0.5);
    await context.close();
  });
});
