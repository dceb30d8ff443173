/*
 * Checks the rules of the details page as plain functions, without rendering anything. Raw replies
 * in wire field names pass through the record reader before they reach the model builder, so both
 * are exercised together. The title and next-stage cases skip the reader and start from a ready
 * level record with single fields replaced. No state is shared between cases, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json';
import { readSubdomainGrowthInfo, type SubdomainLevel } from '../../domain/growth/records/subdomainLevel';
import {
  buildDetailsModel,
  detailsTitle,
  offersNextStage,
  progressControls,
  progressFraction,
  progressReminder,
  romanNumeral,
} from './subdomainDetailsModel';

/**
 * Without a status the check_status key is left out altogether, which is a different case from 0:
 * a missing status ranks as unassessed, 0 as confirmed.
 */
const skill = (code: string | null, status?: number) => ({
  meta_obs_code: code,
  meta_obs_desc: `d-${code}`,
  ...(status === undefined ? {} : { check_status: status }),
});

const reply = (o: JsonObject) => readSubdomainGrowthInfo(o);

/**
 * The defaults describe a full stage the child is in: exp equals ttl (60) and level equals
 * currentLevel (3). A case overrides just the fields whose effect it tests.
 */
const basic = (o: Partial<SubdomainLevel> = {}): SubdomainLevel => ({
  tag: 'SE-EmF',
  level: 3,
  currentLevel: 3,
  descShort: '情绪表达',
  exp: 60,
  ttl: 60,
  domain: 'S',
  levelOffset: 0,
  definition: null,
  devPath: [],
  ...o,
});

describe('the details model', () => {
  it('lists unassessed skills first and confirmed ones last, equal ranks by code', () => {
    const model = buildDetailsModel(
      reply({
        metas: [
          skill('e', 0),
          skill('d', 3),
          skill('c', 2),
          skill('b', 1),
          skill('z'),
          skill('a'),
          skill(null, 0),
        ],
      }),
    );
    // Order and answer are derived separately. Status 3 counts as assessed, so "d" sorts among the
    // middle ranks, yet it has no answer of its own and reads "none". The skill with a null code
    // sorts as the empty text, hence before "e"; "null" is just how the template prints it.
    expect(model.skills.map((s) => `${s.meta.metaObsCode}:${s.answer}`)).toEqual([
      'a:none',
      'z:none',
      'b:unsure',
      'c:notAppeared',
      'd:none',
      'null:yes',
      'e:yes',
    ]);
  });

  it('merges path stages by their trimmed age and puts stages without one under "未知"', () => {
    const model = buildDetailsModel(
      reply({
        basic_info: {
          dev_path: [
            { age: '0-9月龄', descs: ['a'] },
            { descs: ['x'] },
            { age: ' 0-9月龄 ', descs: ['b'] },
            { age: '9-18月龄', descs: [] },
            { age: null, descs: ['y'] },
          ],
        },
      }),
    );
    // Groups keep the order in which their label first appears, so "未知" stays second although a
    // later stage adds "y" to it. A stage with no descriptions still creates its group.
    expect(model.devPath).toEqual([
      { label: '0-9月龄', descs: ['a', 'b'] },
      { label: '未知', descs: ['x', 'y'] },
      { label: '9-18月龄', descs: [] },
    ]);
  });

  it('reads the action without regard to case', () => {
    expect(buildDetailsModel(reply({ action: 'NEXT' })).action).toBe('next');
    expect(buildDetailsModel(reply({ action: 'jump' })).action).toBe('other');
    // A reply that is undefined must still give a model the page can draw, with "other" as its
    // action.
    expect(buildDetailsModel(undefined)).toMatchObject({ basic: null, skills: [], action: 'other' });
  });
});

