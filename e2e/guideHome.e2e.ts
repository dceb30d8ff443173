import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  CONSENT_PREFS,
  expectHidden,
  expectVisible,
  fontsApplied,
  launch,
  pastAppTimer,
  pastTapLock,
  phone,
  poll,
  resetApi,
  settled,
  withPrefs,
} from './browser';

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

const UUID = '5d1c0a35-0000-4000-8000-000000000002';
const str = (v: string) => ({ t: 's', v });

async function queueOf(uuid: string): Promise<{ series_code: string }[]> {
  const res = await fetch(`${API.main}/__dev/guide`);
  const data = ((await res.json()) as { data: { queues: Record<string, { series_code: string }[]> } }).data;
  return data.queues[uuid] ?? [];
}

const routes = (page: Page) => page.evaluate(() => window.__lumicotLogin?.routes());

/** A fresh guest at the guide's start, then the library in onboarding mode. */
async function openOnboardLibrary(page: Page): Promise<void> {
  await withPrefs(page, {
    ...CONSENT_PREFS,
    guide_user_uuid: str(UUID),
    onboard_age_index: str('3'),
    // The library's own coach marks are not under test here.
    family_activity_guide: { t: 'b', v: true },
    family_activity_slider_btn_guide: { t: 'b', v: true },
  });
  await page.goto(BASE_URL);
  await page.locator('[data-route-name="/root/guide_b/domain_select"]').waitFor();
  await page.evaluate(
    (uuid) =>
      window.__lumicotLogin!.open('/activity/recommended_list', {
        is_onboard: true,
        uuid,
        anchor_mon: 6,
        ageDescIndex: '3',
      }),
    UUID,
  );
  await page.getByTestId('activity-grid-card').first().waitFor();
}

