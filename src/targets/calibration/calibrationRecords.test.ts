/*
 * Checks the readers of server JSON, the progress of a batch, and the numbers and prompt text
 * derived from them. The readers are fed incomplete or wrongly typed fields to pin down their
 * defaults. The dialog test then combines read records with a CalibrationState, and the prompt
 * tests go through the real domain reader.
 */
import { describe, expect, it } from 'vitest';
import { readDomainStatus } from '../model/targetSnapshot';
import {
  calibrationPromptText,
  CalibrationState,
  readCalibrationGroup,
  readCalibrationResult,
  resultDialogNumbers,
} from './calibrationRecords';

describe('calibration readers', () => {
  // `groups` names a different tag on purpose: a filled batch_subdomain_tags has to win over it.
  // The count and the first question's status and score arrive as text and must come out as
  // numbers.
  it('reads a group, its questions and the batch', () => {
    const g = readCalibrationGroup({
      action_id: 'a1',
      action_version: 'v2',
      domain_code: 'S',
      total_subdomain_count: '3',
      batch_subdomain_tags: ['SE-EmF', 'SE-SIB'],
      groups: [{ subdomain_tag: 'PMP-FiM' }],
      current_group: {
        group_id: 'g7',
        subdomain_tag: 'SE-EmF',
        subdomain_name: '情绪功能',
        assessment_mode: 'recent',
        questions: [
          { meta_obs_code: 'm1', meta_obs_desc: '会笑', check_status: '2', meta_age: 9, score: '0.5' },
          { meta_obs_code: 'm2', score: 'many' },
          { meta_obs_code: 'm3', score: null },
          'not a question',
        ],
      },
    });
    // No icon_key was sent, so the icon key is taken from the sub-domain tag.
    expect(g).toMatchObject({
      actionId: 'a1',
      actionVersion: 'v2',
      domainCode: 'S',
      subdomainTag: 'SE-EmF',
      iconKey: 'SE-EmF',
      groupId: 'g7',
      totalSubdomainCount: 3,
      batchSubdomainTags: ['SE-EmF', 'SE-SIB'],
    });
    // "many" holds no number and becomes null instead of NaN. The fourth entry is not an object
    // and is left out, so three questions remain.
    expect(g.questions.map((q) => [q.metaObsCode, q.checkStatus, q.score])).toEqual([
      ['m1', 2, 0.5],
      ['m2', null, null],
      ['m3', null, null],
    ]);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['an empty array', []],
  ])('takes the batch from "groups" when "batch_subdomain_tags" is %s', (_name, batch) => {
    // An empty list counts as no batch, just like a missing one, and the group with the empty tag
    // is skipped.
    const g = readCalibrationGroup({
      batch_subdomain_tags: batch,
      groups: [{ subdomain_tag: 'PMP-FiM' }, { subdomain_tag: '' }, { subdomain_tag: 'PMP-GrM' }],
    });
    expect(g.batchSubdomainTags).toEqual(['PMP-FiM', 'PMP-GrM']);
  });

  it('reads a result with its defaults', () => {
    expect(readCalibrationResult({ result: { subdomain_tag: 'C-Mem' } })).toMatchObject({
      status: 'accepted',
      iconKey: 'C-Mem',
      hasMore: false,
      remainingSubdomainCount: 0,
      message: null,
    });
    // Only the boolean true sets hasMore, so the text "true" reads as false. A message of blanks
    // becomes null, which lets the caller show its own text.
    expect(
      readCalibrationResult({
        status: 'stale',
        progress: { has_more: 'true', remaining_subdomain_count: 2 },
        notice: { message: '   ' },
      }),
    ).toMatchObject({ status: 'stale', hasMore: false, remainingSubdomainCount: 2, message: null });
    expect(
      readCalibrationResult({ progress: { has_more: true }, notice: { message: ' 已过期 ' } }),
    ).toMatchObject({
      hasMore: true,
      message: '已过期',
    });
  });
});

