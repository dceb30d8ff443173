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
  signInToHome,
  topRoute,
} from './browser';

const browser = browserWithFreshApi();

/** JPEGs drawn by the browser, as a phone camera hands them over. */
async function makeJpegs(page: Page, n: number) {
  const encoded = await page.evaluate(async (count) => {
    const out: string[] = [];
    for (let i = 0; i < count; i++) {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = i === 0 ? 'rgb(255, 179, 123)' : 'rgb(80, 140, 220)';
      ctx.fillRect(0, 0, 800, 600);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.85));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let bin = '';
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

async function api<T>(url: string, body?: unknown): Promise<T> {
  const r = await fetch(
    url,
    body === undefined
      ? {}
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  return ((await r.json()) as { data: T }).data;
}

const queries = async () =>
  (await api<{ queries: Record<string, string>[] }>(`${API.growth}/__dev/timeline`)).queries;
const offsets = async () => (await queries()).map((q) => Number(q.offset));
const cards = (page: Page) => page.locator('[data-card-type]');

async function openRecordTab(page: Page): Promise<void> {
  await signInToHome(page, HOME_FAMILIES[1]);
  await page.getByTestId('bottom_tab_记录').click();
  await page.getByTestId('record-log-list').waitFor();
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('record-log-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page): Promise<void> {
  await page.getByTestId('record-log-list').evaluate((el) => el.scrollTo(0, 0));
  const box = (await page.getByTestId('record-log-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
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
    expect(Number(first.cid)).toBeGreaterThan(0);
    // 00:30 and 23:30 UTC either side of midnight are one local day in Shanghai.
    await expectVisible(page.locator('[data-testid="record-day"][data-day="2026年12月31日"]'));
    await page.screenshot({ path: 'test-results/record-log.png' });

    await scrollToEnd(page);
    await expectCount(cards(page), 20);
    await scrollToEnd(page);
    await expectCount(cards(page), 25);
    await scrollToEnd(page);
    await poll(offsets).toEqual([0, 10, 20, 25]);

    await api(`${API.growth}/__dev/timeline`, {});
    await pullDown(page);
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
    await expectCount(page.locator('[data-expanded="true"]'), 1);
    await pastTapLock(page);
    await page.getByTestId('record-log-header').click({ position: { x: 380, y: 10 } });
    await expectCount(page.locator('[data-expanded="true"]'), 0);

    // An activity without observations opens its detail to record it.
    await page.locator('[data-card-type="activity"]').first().click();
    await poll(() => topRoute(page)).toBe('/ac/detail');
    await page.goBack();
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
    const chooser = page.waitForEvent('filechooser');
    await obs.getByTestId('record-upload-photo').click();
    await expectVisible(page.getByTestId('photo-privacy-statement'));
    await page.getByTestId('confirm-dialog-confirm').click();
    await (await chooser).setFiles(files);
    await expectVisible(page.getByTestId('photo-upload-dialog'));
    await expectHidden(page.getByTestId('photo-upload-dialog'), 30_000);
    const top = cards(page).first();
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
    await api(`${API.growth}/__dev/timeline`, { count: 0 });
    await openRecordTab(page);
    await expectVisible(page.getByTestId('record-log-empty'));
    await page.screenshot({ path: 'test-results/record-log-empty.png' });
    await context.close();
  });
});
