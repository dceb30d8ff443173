// Every page, opened with no query (as a notification link that lost its arguments would): one way
// back, never two arrows, and a page that cannot open without its arguments says which.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserWithFreshApi,
  expectCount,
  expectVisible,
  phone,
  poll,
  setFaults,
  signInFamily,
} from './browser';

const browsers = browserWithFreshApi();

/** What each page that needs arguments says without them. */
const MISSING: Readonly<Record<string, string>> = {
  '/ac/detail': '缺少活动编号',
  '/activity/carousel_detail': '缺少精选合集编号',
  '/activity/carousel_horizontal_screen': '活动信息缺失',
  '/activity/horizontal_screen': '活动信息缺失',
  '/activity/old_interpretation': '缺少记录编号',
  '/activity/submit': '缺少活动编号',
  '/grow/accelerate_subdomain': '缺少孩子、子领域或阶段',
  '/grow/read_only_skill_list_v2': '缺少孩子、子领域或阶段',
  '/grow/subfield_details_v2': '缺少孩子、子领域或阶段',
  '/growth/skill/update': '缺少子领域',
  '/mine/milestone/realt_ac': '月龄信息缺失',
  '/msg/role_window': '缺少会话角色',
  '/record/ac_result': '缺少记录编号',
  '/root/guide/activity_detail': '缺少活动编号',
  '/root/guide_b/activity_detail': '缺少活动编号',
  '/root/guide/activity_list': '缺少月龄',
  '/root/guide/activity_submit': '没有找到观察项',
  '/record/memories/photo_viewer': '照片不可用',
  // The album player's one failure text, whatever failed.
  '/record/memories/album_player': '加载失败，点击重试',
  '/web': '不支持的网页地址',
};

/** Steps of the guides and sign-up, and a page with nothing on it yet: they have no way back. */
const NO_WAY_BACK = new Set([
  '/grow/history_development_milestones',
  '/login',
  '/login/setup_parent_nickname',
  '/root/guide/ac_result_registered',
  '/root/guide/activity_home',
  '/root/guide/activity_submit_interpretation',
  '/root/guide/age_months_select',
  '/root/guide_b/activity_home',
  '/root/guide_b/domain_select',
  '/survey/questionnaire',
]);

const GENERIC = ['未知错误', '操作失败，请稍后重试'];

/**
 * What the top page shows: whether it is the page asked for with its first load over, its ways back
 * and its back arrows, whether it says what is missing and which generic failure texts it shows.
 */
function topPage(page: Page, path: string, missing: string | undefined) {
  return page.evaluate(
    ([path, missing, generic]) => {
      const el = document.querySelector('.nav-stack > .nav-page:last-child');
      if (el?.getAttribute('data-route') !== path) return { path, shown: false };
      const shown = (e: Element) => {
        const b = e.getBoundingClientRect();
        return b.width > 0 && b.height > 0 && getComputedStyle(e).visibility !== 'hidden';
      };
      // Back arrows: the kit's, and the round one over photos; the round close is a way back too.
      const arrows = [
        ...el.querySelectorAll(
          '[data-testid="back-icon-button"], [data-round-icon-button][aria-label="返回"]',
        ),
      ].filter(shown).length;
      const closes = [...el.querySelectorAll('[data-round-icon-button][aria-label="关闭"]')].filter(
        shown,
      ).length;
      const text = el.textContent ?? '';
      return {
        path,
        shown: el.querySelector('[data-testid="page-state-loading"]') === null,
        arrowsAtMostOne: arrows <= 1,
        ways: arrows + closes,
        saysWhatIsMissing: missing === null || text.includes(missing),
        generic: generic.filter((g) => text.includes(g)),
      };
    },
    [path, missing ?? null, GENERIC] as const,
  );
}

describe('pages opened without their arguments', () => {
  it('each shows one way back and names what is missing', async () => {
    const { context, page, errors } = await phone(browsers.get());
    await signInFamily(page);
    await page.waitForFunction(() => window.__lumicotSoak !== undefined);
    const paths = await page.evaluate(() => window.__lumicotSoak!.routes());
    // The tables name pages of the app.
    expect(paths).toEqual(expect.arrayContaining([...Object.keys(MISSING), ...NO_WAY_BACK]));
    for (const path of paths.filter((p) => p !== '/root')) {
      await page.evaluate((p) => window.__lumicotLogin!.open(p), path);
      // Each check names its page, so a failure says which.
      await poll(() => topPage(page, path, MISSING[path]), { timeout: 10_000 }).toEqual({
        path,
        shown: true,
        arrowsAtMostOne: true,
        ways: NO_WAY_BACK.has(path) ? 0 : 1,
        saysWhatIsMissing: true,
        generic: [],
      });
      await page.evaluate(() => window.__lumicotSoak!.leaveTo(1));
      await poll(() => page.locator('.nav-page').count()).toBe(1);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the message list's failure view has the title bar's back arrow only", async () => {
    const { context, page, errors } = await phone(browsers.get());
    // The chat service unreachable from the start: the list has nothing to show.
    await setFaults([{ service: 'chat', path: '*', drop: true }]);
    await signInFamily(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/msg_list'));
    const top = page.locator('.nav-page:last-child[data-route="/msg_list"]');
    await expectVisible(top.getByTestId('load-error-view'), 20_000);
    await expectCount(top.getByTestId('back-icon-button'), 1);
    await expectVisible(top.getByTestId('app-title-bar').getByTestId('back-icon-button'));
    expect(errors).toEqual([]);
    await context.close();
  });
});
