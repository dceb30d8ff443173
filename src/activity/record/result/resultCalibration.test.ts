// @vitest-environment node
// A sub-domain's calibration on a record's result: which request, what the page shows after, and
// whether a celebration is due.
import { describe, expect, it } from 'vitest';
import { readSubdomainResult, type SubdomainResult } from '../../../domain/recording/recordingResult';
import { readGrowthPath, type GrowthPath } from '../../../domain/growth/records/growthPath';
import {
  calibrationLadder,
  calibrationOutcome,
  calibrationRequestForm,
  mergeCalibrated,
  ResultCalibration,
} from './resultCalibration';
import { RecordResultController } from '../recordResultController';
import { SubdomainPathLoader } from '../../../domain/growth/pathLoader/subdomainPathLoader';
import { GrowthPathStore } from '../../../domain/growth/growthPathStore';

/**
 * Goes through the real reader, so the tests write wire names and check the parsed ones. The
 * argument is spread last and can replace a default, even with null, as the merge test does with
 * rank.
 */
const sub = (o: object): SubdomainResult =>
  readSubdomainResult({ rank: 1, sub_domain_tag: 'PMP-GrM', domain_code: 'M', ...o });
const path = (o: object): GrowthPath => readGrowthPath({ segments: [], pending_progress_events: [], ...o });
/**
 * segs(9, 12) gives two stages that hold an age and no skills, enough for tests that look at the
 * ladder alone.
 */
const segs = (...ages: number[]) => ages.map((a) => ({ meta_age: a }));

describe('the request that carries the answers', () => {
  const ref = { uuid: 'u-1', seriesCode: 'AC-1' };
  // The onboard row needs the token, the onboard flag and a series code together. The three rows
  // after it take away one of these each, and each falls back to the general fragment request.
  it.each([
    [{ histId: 9001, token: 't', isOnboard: false, onboardRef: null }, 'hist'],
    // Without a token the general request goes, even for a record.
    [{ histId: 9001, token: '', isOnboard: false, onboardRef: null }, 'fragment'],
    [{ histId: 0, token: 't', isOnboard: true, onboardRef: ref }, 'onboard'],
    [{ histId: 0, token: 't', isOnboard: true, onboardRef: { uuid: 'u-1', seriesCode: '' } }, 'fragment'],
    [{ histId: 0, token: 't', isOnboard: false, onboardRef: ref }, 'fragment'],
    [{ histId: 0, token: '', isOnboard: true, onboardRef: ref }, 'fragment'],
  ] as const)('%j → %s', (args, form) => {
    expect(calibrationRequestForm(args)).toBe(form);
  });
});

describe('the sub-domain after a calibration', () => {
  const old = sub({
    actual_age_month: 14,
    current_meta_age: 12,
    calibration_status: 'calibrating',
    estimate_age: null,
    next_meta: { meta_obs_desc: '旧的下一项', ac_recommendation: { items: [] } },
  });

  it("takes the answer's values, fills the rest from the fresh path, then from what was shown", () => {
    const fresh = sub({ rank: null, sub_domain_tag: null, domain_code: null, estimate_age: 15 });
    const p = path({ actual_age_month: 14.5, calibration_status: 'developing' });
    const merged = mergeCalibrated(old, fresh, p);
    // Traced by source: the answer gives the estimate of 15; the path gives the actual age 14.5,
    // which beats the shown 14, and the status developing; rank, tag, domain and the current meta
    // age 12 are in neither and stay as they were shown.
    expect(merged).toMatchObject({
      rank: 1,
      subDomainTag: 'PMP-GrM',
      domainCode: 'M',
      estimateAge: 15,
      actualAgeMonth: 14.5,
      currentMetaAge: 12,
      calibrationStatus: 'developing',
    });
    // Neither the answer nor the path names a next skill, so the old one must survive the merge.
    expect(merged.nextMeta?.metaObsDesc).toBe('旧的下一项');
  });

  it('without an answer the path stands; its next skill brings the activities of the skill marked next', () => {
    // The path's next_meta has only a code and a description. The activities sit on the skills
    // inside the segments, so they are taken from the one flagged is_next_meta; skill X is there
    // to show that an unflagged skill's activities are not picked up.
    const p = path({
      estimate_age: 13,
      next_meta: { meta_obs_code: 'N', meta_obs_desc: '新的下一项' },
      segments: [
        {
          meta_age: 12,
          metas: [
            { meta_obs_code: 'X', is_next_meta: false, recommendations: [{ series_code: 'AC-X' }] },
            {
              meta_obs_code: 'N',
              is_next_meta: true,
              recommendations: [
                { series_code: 'AC-N', reason_label: '最适合', viewer_state: { in_queue: true } },
              ],
            },
          ],
        },
      ],
    });
    const merged = mergeCalibrated(old, null, p);
    expect(merged.estimateAge).toBe(13);
    expect(merged.nextMeta?.metaObsDesc).toBe('新的下一项');
    expect(
      merged.nextMeta?.items?.map((i) => [i.seriesCode, i.recommendationLabel?.text, i.inQueue]),
    ).toEqual([['AC-N', '最适合', true]]);
    // toBe checks identity: with nothing new to merge, the very same object comes back, not an
    // equal copy.
    expect(mergeCalibrated(old, null, null)).toBe(old);
  });
});

