/*
 * Pins down three pure decisions about the entry to the targets tab: its reason text, whether it
 * is visible, and the signature that identifies what was shown. Guidance records go in and a
 * string or boolean comes out, so no case needs a controller or a store.
 */
import type { NavigationGuidance } from '../../domain/growth/records/navigationGuidance';
import { isTargetEntryVisible, targetEntryReasonText, targetEntrySignature } from './targetEntry';

const g = (o: Partial<NavigationGuidance>): NavigationGuidance => ({
  showTargetEntry: true,
  primaryReason: '',
  reasonCodes: [],
  assessmentAction: null,
  ...o,
});

describe('growth target entry', () => {
  // A reason counts whether it is the primary one or only among the codes, and the milestone
  // outranks a ready domain even when the domain is primary. A domain letter without a name leaves
  // just the general wording, and no guidance reads the same as an unrelated reason.
  it.each([
    ['the milestone reason', g({ primaryReason: 'previous_milestone_unassessed' }), '里程碑未测评'],
    [
      'both reasons: the milestone wins',
      g({ primaryReason: 'domain_assessment_ready', reasonCodes: ['previous_milestone_unassessed'] }),
      '里程碑未测评',
    ],
    [
      'a domain ready',
      g({ primaryReason: 'domain_assessment_ready', assessmentAction: { domainCode: 'L' } }),
      '语言领域可校准',
    ],
    [
      'a domain ready by code',
      g({ reasonCodes: ['domain_assessment_ready'], assessmentAction: { domainCode: 'M' } }),
      '运动领域可校准',
    ],
    [
      'an unknown domain',
      g({ primaryReason: 'domain_assessment_ready', assessmentAction: { domainCode: 'X' } }),
      '领域可校准',
    ],
    ['another reason', g({ primaryReason: 'new_target' }), '目标待查看'],
    ['no guidance', null, '目标待查看'],
  ])('%s', (_name, guidance, text) => {
    expect(targetEntryReasonText(guidance)).toBe(text);
  });

  it('shows only for variant C with a child, while asked and until tapped for that child', () => {
    // This base meets every condition, so each line below that changes one field shows that this
    // field alone hides the entry.
    const base = { variantC: true, childId: 7712, guidance: g({}), clickedChildren: new Set<number>() };
    expect(isTargetEntryVisible(base)).toBe(true);
    expect(isTargetEntryVisible({ ...base, variantC: false })).toBe(false);
    expect(isTargetEntryVisible({ ...base, childId: 0 })).toBe(false);
    expect(isTargetEntryVisible({ ...base, guidance: g({ showTargetEntry: false }) })).toBe(false);
    expect(isTargetEntryVisible({ ...base, guidance: null })).toBe(false);
    expect(isTargetEntryVisible({ ...base, clickedChildren: new Set([7712]) })).toBe(false);
    // Taps are kept per child: one for 7712 does not hide the entry for 7713.
    expect(isTargetEntryVisible({ ...base, childId: 7713, clickedChildren: new Set([7712]) })).toBe(true);
  });

  it('the signature changes with the child, the reason, the domain and the codes only', () => {
    const shown = g({
      primaryReason: 'domain_assessment_ready',
      reasonCodes: ['a', 'b'],
      assessmentAction: { domainCode: 'L' },
    });
    // Child, primary reason, domain and codes are joined by colons, the codes among themselves by
    // commas.
    expect(targetEntrySignature(7712, shown)).toBe('7712:domain_assessment_ready:L:a,b');
    expect(targetEntrySignature(7712, { ...shown, showTargetEntry: true })).toBe(
      targetEntrySignature(7712, shown),
    );
    // Empty parts keep their colons, so the positions stay fixed even without an assessment
    // action.
    expect(targetEntrySignature(7712, g({}))).toBe('7712:::');
  });
});
