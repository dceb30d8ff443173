/*
 * Checks the lookups and label rules that milestone screens rely on: month ages as text, the daily
 * notification key, answer codes and sources, and the cutting of one domain out of a labelled
 * text.
 */
import { ScopesType } from '../core/enums/featureEnums';
import {
  dailyNotificationKey,
  resetDailyNotificationKeyForTests,
} from '../domain/milestone/dailyNotificationKey';
import { formatAgeMonths } from '../core/format/formatAgeMonths';
import { domainSectionOf, MilestoneCheckStatus, MilestoneSource } from './milestoneVocabulary';
import { Colors } from '../ui/theme/colors';

describe('milestone vocabulary', () => {
  it.each([
    [0, '0月龄'],
    [12, '12月龄'],
    [23, '23月龄'],
    [24, '2岁'],
    [25, '25月龄'],
    [29, '29月龄'],
    [30, '2岁半'],
    [31, '31月龄'],
    [60, '5岁'],
  ])('formatAgeMonths(%i) = %s', (m, text) => expect(formatAgeMonths(m)).toBe(text));

  it('keeps the first date of the run for the notification key', () => {
    resetDailyNotificationKeyForTests();
    // Month 2 is March, as Date counts months from 0. Two minutes later it is the 8th, yet the key
    // keeps the 7th.
    expect(dailyNotificationKey(() => new Date(2025, 2, 7, 23, 59))).toBe('2025-3-7-notification');
    expect(dailyNotificationKey(() => new Date(2025, 2, 8, 0, 1))).toBe('2025-3-7-notification');
    // The key is module state and would leak into other tests.
    resetDailyNotificationKeyForTests();
  });

  it('reads check statuses and sources by their tables', () => {
    // 3 is the real code of 未回答; the others fall back to it.
    for (const c of [3, 7, -1, null, 1.5]) expect(MilestoneCheckStatus.fromCode(c).label).toBe('未回答');
    expect(MilestoneCheckStatus.fromCode(2)).toMatchObject({ label: '未出现', color: Colors.danger });
    expect(MilestoneSource.fromText('UNF')?.badge).toBe('assets/images/unf_icon.svg');
    expect(MilestoneSource.fromText('meta')).toBe(MilestoneSource.other);
    expect(MilestoneSource.fromText(undefined)).toBeUndefined();
  });

  it('cuts one domain section out of a labelled text', () => {
    const refer = '运动：爬行 认知：找玩具\n语言：说妈妈';
    expect(domainSectionOf(ScopesType.C, refer)).toBe('找玩具');
    expect(domainSectionOf(ScopesType.S, '运动:跑跳')).toBe('跑跳');
    expect(domainSectionOf(ScopesType.M, '  没有标签  ')).toBe('没有标签');
    expect(domainSectionOf(ScopesType.L, undefined)).toBe('');
    // When a label occurs twice, the last section is the one returned.
    expect(domainSectionOf(ScopesType.C, '认知:先 运动：中 认知：后')).toBe('后');
  });
});