// A celebration needs real movement. An estimate going from 12 to 15 counts and 15 to 12 does not;
// a pending event from 9 to 12 counts even when both estimates read 12. Leaving calibrating counts
// once there is an estimate, and fully_developed counts only on the calibration that reaches it.
describe('the outcome of a calibration', () => {
  const developing = (estimate: number | null, extra: object = {}) =>
    sub({ calibration_status: 'developing', estimate_age: estimate, current_meta_age: 12, ...extra });
  // [old, new, path, kind of celebration (null: the toast only)]
  it.each([
    ['nothing moved', developing(12), developing(12), null, null],
    ['the estimate rose', developing(12), developing(15), null, 'advance'],
    ['the estimate fell', developing(15), developing(12), null, null],
    [
      'a pending event of this sub-domain moved on',
      developing(12),
      developing(12),
      path({
        pending_progress_events: [
          { event_id: 'e', sub_domain_tag: 'PMP-GrM', before_estimate_age: 9, after_estimate_age: 12 },
        ],
      }),
      'advance',
    ],
    [
      "another sub-domain's event is not this one's",
      developing(12),
      developing(12),
      path({
        pending_progress_events: [
          { event_id: 'e', sub_domain_tag: 'LC-AnU', before_estimate_age: 9, after_estimate_age: 12 },
        ],
      }),
      null,
    ],
    ['first settled', sub({ calibration_status: 'calibrating' }), developing(12), null, 'advance'],
    [
      'first settled, no estimate yet',
      sub({ calibration_status: 'calibrating' }),
      developing(null),
      null,
      null,
    ],
    [
      'fully developed now',
      developing(24),
      sub({ calibration_status: 'fully_developed', estimate_age: 24 }),
      null,
      'maxLevel',
    ],
    [
      'fully developed before too',
      sub({ calibration_status: 'fully_developed' }),
      sub({ calibration_status: 'fully_developed' }),
      null,
      null,
    ],
  ] as const)('%s', (_n, old, next, p, kind) => {
    // A missing outcome and a null kind in the table both become null here, so the toast-only rows
    // compare without a special case.
    expect(calibrationOutcome(old, next, p, '大运动')?.kind ?? null).toBe(kind);
  });

  it('a sub-domain fully developed now aims at the highest stage of its path, and acknowledges only its own events', () => {
    // Three events differ only in their tag: this sub-domain's, none, and another's. An event
    // without a tag is treated as belonging here.
    const p = path({
      current_meta_age: 12,
      segments: segs(6, 9, 12, 18, 24),
      pending_progress_events: [
        { event_id: 'mine', sub_domain_tag: 'PMP-GrM', before_estimate_age: 12, after_estimate_age: 24 },
        { event_id: 'any', sub_domain_tag: null, before_estimate_age: 12, after_estimate_age: 24 },
        { event_id: 'other', sub_domain_tag: 'LC-AnU', before_estimate_age: 12, after_estimate_age: 24 },
      ],
    });
    const out = calibrationOutcome(
      developing(12),
      sub({ calibration_status: 'fully_developed', estimate_age: 18, current_meta_age: 12 }),
      p,
      '大运动',
    )!;
    expect(out.kind).toBe('maxLevel');
    // The ladder starts one stage below the current 12, so 9 is kept and 6 is dropped. It runs up
    // to 24, the path's highest stage, although the new estimate is only 18.
    expect(out.ladder?.steps.map((s) => s.age)).toEqual([9, 12, 18, 24]);
    expect(out.ladder?.steps[out.ladder.targetIndex!]?.age).toBe(24);
    // Ages are labelled in months until they make whole years: 9 stays 9月龄, while 24 reads 2岁.
    expect([out.fromLabel, out.toLabel]).toEqual(['9月龄', '2岁']);
    expect(out.eventIds).toEqual(['mine', 'any']);
  });

  it('without a path the labels come from the ages, or read "当前阶段"', () => {
    // The old state has no estimate and the new one has no current meta age, which leaves 15 as
    // the only age to name. Both ends of the change therefore carry the same label.
    const out = calibrationOutcome(
      sub({ calibration_status: 'calibrating' }),
      developing(15, { current_meta_age: null }),
      null,
      '大运动',
    )!;
    expect([out.ladder, out.fromLabel, out.toLabel]).toEqual([null, '15月龄', '15月龄']);
  });
});

