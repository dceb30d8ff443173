import { describe, expect, it } from 'vitest';
import {
  browserWithFreshApi,
  expectAttr,
  pastTapLock,
  phone,
  pictureFiles,
  poll,
  settled,
  signInFamily,
} from './browser';

// window.__lumicotApi: the dev-build hook, typed in apiCache.e2e.ts.

// window.__lumicotLogin: the dev-build hook, typed in login.e2e.ts.

const browsers = browserWithFreshApi();

interface AppRequestHook {
  appRequest(path: string, options: { method: string; data: unknown }): Promise<unknown>;
}

describe('landscape play', () => {
  it('plays a queued story act by act in both window modes; the record pill shows its label', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await signInFamily(page);
    // Queued before the detail opens: it offers "横屏跟玩".
    await page.evaluate(() =>
      (window.__lumicotApi as unknown as AppRequestHook).appRequest('/ac_v2/add_ac', {
        method: 'post',
        data: { series_code: 'AC-S-4808', source: 'library', override: false },
      }),
    );
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-S-4808', source: 'library' }),
    );
    await page.getByTestId('story-landscape').getByText('横屏跟玩').click();
    const play = page.getByTestId('landscape-play');
    await expectAttr(page.getByTestId('landscape-play-frame'), 'data-rotated', 'true');
    await page.getByTestId('landscape-cover').click();
    await expectAttr(page.getByTestId('landscape-cover'), 'data-shown', 'false');

    // The materials: folded at first, a tap on the page opens them with the bars.
    await expectAttr(play, 'data-mode', 'materialPageDefault');
    await expectAttr(page.getByTestId('landscape-top-bar'), 'data-hidden', 'true');
    await page.getByTestId('landscape-pager').click();
    await expectAttr(play, 'data-mode', 'materialPageClicked');
    await expectAttr(page.getByTestId('unfoldBillMaterials'), 'data-hidden', 'false');
    const ring = page.getByTestId('landscape-step-ring');
    await expectAttr(ring, 'data-visible', 'false');
    await settled(page);
    await page.screenshot({ path: 'test-results/landscape-materials.png' });

    // A step: its description window, full screen by a tap on the picture, the tips by the side tab.
    await page.getByTestId('landscape-step-1').click();
    await expectAttr(play, 'data-act', '1');
    await expectAttr(ring, 'data-act', '1');
    await expectAttr(ring, 'data-visible', 'true');
    await expectAttr(play, 'data-mode', 'descriptionWindowDefault');
    const act = page.getByTestId('landscape-act-1');
    await expectAttr(act.getByTestId('unfoldDescription'), 'data-hidden', 'false');
    await settled(page);
    await page.screenshot({ path: 'test-results/landscape-description.png' });
    // The bars' own pictures: home, both pictures of each side tab, the print pill's.
    await poll(() => pictureFiles(page.getByTestId('landscape-home'))).toEqual(['home_icon.png']);
    await poll(() => pictureFiles(page.getByTestId('landscape-side-tabs'))).toEqual([
      'description_icon_selected.png',
      'description_icon_unselect.png',
      'guide_icon_selected.png',
      'guide_icon_unselect.png',
    ]);
    await poll(() => pictureFiles(page.getByTestId('landscape-print'))).toEqual(['print_grey.png']);
    const selectedPicture = (tab: number) =>
      page.getByTestId(`landscape-tab-${tab}`).getByTestId('tab-picture-selected');
    await expectAttr(selectedPicture(0), 'data-visible', 'true');
    await expectAttr(selectedPicture(1), 'data-visible', 'false');
    await page.getByTestId('landscape-pager').click({ position: { x: 20, y: 20 } });
    await expectAttr(play, 'data-mode', 'descriptionWindowFullscreen');
    await expectAttr(page.getByTestId('landscape-top-bar'), 'data-hidden', 'true');
    await expectAttr(act.getByTestId('shirkDescription'), 'data-hidden', 'false');
    await settled(page);
    await page.screenshot({ path: 'test-results/landscape-fullscreen.png' });
    await page.getByTestId('landscape-pager').click({ position: { x: 20, y: 20 } });
    await expectAttr(play, 'data-mode', 'descriptionWindowDefault');
    await pastTapLock(page);
    await page.getByTestId('landscape-tab-1').click();
    await expectAttr(play, 'data-mode', 'dialogBoxWindowDefault');
    await expectAttr(selectedPicture(1), 'data-visible', 'true');
    await expectAttr(selectedPicture(0), 'data-visible', 'false');

    // Ticked in the lead row, the answer goes to the recording.
    await pastTapLock(page);
    await page.getByTestId('landscape-tab-0').click();
    const lead = act.getByTestId('unfoldDescription').locator('[data-testid^="obs_lead_1_"]');
    const before = await lead.getAttribute('data-checked');
    await lead.click();
    await expectAttr(lead, 'data-checked', before === 'true' ? 'false' : 'true');
    // The lead row's mark follows: a tick plays, then stays; an untick clears it.
    const mark = lead.getByTestId('obs-check');
    if (before === 'true') await expectAttr(mark, 'data-state', 'unselected');
    else await poll(() => mark.getAttribute('data-state')).toMatch(/^(playing|checked)$/);

    // The first tap on the record pill shows its label (the sub-domain the child has no experience in yet).
    await pastTapLock(page);
    await page.getByTestId('landscape-record').click();
    await poll(() => page.getByTestId('landscape-record').textContent()).toMatch(/^记录一下，/);
    await settled(page);
    await page.screenshot({ path: 'test-results/landscape-record-pill.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('records a story opened from the library on its queued record, in portrait, with the answer ticked there', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await signInFamily(page);
    // The stand-in numbers the records it makes from 9100.
    await page.evaluate(() =>
      (window.__lumicotApi as unknown as AppRequestHook).appRequest('/ac_v2/add_ac', {
        method: 'post',
        data: { series_code: 'AC-S-4808', source: 'library', override: false },
      }),
    );
    // Opened with its code only: the detail's own record is an older one, archived.
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-S-4808', source: 'library' }),
    );
    const urls: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    await page.getByTestId('story-landscape').getByText('横屏跟玩').click();
    await page.getByTestId('landscape-cover').click();
    await expectAttr(page.getByTestId('landscape-cover'), 'data-shown', 'false');
    // The bars come with the materials.
    await page.getByTestId('landscape-pager').click();
    await expectAttr(page.getByTestId('landscape-top-bar'), 'data-hidden', 'false');
    await page.getByTestId('landscape-step-3').click();
    const act = page.getByTestId('landscape-act-3');
    const lead = act.getByTestId('unfoldDescription').locator('[data-testid^="obs_lead_3_"]');
    await lead.click();
    await expectAttr(lead, 'data-checked', 'true');
    // On the last act the pills are open: one tap records.
    await pastTapLock(page);
    await page.getByTestId('landscape-record').click();
    await page.getByTestId('submit-flow-page').waitFor();
    expect(urls.some((u) => u.includes('/9100'))).toBe(true);
    expect(urls.some((u) => u.includes('/9007'))).toBe(false);
    await settled(page);
    await page.screenshot({ path: 'test-results/landscape-recording.png' });

    // Leaving the recording keeps the answer ticked in landscape in its draft, and goes home.
    await page.getByTestId('submit-flow-home').click();
    await page.getByTestId('leave-confirm').click();
    await page.locator('[data-route="/activity/horizontal_screen"]').waitFor({ state: 'detached' });
    const draft = await page.evaluate(() => localStorage.getItem('lumicot.submit_flow_draft_9100'));
    expect(Object.values(JSON.parse(JSON.parse(draft!).v).obs)).toContain(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
