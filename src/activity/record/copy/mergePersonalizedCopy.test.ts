/*
 * Checks the merge of a newer recording result into the one on screen, with both sides built from
 * raw objects by the real reader. The tests look at two separate outcomes: which copy ends up in
 * the merged result, and which text keys are reported as changed. A part can be replaced without
 * being reported, so the two are asserted apart.
 */
import { describe, expect, it } from 'vitest';
import { readRecordingResult } from '../../../domain/recording/recordingResult';
import { mergePersonalizedCopy } from './mergePersonalizedCopy';

const part = (status: string, text: string, title?: string) => ({
  status,
  text,
  ...(title ? { title } : {}),
});
/**
 * Without `copy` the field is left out entirely, which the merge treats like a sub-domain that the
 * newer answer doesn't contain.
 */
const sd = (tag: string, copy?: object) => ({
  sub_domain_tag: tag,
  ...(copy ? { personalized_copy: copy } : {}),
});
const res = (status: string | undefined, subs: object[], extra: object = {}) =>
  readRecordingResult({ personalized_copy_status: status, subdomains: subs, ...extra });

describe('merging personalised copy', () => {
  it('takes the first answer as it is', () => {
    const n = res('pending', [sd('A')]);
    expect(mergePersonalizedCopy(null, n)).toEqual({ result: n, changed: [] });
  });

  it('keeps a missing sub-domain while pending and drops its copy otherwise', () => {
    const c = res('pending', [
      sd('A', { status: 'generated', development_explanation: part('generated', 'x') }),
    ]);
    // The newer answer lacks A in both calls; its overall status alone decides whether the old
    // copy survives.
    expect(
      mergePersonalizedCopy(c, res('pending', [])).result.subdomains![0]!.personalizedCopy,
    ).not.toBeNull();
    expect(mergePersonalizedCopy(c, res('generated', [])).result.subdomains![0]!.personalizedCopy).toBeNull();
  });

  it('counts only ready parts whose title or text changed', () => {
    const c = res('pending', [
      sd('A', {
        development_explanation: part('generated', '长得好'),
        next_meta_explanation: part('pending', ''),
        ac_rationale: part('generated', '原因', '标题'),
      }),
    ]);
    const n = res('generated', [
      sd('A', {
        development_explanation: part('generated', '长得好'),
        next_meta_explanation: part('degraded', '下一步'),
        ac_rationale: part('generated', '原因', '新标题'),
      }),
    ]);
    // The development text is the same on both sides. `next_meta` goes from pending to degraded,
    // which counts as ready, and `ac` differs in its title alone.
    expect(mergePersonalizedCopy(c, n).changed).toEqual(['A:next_meta', 'A:ac']);
  });

  it('never counts a part still pending, though it replaces the old one', () => {
    const c = res('pending', [sd('A', { development_explanation: part('generated', 'old') })]);
    const n = res('pending', [sd('A', { development_explanation: part('pending', '') })]);
    const out = mergePersonalizedCopy(c, n);
    expect(out.changed).toEqual([]);
    // The pending part still overwrites the old text, because the incoming copy is taken as a
    // whole.
    expect(out.result.subdomains![0]!.personalizedCopy?.developmentExplanation?.status).toBe('pending');
  });

  it('keeps order and other fields, adds no new sub-domains, takes status fields from the newer answer', () => {
    const c = res('pending', [sd('A'), sd('B')], { points: 5, facts_version: 'v1', copy_revision: 1 });
    const n = res(
      'generated',
      [sd('B', { status: 'generated' }), sd('C', { status: 'generated' }), sd('A')],
      {
        points: 9,
        copy_revision: 2,
      },
    );
    const out = mergePersonalizedCopy(c, n).result;
    // The newer answer lists B, C, A; the order on screen wins and C is not added.
    expect(out.subdomains!.map((s) => s.subDomainTag)).toEqual(['A', 'B']);
    expect(out.subdomains![1]!.personalizedCopy?.status).toBe('generated');
    // Points stay at 5 although the newer answer says 9. It carries no facts version, so `v1` is
    // kept, while the copy revision moves to 2.
    expect([out.points, out.personalizedCopyStatus, out.factsVersion, out.copyRevision]).toEqual([
      5,
      'generated',
      'v1',
      2,
    ]);
  });
});
