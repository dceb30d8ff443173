import { createRequire } from 'node:module';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  browserWithFreshApi,
  expectAttr,
  expectCount,
  expectVisible,
  openTabShell,
  pastTapLock,
  phone,
  poll,
  settled,
  signInOnTabs,
  topRoute,
} from './browser';

// The main screens as a keyboard and a screen reader meet them: axe finds no serious or critical
// fault (colour contrast aside: the kit's colours are kept), every page names itself in the
// document title, and the controls that used to be bare boxes are named buttons.

const env = browserWithFreshApi();
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  /** The nodes a finding points at beside its own (the control nested inside, say). */
  related: string[];
}

/** axe's serious and critical findings on the page as it is now (colour contrast left out). */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? null,
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
        related: v.nodes
          .slice(0, 3)
          .flatMap((n) => [...n.any, ...n.all, ...n.none])
          .flatMap((c) => c.relatedNodes ?? [])
          .slice(0, 5)
          .map((r) => r.target.join(' ')),
      }));
  });
}

/** The findings of each screen checked, so one run reports every screen's. */
let found: Record<string, Finding[]> = {};
beforeEach(() => {
  found = {};
});

async function expectClean(page: Page, screen: string): Promise<void> {
  await settled(page);
  const findings = await axeFindings(page);
  if (findings.length) found[screen] = findings;
}

const noFindings = () => expect(found).toEqual({});

const tabButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function openTab(page: Page, label: string): Promise<void> {
  await pastTapLock(page);
  await tabButton(page, label).click();
  await expectAttr(tabButton(page, label), 'aria-current', 'page');
}

async function backTo(page: Page, route: string): Promise<void> {
  await pastTapLock(page);
  await page.evaluate(() => history.back());
  await poll(() => topRoute(page)).toBe(route);
}

