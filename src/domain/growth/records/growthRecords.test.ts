// The growth records: real-shaped answers, what a wrong kind anywhere does, and the derived answers.
import { DecodeError, type JsonObject } from '../../../core/json';
import { readEstimatedAgeEntry, readEstimatedAgeList } from '../../../core/records/estimatedAgeEntry';
import detailFixture from './fixtures/subdomain-detail.json';
import mapFixture from './fixtures/growth-map.json';
import pathFixture from './fixtures/growth-path.json';
import {
  linkNearProgress,
  readCalibrationPlan,
  readCalibrationSubdomain,
  type CalibrationActionCandidate,
} from './growthMap';
import { readCalibrationAssessment, readGrowthPath, subjectDisplayName } from './growthPath';
import { readNavigationGuidance, readNavigationGuidanceReply } from './navigationGuidance';
import {
  readSkillLevelSummary,
  readSubdomainObservationGroup,
  skillLevelSummaryToJson,
  subdomainObservationGroupToJson,
} from './skillLevelSummary';
import {
  readSubdomainGrowthInfo,
  readSubdomainLevel,
  subdomainGrowthInfoToJson,
  subdomainLevelToJson,
} from './subdomainLevel';
import {
  leadsToOtherSubdomain,
  nextNode,
  readSubdomainTagEdge,
  subdomainTagEdgeToJson,
  type SubdomainTagEdge,
  type SubdomainTagNode,
} from './subdomainTagEdge';

/**
 * The fixtures are shared by the tests of this file, so a read of a fixture gets its own clone; a
 * reader that changed its input couldn't spoil a later test or the comparison with the fixture.
 */
const copy = <T>(v: T): T => structuredClone(v);

/** The path of the DecodeError `read` throws, or "read" when it reads. */
function failurePath(read: () => unknown): string {
  try {
    read();
    // An empty path is a real failure result, for data that is no object at all, so success has a
    // word of its own instead of an empty text.
    return 'read';
  } catch (e) {
    if (e instanceof DecodeError) return e.path;
    // Any other error is passed on, so a TypeError inside a reader fails the test with its own
    // message and isn't taken for a refused value.
    throw e;
  }
}

