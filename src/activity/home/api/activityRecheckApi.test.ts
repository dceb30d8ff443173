// @vitest-environment node
// The re-check questions after a record and the guest's calibration, against the stand-in.
import type { InternalAxiosRequestConfig } from 'axios';
import type { ApiClient } from '../../../net/api/apiClient';
import { standInClient, startStandIn, type StandIn } from '../../../test/activityStandIn';
import { ActivityApi } from '../../../domain/activity/api/activityApi';

let standIn: StandIn;
let client: ApiClient;
/**
 * Filled by the interceptor that beforeEach installs, in sending order; last() reads its tail, so
 * a test must await its call first.
 */
let sent: InternalAxiosRequestConfig[];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  // A new client for each test means its interceptors do not pile up: with a shared one, each
  // request would be recorded once more per test already run.
  client = await standInClient(standIn.bases);
  sent = [];
  // The callback pushes into whatever array `sent` names at that moment, and must return the
  // config because axios sends what the interceptor hands back.
  (await client.httpClient()).interceptors.request.use((cfg) => {
    sent.push(cfg);
    return cfg;
  });
});

/**
 * Reduces the newest request to what the tests compare. The recorded config is the object axios
 * goes on to serialize, so after the call `data` holds JSON text, which is parsed here; a GET has
 * none and gives undefined.
 */
const last = () => {
  const c = sent[sent.length - 1]!;
  return {
    growth: c.baseURL === standIn.bases.growthService,
    method: c.method?.toUpperCase(),
    url: c.url,
    params: c.params as Record<string, unknown> | undefined,
    data: typeof c.data === 'string' ? (JSON.parse(c.data) as Record<string, unknown>) : undefined,
  };
};

describe('re-check questions', () => {
  it.each([
    [
      'skills of a level',
      (a: ActivityApi) => a.fetchRecheckSkills('LC-AnU', 2),
      '/ac/hist_submit_more_skill',
      { sub_domain_tag: 'LC-AnU', level: 2 },
    ],
    [
      'milestones at a month age',
      (a: ActivityApi) => a.fetchRecheckMilestones('LC-AnU', 14.5),
      '/ac/hist_submit_more_milestone',
      { child_age: 14.5, sub_tag: 'LC-AnU' },
    ],
  ])('asks the growth service for the %s', async (_n, call, url, params) => {
    const metas = await call(new ActivityApi(client));
    expect(metas?.length).toBeGreaterThan(0);
    expect(metas?.[0]?.metaObsCode).toEqual(expect.any(String));
    expect(last()).toMatchObject({ growth: true, method: 'GET', url });
    // Comparing entries as arrays also checks the order of the parameters, which an object
    // comparison would ignore. The month age must arrive as 14.5, not rounded.
    expect(Object.entries(last().params ?? {})).toEqual(Object.entries(params));
  });
});

describe("the guest's calibration", () => {
  const body = {
    uuid: 'guest-1',
    seriesCode: 'AC-S-1203',
    tag: 'SE-EmF',
    requestId: 'r-guest',
    actionToken: 'tok-1',
    items: [{ meta_obs_code: 'META-SE-EmF-111', check_status: 0 as const }],
  };

  it('sends the body keys in order and gets the same answer for a repeated request id', async () => {
    const api = new ActivityApi(client);
    const first = await api.submitOnboardInterpretationMetaAssessment(body);
    expect(last()).toMatchObject({
      growth: true,
      method: 'POST',
      url: '/v2/onboard/ac-recordings/interpretation/meta-assessments',
    });
    // JSON.parse keeps these names in the order of the text, so this pins the order in which the
    // body was written.
    expect(Object.keys(last().data ?? {})).toEqual([
      'uuid',
      'series_code',
      'sub_domain_tag',
      'request_id',
      'action_token',
      'items',
    ]);
    expect(first?.subdomain).toMatchObject({ sub_domain_tag: 'SE-EmF' });
    // The repeat keeps the request id but has no items. Getting an equal answer shows that the id
    // decides it, not the rest of the body.
    const again = await api.submitOnboardInterpretationMetaAssessment({ ...body, items: [] });
    expect(again).toEqual(first);
  });

  it('is refused without its action token', async () => {
    // The later actionToken overrides the one spread from `body`. The refusal has to reach the
    // caller as a rejection with this message, not as an undefined answer.
    await expect(
      new ActivityApi(client).submitOnboardInterpretationMetaAssessment({ ...body, actionToken: '' }),
    ).rejects.toMatchObject({ message: '缺少 action_token' });
  });
});
