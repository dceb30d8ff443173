/*
 * Exercises the idea activity's detail page: adding the activity to the queue, answering the
 * observation chat, and leaving with or without saved answers. Each test signs a family in and
 * opens the page through the dev hook, whose arguments decide which panel shows first. The page
 * exposes its state in data attributes, which the tests await before acting, and `ideaState` and
 * `queued` then confirm what reached the two APIs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  expectAttr,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  settled,
  signInFamily,
} from './browser';

// window.__lumicotLogin: the dev-build hook, typed in login.e2e.ts.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // Skips the close when the launch failed and no browser was assigned.
  await browser?.close();
});
beforeEach(async () => {
  // One test expects no submission at all and another takes the first one stored, so both need an
  // API without earlier data.
  await resetApi();
});

/**
 * `checks` holds the answers sent while the chat is under way; `submitted` holds the finished
 * records, as an object whose values are read without regard to their keys.
 */
interface IdeaState {
  checks: { hist_id: number | null; obses: { ac_obs_code: string; if_obs_check: boolean | null }[] }[];
  submitted: Record<string, { metas: { check_status: number | null }[]; obses: unknown[] }>;
}

async function ideaState(): Promise<IdeaState> {
  return ((await (await fetch(`${API.growth}/__dev/idea-detail`)).json()) as { data: IdeaState }).data;
}

/**
 * The queue's series codes in order. An entry without an item becomes an empty string, so the list
 * keeps one element per entry.
 */
async function queued(): Promise<string[]> {
  const s = (await (await fetch(`${API.main}/__dev/state`)).json()) as {
    data: { activity: { feed: { queue: { item?: { series_code?: string } }[] } } };
  };
  return s.data.activity.feed.queue.map((e) => e.item?.series_code ?? '');
}

/**
 * The arguments pass from the test into the page, so they must be plain serialisable data.
 */
const open = (page: Page, args: Record<string, unknown>) =>
  page.evaluate((a) => window.__lumicotLogin!.open('/ac/detail', a), args);