describe('real-shaped answers', () => {
  it('reads the details and writes them back with the same keys in the same order', () => {
    const info = readSubdomainGrowthInfo(copy(detailFixture));
    expect(info.basicInfo).toMatchObject({ tag: 'PMP-FiM', level: 3, currentLevel: 3, exp: 40, ttl: 60 });
    expect(info.basicInfo?.devPath.map((s) => s.age)).toEqual(['9-18月龄', '18-36月龄']);
    expect(info.metas.map((m) => [m.metaObsCode, m.checkStatus])).toEqual([
      ['META-PMP-FiM-311', 0],
      ['META-PMP-FiM-312', 0],
      ['META-PMP-FiM-321', 0],
    ]);
    expect(info.action).toBe('update');
    // Compared as text because toEqual ignores the order of keys; the JSON text differs as soon as
    // a key moves, is added or is lost.
    expect(JSON.stringify(subdomainGrowthInfoToJson(info))).toBe(JSON.stringify(detailFixture));
  });

  it('reads the growth map and links the near-progress candidate to its sub-domain', () => {
    // The cast is for the type checker: the imported JSON has a type inferred from its contents,
    // while the reader takes a JsonObject. It changes nothing at run time.
    const plan = readCalibrationPlan(copy(mapFixture) as JsonObject);
    expect(
      plan.subdomains.map((s) => [s.subDomainTag, s.explorationStatus, s.pendingProgressEvents.length]),
    ).toEqual([
      ['SE-RwA', 'explored', 1],
      ['C-Mem', 'unaware', 0],
    ]);
    const [rwa, mem] = plan.subdomains;
    expect(rwa?.nearProgressCandidate?.actionId).toBe('np-7701-SE-RwA-META-SE-RwA-332');
    expect(rwa?.pendingProgressEvents[0]).toEqual({
      eventId: 'dev-7701-1',
      subDomainTag: 'SE-RwA',
      beforeEstimateAge: 30,
      afterEstimateAge: 36,
    });
    expect([mem?.nearProgressCandidate, mem?.calibrationAction]).toEqual([
      null,
      { actionType: 'initial_calibration', remainingTotal: 5 },
    ]);
    expect(plan.defaultAnchor).toEqual({ subDomainTag: 'SE-RwA' });
  });

  it('reads a growth path with its stages, skills, activities, branches and actions', () => {
    const path = readGrowthPath(copy(pathFixture) as JsonObject);
    expect(path).toMatchObject({
      requestedTag: 'SE-RwA',
      resolvedTag: 'SE-RwA',
      requiresTargetSelection: false,
      estimateAge: 36,
      calibrationStatus: 'ahead',
      nextMeta: { metaObsCode: 'META-SE-RwA-332' },
      calibrationAction: null,
      nearProgressAction: { actionId: 'np-7701-SE-RwA-META-SE-RwA-332' },
    });
    expect(subjectDisplayName(path.subject!)).toBe('亲近成人');
    expect(path.anchors).toEqual({
      pageAnchorAge: 36,
      developmentMarkerKind: 'developing',
      developmentMarkerVisible: true,
    });
    expect(path.segments.map((s) => [s.metaAge, s.isDevelopmentMarker, s.metas.length])).toEqual([
      [30, false, 2],
      [36, true, 2],
      [40, false, 2],
    ]);
    // The skill marked as next has no answer yet, while the 0 beside it is a yes. Reading a
    // missing status as 0 would turn the unanswered skill into a confirmed one.
    expect(path.segments[1]?.metas.map((m) => [m.checkStatus, m.isNextMeta])).toEqual([
      [0, false],
      [null, true],
    ]);
    expect(path.segments[1]?.recommendations[0]).toMatchObject({
      seriesCode: 'AC-S-G116',
      viewerState: { inQueue: false, activeHistId: null },
      isOptimal: true,
      recommendationLabelCode: 'optimal',
      referByDomain: { S: '练习「亲近成人」' },
    });
    expect(path.branches.map((b) => b.targetTag)).toEqual(['SE-RwOC', 'SE-EmF']);
    expect(path.pendingProgressEvents.map((e) => e.afterEstimateAge)).toEqual([36]);
  });
});

