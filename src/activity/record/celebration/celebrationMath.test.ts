/*
 * Checks the arithmetic behind the celebration pages at chosen progress values, without rendering
 * anything. Band plans made by `planBands` are fed into `bandProgressAt`, so the numbering given
 * to new skills in the first decides the check times in the second. The particle tests check
 * ranges and repeatability rather than exact positions.
 */
import { describe, expect, it } from 'vitest';
import type { BandSkill, MonthAgeBand } from '../celebrationPlan';
import {
  bandProgressAt,
  celebrationScaleCurve,
  countCardAt,
  makeConfetti,
  makeSparkles,
  planBands,
} from './celebrationMath';
import { Colors } from '../../../ui/theme/colors';

/**
 * A `checkStatus` of 0 is what the planner treats as confirmed; other values, null included, fall
 * into the rest.
 */
const skill = (checkStatus: number | null, newlyConfirmed = false, description = 's'): BandSkill => ({
  description,
  checkStatus,
  newlyConfirmed,
});
/**
 * The confirmed count is not derived from the skills, so tests that look at progress must pass it.
 */
const band = (skills: BandSkill[], confirmedCount = 0, totalCount = skills.length): MonthAgeBand => ({
  ageText: '12-15月',
  skills,
  confirmedCount,
  totalCount,
});

describe('band page plan', () => {
  it('shows two of three bands and counts the third as others', () => {
    const p = planBands([band([skill(0)]), band([skill(1)]), band([skill(2)])]);
    expect(p.shown).toHaveLength(2);
    expect(p.others).toBe(1);
  });

  it('keeps every new skill, fills to four with confirmed then the rest, in list order', () => {
    // 2 new, 10 others of which 5 confirmed: the new ones and the first two confirmed ones.
    const skills = [
      skill(2),
      skill(0, false, 'c1'),
      skill(1),
      skill(0, true, 'n1'),
      skill(0, false, 'c2'),
      skill(0, false, 'c3'),
      skill(2),
      skill(0, true, 'n2'),
      skill(0, false, 'c4'),
      skill(0, false, 'c5'),
      skill(1),
      skill(2),
    ];
    const { shown } = planBands([band(skills, 7, 12)]);
    // Picked at indexes 3 and 7 for the new ones, then 1 and 4, and finally sorted back to 1, 3,
    // 4, 7.
    expect(shown[0]!.skills.map((s) => s.skill.description)).toEqual(['c1', 'n1', 'c2', 'n2']);
    expect(shown[0]!.skills.map((s) => s.newOrdinal)).toEqual([-1, 0, -1, 1]);
    expect(skills.length - shown[0]!.skills.length).toBe(8);
  });

  it('without new skills picks confirmed ones first, then the rest, shown in list order', () => {
    const statuses = [2, 0, 0, 1, 0].map((s, i) => skill(s, false, String(i)));
    const { shown } = planBands([band(statuses)]);
    // Indexes 1, 2 and 4 are confirmed and leave one place, which goes to index 0 as the first of
    // the rest; index 3 drops out.
    expect(shown[0]!.skills.map((s) => s.skill.description)).toEqual(['0', '1', '2', '4']);
  });

  // Both counters carry on into the second band, so its first row enters after the earlier rows
  // and its check follows theirs.
  it('numbers displayed skills and new ones across bands', () => {
    const { shown } = planBands([band([skill(0, true), skill(1)]), band([skill(0, true)])]);
    expect(shown.flatMap((b) => b.skills.map((s) => [s.seq, s.newOrdinal]))).toEqual([
      [0, 0],
      [1, -1],
      [2, 1],
    ]);
  });

  it('6 of 6 with 2 new: checks at 42 % and 56 %, the count rises 4 → 6, then the badge completes', () => {
    const { shown } = planBands([
      band([skill(0), skill(0), skill(0), skill(0), skill(0, true), skill(0, true)], 6, 6),
    ]);
    const at = (t: number) => bandProgressAt(shown[0]!, t);
    expect(at(0.42).count).toBe(4);
    // The two rises overlap over 56–58 %.
    expect(at(0.5).count).toBeCloseTo(4.5);
    // The first rise is complete at 0.58 and the second, begun at 0.56, has done 0.02 of its 0.16,
    // so the count is 4 + 1 + 0.125.
    expect(at(0.58).count).toBeCloseTo(5.125);
    expect(at(0.72).count).toBeCloseTo(6);
    expect(at(0.72).completion).toBe(0);
    // Completion starts when the last rise ends, at 0.72, and takes 0.22, so 0.83 is halfway.
    expect(at(0.83).completion).toBeCloseTo(0.5);
    expect(at(0.94).completion).toBeCloseTo(1);
  });

  it('a band without new skills shows its count at once and no completion unless complete', () => {
    const { shown } = planBands([band([skill(0), skill(1)], 1, 2)]);
    expect(bandProgressAt(shown[0]!, 0)).toEqual({ count: 1, completion: 0 });
    expect(bandProgressAt(shown[0]!, 1)).toEqual({ count: 1, completion: 0 });
  });
});

describe('count card and curves', () => {
  it('7 of 10 with 3 new skills runs the ring from 4/10 to 7/10', () => {
    expect(countCardAt(7, 10, 3, 0)).toMatchObject({ from: 4, to: 7, ring: 0.4, number: 4 });
    expect(countCardAt(7, 10, 3, 1)).toMatchObject({ ring: 0.7, number: 7 });
    // With no total the ring stays at 0 instead of dividing by zero.
    expect(countCardAt(3, 0, 1, 1).ring).toBe(0);
  });

  it.each([
    [0, 0, 0.3],
    [0.55, 1, 1.15],
    [1, 0, 1],
  ])('celebrationScaleCurve(%s) = opacity %s, scale %s', (u, opacity, scale) => {
    const v = celebrationScaleCurve(u);
    expect(v.opacity).toBeCloseTo(opacity);
    expect(v.scale).toBeCloseTo(scale);
  });
});

describe('particles', () => {
  // Equal results from separate calls rely on each call starting its own generator from the same
  // default seed. The sixth colour is the first again because the five colours are dealt out in
  // turn.
  it('are the same on every start and within their ranges', () => {
    expect(makeConfetti()).toEqual(makeConfetti());
    for (const p of makeConfetti()) {
      expect(p.size).toBeGreaterThanOrEqual(5);
      expect(p.size).toBeLessThanOrEqual(9);
      expect(Math.abs(p.spin)).toBeGreaterThanOrEqual(2);
      expect(Math.abs(p.spin)).toBeLessThanOrEqual(5);
      expect(Math.abs(p.drift)).toBeLessThanOrEqual(0.5);
      expect(p.delay).toBeLessThanOrEqual(0.22);
    }
    expect(
      makeConfetti()
        .map((p) => p.color)
        .slice(0, 6),
    ).toEqual([
      Colors.brandStrong,
      Colors.brand,
      Colors.apricot,
      Colors.sand,
      Colors.success,
      Colors.brandStrong,
    ]);
  });

  // A sparkle that falls inside the box has its `x` moved to the left or right side while `y`
  // stays. The largest possible delay is 8/9 × 0.6 + 0.04, about 0.57, so it stays below the
  // limit.
  it('keep the label box free of sparkles', () => {
    const sparkles = makeSparkles();
    expect(sparkles).toHaveLength(9);
    for (const s of sparkles) {
      expect(s.x > 0.22 && s.x < 0.78 && s.y > 0.3 && s.y < 0.66).toBe(false);
      expect(s.delay).toBeLessThanOrEqual(0.62);
    }
  });
});
