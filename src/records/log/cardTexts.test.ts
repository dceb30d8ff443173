/*
 * Pins down the wording and the age scale that record cards derive from their data. Development
 * cases start from one mostly empty record and override only the fields under test, so each row
 * shows what its result depends on. The remaining headlines and the time format are plain calls
 * whose results are compared with the expected text.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../../core/json';
import type { RecordDevelopment } from '../timeline/recordEntry';
import {
  buildDevelopmentScale,
  developmentDescription,
  developmentHeadline,
  formatRecordTime,
  milestoneHeadline,
  skillHeadline,
  tipsHeadline,
} from './cardTexts';

/**
 * A record with only its sub-domain filled in; fields given in over replace the defaults.
 */
const dev = (over: Partial<RecordDevelopment>): RecordDevelopment => ({
  eventType: null,
  subDomainTag: 'PMP-GrM',
  subDomainName: '大运动',
  domainCode: 'M',
  title: null,
  calibrationStatus: null,
  currentMetaAge: null,
  estimateAge: null,
  beforeEstimateAge: null,
  afterEstimateAge: null,
  ...over,
});

describe('development cards', () => {
  // Rows with a scale list only the fields that matter, as toMatchObject ignores the rest. In the
  // backwards row 12 to 9 is no advance, so the ages 6 and 9 are used and 12 is appended. In the
  // fully developed row two equal ages merge into one, and a single mark gives no scale. At 60
  // there is no later age to append, with the same outcome.
  it.each([
    [
      'progress 9 → 12 appends the next age',
      dev({ eventType: 'progress_advanced', beforeEstimateAge: 9, afterEstimateAge: 12 }),
      { labels: ['9月龄', '12月龄', '15月龄'], currentIndex: 1, statusLabel: '正在发展' },
    ],
    [
      'progress backwards reads the current and estimated ages',
      dev({
        eventType: 'progress_advanced',
        beforeEstimateAge: 12,
        afterEstimateAge: 9,
        currentMetaAge: 6,
        estimateAge: 9,
      }),
      { labels: ['6月龄', '9月龄', '12月龄'], currentIndex: 1 },
    ],
    [
      'first calibration 6 and 9',
      dev({ eventType: 'first_calibrated', currentMetaAge: 6, estimateAge: 9 }),
      { labels: ['6月龄', '9月龄', '12月龄'], currentIndex: 1, statusLabel: '正在发展' },
    ],
    [
      'fully developed at one age has no scale',
      dev({ eventType: 'fully_developed', currentMetaAge: 24, estimateAge: 24 }),
      undefined,
    ],
    [
      'an age of 60 gets nothing after it',
      dev({ eventType: 'first_calibrated', currentMetaAge: 60 }),
      undefined,
    ],
  ])('%s', (_n, d, scale) => {
    const built = buildDevelopmentScale(d);
    if (scale === undefined) expect(built).toBeUndefined();
    else expect(built).toMatchObject(scale);
  });

  // The second row has no estimated age at all and gets the wording without one. The fourth has a
  // blank name and falls back to the tag, and the last shows that a title wins over the event type
  // and is trimmed.
  it.each([
    [dev({ eventType: 'progress_advanced', afterEstimateAge: 12 }), '「大运动」开始发展12月龄的技能'],
    [dev({ eventType: 'progress_advanced' }), '「大运动」的发展往前走了一步'],
    [dev({ eventType: 'fully_developed' }), '「大运动」已充分发展'],
    [dev({ eventType: 'first_calibrated', subDomainName: ' ' }), '首次了解「PMP-GrM」的发展水平'],
    [dev({ eventType: 'other' }), '「大运动」有了新的发展结果'],
    [dev({ eventType: 'fully_developed', title: ' 自定标题 ' }), '自定标题'],
  ])('headline %#', (d, text) => {
    expect(developmentHeadline(d)).toBe(text);
  });

  // eventType stays null here, so the calibration status alone has to select the text.
  it('describes a fully developed path by its calibration too', () => {
    expect(developmentDescription(dev({ calibrationStatus: 'fully_developed' }))).toBe(
      '这条成长路径已经完成，可以继续在生活中自然运用。',
    );
  });
});

describe('card headlines', () => {
  // The headlines are computed while the table is built; the test only compares. Null stands for
  // an unknown age, read as 0 months, and for an unknown completion, read as not full. A full 36
  // months is written as 3岁.
  it.each([
    [milestoneHeadline(2, 36, true), '3岁里程碑达标！'],
    [milestoneHeadline(4, 18, false), '新确认4项18月龄里程碑'],
    [milestoneHeadline(1, null, null), '新确认1项0月龄里程碑'],
    [skillHeadline(2, '大运动'), '新确认2项大运动的技能'],
    [skillHeadline(2, undefined), '新确认2项技能'],
    [tipsHeadline(3, undefined), '学会了3条技巧'],
    [tipsHeadline(3, ' 大运动 '), '学会了3条「大运动」的技巧'],
    [formatRecordTime(IsoDateTime.parse('2024-03-05 08:07')), '03/05 08:07'],
    [formatRecordTime(null), ''],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
  });
});
