// The record tab: the timeline by day, paging, pull-down at depth, one open card at a time, the
// cards' links, and a photo upload from a card that lands open at the top.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  browserWithFreshApi,
  expectCount,
  expectHidden,
  expectVisible,
  HOME_FAMILIES,
  pastTapLock,
  phone,
  poll,
  settled,
  signInToHome,
  topRoute,
} from './browser';

const browser = browserWithFreshApi();

/** JPEGs drawn by the browser, as a phone camera hands them over. */
async function makeJpegs(page: Page, n: number) {
  // Only serialisable values come back from the page, so each image's bytes travel as base64 and
  // become a Buffer on the test's side.
  const encoded = await page.evaluate(async (count) => {
    const out: string[] = [];
    for (let i = 0; i < count; i++) {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const ctx = canvas.getContext('2d')!;
      // The first image gets a colour of its own, so the files differ and can be told apart in a
      // screenshot.
      ctx.fillStyle = i === 0 ? 'rgb(255, 179, 123)' : 'rgb(80, 140, 220)';
      ctx.fillRect(0, 0, 800, 600);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.85));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let bin = '';
      // Spreading passes each byte as a separate argument, and engines limit how many a call may
      // take. The bytes therefore go in slices of 32768: 70000 bytes make two full slices and one
      // of 4464.
      for (let j = 0; j < bytes.length; j += 0x8000)
        bin += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
      out.push(btoa(bin));
    }
    return out;
  }, n);
  return encoded.map((b64, i) => ({
    name: `photo-${i + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(b64, 'base64'),
  }));
}

/**
 * Without a body this is a GET; with one, even an empty object, it is a POST. Only the reply's
 * data field is returned, and T is the caller's statement of its shape, not checked at run time.
 */
async function api<T>(url: string, body?: unknown): Promise<T> {
  const r = await fetch(
    url,
    body === undefined
      ? {}
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  return ((await r.json()) as { data: T }).data;
}

/**
 * Reads the timeline queries the growth API has noted, in order. Values are strings as they stood
 * in the URL, which is why offsets turns them into numbers.
 */
const queries = async () =>
  (await api<{ queries: Record<string, string>[] }>(`${API.growth}/__dev/timeline`)).queries;
const offsets = async () => (await queries()).map((q) => Number(q.offset));
const cards = (page: Page) => page.locator('[data-card-type]');

/**
 * Waits for the list but not for a card, because the empty log has none. Tests that need cards
 * wait for them on their own.
 */
async function openRecordTab(page: Page): Promise<void> {
  await signInToHome(page, HOME_FAMILIES[1]);
  await page.getByTestId('bottom_tab_记录').click();
  await page.getByTestId('record-log-list').waitFor();
}

/**
 * Goes to the end as it is at this moment. Wait for the new cards before calling it again, or it
 * scrolls to the same end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('record-log-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page): Promise<void> {
  // The list must be at its top first; further down, the same finger movement would only scroll
  // it.
  await page.getByTestId('record-log-list').evaluate((el) => el.scrollTo(0, 0));
  const box = (await page.getByTestId('record-log-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  // Twelve moves of 25 pull the finger down by 300 in all: from a y of 140 it ends at 440. The
  // wait for a frame after each move makes the pull gradual instead of one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 25, id: 1 }],
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('record log', () => {
  it('loads by day, pages to the end, and a pull-down asks the same depth again', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openRecordTab(page);
    await expectCount(cards(page), 10);
    const first = (await queries())[0]!;
    expect(first).toMatchObject({ limit: '10', offset: '0' });
    // A query without a cid would give NaN here, which fails the comparison as zero does.
    expect(Number(first.cid)).toBeGreaterThan(0);
    // 00:30 and 23:30 UTC either side of midnight are one local day in Shanghai.
    await expectVisible(page.locator('[data-testid="record-day"][data-day="2026年12月31日"]'));
    await page.screenshot({ path: 'test-results/record-log.png' });

    await scrollToEnd(page);
    await expectCount(cards(page), 20);
    await scrollToEnd(page);
    await expectCount(cards(page), 25);
    // The third page brought only 5 cards, yet one more scroll still asks, at offset 25. Each
    // offset is the number of cards already shown: 0, 10, 20, 25.
    await scrollToEnd(page);
    await poll(offsets).toEqual([0, 10, 20, 25]);

    // The offsets expected below start again at 0, so they must hold only what is asked after this
    // post.
    await api(`${API.growth}/__dev/timeline`, {});
    await pullDown(page);
    // Two pulls in a row are expected to give one round of requests. The 25 cards shown need three
    // pages of 10, hence offsets 0, 10 and 20, with no request at 25.
    await pullDown(page);
    await poll(offsets).toEqual([0, 10, 20]);
    await expectCount(cards(page), 25);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens one card at a time, closes on a tap outside, and opens the linked pages', async () => {
    const { page, context } = await phone(browser.get());
    await openRecordTab(page);
    const obs = page.locator('[data-card-type="obs"]').first();
    const tips = page.locator('[data-card-type="ac_tips"]').first();
    await obs.click();
    await poll(() => obs.getByTestId('record-card').getAttribute('data-expanded')).toBe('true');
    await page.screenshot({ path: 'test-results/record-log-obs-open.png' });
    await pastTapLock(page);
    await tips.click();
    await poll(() => tips.getByTestId('record-card').getAttribute('data-expanded')).toBe('true');
    // Counted over the whole page, so this also proves that opening the second card closed the
    // first.
    await expectCount(page.locator('[data-expanded="true"]'), 1);
    await pastTapLock(page);
    // The tap goes near the header's right end, because the header also holds entries that open
    // other pages.
    await page.getByTestId('record-log-header').click({ position: { x: 380, y: 10 } });
    await expectCount(page.locator('[data-expanded="true"]'), 0);

    // An activity without observations opens its detail to record it.
    await page.locator('[data-card-type="activity"]').first().click();
    await poll(() => topRoute(page)).toBe('/ac/detail');
    await page.goBack();
    // The tab page must be back on top before the next card is looked for and tapped.
    await poll(() => topRoute(page)).toBe('/root');

    // Four milestones open their month's page.
    await pastTapLock(page);
    await page.locator('[data-card-type="milestone"]').first().scrollIntoViewIfNeeded();
    await page.locator('[data-card-type="milestone"]').first().click();
    await poll(() => topRoute(page)).toBe('/growth/milestone/age');
    await context.close();
  });

  it('uploads photos from a card: the statement, two files, then the new record open at the top', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openRecordTab(page);
    const files = await makeJpegs(page, 2);
    const obs = page.locator('[data-card-type="obs"]').first();
    await obs.click();
    await pastTapLock(page);
    // The wait starts before the taps and is not awaited yet: the chooser event fires once, after
    // the statement is confirmed, and would be missed by a later listener.
    const chooser = page.waitForEvent('filechooser');
    await obs.getByTestId('record-upload-photo').click();
    await expectVisible(page.getByTestId('photo-privacy-statement'));
    await page.getByTestId('confirm-dialog-confirm').click();
    await (await chooser).setFiles(files);
    await expectVisible(page.getByTestId('photo-upload-dialog'));
    // The dialog's disappearance marks the end of the upload, which gets up to 30 seconds for both
    // files.
    await expectHidden(page.getByTestId('photo-upload-dialog'), 30_000);
    const top = cards(page).first();
    // The log is updated after the upload, so the top card is polled until it is the photo record
    // instead of being read once.
    await poll(() => top.getAttribute('data-card-type')).toBe('photo');
    await poll(() => page.locator('[data-card-type="photo"]').first().getAttribute('data-card-key')).toMatch(
      /^pr_/,
    );
    await page.screenshot({ path: 'test-results/record-log-photo-uploaded.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the empty log', async () => {
    const { page, context } = await phone(browser.get());
    // Must come before the sign-in, because the home already asks for the timeline's first page
    // ahead of the tab being opened.
    await api(`${API.growth}/__dev/timeline`, { count: 0 });
    await openRecordTab(page);
    await expectVisible(page.getByTestId('record-log-empty'));
    await page.screenshot({ path: 'test-results/record-log-empty.png' });
    await context.close();
  });
});

/** The stand-in's requests for the record tab's first page and the report page's data, as sent. */
function countAsked(page: Page): { sent: string[]; counts(): Record<string, number> } {
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const offset = url.searchParams.get('offset');
    // Only offset 0 counts, so paging further down the log or the reports does not raise the
    // numbers.
    if (url.pathname === '/ac/growth/hist' && offset === '0') sent.push('timeline');
    else if (url.pathname === '/report/all_preview' && offset === '0') sent.push('reports');
    else if (url.pathname === '/report/summary') sent.push('summary');
    else if (url.pathname === '/mine') sent.push('mine');
  });
  // Tallies afresh at each call, so a later call sees later requests. "mine" stays in sent but has
  // no key here, so comparisons of the counts are not disturbed by it.
  const counts = () => {
    const out: Record<string, number> = { timeline: 0, reports: 0, summary: 0 };
    for (const s of sent) if (s in out) out[s]! += 1;
    return out;
  };
  return { sent, counts };
}

/**
 * The two flags are read separately: a page may show content and a loading view together, or
 * neither.
 */
interface FirstFrame {
  content: boolean;
  loading: boolean;
}

/**
 * Before a tap: what the first frame drawing `dest` (a tab's label or a route's path) shows, read
 * in that frame's animation callback, just before it is painted.
 */
async function watchFirstFrame(page: Page, dest: string, content: string): Promise<void> {
  // Returns as soon as the watch is set up, without waiting for its result; the promise stays on
  // window for firstFrame to collect. Call it before the tap, or the first frame may already be
  // gone.
  await page.evaluate(
    ([dest, content]) => {
      const w = window as unknown as { __firstFrame?: Promise<FirstFrame> };
      const shown = () => {
        // A leading slash marks a route, anything else a tab label. Hidden tabs stay in the
        // document, so their display is checked; for routes only the last page of the stack
        // counts, as the one on top.
        if (!dest.startsWith('/')) {
          const tab = document.querySelector<HTMLElement>(`.root-tab-page[aria-label="${dest}"]`);
          return tab && tab.style.display !== 'none' ? tab : null;
        }
        const top = [...document.querySelectorAll('.nav-stack > .nav-page')].at(-1);
        return top?.getAttribute('data-route') === dest ? top : null;
      };
      w.__firstFrame = new Promise((resolve) => {
        const tick = () => {
          const el = shown();
          const drawn =
            el &&
            !el.querySelector('[data-testid="route-code-loading"]') &&
            (el.textContent ?? '').trim() !== '';
          // A page that is absent, still loading its code or without any text is not drawn yet, so
          // the next frame looks again. The first frame that passes settles the promise, and later
          // changes cannot alter the result.
          if (!drawn) return void requestAnimationFrame(tick);
          resolve({
            content: el.querySelector(content) !== null,
            loading:
              el.querySelector('[data-testid="page-state-loading"],[data-testid="loading-view"]') !== null,
          });
        };
        requestAnimationFrame(tick);
      });
    },
    [dest, content] as const,
  );
}

/**
 * evaluate waits for the stored promise, so this may be called before or after the page is drawn.
 * A reload would lose the promise along with window.
 */
const firstFrame = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstFrame: Promise<FirstFrame> }).__firstFrame);

describe('the record tab and its reports asked for ahead', () => {
  it('opened after the ask ahead: both show their data in their first frame, each asked for once', async () => {
    const { page, context, errors } = await phone(browser.get());
    // Attached before the sign-in, so the requests made ahead are counted too.
    const asked = countAsked(page);
    await signInToHome(page, HOME_FAMILIES[1]);
    // The timeline has been asked for while the home is still shown. Opening the tab before this
    // point would not test the data fetched ahead.
    await poll(() => asked.counts().timeline).toBe(1);
    await settled(page);
    await pastTapLock(page);
    await watchFirstFrame(page, '记录', '[data-card-type]');
    await page.getByTestId('bottom_tab_记录').click();
    expect(await firstFrame(page)).toEqual({ content: true, loading: false });
    await expectCount(cards(page), 10);
    // The report page is opened only after the summary has been asked for, so its first frame can
    // already have the data.
    await poll(() => asked.counts().summary).toBe(1);
    await pastTapLock(page);
    await watchFirstFrame(page, '/record/growth_report', '[data-testid="child-report-card"]');
    await page.getByTestId('entry-growth-report').click();
    expect(await firstFrame(page)).toEqual({ content: true, loading: false });
    await expectCount(page.getByTestId('child-report-card'), 2);
    // Gives a second, unwanted request the time to show up before the final count.
    await settled(page);
    expect(asked.counts()).toEqual({ timeline: 1, reports: 1, summary: 1 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opened right after sign-in, before the ask ahead: each asked for once', async () => {
    const { page, context, errors } = await phone(browser.get());
    const asked = countAsked(page);
    // The idle preloads wait on the growth tab's code, so the ask ahead comes only once let go; the
    // reports' first page, asked for as the record tab opens, answers only once the report page is open.
    const hold = async (pattern: RegExp | ((url: URL) => boolean)) => {
      // The promise's executor runs at once, so release is already the real function when hold
      // returns it. Every matching request waits on the same promise; once released, later ones
      // pass straight through.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      await page.route(pattern, async (r) => {
        await held;
        await r.continue();
      });
      return release;
    };
    // Both holds must be set before the sign-in, since a route only catches requests made after
    // it.
    const releaseAhead = await hold(/\/assets\/GrowthTabPage-[^/]*\.js$/);
    const releaseReports = await hold((url) => url.pathname === '/report/all_preview');
    await signInToHome(page, HOME_FAMILIES[1]);
    // Proves that the hold works: nothing has been asked for ahead when the tab is tapped.
    expect(asked.sent).toEqual([]);
    await page.getByTestId('bottom_tab_记录').click();
    await expectCount(cards(page), 10);
    await page.evaluate(() => window.__lumicotLogin!.open('/record/growth_report', {}));
    await poll(() => topRoute(page)).toBe('/record/growth_report');
    // Until now the report page has been open with the tab's request still unanswered. It has to
    // share that request; one of its own would make the count 2.
    releaseReports();
    await expectCount(page.getByTestId('child-report-card'), 2);
    releaseAhead();
    // This request shows that the work held back has started, so the counts below also cover what
    // the ask ahead might repeat.
    await poll(() => asked.sent.includes('mine')).toBe(true);
    // The record tab's ask for the summary comes in idle time, at the latest 2 s after the reports.
    await page.waitForTimeout(2500);
    await settled(page);
    expect(asked.counts()).toEqual({ timeline: 1, reports: 1, summary: 1 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
