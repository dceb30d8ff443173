// The details of the home's first queue cards, asked for once the first screen is idle: a card's
// first opening shows its detail in the page's first frame and asks the server nothing again.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserWithFreshApi, expectVisible, phone, poll, setFaults, settled, signInToHome } from './browser';

const browser = browserWithFreshApi();

// The family's queue: 镜子里的宝宝 (record 9001) and AC-C-1804 (9002) begin on the home's first
// screen, the story AC-L-3006 (9003) right of it.
const FIRST = { code: 'AC-S-1203', hist: 9001, title: '镜子里的宝宝' };
const SECOND = { code: 'AC-C-1804', hist: 9002 };

/** Each request of the stand-in by path (and series code for the checklist), in the order sent. */
function requests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const series = url.searchParams.get('series_code');
    if (/^\/ac\/(detail|hist|obs_check_list)/.test(url.pathname))
      sent.push(series ? `${url.pathname}?${series}` : url.pathname);
  });
  return sent;
}

const detailOf = ({ code, hist }: { code: string; hist: number }) => [
  `/ac/detail/${code}`,
  `/ac/obs_check_list?${code}`,
  `/ac/hist/${hist}`,
];

const times = (sent: readonly string[], what: string) => sent.filter((s) => s === what).length;

/**
 * Signed in once, then a start of the app signed in: the home, and in idle time the asks ahead.
 * `sent` holds the requests of that start.
 */
async function startSignedIn(page: Page, sent: string[], beforeStart?: () => Promise<void>): Promise<void> {
  await signInToHome(page, { mobile: '13800000003', userId: 1003, layout: 'b' });
  await beforeStart?.();
  sent.length = 0;
  await page.reload();
}

/**
 * Taps the first queue card and tells what the detail page's first frame showed: its loading view,
 * and whether the activity's title was in it.
 */
async function tapFirstCard(page: Page): Promise<{ loading: boolean; title: boolean }> {
  await page.evaluate((title) => {
    (window as unknown as { __firstFrame: Promise<unknown> }).__firstFrame = new Promise((resolve) => {
      const tick = () => {
        const top = [...document.querySelectorAll('.nav-stack > .nav-page')].at(-1);
        if (
          top?.getAttribute('data-route') === '/ac/detail' &&
          !top.querySelector('[data-testid="route-code-loading"]')
        )
          return resolve({
            loading:
              top.querySelector('[data-testid="loading-view"],[data-testid="page-state-loading"]') !== null,
            title: (top.textContent ?? '').includes(title),
          });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, FIRST.title);
  await page.locator('[data-testid="queue-row"] [data-testid="queue-card"]').first().tap();
  return (await page.evaluate(
    () => (window as unknown as { __firstFrame: Promise<unknown> }).__firstFrame,
  )) as {
    loading: boolean;
    title: boolean;
  };
}

describe('details asked for ahead of a tap on a home card', () => {
  it('a card opened after the ask ahead: its detail in the first frame, nothing asked twice', async () => {
    const { page, context, errors } = await phone(browser.get());
    const sent = requests(page);
    await startSignedIn(page, sent);
    await page.locator('[data-testid="queue-row"] [data-testid="queue-card"]').first().waitFor();
    // The two cards of the first screen, asked for once the screen is idle; the story card's detail
    // the home asks for its landscape page, once.
    await poll(() => [...detailOf(FIRST), ...detailOf(SECOND)].map((s) => times(sent, s))).toEqual([
      1, 1, 1, 1, 1, 1,
    ]);
    await settled(page);

    expect(await tapFirstCard(page)).toEqual({ loading: false, title: true });
    await expectVisible(page.getByTestId('idea-detail'));
    await settled(page);
    expect(detailOf(FIRST).map((s) => times(sent, s))).toEqual([1, 1, 1]);
    // The story card right of the screen is not asked for ahead.
    expect(sent.filter((s) => s === '/ac/hist/9003' || s === '/ac/obs_check_list?AC-L-3006')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a card opened before the ask ahead: the page asks once, the ask ahead leaves it out', async () => {
    const { page, context, errors } = await phone(browser.get());
    // The ask ahead's code comes late (a routed page keeps no HTTP cache), so the card is tapped
    // before it; the page's own request is slower still, so the ask ahead comes while it runs.
    let held = 0;
    await page.route('**/assets/tabDataAhead-*.js', async (route) => {
      held += 1;
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    const sent = requests(page);
    await startSignedIn(page, sent, async () => {
      held = 0;
      await setFaults([{ path: `/ac/detail/${FIRST.code}`, delayMs: 5000, times: 1 }]);
    });
    const shown = await tapFirstCard(page);
    expect(shown.loading).toBe(true);
    // Opened before the ask ahead had asked for anything.
    expect(sent).not.toContain(`/ac/detail/${SECOND.code}`);
    // The ask ahead ran (the other card's detail) while the page waited for its own.
    await poll(() => detailOf(SECOND).map((s) => times(sent, s))).toEqual([1, 1, 1]);
    await expectVisible(page.getByTestId('idea-detail').getByText(FIRST.title).first(), 15_000);
    await settled(page);
    expect(detailOf(FIRST).map((s) => times(sent, s))).toEqual([1, 1, 1]);
    expect(held).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