describe('idea activity detail', () => {
  it('queues the activity: the floating "我想玩" goes and the observation panel takes the recommendations\' place', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    await open(page, { code: 'AC-M-0301', source: 'library' });
    await page.getByTestId('idea-detail').waitFor();
    await expectAttr(page.getByTestId('idea-detail'), 'data-panel', 'recommend');
    await page.getByTestId('idea-recommend-panel').getByText('为你推荐').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/idea-detail.png' });

    // "我想玩" rides above "为你推荐" wherever the panel is: at rest, held half-way up, dragged open.
    const panel = page.getByTestId('idea-recommend-panel');
    const button = page.getByTestId('idea-want-to-play-button');
    // Distance from the button's top edge to the panel's top edge; positive while the button sits
    // higher. Both boxes must exist, so it can be used only while both are shown.
    const gap = async () => (await panel.boundingBox())!.y - (await button.boundingBox())!.y;
    const atRest = await gap();
    expect(atRest).toBeGreaterThan(0);
    const start = (await panel.boundingBox())!;
    // Grabs the panel 20 px below its top edge, so the press lands on the panel itself.
    await page.mouse.move(start.x + 40, start.y + 20);
    await page.mouse.down();
    // Six steps of 20 px bring the pointer 120 px up, from 20 px below the panel's old top to 100
    // px above it. The button is not released yet, so the next check measures the gap in mid-drag.
    for (let i = 1; i <= 6; i++) await page.mouse.move(start.x + 40, start.y + 20 - i * 20);
    await poll(gap).toBeCloseTo(atRest, 0);
    // Past half-way, so the release settles it open whatever its speed (a busy machine's late
    // release reads as a finger that stopped, which settles to the nearer end).
    await page.mouse.move(start.x + 40, 40);
    await page.mouse.up();
    await expectAttr(panel, 'data-at', 'top');
    await poll(gap).toBeCloseTo(atRest, 0);
    expect(await button.isVisible()).toBe(true);
    // The box is measured again because the panel now rests at the top; the old `start` no longer
    // matches it.
    await page.mouse.move(start.x + 40, (await panel.boundingBox())!.y + 20);
    await page.mouse.down();
    // Each target is computed from the panel's current position, which has itself moved with the
    // pointer. The second, larger move takes it far enough down to settle at the bottom.
    await page.mouse.move(start.x + 40, (await panel.boundingBox())!.y + 160);
    await page.mouse.move(start.x + 40, (await panel.boundingBox())!.y + 600);
    await page.mouse.up();
    await expectAttr(panel, 'data-at', 'bottom');
    await poll(gap).toBeCloseTo(atRest, 0);

    await page.getByTestId('idea-want-to-play-button').click();
    await page.getByRole('button', { name: '继续逛逛' }).waitFor();
    // Adding the activity swaps the panel on the same page, without a new route.
    await expectAttr(page.getByTestId('idea-detail'), 'data-panel', 'observation');
    await expectAttr(page.getByTestId('idea-record-bar'), 'data-kind', 'recordWithPlayed');
    expect(await page.getByTestId('idea-want-to-play-button').count()).toBe(0);
    // The check on the API's side: the changed controls alone would not prove that the activity
    // was stored.
    expect(await queued()).toContain('AC-M-0301');
    await settled(page);
    await page.screenshot({ path: 'test-results/idea-detail-added.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('answers the observation chat, asks before leaving, and records in the page', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    // `initShowObserveCard` makes the page start on the observation panel, though the activity was
    // never put in the queue.
    await open(page, { code: 'AC-M-2405', source: 'library', initShowObserveCard: true });
    await page.getByTestId('idea-detail').waitFor();
    await expectAttr(page.getByTestId('idea-detail'), 'data-panel', 'observation');
    const panel = page.getByTestId('idea-observation-panel');
    await panel.getByTestId('idea-obs-bubble').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/idea-chat-start.png' });

    await panel.getByTestId('obs-option-0-0').click();
    // An answer nobody saved: leaving asks first, and "取消" keeps the page.
    await page.goBack();
    await page.getByText('内容未保存').waitFor();
    await page.screenshot({ path: 'test-results/idea-leave-guard.png' });
    await page.getByTestId('confirm-dialog-cancel').click();
    // Waits until the dialog has gone, so that the route is read after "取消" has taken effect.
    await page.getByText('内容未保存').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__lumicotLogin!.routes().at(-1))).toBe('/ac/detail');

    await pastTapLock(page);
    // The test id gives question, then option: this is the second option of the second question,
    // which completes the observations and brings up the skill questions.
    await panel.getByTestId('obs-option-1-1').click();
    await panel.getByTestId('idea-skill-bubble').waitFor();
    await poll(async () => (await ideaState()).checks.length >= 1);
    await panel.getByTestId('idea-submit').waitFor();
    // The submit control is already there but inactive, as the skill questions are still
    // unanswered.
    await expectAttr(panel.getByTestId('idea-submit'), 'data-active', 'false');
    // The chat scrolls the skill bubble up to its top.
    await poll(() =>
      page.evaluate(() => {
        const chat = document.querySelector('[data-testid="idea-chat"]')!;
        const bubble = document.querySelector('[data-testid="idea-skill-bubble"]')!;
        return Math.abs(bubble.getBoundingClientRect().top - chat.getBoundingClientRect().top) < 4;
      }),
    ).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/idea-chat-skills.png' });
    // Answers the three skill questions in order, each with option 1. They come back below as
    // three `check_status` values of 1.
    for (let i = 0; i < 3; i++) {
      await pastTapLock(page);
      await panel.getByTestId(`meta-option-${i}-1`).click();
      await page.waitForTimeout(350);
    }
    // The last of the three answers is what makes the control active; clicking before that would
    // not test a submission.
    await expectAttr(panel.getByTestId('idea-submit'), 'data-active', 'true');
    await panel.getByTestId('idea-submit').click();
    // The flipped card marks the submission as done, so the state can be read directly afterwards.
    await expectAttr(page.getByTestId('idea-observation-card'), 'data-flipped', 'true');
    const s = await ideaState();
    // `submitted` is keyed, so its first value is taken without knowing the key.
    const [only] = Object.values(s.submitted);
    expect(only!.metas.map((m) => m.check_status)).toEqual([1, 1, 1]);
    // Two observations, one for each question answered in the chat above.
    expect(only!.obses).toHaveLength(2);
    // Recorded now and no longer queued: no bottom control.
    await page.getByTestId('idea-want-to-play').waitFor({ state: 'detached' });
    expect(await page.getByTestId('idea-record-bar').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/idea-chat-submitted.png' });
    // The answers are in: the page goes without asking.
    await page.waitForTimeout(600);
    await page.goBack();
    // The route's removal shows that the page left at once; an open question would have kept it
    // there.
    await page.locator('[data-route="/ac/detail"]').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"确定" of the leave question leaves with the answers unsaved', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    await open(page, { code: 'AC-M-2405', source: 'library', initShowObserveCard: true });
    await page.getByTestId('idea-observation-panel').getByTestId('obs-option-0-1').click();
    // Scoped to the detail's route, because a page beneath may have a back button with the same
    // test id.
    await page.locator('[data-route="/ac/detail"]').getByTestId('back-icon-button').click();
    await page.getByText('内容未保存').waitFor();
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.locator('[data-route="/ac/detail"]').waitFor({ state: 'detached' });
    // An empty object: the chosen answer was dropped on leaving and no record was made of it.
    expect((await ideaState()).submitted).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});