// The steps begin one stage below the current one and end at the target; without a target they end
// one stage above the current one, so 9 gives 6, 9, 12 and a null index. When seven stages shrink
// to 0, 3, 6, 18, 24, the mark sits on 18, the first step after the gap left by 9 and 12.
describe('the age ladder', () => {
  // [actual age, current meta age, target, stage ages, step ages, skipped marks, target's index]
  it.each([
    [null, 9, 18, [3, 6, 9, 12, 18, 24], [6, 9, 12, 18], [false, false, false, false], 3],
    [null, 9, 24, [3, 6, 9, 12, 18, 24], [6, 9, 12, 18, 24], [false, false, false, false, false], 4],
    // The current meta age is no stage: the first stage at or above the actual age stands for it.
    [10, 9, null, [6, 12, 18], [6, 12, 18], [false, false, false], null],
    [null, 9, null, [3, 6, 9, 12, 18, 24], [6, 9, 12], [false, false, false], null],
    // Stages left out before the target are marked.
    [null, 3, 24, [0, 3, 6, 9, 12, 18, 24], [0, 3, 6, 18, 24], [false, false, false, true, false], 4],
    // A target below the stage under the current one is lifted to it.
    [null, 12, 3, [3, 6, 9, 12], [9, 12], [false, false], 0],
  ] as const)(
    'actual %s, current %s, target %s over %j',
    (actual, current, target, ages, steps, skipped, index) => {
      const l = calibrationLadder(actual, current, target, ages)!;
      expect(l.steps.map((s) => s.age)).toEqual(steps);
      expect(l.steps.map((s) => s.skippedBefore)).toEqual(skipped);
      // The index points into the shortened steps, not into the stage ages passed in: target 24 is
      // stage 6 of the seven but step 4.
      expect(l.targetIndex).toBe(index);
    },
  );

  it('no stage ages, no ladder', () => {
    // A negative age is no stage, so this list counts as empty. Zero is a valid stage, as the row
    // starting at 0 shows.
    expect(calibrationLadder(10, 9, 12, [-1])).toBeNull();
  });
});

