// @vitest-environment node
// The growth requests against the stand-in: what each member sends, the envelope rule, the paths it
// refuses to build, and the growth state the answers come from.
import type { InternalAxiosRequestConfig } from 'axios';
import { ActivityQueuedEvent, GrowthDataChangedEvent } from '../../../core/events/appEvents';
import { eventBus } from '../../../core/events/eventBus';
import type { ApiClient } from '../../../net/api/apiClient';
import { ApiBusinessException, ApiNetworkException, ApiServerException } from '../../../net/api/apiException';
import { ApiInvalidRequestException } from '../../../net/api/pathSegment';
import { standInClient, startStandIn, type StandIn } from '../../../test/activityStandIn';
import { GrowthApi, type MetaAssessmentBody } from './growthApi';

const CHILD = 7701; // 13800000003's child
const DEMO_CHILD = 7745; // 13800000045 is its primary caregiver, 13800000046 another member
/**
 * The case of the letters counts: the path segment tests expect 'se-rwa' to be refused.
 */
const TAG = 'SE-RwA';

/**
 * The server and the tokens are set once for the whole run; `client` and `sent` are replaced by
 * each api() call.
 */
let standIn: StandIn;
let tokens: Record<string, string>;
let client: ApiClient;
let sent: InternalAxiosRequestConfig[];

/**
 * Goes to the server with plain fetch, since the client under test needs the token this returns.
 */