// The helpers below put a wrong value into an otherwise good answer and return a function instead
// of reading at once. The table is built while the tests are being collected, and an error thrown
// there would break the whole file rather than one case.
describe('a wrong kind fails the whole read with its path, kept or not', () => {
  const detail = (over: JsonObject) => () => readSubdomainGrowthInfo({ ...copy(detailFixture), ...over });
  // Overrides land one level down, so the expected paths start with basic_info; the other keys are
  // left out, which is allowed.
  const level = (over: JsonObject) => () =>
    readSubdomainGrowthInfo({ basic_info: { ...copy(detailFixture.basic_info), ...over } });
  const plan = (over: JsonObject) => () =>
    readCalibrationPlan({ ...(copy(mapFixture) as JsonObject), ...over });
  // Calls the reader of a single sub-domain, so the expected paths start at that sub-domain's own
  // key: goals[0] and not subdomains[0].goals[0].
  const sub = (over: JsonObject) => () =>
    readCalibrationSubdomain({ ...(copy(mapFixture.subdomains[0]) as JsonObject), ...over });
  const path = (over: JsonObject) => () => readGrowthPath({ ...(copy(pathFixture) as JsonObject), ...over });
  const segment = (over: JsonObject) => () =>
    readGrowthPath({ segments: [{ ...(copy(pathFixture.segments[0]) as JsonObject), ...over }] });

  // A row holds a name, the read and the path expected in the error. Several of the wrong values
  // sit under keys the result doesn't hold, such as cid or segment_id, which shows that dropping a
  // value doesn't excuse it from the kind check.
  it.each([
    ['details: metas not a list', detail({ metas: 'x' }), 'metas'],
    ['details: a skill that is no object', detail({ metas: [1] }), 'metas[0]'],
    [
      'details: check_status as text',
      detail({ all_metas: [{ check_status: '0' }] }),
      'all_metas[0].check_status',
    ],
    ['details: a fraction for an integer', level({ level: 2.5 }), 'basic_info.level'],
    ['details: dev_path a text', level({ dev_path: 'x' }), 'basic_info.dev_path'],
    [
      'details: a number among the descriptions',
      level({ dev_path: [{ descs: [1] }] }),
      'basic_info.dev_path[0].descs[0]',
    ],
    ['edge: terminal as text', () => readSubdomainTagEdge({ terminal: 'yes' }), 'terminal'],
    ['edge: to not a list', () => readSubdomainTagEdge({ to: {} }), 'to'],
    ['map: subdomains a number', plan({ subdomains: 5 }), 'subdomains'],
    ['map: a sub-domain that is no object', plan({ subdomains: ['SE-RwA'] }), 'subdomains[0]'],
    ['map: generated_at read only', plan({ generated_at: 3 }), 'generated_at'],
    ['map: domain_order read only', sub({ domain_order: '1' }), 'domain_order'],
    ['map: canonical_targets not a list', sub({ canonical_targets: 5 }), 'canonical_targets'],
    ['map: a goal read-only key', sub({ goals: [{ age_min_month: 'x' }] }), 'goals[0].age_min_month'],
    [
      'map: an event read-only key',
      sub({ pending_progress_events: [{ created_at: 1 }] }),
      'pending_progress_events[0].created_at',
    ],
    ['map: a candidate that is no object', plan({ action_candidates: [null] }), 'action_candidates[0]'],
    ['path: cid as text', path({ cid: '7701' }), 'cid'],
    ['path: a stage read-only key', segment({ segment_id: 3 }), 'segments[0].segment_id'],
    [
      'path: goals decoded though dropped',
      segment({ goals: [{ bullet_text: 1 }] }),
      'segments[0].goals[0].bullet_text',
    ],
    [
      'path: a label that is no object',
      segment({ recommendations: [{ recommendation_label: 'x' }] }),
      'segments[0].recommendations[0].recommendation_label',
    ],
    [
      'path: gate with a text count',
      path({ calibration_action: { gate: { remaining_total: '3' } } }),
      'calibration_action.gate.remaining_total',
    ],
    ['path: a real stage age', segment({ meta_age: 30.5 }), 'segments[0].meta_age'],
    ['path: branches as a map', path({ branches: {} }), 'branches'],
    ['summary: a number among the targets', () => readSkillLevelSummary({ target: [1] }), 'target[0]'],
    ['summary: a skill that is no object', () => readSkillLevelSummary({ skills: ['s'] }), 'skills[0]'],
    [
      'group: is_new as number',
      () => readSubdomainObservationGroup({ items: [{ items: [{ is_new: 1 }] }] }),
      'items[0].items[0].is_new',
    ],
    [
      'estimated ages: a text age',
      () => readEstimatedAgeList({ items: [{ estimated_age: '3' }] }),
      'items[0].estimated_age',
    ],
    [
      'estimated ages: read-only key',
      () => readEstimatedAgeList({ items: [{ current_meta_age: 1.5 }] }),
      'items[0].current_meta_age',
    ],
    ['guidance: reason codes as a text', () => readNavigationGuidance({ reason_codes: 'a' }), 'reason_codes'],
    [
      'guidance: a fraction for the count',
      () => readNavigationGuidance({ assessment_action: { question_count: 3.5 } }),
      'assessment_action.question_count',
    ],
    ['guidance: data that is no object', () => readNavigationGuidanceReply([]), ''],
    [
      'calibration questions: not a list',
      () => readCalibrationAssessment({ recommended_items: {} }),
      'recommended_items',
    ],
  ])('%s', (_name, read, at) => {
    // A read that succeeds returns "read", which matches none of the expected paths, so a reader
    // that stops refusing a value fails here. For data that is no object the path is empty, as no
    // key has been entered yet.
    expect(failurePath(read)).toBe(at);
  });

  it('takes an integer the JSON reader gives for "3.0"', () => {
    // JSON.parse gives the same number for 3.0 and 3, so the integer reader sees no fraction; 2.5
    // under the same key is refused in the table above.
    expect(readSubdomainLevel(JSON.parse('{"level": 3.0}')).level).toBe(3);
  });
});

