// A scripted user walks the main road while the stand-in misbehaves on a seeded share of requests.
// The app must never go blank or throw, must speak Chinese, must serve cached pages offline, and
// every analytics event must reach the server exactly once after the trouble ends.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { API, BASE_URL, browserWithFreshApi, phone, poll, setFaults } from './browser';

const SEED = 20261231;
// Shares are per request, drawn in order from the seeded generator.
const CHAOS = [
  { path: '*', share: 0.1, delayMs: 1800 },
  { path: '*', share: 0.06, status: 503 },
  { path: '*', share: 0.05, status: 502, html: true },
  { path: '*', share: 0.05, html: true },
  { path: '*', share: 0.04, drop: true },
  { path: '*', share: 0.05, status: 401, code: 401, authReason: 'access_token_expired' },
];

type Item = { name: string; attributes?: Record<string, unknown> };
type AppWindow = {
  __lumicotApi?: {
    appReady(): Promise<void>;
    track(name: string, properties: Record<string, unknown>): Promise<void>;
    setSession(session: Record<string, unknown>): Promise<void>;
    pendingEvents(): Promise<number>;
  };
  __lumicotLogin?: {
    open(route: string, args?: Record<string, unknown>): void;
    smsLogin(mobile: string, code: string): Promise<{ ok: boolean; stage?: string }>;
    userId(): number | null | undefined;
  };
};

const browser = browserWithFreshApi();

/**
 * Counts the page's analytics uploads in flight. One counts until a task after its end: by then the
 * app has handed the answer to the tracker, whose queue then records the outcome.
 */
async function countUploads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __uploadsInFlight: number };
    w.__uploadsInFlight = 0;
    const uploads = new WeakSet<XMLHttpRequest>();
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).includes('/flr_ubt')) uploads.add(this);
      open.apply(this, args);
    } as XMLHttpRequest['open'];
    XMLHttpRequest.prototype.send = function (
      this: XMLHttpRequest,
      body?: Document | XMLHttpRequestBodyInit | null,
    ) {
      if (uploads.has(this)) {
        w.__uploadsInFlight++;
        this.addEventListener('loadend', () => setTimeout(() => w.__uploadsInFlight--, 0));
      }
      send.call(this, body);
    };
  });
}

/**
 * Before a reload: no upload is in flight and the tracker has recorded how the last one ended. A reload
 * during an upload that the stand-in took would send its rows again, the way any client that cannot
 * know would.
 */
async function uploadsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __uploadsInFlight: number }).__uploadsInFlight === 0,
  );
  // Queued behind the outcome of the last upload.
  await page.evaluate(() => (window as unknown as AppWindow).__lumicotApi!.pendingEvents());
}