describe('the progress block by ttl_exp, action and skills', () => {
  const S = [skill('a', 3)];
  // A null ttl_exp counts as 0. The floating button depends on ttl_exp alone, while the
  // suggestions need at least one skill and a known action. With 20, "next" and no skills, the
  // list still opens but the label is null.
  it.each([
    // ttl_exp, action, skills → list, suggested, more, action label, pill
    [0, 'accelerate', S, false, true, false, '加速培养', true],
    [null, 'next', S, false, true, false, '下一阶段', true],
    [0, 'update', S, false, true, false, '更新测评', true],
    [20, 'accelerate', S, true, true, true, '加速培养', false],
    [20, 'update', S, true, true, true, '更新测评', false],
    [20, 'Next', S, true, true, true, '下一阶段', false],
    [20, 'next', [], true, false, false, null, false],
    [20, 'other', S, true, false, false, null, false],
    [0, null, S, false, false, false, null, true],
  ])('ttl_exp %s, action %s', (ttlExp, action, metas, list, suggested, more, label, pill) => {
    const controls = progressControls(buildDetailsModel(reply({ ttl_exp: ttlExp, action, metas })));
    expect(controls).toEqual({
      opensSkillList: list,
      suggestedSkills: suggested,
      moreActivities: more,
      actionLabel: label,
      floatingButton: pill,
    });
  });

  // The result is clamped to 0 … 1: 7 of 5 would be 1.4 and gives 1, -1 of 5 would be -0.2 and
  // gives 0. A null or zero ttl returns 0 before any division.
  it.each([
    [3, 5, 0.6],
    [null, 5, 0],
    [3, null, 0],
    [3, 0, 0],
    [7, 5, 1],
    [-1, 5, 0],
  ])('exp %s of ttl %s fills %s of the bar', (exp, ttl, fraction) => {
    expect(progressFraction(exp, ttl)).toBe(fraction);
  });
});

describe('the stage numeral', () => {
  it.each([
    [1, 'I'],
    [4, 'IV'],
    [9, 'IX'],
    [14, 'XIV'],
    [40, 'XL'],
    [90, 'XC'],
    [400, 'CD'],
    [1994, 'MCMXCIV'],
    [3999, 'MMMCMXCIX'],
    [0, ''],
    [-3, ''],
    [4000, ''],
    [null, ''],
  ])('%s is "%s"', (n, text) => {
    expect(romanNumeral(n)).toBe(text);
  });

  it('titles the stage within the sub-domain: level minus its offset', () => {
    // Level 5 less offset 3 is stage 2. A difference of 0 has no numeral, but the blank after the
    // name stays.
    expect(detailsTitle(basic({ level: 5, levelOffset: 3 }))).toBe('情绪表达 II');
    expect(detailsTitle(basic({ level: 2, levelOffset: 2 }))).toBe('情绪表达 ');
    expect(detailsTitle(null)).toBe(' ');
  });
});

describe('offering the next stage', () => {
  // The "no total" row guards the ttl > 0 condition: with both numbers at 0, exp >= ttl alone
  // would hold and offer the next stage.
  it.each([
    ['a full stage the child is in', basic(), true],
    ['more than full', basic({ exp: 70 }), true],
    ['not full', basic({ exp: 50 }), false],
    ['another stage than the child is in', basic({ level: 2 }), false],
    ['no total', basic({ exp: 0, ttl: 0 }), false],
    ['missing numbers', basic({ exp: null, ttl: null }), false],
    ['no level record', null, false],
  ])('%s: %s', (_n, b, offered) => {
    expect(offersNextStage(b)).toBe(offered);
  });
});

describe('the progress reminder', () => {
  // Months count from 0, so this is 5 March, late in the evening local time. In zones behind UTC
  // the UTC date is already the 6th, so a date text built from UTC would fail there.
  const today = new Date(2024, 2, 5, 23, 30);
  it('is asked only when a skill was confirmed on the local date of today', () => {
    expect(progressReminder({ lastMetaConfirmDate: '2024-03-05' }, today, '米粒', '情绪表达')).toEqual({
      message:
        '米粒的「情绪表达」刚前进了一步。以后每当 TA 处在「跳一跳就够得着」的发展时机，提醒你重点引导？',
      title: '米粒又前进了一步',
    });
    // Dates are compared as text, so the unpadded form of the same day does not match.
    for (const date of ['2024-3-5', '2024-03-04', null])
      expect(progressReminder({ lastMetaConfirmDate: date }, today, '米粒', '情绪表达')).toBeNull();
    expect(progressReminder(undefined, today, '米粒', '情绪表达')).toBeNull();
  });

  it('names "孩子" without a child name', () => {
    expect(progressReminder({ lastMetaConfirmDate: '2024-03-05' }, today, '', null)?.title).toBe(
      '孩子又前进了一步',
    );
  });
});
