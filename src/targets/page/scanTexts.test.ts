/*
 * Checks `weekLabel` and `pageTint` on values that went through the model's own readers, so the
 * defaults filled in by those readers are tested together with the choice of text or colour.
 */
import { describe, expect, it } from 'vitest';
import { readPlanWeek, readTargetSnapshot } from '../model/targetSnapshot';
import { Colors } from '../../ui/theme/colors';
import { pageTint, weekLabel } from './scanTexts';

describe('the targets page texts and tint', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a usable index', { week_index: 3, display_title: '第 3 周' }, '第3周：'],
    ['index 0: its own title', { week_index: 0, display_title: '第 1 周' }, '第 1 周：'],
    ['no index: its own title', { display_title: '本周' }, '本周：'],
  ])('labels a week with %s', (_name, json, label) => {
    expect(weekLabel(readPlanWeek(json))).toBe(label);
  });

  // `pageTint` gives girlTint for a tone that is neither green nor yellow. The two "reads as
  // yellow" rows therefore depend on `readTargetSnapshot` turning an absent or unknown tone into
  // yellow first.
  it.each<[string, string | undefined, string, string]>([
    ['unassessed milestones are red whatever the tone', 'green', 'unassessed', Colors.danger],
    ['green', 'green', 'assessed', Colors.successLight],
    ['red', 'red', 'assessed', Colors.girlTint],
    ['an absent tone reads as yellow', undefined, 'assessed', Colors.attentionTint],
    ['an unknown tone reads as yellow', 'blue', 'assessed', Colors.attentionTint],
  ])('tints %s', (_name, tone, assessment, tint) => {
    const s = readTargetSnapshot({
      page_tone: tone,
      development_overview: { milestone: { assessment_status: assessment } },
    });
    expect(pageTint(s)).toBe(tint);
  });
});
