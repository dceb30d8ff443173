/*
 * Pins the wording and the numbers behind a sub-domain's development verdict: band and headline,
 * the age scale with its marker, and the texts a guest sees. Results are parsed from raw fields by
 * the real reader, and the marker tests feed a hand-made scale to the shared geometry. Many cases
 * sit right at a limit, so a shifted threshold or a changed comparison fails here first.
 */
import { describe, expect, it } from 'vitest';
import { readSubdomainResult } from '../../domain/recording/recordingResult';
import {
  markerX,
  scaleMetrics,
  type DevelopmentProgressScale,
} from '../../ui/painters/developmentScaleGeometry';
import {
  buildDevelopmentScale,
  calibrationCardTexts,
  developmentBand,
  developmentHeadline,
  onboardAgeLabel,
} from './developmentVerdict';

/**
 * The tag is fixed, but the headline tests pass the display name separately, so the expected texts
 * contain that name and not `M1`.
 */
const S = (o: Record<string, unknown>) => readSubdomainResult({ sub_domain_tag: 'M1', ...o });

describe('development verdict', () => {
  it.each([
    [
      'leading while developing',
      { display_status: 'leading', calibration_status: 'developing' },
      'ahead',
      '「大运动」发展领先',
    ],
    [
      'd = 1.4 is near',
      { calibration_status: 'developing', estimate_age: 20, actual_age_month: 18.6 },
      'near',
      '「大运动」目前符合月龄',
    ],
    [
      'd = 1.5 is ahead',
      { calibration_status: 'developing', estimate_age: 20, actual_age_month: 18.5 },
      'ahead',
      '「大运动」发展领先',
    ],
    [
      'lagging',
      { calibration_status: 'developing', display_status: 'lagging' },
      'base',
      '「大运动」正在打基础',
    ],
    ['calibrating', { calibration_status: 'calibrating' }, 'uncalib', '正在校准「大运动」'],
    ['unknown status', { calibration_status: 'x' }, 'near', '已记录「大运动」的表现'],
  ])('%s', (_n, o, band, headline) => {
    const s = S(o);
    // Without a display status the band follows d, the estimate minus the actual age: 20 - 18.6 =
    // 1.4 is still near, and 20 - 18.5 = 1.5 is already ahead.
    expect(developmentBand(s)).toBe(band);
    expect(developmentHeadline(s, '大运动')[0]).toBe(headline);
  });

  it.each([
    ['two sentences', '坐得很稳。可以试试爬。', ['坐得很稳。', '可以试试爬。']],
    ['no full stop', '坐得很稳', ['坐得很稳', '']],
    ['full stop only at the end', '坐得很稳。', ['坐得很稳。', '']],
  ])('a ready text without title: %s', (_n, text, expected) => {
    const s = S({ personalized_copy: { development_explanation: { status: 'generated', text } } });
    // The text is split after its first full stop, which stays with the headline. The second entry
    // is an empty string, not null, when nothing follows.
    expect(developmentHeadline(s, '大运动')).toEqual(expected);
  });

  it('a pending text falls back to the fixed texts; a title wins with its body', () => {
    const pending = S({
      calibration_status: 'calibrating',
      personalized_copy: { development_explanation: { status: 'pending', text: '好' } },
    });
    expect(developmentHeadline(pending, 'X')[0]).toBe('正在校准「X」');
    // The status is pending here as well; having a title is what makes the difference from the
    // case above.
    const titled = S({
      personalized_copy: { development_explanation: { status: 'pending', title: 'T', text: 'B' } },
    });
    expect(developmentHeadline(titled, 'X')).toEqual(['T', 'B']);
  });
});

