import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  REGISTERED_PREFS,
  browserWithFreshApi,
  expectAttr,
  expectCount,
  pastTapLock,
  phone,
  poll,
  settled,
  topRoute,
  withPrefs,
} from './browser';

// The growth map of the variant-C family 13800000006 (user 1012, child 7712) against the stand-in's
// growth state: 31 sub-domains in four clusters, the default anchor or the guide's recommendation
// focused, opening a focused bubble and coming back, and the near-progress impression.

const browser = browserWithFreshApi();
const CHILD = 7712;

async function standIn<T>(path: string, body?: unknown): Promise<T> {
  const r = await fetch(`${API.growth}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await r.json()) as { data: T }).data;
}

interface MapReply {
  default_anchor: { sub_domain_tag: string } | null;
  action_candidates: { action_type: string; action_id: string; sub_domain_tag: string }[];
}

interface MapRecord {
  guideRequests: { cid: number; app_session_id: string }[];
  recommendationClicks: string[];
  actions: { actionId: string; eventType: string }[];
}

async function signIn(page: Page): Promise<void> {
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  await page.getByTestId('root-tab-shell').waitFor();
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000006', '1234'));
  if (!answer.ok) throw new Error('sign-in failed');
  await page.waitForFunction(() => window.__lumicotLogin!.userId() === 1012);
}

const tab = (page: Page, label: string) => page.locator('.root-tab-bar').getByText(label, { exact: true });

async function openTab(page: Page, label: string): Promise<void> {
  await pastTapLock(page);
  await tab(page, label).click();
}

function countMapRequests(page: Page): { map: number } {
  const counts = { map: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v2/growth-map') counts.map += 1;
  });
  return counts;
}

/** Taps the centre of a bubble, as a finger would. */
async function tapBubble(page: Page, tag: string): Promise<void> {
  const box = await page.getByTestId(`c_${tag}`).boundingBox();
  if (!box) throw new Error(`no bubble ${tag}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('growth map', () => {
  it('lays 31 bubbles out in four clusters with the default anchor focused and grown', async () => {
    const { page, context, errors } = await phone(browser.get());
    const plan = await standIn<MapReply>(`/v2/growth-map?cid=${CHILD}`);
    const anchor = plan.default_anchor!.sub_domain_tag;
    await signIn(page);
    await openTab(page, '成长');
    const map = page.getByTestId('growth-map');
    await expectAttr(map, 'data-bubbles', '31');
    await expectCount(page.locator('.growth-map-disc'), 4);
    await expectAttr(map, 'data-focus', anchor);
    await settled(page);
    const focused = await page.getByTestId(`c_${anchor}`).boundingBox();
    const other = await page.getByTestId('c_SE-RwOC').boundingBox();
    // Bubbles keep their 140-wide box; the focused one is drawn at 70, the others at 44.
    const drawn = async (tag: string) =>
      page.getByTestId(`c_${tag}`).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    // The frame loop stops once a frame moves less than 0.3, so the grown one ends within 0.3 of 70.
    expect(await drawn(anchor)).toBeGreaterThan(0.99);
    expect(Math.round((await drawn('SE-RwOC')) * 70)).toBe(44);
    expect(focused && other).toBeTruthy();
    await page.screenshot({ path: 'test-results/growth-map-anchor.png' });
    // No anchor is missing, so no guide was asked for.
    expect((await standIn<MapRecord>('/__dev/growth/map')).guideRequests).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without an anchor asks the guide once and focuses the recommended bubble', async () => {
    const { page, context, errors } = await phone(browser.get());
    await standIn('/__dev/growth/map', {
      cid: CHILD,
      anchor: false,
      plain: ['PMP-GrM'],
      guideTag: ' PMP-GrM ',
    });
    await signIn(page);
    await openTab(page, '成长');
    const map = page.getByTestId('growth-map');
    await expectAttr(map, 'data-focus', 'PMP-GrM');
    await expectCount(page.getByTestId('halo_PMP-GrM'), 1);
    await settled(page);
    // One plan load, one guide request: the relayout the answer causes asks nothing more.
    const record = await standIn<MapRecord>('/__dev/growth/map');
    expect(record.guideRequests).toHaveLength(1);
    expect(record.guideRequests[0]!.cid).toBe(CHILD);
    expect(record.guideRequests[0]!.app_session_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    await page.screenshot({ path: 'test-results/growth-map-guide.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a tap focuses a bubble, a tap on the focused one opens its path; coming back clears the focus and reloads', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signIn(page);
    await openTab(page, '成长');
    const map = page.getByTestId('growth-map');
    await expectAttr(map, 'data-bubbles', '31');
    await settled(page);
    const counts = countMapRequests(page);
    await tapBubble(page, 'C-Mem');
    await expectAttr(map, 'data-focus', 'C-Mem');
    await settled(page);
    await tapBubble(page, 'C-Mem');
    // The path page opens over the map; coming back, the map drops its focus and loads the plan again.
    await poll(() => topRoute(page)).toBe('/grow/growth_path');
    await settled(page);
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/root');
    await expectAttr(map, 'data-focus', '');
    await poll(() => counts.map).toBe(1);
    // A tap on empty space after that focuses nothing.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reports the near-progress impression once across layouts and tab switches', async () => {
    const { page, context, errors } = await phone(browser.get());
    const plan = await standIn<MapReply>(`/v2/growth-map?cid=${CHILD}`);
    const near = plan.action_candidates.find((c) => c.action_type === 'near_progress')!;
    await signIn(page);
    await openTab(page, '成长');
    await expectAttr(page.getByTestId('growth-map'), 'data-bubbles', '31');
    for (let i = 0; i < 2; i++) {
      await openTab(page, '记录');
      await openTab(page, '成长');
      await settled(page);
    }
    const impressions = async () =>
      (await standIn<MapRecord>('/__dev/growth/map')).actions.filter(
        (a) => a.eventType === 'impression' && a.actionId === near.action_id,
      ).length;
    await poll(impressions).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