describe('the want-play reminder', () => {
  it('comes due while the landscape preview is on top and shows once the detail is back in front', async () => {
    const { page, context, errors } = await phone(browser);
    await openOnboardLibrary(page);
    // A story activity of the guide, browsed (not recorded).
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/root/guide_b/activity_detail', {
        guideHotActivityItem: { seriesCode: 'OB-S-011', acSubGoal: [], easeTags: [] },
        ageDescIndex: '3',
      }),
    );
    await page.getByTestId('guide-detail-page').waitFor();
    await expectVisible(page.getByTestId('story-detail'));
    await pastTapLock(page);
    await page.getByTestId('story-landscape').click();
    await poll(async () => (await routes(page))?.at(-1)).toBe('/activity/carousel_horizontal_screen');
    // The detail's 15 s reminder falls due behind the preview.
    await pastAppTimer(page, 15_000);
    await page.goBack();
    await poll(async () => (await routes(page))?.at(-1)).toBe('/root/guide_b/activity_detail');
    await expectVisible(page.getByTestId('want-play-coach-mark'));
    // The hint's lines use the bubble's width, keep "我想玩" whole and never leave one character alone,
    // even where the text just overflows one line (a wider face, a narrower phone): the bubble is
    // narrowed here to a few pixels short of it.
    const hint = page.getByTestId('want-play-hint');
    const layout = (narrow: boolean) =>
      hint.evaluate((el, narrow) => {
        const box = el as HTMLElement;
        const texts: Text[] = [];
        const walk = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
        for (let n = walk.nextNode(); n; n = walk.nextNode()) texts.push(n as Text);
        const pad = box.offsetWidth - box.clientWidth + parseFloat(getComputedStyle(box).paddingLeft) * 2;
        if (narrow) {
          const whole = document.createRange();
          whole.setStart(texts[0]!, 0);
          whole.setEnd(texts.at(-1)!, texts.at(-1)!.length);
          box.style.right = 'auto';
          box.style.width = `${Math.floor(whole.getBoundingClientRect().width) - 4 + pad}px`;
        }
        const chars = texts.flatMap((t) =>
          Array.from(t.data, (c, i) => {
            const r = document.createRange();
            r.setStart(t, i);
            r.setEnd(t, i + 1);
            const b = r.getBoundingClientRect();
            return { c, top: Math.round(b.top), right: b.right - box.getBoundingClientRect().left };
          }),
        );
        const text = chars.map((x) => x.c).join('');
        const at = text.indexOf('我想玩');
        const tops = chars.map((x) => x.top);
        const firstLine = chars.filter((x) => x.top === tops[0]);
        const result = {
          lines: new Set(tops).size,
          last: tops.filter((t) => t === Math.max(...tops)).length,
          wordWhole: new Set(tops.slice(at, at + 3)).size === 1,
          firstLineShare: Math.max(...firstLine.map((x) => x.right)) / (box.offsetWidth - pad / 2),
        };
        box.style.width = '';
        box.style.right = '';
        return result;
      }, narrow);
    await fontsApplied(page);
    const wide = await layout(false);
    expect(wide.wordWhole).toBe(true);
    expect(wide.firstLineShare).toBeGreaterThan(0.6);
    const lastLine = await layout(true);
    expect(lastLine.lines).toBe(2);
    expect(lastLine.last).toBeGreaterThan(1);
    expect(lastLine.wordWhole).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/guide-want-play-coach-mark.png' });
    // A tap on the bright "我想玩" reaches it: the mark goes and the activity is added.
    await pastTapLock(page);
    const button = (await page.getByTestId('guide-want-play').boundingBox())!;
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expectHidden(page.getByTestId('want-play-coach-mark'));
    await page.locator('[data-route-name="/root/guide_b/activity_home"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});

describe('我想玩 from the onboarding library', () => {
  it('flow B: the library tile → the guide detail → 我想玩 → the guide B home with that activity', async () => {
    const { page, context, errors } = await phone(browser);
    await openOnboardLibrary(page);
    const title = (await page.getByTestId('activity-grid-title').first().textContent()) ?? '';
    await pastTapLock(page);
    await page.getByTestId('activity-grid-card').first().click();
    await page.getByTestId('guide-detail-page').waitFor();
    await expectVisible(page.getByTestId('guide-want-play'));
    await settled(page);
    await page.screenshot({ path: 'test-results/guide-home-from-library-detail.png' });

    await pastTapLock(page);
    await page.getByTestId('guide-want-play').click();
    await page.locator('[data-route-name="/root/guide_b/activity_home"]').waitFor();
    // The whole stack is replaced: back cannot return to the library.
    expect(await routes(page)).toEqual(['/root/guide_b/activity_home']);
    const queued = await queueOf(UUID);
    expect(queued).toHaveLength(1);
    await expectVisible(page.getByTestId('guide-home-b-card'));
    await poll(
      async () => (await page.getByTestId('guide-home-card-title').textContent())?.length ?? 0,
    ).toBeGreaterThan(0);
    expect(title.length).toBeGreaterThan(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/guide-home-b-from-library.png' });

    // A restart of the home without the created item loads the queue and shows its first entry.
    await page.evaluate(() => window.__lumicotLogin!.open('/root/guide_b/activity_home', {}));
    await poll(async () => (await page.getByTestId('guide-home-card-title').last().textContent()) ?? '').toBe(
      (await page.getByTestId('guide-home-card-title').first().textContent()) ?? '',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('flow A: the home → + → the library → a tile → the guide A detail → 我想玩 → the home with the added card', async () => {
    const { page, context, errors } = await phone(browser);
    await withPrefs(page, {
      ...CONSENT_PREFS,
      guide_user_uuid: str(UUID),
      onboard_age_index: str('3'),
      family_activity_guide: { t: 'b', v: true },
      family_activity_slider_btn_guide: { t: 'b', v: true },
    });
    await page.goto(BASE_URL);
    await page.locator('[data-route-name="/root/guide_b/domain_select"]').waitFor();
    // Every start of "/root" stores variant "B"; flow A is reached only by its routes, so its
    // variant is set after start-up, for the library to open flow A's detail.
    await page.evaluate(() => window.__lumicotLogin!.setPrefText('onboard_variant', 'A'));
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/root/guide/activity_home', { ageDescIndex: '3' }),
    );
    const add = page.getByTestId('guide-home-add');
    await expectVisible(add);
    // An empty queue: the wide add button alone.
    expect((await add.boundingBox())?.width).toBeCloseTo(178, 0);
    expect(await page.getByTestId('guide-home-card').count()).toBe(0);
    // A root of the guide has no back button, even with a page beneath it.
    const home = page.locator('[data-route-name="/root/guide/activity_home"]');
    expect(await home.getByTestId('back-icon-button').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/guide-home-a-empty.png' });

    await pastTapLock(page);
    await add.click();
    await page.getByTestId('activity-grid-card').first().waitFor();
    expect((await routes(page))?.at(-1)).toBe('/activity/recommended_list');
    const title = (await page.getByTestId('activity-grid-title').first().textContent()) ?? '';
    await pastTapLock(page);
    await page.getByTestId('activity-grid-card').first().click();
    await page.getByTestId('guide-detail-page').waitFor();
    expect((await routes(page))?.at(-1)).toBe('/root/guide/activity_detail');
    await expectVisible(page.getByTestId('guide-want-play'));
    await settled(page);
    await page.screenshot({ path: 'test-results/guide-home-a-detail.png' });

    await pastTapLock(page);
    await page.getByTestId('guide-want-play').click();
    await page.locator('[data-route-name="/root/guide/activity_home"]').waitFor();
    // The whole stack is replaced by the home.
    expect(await routes(page)).toEqual(['/root/guide/activity_home']);
    const queued = await queueOf(UUID);
    expect(queued).toHaveLength(1);
    // The added card grows in to its full width after the queue has loaded.
    const first = page.getByTestId('guide-home-first-card');
    await expectVisible(first);
    await poll(async () => Math.round((await first.boundingBox())?.width ?? 0)).toBe(178);
    await poll(async () => (await first.getByTestId('guide-home-card-title').textContent()) ?? '').toBe(
      title,
    );
    expect((await add.boundingBox())?.width).toBeCloseTo(178, 0);
    expect(await page.evaluate(() => localStorage.getItem('lumicot.onboard_queue_entered'))).toContain(
      'true',
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/guide-home-a-added.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
