// @vitest-environment node
// The skill pages' endpoints on the stand-in's growth state: the confirmation moves the stage and is
// refused to other members, and the accelerate list offers library activities (or none) per skill.
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { ApiException } from '../../net/api/apiException';
import { standInClient, standInLogin, startStandIn, type StandIn } from '../../test/activityStandIn';
import { GrowthApi } from '../../domain/growth/api/growthApi';

const CHILD = 7745; // 13800000045 is its primary caregiver, 13800000046 another member
const TAG = 'SE-EmF';

let standIn: StandIn;
/**
 * Filled once before the tests, while the state is reset before each one, so the tests rely on a
 * reset leaving these tokens valid.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  standIn = await startStandIn();
  for (const m of ['13800000045', '13800000046']) tokens[m] = await standInLogin(standIn, m);
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
});

const clientOf = (mobile: string) => standInClient(standIn.bases, tokens[mobile]);

it("confirms the primary caregiver's answers, which the summary and the accelerate list then show", async () => {
  const api = new GrowthApi(await clientOf('13800000045'));
  const before = (await api.fetchGrowthStatus(CHILD, TAG, 3))!;
  // The reset stage has six skills, each at 3, which counts as no answer, so the progress starts
  // at 0 of 60.
  expect([before.exp, before.ttl, before.skills.map((s) => s.checkStatus)]).toEqual([
    0,
    60,
    [3, 3, 3, 3, 3, 3],
  ]);
  // The whole list goes back, with 0 for the first skill and null for the other five. One answer
  // then moves exp from 0 to 10 of 60.
  const items = before.skills.map((s, i) => ({
    meta_obs_code: s.metaObsCode,
    meta_obs_desc: s.metaObsDesc,
    check_status: i === 0 ? (0 as const) : null,
  }));
  const progress = await api.confirmSkills({ subdom_tag: TAG, cid: CHILD, level: 3, items });
  expect(progress).toEqual({ exp: 10, ttl: 60 });
  expect((await api.fetchGrowthStatus(CHILD, TAG, 3))!.skills[0]!.checkStatus).toBe(0);
  // The confirmed skill no longer needs training.
  const group = (await api.fetchRelatedActivities(CHILD, TAG, 3))!;
  expect(group.items.map((m) => m.metaObsCode)).not.toContain(before.skills[0]!.metaObsCode);
});

it("refuses another member's confirmation and keeps the answers", async () => {
  const api = new GrowthApi(await clientOf('13800000046'));
  const skills = (await api.fetchGrowthStatus(CHILD, TAG, 3))!.skills;
  const items = skills.map((s) => ({
    meta_obs_code: s.metaObsCode,
    meta_obs_desc: s.metaObsDesc,
    check_status: 0 as const,
  }));
  // The catch turns the rejection into a value to inspect. Had the call succeeded, the progress
  // object would land here and fail the instance check.
  const refused = await api
    .confirmSkills({ subdom_tag: TAG, cid: CHILD, level: 3, items })
    .catch((e: unknown) => e);
  expect(refused).toBeInstanceOf(ApiException);
  expect((refused as ApiException).code).toBe(430);
  // All six answers were sent as 0, so an exp still at 0 shows that the refusal stored none of
  // them.
  expect((await api.fetchGrowthStatus(CHILD, TAG, 3))!.exp).toBe(0);
});

it('trains some skills with library activities that go on the home queue, and others with none', async () => {
  const client = await clientOf('13800000045');
  const group = (await new GrowthApi(client).fetchRelatedActivities(CHILD, TAG, 3))!;
  const counts = group.items.map((m) => m.items.length);
  // Together the two counts fix the total at six skills, and the second one guarantees that the
  // lookup below finds a skill with an activity.
  expect(counts.filter((n) => n === 0)).toHaveLength(3);
  expect(counts.filter((n) => n > 0)).toHaveLength(3);
  const activity = group.items.find((m) => m.items.length > 0)!.items[0]!;
  const added = await new ActivityApi(client).addActivity({
    series_code: activity.seriesCode,
    source: 'subdomain',
    override: false,
  });
  // The optional chaining lets an empty reply fail as a mismatch with the expected code instead of
  // as a type error.
  expect(added?.seriesCode).toBe(activity.seriesCode);
});