describe('missing, null and loose values', () => {
  it('reads missing keys as absent and missing lists as empty', () => {
    expect(readSubdomainGrowthInfo({})).toEqual({
      cid: null,
      basicInfo: null,
      metas: [],
      action: null,
      ttlExp: null,
      allMetas: [],
    });
    // An explicit null counts as a missing list.
    expect(readSubdomainLevel({ dev_path: null }).devPath).toEqual([]);
    expect(readSubdomainTagEdge({})).toEqual({ fanOut: 0, terminal: false, from: null, to: [] });
    expect(readCalibrationPlan({})).toEqual({ subdomains: [], actionCandidates: [], defaultAnchor: null });
    const path = readGrowthPath({ segments: [{}] });
    expect([
      path.branches,
      path.pendingProgressEvents,
      path.segments[0]?.metas,
      path.segments[0]?.recommendations,
    ]).toEqual([[], [], [], []]);
    expect(readSkillLevelSummary({})).toEqual({
      title: null,
      ageDesc: null,
      exp: null,
      ttl: null,
      target: [],
      skills: [],
    });
    expect(readEstimatedAgeList(undefined)).toEqual([]);
    expect(readEstimatedAgeList({})).toEqual([]);
    expect(readCalibrationAssessment(null)).toEqual([]);
  });

  it('turns list elements into texts where the answer lists any value', () => {
    // canonical_targets takes a number and even an object among its elements, in contrast to
    // target and descs, where a 1 is refused. The value itself must still be a list: 5 fails in
    // the table above.
    expect(failurePath(() => readCalibrationSubdomain({ canonical_targets: [1, { a: 1 }] }))).toBe('read');
  });

  it.each([
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['the boolean', true, true],
  ])('a flag is true only for the boolean true: %s', (_n, value, expected) => {
    // Neither the text nor the number throws; they read as false. This differs from is_new in the
    // observation group, where a 1 fails the read.
    expect(readGrowthPath({ requires_target_selection: value }).requiresTargetSelection).toBe(expected);
  });

  it('stores an actual age given as an integer or a fraction', () => {
    expect([
      readGrowthPath({ actual_age_month: 14 }).actualAgeMonth,
      readGrowthPath({ actual_age_month: 14.5 }).actualAgeMonth,
    ]).toEqual([14, 14.5]);
  });

  it.each([
    ['the gate only', { gate: { remaining_total: 3 } }, 3],
    ['its own count first', { remaining_total: 2, gate: { remaining_total: 3 } }, 2],
    ['neither', { action_type: 'initial_calibration' }, null],
  ])('a calibration action counts the questions from %s', (_n, action, total) => {
    // The second row has both counts, 2 and 3, and must give 2; taking the gate first would give
    // 3. With neither, the total is null and not 0, which would mean that nothing is left to ask.
    expect(readGrowthPath({ calibration_action: action }).calibrationAction?.remainingTotal).toBe(total);
  });

  it.each([
    ['only an empty text and a number', { S: '', M: 3 }, null],
    ['one text', { S: '练习', M: 3 }, { S: '练习' }],
    ['no object', ['练习'], null],
  ])('activities keep the texts by domain: %s', (_n, value, expected) => {
    const [activity] = readGrowthPath({ segments: [{ recommendations: [{ refer_by_domain: value }] }] })
      .segments[0]!.recommendations;
    expect(activity?.referByDomain).toEqual(expected);
  });

  it('reads the guidance loosely where the answer is loose', () => {
    // The empty code is dropped and the 3 becomes "3", so three elements give two. The text "true"
    // isn't the boolean and leaves the flag false, and a missing reason is an empty text, not
    // null.
    expect(readNavigationGuidance({ reason_codes: ['a', '', 3], show_target_entry: 'true' })).toEqual({
      showTargetEntry: false,
      primaryReason: '',
      reasonCodes: ['a', '3'],
      assessmentAction: null,
    });
    // An empty action counts as none. The one below holds keys and so becomes an action with an
    // empty domain code; its count given as text is passed over, whereas a fraction such as 3.5
    // fails the read.
    expect(readNavigationGuidance({ assessment_action: {} }).assessmentAction).toBeNull();
    expect(
      readNavigationGuidance({ assessment_action: { domain_code: null, question_count: '4' } })
        .assessmentAction,
    ).toEqual({
      domainCode: '',
    });
    // A growth_tab that is no object gives null, while a reply that is itself no object is
    // refused, as the table above shows with an empty list.
    expect(readNavigationGuidanceReply({ growth_tab: 'x' })).toBeNull();
    expect(
      readNavigationGuidanceReply({ growth_tab: { primary_reason: 'domain_assessment_ready' } })
        ?.primaryReason,
    ).toBe('domain_assessment_ready');
  });

  it('never refuses the loose truth value of an estimated age', () => {
    expect(
      readEstimatedAgeEntry({ sub_domain_tag: 'C-Mem', if_show_in_goal: 'yes', estimated_age: 3 }),
    ).toEqual({
      subDomainTag: 'C-Mem',
      estimatedAge: 3,
      lastMetaConfirmDate: null,
    });
  });
});

