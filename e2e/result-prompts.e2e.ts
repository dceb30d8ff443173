/*
 * Follows the prompts that ask for a re-check of skills or milestones, or offer an upgrade, from
 * the button to what the services received. On the record page the history id decides which prompt
 * appears; on the result page the test hands the prompt over as a route argument. After a visible
 * sign such as a toast or the level-up button, the tests read the services' development endpoints
 * to see what was sent. Failed and refused upgrades must leave both the button in place and the
 * record of upgrades empty.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  browserWithFreshApi,
  expectAttr,
  expectText,
  fontsApplied,
  pastTapLock,
  phone,
  poll,
  setFaults,
  settled,
  signInOnTabs,
  topRoute,
} from './browser';

// The prompts of a result in the summary form: the record page's body and the result page.

const browsers = browserWithFreshApi();
/**
 * The two accounts differ in what they may do: upgrades by PRIMARY go through, those by MEMBER are
 * refused. The userId is compared with the uid of a recorded upgrade.
 */
const PRIMARY = { mobile: '13800000045', userId: 1045 };
const MEMBER = { mobile: '13800000046', userId: 1046 };

/**
 * What the growth service has recorded: the submitted re-checks with their paths and bodies, and
 * the requests to refresh a next step.
 */
interface PromptState {
  submits: { path: string; body: Record<string, unknown> }[];
  refreshes: Record<string, unknown>[];
}

/**
 * Unwraps the data field of the JSON answer. The type is only a cast and nothing checks it at run
 * time, so a wrong shape shows up in the expectations of the caller.
 */
async function devData<T>(url: string): Promise<T> {
  return ((await (await fetch(url)).json()) as { data: T }).data;
}
const promptState = () => devData<PromptState>(`${API.growth}/__dev/result-prompts`);
/**
 * Upgrades are recorded by the main service, re-checks by the growth service, hence two readers.
 * Both read once without polling, so a test must first wait for a sign on the page that the
 * request is over.
 */
const upgrades = () => devData<{ tag: string; uid: number }[]>(`${API.main}/__dev/result-prompt-upgrades`);

/**
 * Series and title stay the same for every record; only the id varies. In these tests 9811 brings
 * the skill prompt, 9812 the milestones and 9813 the upgrade.
 */
const openRecord = (page: Page, histId: number) =>
  page.evaluate(
    (id) =>
      window.__lumicotLogin!.open('/record/ac_result', {
        histId: id,
        seriesCode: 'AC-M-0301',
        acTitle: '趴趴小飞机',
      }),
    histId,
  );

/**
 * The prompt as the route hands it to the result page. The text child_name is a placeholder for
 * the child's name: '确认child_name的里程碑' further down must appear as '确认米粒的里程碑'.
 */
const SKILL_PROMPT = {
  type: 'check_skill',
  text: '再确认几项「大运动」技能',
  floating_title: '看看child_name在「大运动」上还会什么',
  sub_tag: 'PMP-GrM',
  subdom: { tag: 'PMP-GrM', level: 2, desc_short: '大运动' },
  suggest_age: 12,
};