describe('a calibration sent', () => {
  // Wires a real controller, path loader and calibration together and replaces only their outside
  // calls, each of which records into one of the arrays. A test can make the submit or the path
  // fetch fail on its own, since those are separate steps of the flow.
  function flow(o: { send?: () => Promise<unknown>; path?: () => Promise<GrowthPath | undefined> } = {}) {
    const toasts: string[] = [];
    const events: string[] = [];
    const shown: string[] = [];
    const sent: string[] = [];
    const c = new RecordResultController(
      {
        histId: 9001,
        result: {
          subdomains: [sub({ calibration_status: 'calibrating', calibration_action: { action_token: 't' } })],
        } as never,
      },
      {
        currentChildId: () => 7701,
        toast: (t) => toasts.push(t),
        tracker: () =>
          ({
            newFlowId: () => 'f-1',
            logFlowEvent: (_c: string, name: string) => events.push(name),
          }) as never,
        subscribeLifecycle: () => () => {},
        fetchInterpretation: async () => null,
      },
    );
    c.start();
    // This store's callback yields undefined, so the estimate of 15 that a test later reads
    // through the loader has to come from the calibration's own path fetch.
    const loader = new SubdomainPathLoader({
      paths: new GrowthPathStore(async () => undefined),
      currentChildId: () => 7701,
      isShown: () => true,
    });
    const cal = new ResultCalibration(c, loader, {
      requirePrimary: () => true,
      submitHist: async () => {
        // Recorded before the awaited send, so a submit that is then refused still shows up as
        // sent.
        sent.push('hist');
        await (o.send?.() ?? Promise.resolve());
        return {
          subdomain: { sub_domain_tag: 'PMP-GrM', calibration_status: 'developing', estimate_age: 15 },
        };
      },
      submitFragment: async (body) => {
        sent.push(body.source === 'fragment_assessment' ? 'fragment' : 'other');
        // This answer carries no sub-domain, so after a fragment request the values must come from
        // the path or from what was already shown.
        return {};
      },
      fetchGrowthPath: o.path ?? (async () => path({ estimate_age: 15, segments: segs(9, 12, 15) })),
      showCelebration: async (d) => void shown.push(`${d.kind} ${d.name}`),
      subdomainName: () => '大运动',
    });
    return { c, cal, loader, toasts, events, shown, sent };
  }
  const answers = [{ meta_obs_code: 'A', check_status: 0 as const }];

  it('shows the outcome, replaces the sub-domain and counts the revision', async () => {
    const t = flow();
    const s = t.c.subdomains[0]!;
    expect(await t.cal.submit(s, answers)).toBe(true);
    // submit resolves once the answers are accepted. The celebration runs in a promise of its own,
    // which has to be awaited before looking at what was shown.
    await t.cal.lastOutcome;
    expect(t.shown).toEqual(['advance 大运动']);
    // The submit's answer has no rank, so rank 1 shows that the shown sub-domain was merged with
    // it and not simply overwritten.
    expect(t.c.subdomains[0]).toMatchObject({ calibrationStatus: 'developing', estimateAge: 15, rank: 1 });
    expect(t.loader.pathOf('PMP-GrM')?.estimateAge).toBe(15);
    // Calibrated, the sub-domain has no token of the record any more: the general request goes.
    expect(await t.cal.submit(t.c.subdomains[0]!, answers)).toBe(true);
    await t.cal.lastOutcome;
    expect(t.sent).toEqual(['hist', 'fragment']);
    // Both submits count, whichever request carried them.
    expect(t.c.calibrationCounts.get('PMP-GrM')).toBe(2);
    expect(t.events.filter((e) => e === 'calibration_submit_success')).toHaveLength(2);
  });

  it('a refused submit keeps the dialog and says so; a path that fails after an accepted one is no failure', async () => {
    const refused = flow({ send: () => Promise.reject(new Error('down')) });
    // A refusal comes back as false and not as a rejection, so the caller can keep its dialog open
    // without catching anything.
    expect(await refused.cal.submit(refused.c.subdomains[0]!, answers)).toBe(false);
    expect([refused.toasts, refused.events]).toEqual([
      ['提交失败，请稍后重试'],
      ['calibration_submit_start', 'calibration_submit_fail'],
    ]);

    const noPath = flow({ path: () => Promise.reject(new Error('down')) });
    expect(await noPath.cal.submit(noPath.c.subdomains[0]!, answers)).toBe(true);
    await noPath.cal.lastOutcome;
    expect(noPath.toasts).toEqual([]);
    expect(noPath.events).toEqual(['calibration_submit_start', 'calibration_submit_success']);
    // The estimate of 15 comes from the submit's own answer, which is enough to update the page
    // when the path cannot be fetched.
    expect(noPath.c.subdomains[0]?.estimateAge).toBe(15);
  });
});