async function login(mobile: string): Promise<string> {
  const r = await fetch(`${standIn.bases.main}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ way: 2, mobile, verify_code: '1234' }),
  });
  return ((await r.json()) as { data: { access_token: string } }).data.access_token;
}

/**
 * Gives a fresh client signed in as one of the members logged in by beforeAll, and starts an empty
 * request log. The interceptor reads the variable `sent`, not the array of its own call, so after
 * a second api() the requests of an older client are logged in the new array too.
 */
async function api(mobile = '13800000003'): Promise<GrowthApi> {
  client = await standInClient(standIn.bases, tokens[mobile]);
  sent = [];
  (await client.httpClient()).interceptors.request.use((cfg) => {
    sent.push(cfg);
    return cfg;
  });
  return new GrowthApi(client);
}

beforeAll(async () => {
  standIn = await startStandIn();
  tokens = {};
  // Logged in once: the tests go on using these tokens after the reset that runs before each of
  // them.
  for (const m of ['13800000003', '13800000045', '13800000046']) tokens[m] = await login(m);
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  // Tests install faults, move the child's estimate and change the landing without undoing it, so
  // the next one depends on this reset.
  await standIn.reset();
});

/**
 * Describes the newest logged request, and throws when nothing was sent. A base URL that is
 * neither of the two known ones is passed through as it is, so a failed comparison shows where the
 * request went.
 */
function last() {
  const c = sent[sent.length - 1]!;
  return {
    base:
      c.baseURL === standIn.bases.growthService
        ? 'growth'
        : c.baseURL === standIn.bases.main
          ? 'main'
          : c.baseURL,
    method: c.method?.toUpperCase(),
    url: c.url,
    query: c.params as Record<string, unknown> | undefined,
    body: typeof c.data === 'string' ? (JSON.parse(c.data) as Record<string, unknown>) : c.data,
  };
}

/**
 * Builds a body for CHILD; a test for another child has to put its own `cid` after the spread. The
 * request id is left to the caller because the server answers a repeated id with its first answer.
 */
const assessment = (
  request_id: string,
  items: MetaAssessmentBody['items'],
  tag = TAG,
): MetaAssessmentBody => ({
  cid: CHILD,
  request_id,
  source: 'fragment_assessment',
  source_ref: { type: 'subdomain', id: tag },
  items,
});

/** Answers yes to every skill of the stage the child reaches next, which moves the estimate there. */
async function reachNextStage(g: GrowthApi, requestId: string): Promise<void> {
  const path = (await g.fetchGrowthPath(CHILD, TAG))!;
  // Takes the whole segment that holds the next skill, not just that skill. Without a next skill
  // the `!` lets this throw on the next statement, rather than submit an empty list.
  const stage = path.segments.find((s) => s.metas.some((m) => m.isNextMeta))!;
  await g.submitMetaAssessment(
    assessment(
      requestId,
      stage.metas.map((m) => ({ meta_obs_code: m.metaObsCode!, check_status: 0 })),
    ),
  );
}

/** The skill the child is about to reach in a sub-domain. */
async function nextSkillOf(g: GrowthApi, cid = CHILD, tag = TAG): Promise<string> {
  // Reads the path anew on every call, so the code returned can differ once an assessment has
  // moved the estimate.
  return (await g.fetchGrowthPath(cid, tag))!.nextMeta!.metaObsCode!;
}

describe('what each member sends', () => {
  const hist = { cid: CHILD, sub_domain_tag: TAG, request_id: 'r-h', action_token: 'tok', items: [] };
  // A row holds the member's name, the call, the server it must reach, the method, the path, the
  // query and the body. `undefined` in the last two places means that the request must carry none.
  it.each([
    [
      'fetchSubdomainDetail',
      (g: GrowthApi) => g.fetchSubdomainDetail(CHILD, TAG, 3),
      'growth',
      'GET',
      '/subdom/detail',
      { subdom_tag: TAG, cid: CHILD, level: 3 },
      undefined,
    ],
    [
      'fetchGrowthStatus',
      (g: GrowthApi) => g.fetchGrowthStatus(CHILD, TAG, 3),
      'growth',
      'GET',
      '/subdom/growth_status',
      { cid: CHILD, subdom_tag: TAG, level: 3 },
      undefined,
    ],
    [
      'fetchRelatedActivities',
      (g: GrowthApi) => g.fetchRelatedActivities(CHILD, TAG, 3),
      'growth',
      'GET',
      '/subdom/relate_ac',
      { cid: CHILD, subdom_tag: TAG, level: 3 },
      undefined,
    ],
    [
      'upgradeLevel',
      (g: GrowthApi) => g.upgradeLevel(CHILD, TAG, 3),
      'main',
      'POST',
      '/sub-domain/level/upgrade',
      undefined,
      { cid: CHILD, subdom_tag: TAG, subdom_level: 3 },
    ],
    [
      'confirmSkills',
      (g: GrowthApi) =>
        g.confirmSkills({
          subdom_tag: TAG,
          cid: CHILD,
          level: 3,
          items: [{ meta_obs_code: 'm', meta_obs_desc: 'd', check_status: null }],
        }),
      'growth',
      'POST',
      '/subdom/skill_confirm',
      undefined,
      {
        subdom_tag: TAG,
        cid: CHILD,
        level: 3,
        items: [{ meta_obs_code: 'm', meta_obs_desc: 'd', check_status: null }],
      },
    ],
    [
      'fetchGrowthMap',
      (g: GrowthApi) => g.fetchGrowthMap(CHILD),
      'growth',
      'GET',
      '/v2/growth-map',
      { cid: CHILD },
      undefined,
    ],
    [
      'fetchNavigationGuidance',
      (g: GrowthApi) => g.fetchNavigationGuidance(CHILD),
      'growth',
      'GET',
      '/v2/navigation-guidance',
      { cid: CHILD },
      undefined,
    ],
    [
      'fetchGrowthLanding',
      (g: GrowthApi) => g.fetchGrowthLanding(),
      'growth',
      'GET',
      '/growth/landing',
      undefined,
      undefined,
    ],
    [
      'fetchGrowthPath',
      (g: GrowthApi) => g.fetchGrowthPath(CHILD, TAG),
      'growth',
      'GET',
      `/v2/subdomains/${TAG}/growth-path`,
      { cid: CHILD },
      undefined,
    ],
    [
      'fetchGrowthPathBranch',
      (g: GrowthApi) => g.fetchGrowthPathBranch(CHILD, TAG, 'SE-RwOC'),
      'growth',
      'GET',
      `/v2/subdomains/${TAG}/growth-path/branches/SE-RwOC`,
      { cid: CHILD },
      undefined,
    ],
    [
      'fetchCalibrationAssessment',
      (g: GrowthApi) => g.fetchCalibrationAssessment(CHILD, TAG),
      'growth',
      'GET',
      `/v2/subdomains/${TAG}/calibration-assessment`,
      { cid: CHILD },
      undefined,
    ],
    [
      'submitMetaAssessment',
      (g: GrowthApi) => g.submitMetaAssessment(assessment('r-1', [])),
      'growth',
      'POST',
      '/v2/meta-assessments',
      undefined,
      assessment('r-1', []),
    ],
    [
      'submitHistMetaAssessment',
      (g: GrowthApi) => g.submitHistMetaAssessment(9001, hist),
      'growth',
      'POST',
      '/v2/ac-histories/9001/interpretation/meta-assessments',
      undefined,
      hist,
    ],
    [
      'upgradeHistLevel',
      (g: GrowthApi) => g.upgradeHistLevel(2, 9001, 'LC-AnU'),
      'main',
      'POST',
      '/ac_v2/hist/9001/upgrade',
      undefined,
      { tag: 'LC-AnU', cur_level: 2 },
    ],
    [
      'ackDevelopmentEvent',
      (g: GrowthApi) => g.ackDevelopmentEvent('dev-7701-1'),
      'growth',
      'POST',
      '/v2/development-events/dev-7701-1/ack',
      undefined,
      undefined,
    ],
    [
      'ackDevelopmentEventsByTag with an age',
      (g: GrowthApi) => g.ackDevelopmentEventsByTag(CHILD, TAG, 36),
      'growth',
      'POST',
      '/v2/development-events/ack-by-tag',
      undefined,
      { cid: CHILD, sub_domain_tag: TAG, after_estimate_age: 36 },
    ],
    [
      'ackDevelopmentEventsByTag without an age',
      (g: GrowthApi) => g.ackDevelopmentEventsByTag(CHILD, TAG, null),
      'growth',
      'POST',
      '/v2/development-events/ack-by-tag',
      undefined,
      { cid: CHILD, sub_domain_tag: TAG },
    ],
    [
      'postGrowthActionEvent',
      (g: GrowthApi) => g.postGrowthActionEvent('np-1', 'click'),
      'growth',
      'POST',
      '/v2/growth-actions/np-1/events',
      undefined,
      { event_type: 'click' },
    ],
    [
      'addActivityHistory',
      (g: GrowthApi) =>
        g.addActivityHistory({
          cid: CHILD,
          series_code: 'AC-M-0301',
          request_id: 'r-a',
          add_source: 'growth_path',
        }),
      'growth',
      'POST',
      '/v2/ac-histories',
      undefined,
      { cid: CHILD, series_code: 'AC-M-0301', request_id: 'r-a', add_source: 'growth_path' },
    ],
  ])('%s', async (_name, call, base, method, url, query, body) => {
    // A new log for each row, so last() can't pick up the request of the row before.
    const g = await api();
    // Only the request matters here; some answers are refusals (a stage not yet full).
    await call(g).catch(() => undefined);
    const got = last();
    expect([got.base, got.method, got.url]).toEqual([base, method, url]);
    expect(got.query).toEqual(query);
    // toEqual ignores the order of keys and lets a key with the value undefined pass; comparing
    // the key lists catches both. fetchSubdomainDetail, for instance, sends subdom_tag before cid,
    // and fetchGrowthStatus the other way round.
    if (query) expect(Object.keys(got.query!)).toEqual(Object.keys(query));
    expect(got.body).toEqual(body);
    // The order of the body's keys is held to the table in the same way.
    if (body) expect(Object.keys(got.body as object)).toEqual(Object.keys(body));
  });

  // The counts (6 skills, 31 sub-domains, 15 segments, 5 questions) belong to the test server's
  // data and have to change with it. Values are read through the records' own names, such as
  // `basicInfo` and `metaObsCode`, so a field the record fails to map shows up here.
  it('reads each answer with its record', async () => {
    const g = await api();
    expect((await g.fetchSubdomainDetail(CHILD, TAG, 3))?.basicInfo?.tag).toBe(TAG);
    expect((await g.fetchGrowthStatus(CHILD, TAG, 3))?.skills).toHaveLength(6);
    expect((await g.fetchRelatedActivities(CHILD, TAG, 3))?.items[0]?.items[0]?.subdomain).toEqual([TAG]);
    expect((await g.fetchGrowthMap(CHILD))?.subdomains).toHaveLength(31);
    expect((await g.fetchNavigationGuidance(CHILD))?.reasonCodes).toEqual(['domain_assessment_ready']);
    expect((await g.fetchGrowthPath(CHILD, TAG))?.segments).toHaveLength(15);
    expect((await g.fetchGrowthPathBranch(CHILD, TAG, 'SE-RwOC'))?.resolvedTag).toBe('SE-RwOC');
    // Unlike its neighbours this call answers with the list itself, so there is no `?.` before the
    // map.
    expect((await g.fetchCalibrationAssessment(CHILD, TAG)).map((q) => q.metaObsCode)).toHaveLength(5);
  });
});

describe("the growth tab's landing", () => {
  // Sets the landing the server will answer with. It must be awaited before the fetch under test,
  // or the old choice could be read.
  const answer = (landing: string | null) =>
    fetch(`${standIn.bases.growthService}/__dev/growth-landing`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ landing }),
    });

  it.each([
    ['the list', 'LIST', 'LIST'],
    ['the map', 'MAP', 'MAP'],
    ['no choice', null, null],
  ])('passes on %s as the server says it', async (_n, landing, expected) => {
    await answer(landing);
    const g = await api();
    expect(await g.fetchGrowthLanding()).toBe(expected);
  });

  it('fails on an answer that is not a text', async () => {
    // Code 0 makes the envelope a success, so the failure can come only from `data` being an
    // object where a text is expected.
    await standIn.faults([{ path: '/growth/landing', code: 0, data: { page: 'MAP' } }]);
    const g = await api();
    await expect(g.fetchGrowthLanding()).rejects.toMatchObject({ message: '未知错误' });
  });
});

describe('the envelope', () => {
  // The rule is spread after the path, so it can set the code, the data, the HTTP status or a
  // whole body for the growth map.
  const fault = (rule: Record<string, unknown>) => standIn.faults([{ path: '/v2/growth-map', ...rule }]);
  // A single sub-domain, where the server's own map has 31: a count of 1 shows that the answer
  // came from the fault.
  const plan = { subdomains: [{ sub_domain_tag: 'C-Mem' }] };

  it.each([
    ['code 0 with data', { code: 0, data: plan }, 1],
    ['code 200 with data', { code: 200, data: plan }, 1],
    ['code 0 without data', { code: 0, data: null }, undefined],
    ['code 200 without data', { code: 200, data: null }, undefined],
  ])('%s is a success', async (_n, rule, subdomains) => {
    await fault(rule);
    const g = await api();
    // With null data the call resolves to an empty value, `?.` skips the rest of the chain and the
    // result is undefined, as the last two rows expect.
    expect((await g.fetchGrowthMap(CHILD))?.subdomains.length).toBe(subdomains);
  });

  // An error code inside the envelope gives ApiBusinessException, even a 502; the row that sets
  // the HTTP status itself gives ApiServerException. The Chinese message is shown as sent, while
  // an English or absent one is replaced by a general text, which for 5xx says that the service is
  // having trouble.
  it.each([
    ['404 with a message', { code: 404, message: '孩子不存在' }, ApiBusinessException, '孩子不存在'],
    ['404 with an English message', { code: 404, message: 'not found' }, ApiBusinessException, '请求失败'],
    ['404 without a message', { body: { code: 404 } }, ApiBusinessException, '请求失败'],
    ['a 5xx envelope', { code: 502, message: 'upstream' }, ApiBusinessException, '服务开小差了，请稍后重试'],
    ['HTTP 500', { status: 500, code: 500, message: 'boom' }, ApiServerException, '服务开小差了，请稍后重试'],
  ])('%s is refused', async (_n, rule, type, message) => {
    await fault(rule);
    const g = await api();
    // The rejection is turned into a value so that both its class and its message can be checked.
    // If the call succeeded, `e` would be the map and the class check would fail.
    const e = await g.fetchGrowthMap(CHILD).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(type);
    expect((e as Error).message).toBe(message);
  });

  it('a reply of the wrong shape fails the call', async () => {
    // A number in place of the list must reject the whole call, not pass for an empty map.
    await fault({ code: 0, data: { subdomains: 5 } });
    const g = await api();
    await expect(g.fetchGrowthMap(CHILD)).rejects.toMatchObject({ message: '未知错误' });
  });

  it('answers the growth map from the response cache offline, never the guidance', async () => {
    const g = await api();
    await g.fetchGrowthMap(CHILD);
    // Fetched successfully as well, so the later rejection shows that a good earlier answer is not
    // reused for the guidance.
    await g.fetchNavigationGuidance(CHILD);
    await standIn.faults([
      { path: '/v2/growth-map', drop: true },
      { path: '/v2/navigation-guidance', drop: true },
    ]);
    // The connection is dropped for this path now, so the 31 sub-domains can only be those of the
    // first fetch.
    expect((await g.fetchGrowthMap(CHILD))?.subdomains).toHaveLength(31);
    await expect(g.fetchNavigationGuidance(CHILD)).rejects.toBeInstanceOf(ApiNetworkException);
  });

  // The same empty envelope that counts as a success for the growth map is a failure here, because
  // the caller needs the new experience totals.
  it('takes a confirmation without data for a failure', async () => {
    await standIn.faults([{ path: '/subdom/skill_confirm', code: 0, data: null }]);
    const g = await api();
    await expect(
      g.confirmSkills({ subdom_tag: TAG, cid: CHILD, level: 3, items: [] }),
    ).rejects.toBeInstanceOf(ApiBusinessException);
  });

  // Only the boolean true counts as acknowledged. The text 'true' and missing data both give
  // false, and neither makes the call reject.
  it.each([
    ['no data', null, false],
    ['acked false', { acked: false }, false],
    ['acked as text', { acked: 'true' }, false],
    ['acked true', { acked: true }, true],
  ])('an acknowledgement with %s', async (_n, data, expected) => {
    // The wildcard covers both paths used below, `/dev-1/ack` and `/ack-by-tag`.
    await standIn.faults([{ path: '/v2/development-events/*', code: 0, data }]);
    const g = await api();
    expect(await g.ackDevelopmentEvent('dev-1')).toBe(expected);
    expect(await g.ackDevelopmentEventsByTag(CHILD, TAG, null)).toBe(expected);
  });
});

describe('path segments', () => {
  const body = { cid: CHILD, sub_domain_tag: TAG, request_id: 'r', action_token: 't', items: [] };
  // Tags and record ids are checked for their form. The server's own ids may hold almost anything,
  // but "." and ".." are refused: percent-encoding leaves dots as they are, and a URL parser would
  // resolve them as steps in the path.
  it.each([
    ['a tag that climbs the path', (g: GrowthApi) => g.fetchGrowthPath(CHILD, '../../user/info')],
    ['a tag in other case', (g: GrowthApi) => g.fetchGrowthPath(CHILD, 'se-rwa')],
    ['an empty tag', (g: GrowthApi) => g.fetchCalibrationAssessment(CHILD, '')],
    ['a branch with a slash', (g: GrowthApi) => g.fetchGrowthPathBranch(CHILD, TAG, 'SE-RwOC/x')],
    ['a record id of 0', (g: GrowthApi) => g.submitHistMetaAssessment(0, body)],
    ['a negative record id', (g: GrowthApi) => g.upgradeHistLevel(2, -3, TAG)],
    ['a fractional record id', (g: GrowthApi) => g.upgradeHistLevel(2, 1.5, TAG)],
    ['a record id that is no number', (g: GrowthApi) => g.upgradeHistLevel(2, Number.NaN, TAG)],
    ['an event id ".."', (g: GrowthApi) => g.ackDevelopmentEvent('..')],
    ['an event id "."', (g: GrowthApi) => g.ackDevelopmentEvent('.')],
    ['an empty action id', (g: GrowthApi) => g.postGrowthActionEvent('', 'impression')],
  ])('%s fails before any request', async (_n, call) => {
    const g = await api();
    // The refusal has to arrive as a rejected promise; an exception thrown directly by the call
    // would fail the test before `rejects` could see it.
    await expect(call(g)).rejects.toBeInstanceOf(ApiInvalidRequestException);
    expect(sent).toHaveLength(0);
  });

  it('sends a server id as one encoded segment', async () => {
    const g = await api();
    // False, since the server has no event with this id; what matters is that the request was sent
    // and reached the acknowledgement route.
    expect(await g.ackDevelopmentEvent('a/b?c#d')).toBe(false);
    // `/` becomes %2F, `?` %3F and `#` %23. Left as they are, the `?` would start a query and
    // `/ack` would no longer belong to the path.
    expect(last().url).toBe('/v2/development-events/a%2Fb%3Fc%23d/ack');
  });
});