describe('a batch in progress', () => {
  it('drops empty and repeated tags; its total is the number of tags', () => {
    // The count of 4 is ignored as soon as one usable tag exists: two copies of the same tag and
    // an empty one leave a total of 1.
    const c = new CalibrationState('S', ['SE-EmF', 'SE-EmF', ''], 4);
    expect([c.batchTags, c.total]).toEqual([['SE-EmF'], 1]);
    // Not in this batch, so it must not raise the count.
    c.markCompleted('SE-SIB');
    expect(c.completedCount).toBe(0);
    c.markCompleted('SE-EmF');
    expect([c.completedCount, c.hasRemaining]).toEqual([1, false]);
  });

  it('without tags holds every sub-domain, counts the group total and never has any left', () => {
    // The empty tag is filtered out, leaving a batch that accepts any sub-domain. Its total is the
    // given 3, but with no list of tags there is nothing to name as remaining.
    const c = new CalibrationState('M', [''], 3);
    expect([c.contains('PMP-FiM'), c.total, c.hasRemaining]).toEqual([true, 3, false]);
    // The total never falls below 1, so the dialog cannot show a batch of zero.
    expect(new CalibrationState('M', [], 0).total).toBe(1);
  });

  it('numbers of the result dialog: 1/3, 2/3, then no next even when the server has more', () => {
    const group = readCalibrationGroup({ total_subdomain_count: 3 });
    // Claims more at each step, so a missing next button can only come from the local batch. Its
    // remaining count of 2 also yields the total of 3 in the case without a batch: 2 left plus the
    // one just answered.
    const more = readCalibrationResult({ progress: { has_more: true, remaining_subdomain_count: 2 } });
    const c = new CalibrationState('M', ['a', 'b', 'c'], 3);
    const seen: string[] = [];
    for (const tag of ['a', 'b', 'c']) {
      // Marked before the numbers are taken, in the order the flow uses, which is why the first
      // entry reads 1/3 and not 0/3.
      c.markCompleted(tag);
      const n = resultDialogNumbers(c, group, more);
      seen.push(`${n.done}/${n.total}${n.nextAllowed ? ' next' : ''}`);
    }
    expect(seen).toEqual(['1/3 next', '2/3 next', '3/3']);
    // Without a batch: the server's counts.
    expect(resultDialogNumbers(null, readCalibrationGroup({}), more)).toEqual({
      total: 3,
      done: 1,
      nextAllowed: true,
    });
  });
});

describe('the calibration prompt', () => {
  // The two default names are used only when the action names no sub-domain itself;
  // subdomain_count then decides how many of them are taken from the front.
  const domain = (action: Record<string, unknown>, subdomains = [{ name: '大运动' }, { name: '精细动作' }]) =>
    readDomainStatus({ code: 'M', subdomains, assessment_action: action });

  // The action's own names are trimmed before use. A count of 0 takes none of the domain's names,
  // which leads to the wording without a number.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'three named',
      { subdomains: [{ tag: 'a', name: '感知觉' }, { name: '大运动' }, { name: '精细动作' }] },
      '有3个子领域可校准，先从「感知觉」开始',
    ],
    ['two from the domain', { subdomain_count: 2 }, '来校准「大运动」和「精细动作」的发展水平'],
    ['one named', { subdomains: [{ name: ' 大运动 ' }] }, '来校准「大运动」的发展水平'],
    ['none at all', { subdomain_count: 0 }, '有新的子领域可校准'],
  ])('%s', (_name, action, text) => {
    expect(calibrationPromptText(domain(action))).toBe(text);
  });

  it('counts unnamed sub-domains', () => {
    // Both names are blank and drop out, so the number comes from the action's count of 2.
    expect(calibrationPromptText(domain({ subdomain_count: 2 }, [{ name: '' }, { name: ' ' }]))).toBe(
      '有2个子领域可校准',
    );
  });
});