describe('the prompt of a record in the summary form', () => {
  it('re-checks the skills: sheet, submit, toast, the next step refreshed and the button gone', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await signInOnTabs(page, PRIMARY);
    await openRecord(page, 9811);
    const action = page.getByTestId('interpretation-action');
    await expectText(action, '再确认几项「大运动」技能');
    await pastTapLock(page);
    await action.click();
    const sheet = page.getByTestId('recheck-sheet-skill');
    await expectText(sheet.getByTestId('recheck-sheet-title'), '看看米粒在「大运动」上还会什么');
    await settled(page);
    await page.screenshot({ path: 'test-results/result-prompts-skill-sheet.png' });
    // The first skill was answered before and starts folded; answer the second "是".
    await sheet.getByTestId('observation-card').nth(1).getByTestId('observation-answer-0').click();
    await pastTapLock(page);
    await sheet.getByTestId('recheck-submit').click();
    // The toast is awaited before the sheet and the button are expected to vanish, and the service
    // is read last, when the submit has been confirmed on the page.
    await page.getByText('已重新校准发展水平').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await action.waitFor({ state: 'detached' });
    const s = await promptState();
    // Comparing the whole list of paths also catches a submit sent twice, which would give two
    // entries.
    expect(s.submits.map((x) => x.path)).toEqual(['/subdom/skill_confirm']);
    expect(s.submits[0]!.body).toMatchObject({ subdom_tag: 'PMP-GrM', cid: 7745, level: 2 });
    // Exactly one refresh, for this record and sub-domain. Further fields in the request are
    // allowed, further requests are not.
    expect(s.refreshes).toEqual([
      expect.objectContaining({ hist_id: 9811, main_sub: 'PMP-GrM', suggest_age: 12 }),
    ]);
    await page.getByText('接下来陪米粒练「大运动」').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/result-prompts-skill-done.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('re-checks the milestones: an unanswered one is sent as null', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await signInOnTabs(page, PRIMARY);
    await openRecord(page, 9812);
    await expectText(page.getByTestId('interpretation-action'), '确认米粒的里程碑');
    await pastTapLock(page);
    await page.getByTestId('interpretation-action').click();
    const sheet = page.getByTestId('recheck-sheet-ms');
    await expectText(sheet.getByTestId('recheck-sheet-title'), '米粒的18月龄里程碑');
    // Only the first milestone gets an answer; the others stay untouched so that their value in
    // the submit can be checked.
    await sheet.getByTestId('observation-card').nth(0).getByTestId('observation-answer-0').click();
    await pastTapLock(page);
    await sheet.getByTestId('recheck-submit').click();
    await page.getByText('已重新校准发展水平').waitFor();
    await page.getByTestId('interpretation-action').waitFor({ state: 'detached' });
    // With no submit at all this is undefined, and the optional chaining below lets the path
    // expectation fail with a readable message instead of a thrown TypeError.
    const [submit] = (await promptState()).submits;
    expect(submit?.path).toBe('/milestone/submit');
    expect(submit?.body.mon_num).toBe(18);
    const result = submit?.body.result as { ms_obs_code: string; answer: number | null }[];
    // The tapped button observation-answer-0 arrives as the number 0, which must not be confused
    // with the null of an unanswered milestone.
    expect(result[0]).toEqual({ ms_obs_code: 'MS-18-M1', answer: 0 });
    // The strict comparison wants an explicit null: an entry without the answer field would read
    // as undefined and fail.
    expect(result.slice(1).every((r) => r.answer === null)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the primary caregiver upgrades: level-up, then the accelerate page', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await signInOnTabs(page, PRIMARY);
    await openRecord(page, 9813);
    await pastTapLock(page);
    // The first try fails: the button stays for another.
    await setFaults([{ service: 'main', method: 'POST', path: '/ac_v2/hist/*', times: 1, status: 500 }]);
    await page.getByTestId('interpretation-action').click();
    await page.getByTestId('app-toast').waitFor();
    await page.getByTestId('interpretation-action').waitFor();
    // count() does not wait, so it is only meaningful after the toast has shown that the failed
    // try is over.
    expect(await page.getByTestId('level-up-action').count()).toBe(0);
    expect(await upgrades()).toEqual([]);
    await pastTapLock(page);
    await page.getByTestId('interpretation-action').click();
    await page.getByTestId('level-up-action').waitFor();
    await page.getByTestId('interpretation-action').waitFor({ state: 'detached' });
    // One entry after two taps: the failed try left nothing behind, and the upgrade is booked on
    // the account that signed in.
    expect((await upgrades()).map((u) => [u.tag, u.uid])).toEqual([['LC-AnU', PRIMARY.userId]]);
    await settled(page);
    await page.screenshot({ path: 'test-results/result-prompts-level-up.png' });
    await pastTapLock(page);
    await page.getByTestId('level-up-action').click();
    await poll(() => topRoute(page)).toBe('/grow/accelerate_subdomain');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('another member of the family may not upgrade: the refusal, nothing sent, the button stays', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await signInOnTabs(page, MEMBER);
    // The same record as in the test of the primary caregiver, so the account is the only
    // difference.
    await openRecord(page, 9813);
    await pastTapLock(page);
    await page.getByTestId('interpretation-action').click();
    await page.getByText('仅主养育人可操作升级').waitFor();
    await page.getByTestId('interpretation-action').waitFor();
    // Read after the refusal has appeared; an earlier read would be empty whether or not the tap
    // sent something.
    expect(await upgrades()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Carries the same tag, LC-AnU, that the tests expect in the recorded upgrade.
 */
const UPGRADE_PROMPT = {
  type: 'upgrade',
  text: '解锁「倾听理解」下一阶段',
  sub_tag: 'LC-AnU',
  subdom: { tag: 'LC-AnU', level: 2, desc_short: '倾听理解' },
  suggest_age: 12,
};

/** Record 9813 on the result page, with what the route hands it: the prompt or a stage change. */
async function openResultPage(page: Page, args: Record<string, unknown>) {
  // The arguments are copied into the browser, so they must be plain data. They are spread after
  // histId and would replace it if they held one of their own.
  await page.evaluate(
    (a) => window.__lumicotLogin!.open('/activity/img_submit_interpretation', { histId: 9813, ...a }),
    args,
  );
  // Returns only when the progress section is shown, so callers can look for the prompt or the
  // stage card right away.
  await expectAttr(page.getByTestId('result-progress'), 'data-shown', 'true');
}

describe('the prompt on the result page', () => {
  it('re-checks the skills from the panel; the button goes with the reload', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await signInOnTabs(page, PRIMARY);
    // Opened directly because openResultPage is tied to record 9813, while the skill prompt
    // belongs to 9811.
    await page.evaluate(
      (action) =>
        window.__lumicotLogin!.open('/activity/img_submit_interpretation', { histId: 9811, action }),
      SKILL_PROMPT,
    );
    const card = page.getByTestId('result-action-prompt');
    await expectText(card, '再确认几项「大运动」技能');
    await expectAttr(page.getByTestId('result-progress'), 'data-shown', 'true');
    await settled(page);
    await page.screenshot({ path: 'test-results/result-prompts-legacy-page.png' });
    // The progress and the next skills fold open in turn.
    await pastTapLock(page);
    await page.getByTestId('result-progress-expand').click();
    await expectText(page.getByTestId('result-progress-list'), /新确认1项技能：/);
    await pastTapLock(page);
    await page.getByTestId('result-skills-expand').click();
    await page.getByTestId('result-skills-list').waitFor();
    // The progress list leaves line by line, last first.
    await page.getByTestId('result-progress-list').waitFor({ state: 'detached' });
    await settled(page);
    await page.screenshot({ path: 'test-results/result-prompts-legacy-skills.png' });
    await pastTapLock(page);
    await card.click();
    const sheet = page.getByTestId('recheck-sheet-skill');
    await sheet.waitFor();
    await pastTapLock(page);
    // No answer is tapped in this sheet: it is submitted as it opened, and that alone must count
    // as a re-check.
    await sheet.getByTestId('recheck-submit').click();
    await page.getByText('已重新校准发展水平').waitFor();
    await card.waitFor({ state: 'detached' });
    const s = await promptState();
    expect(s.submits.map((x) => x.path)).toEqual(['/subdom/skill_confirm']);
    // The result page keeps its next step: no refresh there.
    expect(s.refreshes).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('upgrades from the prompt: a failure keeps it, then level-up and the accelerate page', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await signInOnTabs(page, PRIMARY);
    await openResultPage(page, { action: UPGRADE_PROMPT });
    const card = page.getByTestId('result-action-prompt');
    await expectText(card, '解锁「倾听理解」下一阶段');
    await setFaults([{ service: 'main', method: 'POST', path: '/ac_v2/hist/*', times: 1, status: 500 }]);
    await pastTapLock(page);
    await card.click();
    await page.getByTestId('app-toast').waitFor();
    // The card has to be there after the error toast, otherwise the second tap would have nothing
    // to hit.
    await card.waitFor();
    expect(await upgrades()).toEqual([]);
    // Waits the failure toast out, so the retry starts from a page that no longer shows it.
    await page.getByTestId('app-toast').waitFor({ state: 'detached' });
    await pastTapLock(page);
    await card.click();
    await page.getByTestId('level-up-action').waitFor();
    await card.waitFor({ state: 'detached' });
    expect((await upgrades()).map((u) => [u.tag, u.uid])).toEqual([['LC-AnU', PRIMARY.userId]]);
    await settled(page);
    await page.screenshot({ path: 'test-results/result-prompts-page-level-up.png' });
    await pastTapLock(page);
    await page.getByTestId('level-up-action').click();
    await poll(() => topRoute(page)).toBe('/grow/accelerate_subdomain');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the stage card upgrades for the primary caregiver only', async () => {
    // A stage change comes as a list under actions, not as the single action of a prompt, and it
    // shows up as the stage card.
    const actions = [{ type: 'upgrade', tag: 'LC-AnU', cur_level: 2 }];
    // Kept as one object because page, context and errors are the names of the primary caregiver's
    // phone further down.
    const member = await phone(browsers.get());
    await signInOnTabs(member.page, MEMBER);
    await openResultPage(member.page, { actions });
    const refused = member.page.getByTestId('result-stage-card');
    await expectText(refused, '解锁下一阶段成长');
    await pastTapLock(member.page);
    await refused.click();
    await member.page.getByText('仅主养育人可操作升级').waitFor();
    await refused.waitFor();
    expect(await upgrades()).toEqual([]);
    expect(member.errors).toEqual([]);
    await member.context.close();

    const { page, context, errors } = await phone(browsers.get());
    await signInOnTabs(page, PRIMARY);
    await openResultPage(page, { actions });
    const card = page.getByTestId('result-stage-card');
    await pastTapLock(page);
    await card.click();
    await page.getByTestId('level-up-action').waitFor();
    await card.waitFor({ state: 'detached' });
    // The exact list proves that only the primary caregiver's tap was recorded, although the
    // member tapped the same kind of card before.
    expect((await upgrades()).map((u) => [u.tag, u.uid])).toEqual([['LC-AnU', PRIMARY.userId]]);
    await pastTapLock(page);
    await page.getByTestId('level-up-action').click();
    await poll(() => topRoute(page)).toBe('/grow/accelerate_subdomain');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lays each prompt out inside the panel: whole circle, no lone character on a line', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await signInOnTabs(page, PRIMARY);
    // Line breaks depend on the widths of the glyphs, so the fonts must be in place before
    // anything is measured.
    await fontsApplied(page);
    // Only type and text differ from the skill prompt. The leftover skill fields do not matter
    // here, since the sheet is never opened.
    const MS_PROMPT = { ...SKILL_PROMPT, type: 'check_ms', text: '确认child_name的里程碑' };
    // Each row holds the prompt, the text it must show, the number of lines it must take and the
    // word that may not be broken across lines.
    for (const [action, text, lines, word] of [
      [MS_PROMPT, '确认米粒的里程碑', 1, '里程碑'],
      [UPGRADE_PROMPT, '解锁「倾听理解」下一阶段', 2, '倾听理解'],
    ] as const) {
      await openResultPage(page, { action });
      // Takes the last match in document order, the most recently added page, should more than one
      // card be present.
      const card = page.getByTestId('result-action-prompt').last();
      await expectText(card, text);
      const shape = await card.evaluate((el, word) => {
        const label = el.querySelector('[data-testid="result-action-prompt-text"]')!;
        const icon = el.querySelector('[data-testid="result-action-prompt-icon"]')!.getBoundingClientRect();
        // The label may be split over several text nodes; the walker visits them in document
        // order, so the characters come out in reading order.
        const walk = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
        const chars: { c: string; top: number }[] = [];
        for (let n = walk.nextNode() as Text | null; n; n = walk.nextNode() as Text | null) {
          for (let i = 0; i < n.length; i++) {
            // A range around a single character has its own rectangle, and the top of that
            // rectangle tells which line the character is on.
            const r = document.createRange();
            r.setStart(n, i);
            r.setEnd(n, i + 1);
            chars.push({ c: n.data[i]!, top: Math.round(r.getBoundingClientRect().top) });
          }
        }
        const tops = chars.map((x) => x.top);
        // Each entry holds one character, so a position in the joined string is also a position in
        // tops. In '解锁「倾听理解」下一阶段' the word 倾听理解 starts at 3 and covers tops 3 to 6.
        const at = chars
          .map((x) => x.c)
          .join('')
          .indexOf(word);
        return {
          lines: new Set(tops).size,
          last: tops.filter((t) => t === Math.max(...tops)).length,
          wordWhole: new Set(tops.slice(at, at + word.length)).size === 1,
          iconRight: icon.right,
          iconWidth: icon.width,
          cardRight: el.getBoundingClientRect().right,
        };
      }, word);
      expect(shape.lines).toBe(lines);
      // A value of 1 would mean a single character left alone on the last line.
      expect(shape.last).toBeGreaterThan(1);
      expect(shape.wordWhole).toBe(true);
      // Precision 0 accepts a difference of less than half a pixel, so 87.6 passes and 87.4 does
      // not.
      expect(shape.iconWidth).toBeCloseTo(88, 0);
      expect(shape.iconRight).toBeLessThanOrEqual(shape.cardRight);
      expect(shape.cardRight).toBeLessThan(393);
      await settled(page);
      await page.screenshot({ path: `test-results/result-prompts-pill-${lines}.png` });
      // Going back to the tabs before the next round keeps the result pages from piling up on each
      // other.
      await page.goBack();
      await poll(() => topRoute(page)).toBe('/root');
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