describe('accessibility of the main screens', () => {
  it('consent and login', async () => {
    const { page, context, errors } = await phone(env.get());
    await page.goto(BASE_URL);
    await page.getByRole('heading', { name: '隐私协议' }).waitFor();
    await poll(() => page.title()).toBe('隐私协议');
    await expectClean(page, 'consent');

    const signedOut = await phone(env.get());
    await openTabShell(signedOut.page);
    await signedOut.page.evaluate(() => window.__lumicotLogin!.ensureLoggedIn());
    await signedOut.page.getByTestId('login-page').waitFor();
    await poll(() => signedOut.page.title()).toBe('登录');
    // The text beside the box ticks it, from the keyboard too.
    const box = signedOut.page.getByTestId('login-agreement');
    await expectAttr(box, 'aria-checked', 'false');
    await signedOut.page.getByRole('button', { name: '我已阅读并同意' }).focus();
    await signedOut.page.keyboard.press('Enter');
    await expectAttr(box, 'aria-checked', 'true');
    await expectClean(signedOut.page, 'login');
    noFindings();
    expect([...errors, ...signedOut.errors]).toEqual([]);
    await signedOut.context.close();
    await context.close();
  });

  it('the signed-in screens: home, library, detail, the record, targets and mine tabs, chat', async () => {
    // A photo record of two photos on the record tab.
    await fetch(`${API.growth}/__dev/photo/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ histId: 7702, count: 2 }),
    });
    const { page, context, errors } = await phone(env.get());
    await signInOnTabs(page, { mobile: '13800000003', userId: 1003 });
    await page.getByTestId('activity-home').waitFor();
    await expectAttr(tabButton(page, '活动'), 'aria-current', 'page');
    expect(await tabButton(page, '我的').getAttribute('aria-current')).toBeNull();
    await poll(() => page.title()).toBe('Lumicot');
    // Each queue card is reached by its title, a button named by it that opens the card.
    const title = page.getByTestId('queue-card-title').first();
    await expectVisible(title);
    await expectVisible(page.getByRole('button', { name: (await title.textContent())!, exact: true }));
    await expectClean(page, 'home');

    await pastTapLock(page);
    await page.getByTestId('queue-add-button').first().click();
    await poll(() => topRoute(page)).toBe('/activity/recommended_list');
    await expectCount(page.getByTestId('library-section-header'), 12);
    await poll(() => page.title()).toBe('亲子活动');
    // No control inside another: a card's heart is the card's neighbour, not its child.
    expect(
      await page.evaluate(
        () =>
          document.querySelectorAll(
            '.nav-page:last-child :is(button, [role=button], a) :is(button, [role=button], a)',
          ).length,
      ),
    ).toBe(0);
    // The age handle from the keyboard: focus shows it, a key brings the next age to the top.
    const handle = page.getByRole('button', { name: /^选择月龄/ });
    await handle.focus();
    await expectAttr(page.getByTestId('floating_button_scale'), 'data-visible', 'true');
    const listTop = () => page.getByTestId('library-list').evaluate((e) => Math.round(e.scrollTop));
    const [label, top] = [await handle.getAttribute('aria-label'), await listTop()];
    await page.keyboard.press('ArrowDown');
    await poll(() => handle.getAttribute('aria-label')).not.toBe(label);
    await poll(listTop).not.toBe(top);
    await expectClean(page, 'library');
    await backTo(page, '/root');

    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-S-4808', source: 'queue' }),
    );
    await page.getByTestId('story-detail').waitFor();
    await poll(() => page.title()).not.toBe('Lumicot');
    await expectClean(page, 'activity detail');
    await backTo(page, '/root');
    await poll(() => page.title()).toBe('Lumicot');

    await openTab(page, '记录');
    await page.getByTestId('record-log-page').waitFor();
    // The photo card opens from its title, a button, by the keyboard.
    const photo = page.locator('[data-card-key="pr_7702"] [data-testid="photo-record-card"]');
    await photo.scrollIntoViewIfNeeded();
    const photoTitle = photo.getByRole('button', {
      name: (await photo.getByTestId('photo-card-title').textContent())!,
    });
    await expectAttr(photoTitle, 'aria-expanded', 'false');
    await photoTitle.focus();
    await page.keyboard.press('Enter');
    await expectAttr(photo, 'data-expanded', 'true');
    await expectClean(page, 'record tab');
    await openTab(page, '目标');
    await page.getByTestId('target-overview-page').waitFor();
    await expectClean(page, 'targets');
    await openTab(page, '我的');
    await page.getByTestId('mine-page').waitFor();
    await expectClean(page, 'mine');

    await page.evaluate(() => window.__lumicotLogin!.open('/msg_list'));
    await expectVisible(page.getByTestId('message-row-assistant'));
    await pastTapLock(page);
    await page.getByTestId('message-row-assistant').click();
    await poll(() => topRoute(page)).toBe('/msg/role_window');
    await page.getByTestId('chat-input').waitFor();
    await expectClean(page, 'chat');
    noFindings();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the growth map: 31 bubbles, each a focusable button named by its sub-domain and level', async () => {
    const { page, context, errors } = await phone(env.get());
    await signInOnTabs(page, { mobile: '13800000006', userId: 1012 });
    await openTab(page, '成长');
    await expectAttr(page.getByTestId('growth-map'), 'data-bubbles', '31');
    const bubbles = page.locator('[data-testid="growth-map"] .growth-map-bubble[role="button"]');
    await expectCount(bubbles, 31);
    const names = await bubbles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    expect(new Set(names).size).toBe(31);
    for (const name of names) expect(name).toMatch(/^.+·.+，第[1-5]级(，未探索)?$/);
    await expectClean(page, 'growth map');
    // Tabbing to a bubble leaves the map's layers where they are; Enter opens its growth path.
    const last = bubbles.nth(30);
    await last.focus();
    expect(await last.evaluate((e) => e === document.activeElement)).toBe(true);
    const scrolled = await page
      .getByTestId('growth-map')
      .evaluate((root) =>
        [root, ...root.querySelectorAll('*')].some((e) => e.scrollTop !== 0 || e.scrollLeft !== 0),
      );
    expect(scrolled).toBe(false);
    await pastTapLock(page);
    await page.keyboard.press('Enter');
    await poll(() => topRoute(page)).toBe('/grow/growth_path');
    await poll(() => page.title()).not.toBe('Lumicot');
    noFindings();
    expect(errors).toEqual([]);
    await context.close();
  });
});
