// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readResultPageSummary } from '../../../domain/activity';
import { growthProgressLines, romanOf, stageNumberText } from './growthProgressLines';

describe('the growth progress lines', () => {
  // Level less offset: 3 - 1 = 2 gives II, and 1 - 1 = 0 gives "0", as do two nulls, each counted
  // as 0. For 4000 the Roman form is empty, so the plain digits appear.
  it.each([
    [3, 1, 'II'],
    [4, 1, 'III'],
    [1, 1, '0'],
    [null, null, '0'],
    [4000, 0, '4000'],
  ])('level %s less offset %s reads %s', (level, offset, text) => {
    expect(stageNumberText(level, offset)).toBe(text);
  });

  it.each([
    [1994, 'MCMXCIV'],
    [0, ''],
    [2.5, ''],
  ])('%s in Roman numerals: %s', (n, text) => expect(romanOf(n)).toBe(text));

  const levels = readResultPageSummary({
    summarys: [
      { tag: 'PMP-FMS', exp: 3, ttl: 5, level: 3, level_offset: 1, news: ['会捏小豆子'] },
      { tag: 'LC-AnU', exp: 1, ttl: 4, level: 2, level_offset: 1, news: [] },
    ],
  }).summarys;

  // Four lines, not five: the first sub-domain has only its heading and one skill, while the
  // second, with level 2 - 1 = I, brings its progress line and a heading without skills. The
  // patterns leave the name open, as no dictionary is given.
  it('the first progress line stays in the text above unless a second subtitle takes its place', () => {
    expect(growthProgressLines(levels, false, undefined).map((l) => l.text)).toEqual([
      '新确认1项技能：',
      '会捏小豆子',
      expect.stringMatching(/^.+I 成长进度 1\/4$/),
      '新确认0项技能：',
    ]);
    expect(growthProgressLines(levels, true, undefined)[0]).toEqual({
      kind: 'progress',
      text: expect.stringMatching(/II 成长进度 3\/5$/),
    });
  });
});