describe('development scale model', () => {
  const bands = (...ages: number[]) => ages.map((a) => ({ min_age: a }));
  it('band ages 6, 9, 12, 18 with estimate 10 and age 13', () => {
    const scale = buildDevelopmentScale(
      S({
        calibration_status: 'developing',
        current_band_metas: bands(6, 9, 12, 18),
        estimate_age: 10,
        actual_age_month: 13,
      }),
      false,
    );
    // Estimate 10 falls in the band starting at 9, so that is the current label and 12 comes next.
    // Age 13 lies past the last label, and the marker stops at 1 instead of running off the scale.
    expect(scale).toEqual({
      labels: ['9月龄', '12月龄'],
      currentIndex: 0,
      markerFraction: 1,
      statusLabel: '正在发展',
      showMarker: true,
    });
  });

  it('adds the next band ahead of a developing child and hides the marker for guests', () => {
    const scale = buildDevelopmentScale(
      S({
        calibration_status: 'developing',
        current_band_metas: bands(6, 9, 12),
        estimate_age: 9,
        actual_age_month: 7.5,
      }),
      true,
    )!;
    expect(scale.labels).toEqual(['6月龄', '9月龄', '12月龄']);
    expect(scale.currentIndex).toBe(1);
    // Age 7.5 is halfway from 6 to 9, the first of two equal intervals, hence 0.25 of the whole
    // width.
    expect(scale.markerFraction).toBeCloseTo(0.25);
    expect(scale.showMarker).toBe(false);
  });

  // Two bands of the same age count as one, so 6 and 6 don't make a scale.
  it.each([
    ['not settled', { calibration_status: 'calibrating', current_band_metas: bands(6, 9) }],
    ['fewer than two ages', { calibration_status: 'developing', current_band_metas: bands(6, 6) }],
  ])('none when %s', (_n, o) => {
    expect(buildDevelopmentScale(S(o), false)).toBeNull();
  });
});

describe('current-age marker', () => {
  // 393 wide at scale 1: the usable width is 289, nodes of three labels at 52, 196.5 and 341.
  const g = scaleMetrics(393, 156, 1);
  // The current node is the middle one, at 196.5; the cases vary the marker's fraction and its
  // switch.
  const scale = (markerFraction: number, showMarker = true): DevelopmentProgressScale => ({
    labels: ['a', 'b', 'c'],
    currentIndex: 1,
    markerFraction,
    statusLabel: '正在发展',
    showMarker,
  });
  // The marker disappears when it would sit too close to the current node: at a distance of 47 it
  // is gone, at 48 it is drawn. Fractions outside 0 to 1 are held at the end nodes, 52 and 341.
  it.each([
    ['47 from the current node', 0.5 - 47 / 289, null],
    ['48 from the current node', 0.5 - 48 / 289, 196.5 - 48],
    ['below 0 sits on the first node', -1, 52],
    ['above 1 sits on the last node', 2, 341],
  ])('%s', (_n, fraction, expected) => {
    const x = markerX(scale(fraction), g);
    if (expected === null) expect(x).toBeNull();
    else expect(x).toBeCloseTo(expected);
  });
  it('is not drawn when switched off', () => {
    // Fraction 0 puts the marker at 52, which is 144.5 from the current node, so closeness can't
    // be what hides it; the switch is.
    expect(markerX(scale(0, false), g)).toBeNull();
  });
});

describe('guest texts', () => {
  // Indexes arrive as text. 0 and 13 are the two ends of the range, and their neighbours -1 and 14
  // give no label, just as a missing index does.
  it.each([
    ['0', '0-2月'],
    ['13', '4岁半-5岁'],
    ['-1', null],
    ['14', null],
    [undefined, null],
  ])('age index %s', (index, label) => {
    expect(onboardAgeLabel(index)).toBe(label);
  });

  it('a guest sees the card text without a button', () => {
    const s = S({ calibration_action: { action_type: 'A2', remaining_total: 3 } });
    // Both calls use the same result and differ in the third argument alone. For a guest the login
    // text replaces the action; otherwise the child's name enters the text and the remaining 3
    // questions the button.
    expect(calibrationCardTexts(s, '小米', true, false)).toEqual({
      text: '登录后可校准孩子的发展水平',
      button: null,
    });
    expect(calibrationCardTexts(s, '小米', false, false)).toEqual({
      text: '多答几题，推荐的内容更贴近小米现在的样子',
      button: '再答3题',
    });
  });
});