async function chaos(rules: unknown[]): Promise<void> {
  await fetch(`${API.main}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed: SEED, rules }),
  });
}

async function analyticsItems(): Promise<Item[]> {
  const state = (await (await fetch(`${API.main}/__dev/state`)).json()) as {
    data: { analytics: { batches: { items: Item[] }[] } };
  };
  return state.data.analytics.batches.flatMap((b) => b.items);
}

const CJK = /[\u4e00-\u9fff]/;

/** The page on top shows something within a moment, and whatever toast is up is Chinese. */
async function expectAlive(page: Page, step: string): Promise<void> {
  const look = () =>
    page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.nav-page:last-child') ?? document.body;
      const r = el.getBoundingClientRect();
      return {
        shown: el.innerText.trim().length + el.querySelectorAll('img, svg, canvas').length > 0,
        visible: r.width > 0 && r.height > 0,
        toast: document.querySelector<HTMLElement>('[data-testid="app-toast"]')?.innerText.trim() ?? '',
      };
    });
  let top = await look();
  await poll(
    async () => {
      top = await look();
      return top.shown && top.visible;
    },
    { timeout: 8000 },
  )
    .toBe(true)
    // The checks below say what is wrong.
    .catch(() => undefined);
  expect(top.visible, `${step}: the top page has no size`).toBe(true);
  expect(top.shown, `${step}: blank screen`).toBe(true);
  if (top.toast) expect(top.toast, `${step}: toast not in Chinese`).toMatch(CJK);
}

/** Retries a user's action the way a person would: again, after a short pause (not a wait for state). */
async function untilOk(what: string, act: () => Promise<boolean>, tries = 8): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await act()) return;
    await new Promise((r) => setTimeout(r, 400));
  }
  throw new Error(`${what} never succeeded under chaos`);
}

describe('chaos on the main road', () => {
  it('never goes blank or throws; cached pages offline; analytics arrive once', async () => {
    const { page, context, errors } = await phone(browser.get());
    const w = () => page as unknown as { evaluate: Page['evaluate'] };
    await countUploads(page);
    await page.goto(BASE_URL);
    await chaos(CHAOS);

    // Consent is local: it must show whatever the network does.
    await page.getByRole('button', { name: '同意' }).click();
    await expectAlive(page, 'after consent');
    await page.waitForFunction(() => (window as unknown as AppWindow).__lumicotLogin !== undefined);

    // A user logs in, retrying when the network fails them.
    await untilOk('login', async () =>
      w().evaluate(async () => {
        const r = await (window as unknown as AppWindow).__lumicotLogin!.smsLogin('13800000003', '1234');
        return r.ok;
      }),
    );
    await expectAlive(page, 'after login');
    // Past the guide (it is walked in its own test): the tabs come up on the next start.
    await page.evaluate(() =>
      localStorage.setItem('lumicot.guide_age_months_record', JSON.stringify({ t: 'b', v: true })),
    );
    await uploadsSettled(page);
    await page.reload();
    await page.getByTestId('root-tab-shell').waitFor();
    await expectAlive(page, 'the tabs');

    // Events logged while the network misbehaves.
    await page.evaluate(async () => {
      for (let seq = 0; seq < 30; seq++)
        await (window as unknown as AppWindow).__lumicotApi!.track('chaos_walk', { event_name: 'step', seq });
    });

    // The road: the tabs, then the pages a parent opens from the home.
    for (const label of ['记录', '成长', '目标', '我的', '活动']) {
      await page.getByTestId(`bottom_tab_${label}`).click();
      await expectAlive(page, `tab ${label}`);
    }
    for (const [route, args] of [
      ['/ac/detail', { code: 'AC-S-4808', source: 'queue' }],
      [
        '/record/ac_result',
        { histId: 9801, seriesCode: 'AC-M-0301', acTitle: '趴趴小飞机', entry: 'record_card' },
      ],
      ['/activity/submit_flow', { histId: 9001, seriesCode: 'AC-S-1203' }],
    ] as const) {
      await page.evaluate(([r, a]) => (window as unknown as AppWindow).__lumicotLogin!.open(r, a), [
        route,
        args,
      ] as const);
      await page.locator(`[data-route="${route}"]`).waitFor();
      // Past the stand-in's 1.8 s delay: the page's slow answers are in before the look.
      await page.waitForTimeout(2500);
      await expectAlive(page, route);
      if (route === '/activity/submit_flow') break; // the recording keeps the user until they leave it
      await page.goBack();
      await expectAlive(page, `back from ${route}`);
    }

    // A 401 storm: the session's access token has expired, so every request of the next start is refused
    // at once; one refresh answers them all and the app carries on.
    await chaos([]);
    const expired = (await (
      await fetch(`${API.main}/__dev/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid: 1003, accessTtlSec: -300 }),
      })
    ).json()) as { data: Record<string, unknown> };
    await page.evaluate((t) => (window as unknown as AppWindow).__lumicotApi!.setSession(t), expired.data);
    await uploadsSettled(page);
    await chaos(CHAOS);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as AppWindow).__lumicotApi !== undefined);
    // Past the stand-in's 1.8 s delay: the storm's slow answers are in before the look.
    await page.waitForTimeout(2500);
    await expectAlive(page, 'after the 401 storm');
    await page.waitForFunction(() => (window as unknown as AppWindow).__lumicotLogin?.userId() === 1003);

    // Offline: every request dropped; the home answers from the cache with the notice.
    await chaos([]);
    await uploadsSettled(page);
    const homeAnswered = page.waitForResponse((r) => r.url().includes('/ac_v2/queue/home') && r.ok());
    await page.reload();
    await page.getByTestId('root-tab-shell').waitFor();
    await homeAnswered;
    // The cache write is not awaited: a round trip through the SQLite worker, in order, lands it.
    await uploadsSettled(page);
    await setFaults([{ path: '*', drop: true }]);
    await page.reload();
    await page.getByTestId('root-tab-shell').waitFor();
    await expectAlive(page, 'offline');
    await page.getByText('网络不可用，正在展示最近内容').first().waitFor({ timeout: 10_000 });

    // Recovery: every event of the walk arrives, none twice.
    await setFaults([]);
    await uploadsSettled(page);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as AppWindow).__lumicotApi !== undefined);
    await page.evaluate(() => (window as unknown as AppWindow).__lumicotApi!.appReady());
    await poll(async () => (await analyticsItems()).filter((i) => i.name === 'chaos_walk').length, {
      timeout: 45_000,
      interval: 1000,
    }).toBe(30);
    const items = await analyticsItems();
    const seqs = items
      .filter((i) => i.name === 'chaos_walk')
      .map((i) => Number(i.attributes?.seq))
      .sort((a, b) => a - b);
    expect(seqs).toEqual([...Array(30).keys()]);
    // Uploads are at least once (a reload can cut a batch off after it landed); the collector drops
    // a row id it has seen, which only works if every event carries one.
    const rowIds = items.map((i) => i.attributes?.___row_id);
    expect(rowIds.every((id) => typeof id === 'string' && id.length > 0)).toBe(true);
    expect(new Set(rowIds).size).toBe(rowIds.length);

    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