describe('writing back', () => {
  it('writes none as null and a level without a path with an empty one', () => {
    expect(subdomainGrowthInfoToJson(readSubdomainGrowthInfo({})).basic_info).toBeNull();
    expect(subdomainLevelToJson({ ...readSubdomainLevel({ tag: 'C-Mem' }) }).dev_path).toEqual([]);
    // fan_out is written from the edge's own field and not counted from the list, so it stays 0
    // beside one target. The target's missing name and level come out as null.
    expect(subdomainTagEdgeToJson(readSubdomainTagEdge({ to: [{ tag: 'C-Mem', tag_rank: 3 }] }))).toEqual({
      fan_out: 0,
      terminal: false,
      from: null,
      to: [{ tag: 'C-Mem', name: null, level: null, tag_rank: 3 }],
    });
  });

  it('writes the skill summary and the accelerate group as they were read', () => {
    const summary = {
      title: '精细动作',
      age_desc: '18-36月龄',
      exp: 40,
      ttl: 60,
      target: ['#精细动作# 能用手指捏起小物件'],
      skills: [
        {
          domain_code: 'M',
          sub_domain_tag: 'PMP-FiM',
          meta_obs_code: 'META-PMP-FiM-311',
          meta_obs_desc: '「精细动作」24月龄表现一',
          check_status: 0,
          sub_goal_code: 'PMP-FiM-G3',
        },
      ],
    };
    expect(skillLevelSummaryToJson(readSkillLevelSummary(copy(summary)))).toEqual(summary);
    // The skill from the summary is reused, with a list of activities after its own keys. The
    // nulls for cover and refer and the 0 inside extra have to survive the round trip, since the
    // comparison is by text and a key left out would change it.
    const group = {
      subdom_tag: 'PMP-FiM',
      title: '精细动作',
      summary: '还有 2 项表现可以多练习',
      items: [
        {
          ...summary.skills[0],
          items: [
            {
              id: 9301,
              code: 'AC-M-G301-V1',
              series_code: 'AC-M-G301',
              title: '一起练「精细动作」',
              description: '小游戏',
              domain_code: 'M',
              subdomain: ['PMP-FiM'],
              cover: null,
              suggest_age: 24,
              type: 'idea',
              is_new: false,
              refer: null,
              reason: '练习',
              tl_tag: '精细动作',
              extra: { diff: 0 },
            },
          ],
        },
      ],
    };
    expect(JSON.stringify(subdomainObservationGroupToJson(readSubdomainObservationGroup(copy(group))))).toBe(
      JSON.stringify(group),
    );
  });
});