describe('the growth state behind the answers', () => {
  it('a confirmed skill raises the experience, and a full stage moves to the next', async () => {
    // Stage 1 is asked for only to learn the current stage, which the answer carries whatever
    // stage was requested.
    const g = await api();
    // The child's stage follows its age: the test works at whichever stage that is.
    const level = (await g.fetchSubdomainDetail(CHILD, TAG, 1))?.basicInfo?.currentLevel;
    if (level == null) throw new Error('the fixture child has no stage in this sub-domain');
    const detail = (await g.fetchSubdomainDetail(CHILD, TAG, level))!;
    const { exp, ttl } = detail.basicInfo ?? {};
    if (exp == null || ttl == null) throw new Error('the stage came without its experience totals');
    expect(detail.basicInfo).toMatchObject({ level, currentLevel: level });
    // The rest of the test needs at least one open skill, and the refusal below needs a stage that
    // isn't full.
    expect(exp).toBeLessThan(ttl);
    await expect(g.upgradeLevel(CHILD, TAG, level)).rejects.toMatchObject({ message: '当前阶段还未完成' });

    // Everything but 0 counts as open, including a skill that has no answer yet.
    const open = detail.metas.filter((m) => m.checkStatus !== 0);
    // A skill is worth 10 points: at 20 of 60, for example, (60 - 20) / 10 = 4 skills are open.
    expect(open).toHaveLength((ttl - exp) / 10);
    // Confirms the first `k` open skills, taken from the list read before any confirmation.
    const answer = (k: number) =>
      g.confirmSkills({
        subdom_tag: TAG,
        cid: CHILD,
        level,
        items: open
          .slice(0, k)
          .map((m) => ({ meta_obs_code: m.metaObsCode, meta_obs_desc: m.metaObsDesc, check_status: 0 })),
      });
    expect(await answer(1)).toEqual({ exp: exp + 10, ttl });
    // This sends the first skill a second time. It must not count twice: the total ends at `ttl`,
    // not at `ttl + 10`.
    expect(await answer(open.length)).toEqual({ exp: ttl, ttl });
    expect((await g.fetchSubdomainDetail(CHILD, TAG, level))?.action).toBe('next');

    const edge = await g.upgradeLevel(CHILD, TAG, level);
    // toMatchObject compares arrays by length too, so `to` must hold exactly this one stage.
    expect(edge).toMatchObject({
      terminal: false,
      from: { tag: TAG, level },
      to: [{ tag: TAG, level: level + 1 }],
    });
    // The new stage starts from 0: no experience is carried over from the full one.
    expect((await g.fetchSubdomainDetail(CHILD, TAG, level + 1))?.basicInfo).toMatchObject({
      currentLevel: level + 1,
      exp: 0,
    });
  });

  it('a meta assessment moves the estimate and leaves an event until it is acknowledged', async () => {
    const g = await api();
    const before = (await g.fetchGrowthPath(CHILD, TAG))!;
    const changed: GrowthDataChangedEvent[] = [];
    const sub = eventBus().on(GrowthDataChangedEvent, (e) => changed.push(e));
    try {
      await g.submitMetaAssessment(
        assessment('r-move', [{ meta_obs_code: before.nextMeta!.metaObsCode!, check_status: 0 }]),
      );
    } finally {
      // Cancelled in `finally`, so the listener does not stay on the bus when the submission
      // rejects.
      sub.cancel();
    }
    // The listener is gone by now, so the event must have gone out before submitMetaAssessment()
    // resolved, and just once.
    expect(changed).toHaveLength(1);

    const after = (await g.fetchGrowthPath(CHILD, TAG))!;
    expect(after.estimateAge).toBeGreaterThan(before.estimateAge!);
    const [event] = after.pendingProgressEvents;
    // The event records the step itself: it starts at the estimate read before the submission and
    // ends at the one read after it.
    expect(event).toMatchObject({
      subDomainTag: TAG,
      beforeEstimateAge: before.estimateAge,
      afterEstimateAge: after.estimateAge,
    });
    const onMap = (await g.fetchGrowthMap(CHILD))!.subdomains.find((s) => s.subDomainTag === TAG);
    // The map lists the same event under the same id, so one acknowledgement is enough for both
    // views.
    expect(onMap?.pendingProgressEvents.map((e) => e.eventId)).toEqual([event!.eventId]);

    expect(await g.ackDevelopmentEvent(event!.eventId!)).toBe(true);
    // A second acknowledgement finds nothing left to do and answers false; it is not an error.
    expect(await g.ackDevelopmentEvent(event!.eventId!)).toBe(false);
    expect((await g.fetchGrowthPath(CHILD, TAG))?.pendingProgressEvents).toEqual([]);
  });

  it("a record's calibration moves the estimate too and is announced", async () => {
    const g = await api();
    const before = (await g.fetchGrowthPath(CHILD, TAG))!.estimateAge!;
    const changed: GrowthDataChangedEvent[] = [];
    const sub = eventBus().on(GrowthDataChangedEvent, (e) => changed.push(e));
    try {
      const answer = await g.submitHistMetaAssessment(9001, {
        cid: CHILD,
        sub_domain_tag: TAG,
        request_id: 'r-hist',
        action_token: 'tok-1',
        items: [{ meta_obs_code: await nextSkillOf(g), check_status: 0 }],
      });
      // This answer keeps the server's field names (`before_estimate_age`), unlike the path, which
      // is read into `estimateAge`.
      expect(answer?.subdomain).toMatchObject({ before_estimate_age: before });
    } finally {
      sub.cancel();
    }
    expect(changed).toHaveLength(1);
    expect((await g.fetchGrowthPath(CHILD, TAG))!.estimateAge).toBeGreaterThan(before);
  });

  it('acknowledges the events of a sub-domain up to an estimate', async () => {
    const g = await api();
    await reachNextStage(g, 'r-a');
    // The end of the first step and the start of the second, which makes it the boundary to
    // acknowledge up to.
    const reached = (await g.fetchGrowthPath(CHILD, TAG))!.estimateAge!;
    await reachNextStage(g, 'r-b');
    expect((await g.fetchGrowthPath(CHILD, TAG))?.pendingProgressEvents).toHaveLength(2);
    // The limit is inclusive: the first event ends exactly at `reached` and goes, while the
    // second, which starts there, stays.
    expect(await g.ackDevelopmentEventsByTag(CHILD, TAG, reached)).toBe(true);
    expect(
      (await g.fetchGrowthPath(CHILD, TAG))?.pendingProgressEvents.map((e) => e.beforeEstimateAge),
    ).toEqual([reached]);
    // Without an age there is no limit, so the remaining event is acknowledged too.
    await g.ackDevelopmentEventsByTag(CHILD, TAG, null);
    expect((await g.fetchGrowthPath(CHILD, TAG))?.pendingProgressEvents).toEqual([]);
  });

  it('answers a repeated request id with the first answer and applies it once', async () => {
    const g = await api();
    const first = await g.submitMetaAssessment(
      assessment('r-once', [{ meta_obs_code: await nextSkillOf(g), check_status: 0 }]),
    );
    // nextSkillOf() is asked again after the first submission took effect, so this body may name
    // another skill. The repeated id still brings the first answer.
    const again = await g.submitMetaAssessment(
      assessment('r-once', [{ meta_obs_code: await nextSkillOf(g), check_status: 0 }]),
    );
    expect(again).toEqual(first);
    // One event, not two: the second request left the estimate alone.
    expect((await g.fetchGrowthPath(CHILD, TAG))?.pendingProgressEvents).toHaveLength(1);
  });

  it('refuses the writes of a member who is not the primary caregiver, and announces nothing', async () => {
    const member = await api('13800000046');
    // Reading the path is open to this member, so the skill can be looked up with the same client
    // that is refused below. `as const` keeps 0 as a literal type, which the body's `check_status`
    // asks for.
    const items = [{ meta_obs_code: await nextSkillOf(member, DEMO_CHILD), check_status: 0 as const }];
    const changed: GrowthDataChangedEvent[] = [];
    const sub = eventBus().on(GrowthDataChangedEvent, (e) => changed.push(e));
    try {
      const refused = { message: '仅主养育人可以操作' };
      await expect(
        member.submitMetaAssessment({ ...assessment('r-m', items), cid: DEMO_CHILD }),
      ).rejects.toMatchObject(refused);
      await expect(
        member.confirmSkills({
          subdom_tag: TAG,
          cid: DEMO_CHILD,
          level: 3,
          items: [{ ...items[0]!, meta_obs_desc: null }],
        }),
      ).rejects.toMatchObject(refused);
      await expect(member.upgradeLevel(DEMO_CHILD, TAG, 3)).rejects.toMatchObject(refused);
      // Another family's child is no more theirs.
      await expect(
        member.submitMetaAssessment({
          ...assessment('r-o', [{ meta_obs_code: await nextSkillOf(member), check_status: 0 }]),
        }),
      ).rejects.toMatchObject(refused);
    } finally {
      sub.cancel();
    }
    // The listener was on during all four refused writes, so a rejected call must announce
    // nothing.
    expect(changed).toEqual([]);
    // Reading stays open to the family.
    expect((await member.fetchGrowthPath(DEMO_CHILD, TAG))?.pendingProgressEvents).toEqual([]);

    // `member` keeps its own client; the new call replaces just the shared `client` and `sent`.
    const primary = await api('13800000045');
    // The same items are accepted from the primary caregiver, so the refusals above were about who
    // asked, not about what was sent.
    await expect(
      primary.submitMetaAssessment({ ...assessment('r-p', items), cid: DEMO_CHILD }),
    ).resolves.toMatchObject({
      subdomain: { sub_domain_tag: TAG },
    });
  });

  it('announces the activity put on the home queue', async () => {
    const g = await api();
    const queued: ActivityQueuedEvent[] = [];
    const sub = eventBus().on(ActivityQueuedEvent, (e) => queued.push(e));
    try {
      await g.addActivityHistory({
        cid: CHILD,
        series_code: 'AC-M-0301',
        request_id: 'r-q',
        add_source: 'growth_path',
      });
    } finally {
      sub.cancel();
    }
    // Announced once, with the code that was sent as `series_code`, and before
    // addActivityHistory() resolves, since the listener is cancelled right after it.
    expect(queued.map((e) => e.seriesCode)).toEqual(['AC-M-0301']);
  });
});