const node = (tag: string | null, tagRank: number | null = null): SubdomainTagNode => ({
  tag,
  name: tag,
  level: 2,
  tagRank,
});
const edge = (from: SubdomainTagNode | null, to: SubdomainTagNode[]): SubdomainTagEdge => ({
  fanOut: to.length,
  terminal: false,
  from,
  to,
});

describe('where an upgrade leads', () => {
  // An empty list must give false, although a plain every() over it would be true. A target
  // without a tag counts as different from the source, but a source without a tag gives nothing to
  // compare with and ends in false.
  it.each([
    ['every target another sub-domain', edge(node('PMP-FiM'), [node('PMP-GrM')]), true],
    ['one target the same', edge(node('PMP-FiM'), [node('PMP-FiM'), node('PMP-GrM')]), false],
    ['no targets', edge(node('PMP-FiM'), []), false],
    ['no source', edge(null, [node('PMP-GrM')]), false],
    ['a source without tag', edge(node(null), [node('PMP-GrM')]), false],
    ['a target without tag', edge(node('PMP-FiM'), [node(null)]), true],
  ])('%s', (_n, e, expected) => {
    expect(leadsToOtherSubdomain(e)).toBe(expected);
  });

  // C and D share the lowest rank, 3, and the first of them wins, ahead of B with 7. A node
  // without a rank loses even to rank 0, so null can't be treated as 0: A would then tie with B
  // and come first.
  it.each([
    ['the first of the lowest rank', [node('A'), node('B', 7), node('C', 3), node('D', 3)], 'C'],
    ['the first without any rank', [node('A'), node('B')], 'A'],
    ['a rank of 0 over none', [node('A'), node('B', 0)], 'B'],
    ['none without targets', [], null],
  ])('the next node is %s', (_n, to, expected) => {
    expect(nextNode(edge(node('X'), to))?.tag ?? null).toBe(expected);
  });
});

describe('near-progress linking', () => {
  // C-Mem stands twice, first and last, which shows which of two entries with one tag gets the
  // link. The list is shared by the rows below, so a link made for one row must not show in the
  // next.
  const subs = readCalibrationPlan({
    subdomains: [{ sub_domain_tag: 'C-Mem' }, { sub_domain_tag: 'C-RPS' }, { sub_domain_tag: 'C-Mem' }],
  }).subdomains;
  const cand = (tag: string | null, id: string, type = 'near_progress'): CalibrationActionCandidate => ({
    actionType: type,
    subDomainTag: tag,
    actionId: id,
  });

  // The expected ids follow the order of the sub-domains, not of the candidates. In the first row
  // b replaces a for C-Mem, and just the first C-Mem entry gets it while the last stays without
  // one.
  it.each([
    ['the later of two for one tag', [cand('C-Mem', 'a'), cand('C-Mem', 'b')], ['b', null, null]],
    ['a tag not on the map', [cand('LC-Voc', 'a')], [null, null, null]],
    ['another action type', [cand('C-RPS', 'a', 'calibration')], [null, null, null]],
    ['a candidate without tag', [cand(null, 'a')], [null, null, null]],
    ['one for each tag', [cand('C-RPS', 'a'), cand('C-Mem', 'b')], ['b', 'a', null]],
  ])('%s', (_n, candidates, ids) => {
    expect(linkNearProgress(subs, candidates).map((s) => s.nearProgressCandidate?.actionId ?? null)).toEqual(
      ids,
    );
  });

  it('is done while the plan is read', () => {
    const plan = readCalibrationPlan({
      subdomains: [{ sub_domain_tag: 'C-Mem' }],
      action_candidates: [{ action_type: 'near_progress', sub_domain_tag: 'C-Mem', action_id: 'np-1' }],
    });
    // Nothing here calls linkNearProgress, so the link has to come from readCalibrationPlan.
    // toEqual compares contents, so the sub-domain may hold the same object or an equal one.
    expect(plan.subdomains[0]?.nearProgressCandidate).toEqual(plan.actionCandidates[0]);
  });
});
