/*
 * Drives the controller with fake API, profile and badge services and observes its state, the
 * calls it makes and the toast on show. Most cases wait for the list to load first; the answers of
 * an open age arrive later on their own, so tests that need them wait again. The list cases cover
 * the initial choice, the counting per domain, a failed quiet reload and the toggling of cards.
 * The last one calls the badge sync alone, without loading the list.
 */
import { toastOverlay } from '../../core/toast/toast';
import { ApiBusinessException } from '../../net/api/apiException';
import type { UserProfileService } from '../../domain/family/userProfileService';
import type { BadgeService } from '../../messages';
import type { MilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';
import type { MilestoneObsHistory } from '../../core/records/milestoneObsHistory';
import { milestoneQuestion, startedUntilLoaded } from '../../test/milestoneFakes';
import { MilestoneListController } from './milestoneListController';

/**
 * ttl and domains are fixed because the choice of a card looks only at monNum and isSubmited.
 */
const entry = (monNum: number | null, isSubmited: boolean, upgrade = false): MilestoneAgeSummary => ({
  msAge: null,
  ageDesc: `${monNum}月龄`,
  monNum,
  cName: null,
  upgrade,
  ttl: 3,
  isSubmited,
  domains: null,
});

/**
 * The code joins domain and answer, so the five questions in setup stay distinct.
 */
const q = (domainCode: string | null, answer: number | null) =>
  milestoneQuestion({ msObsCode: `${domainCode}${answer}`, domainCode, answer, ifCdcSource: 0 });

function setup(entries: MilestoneAgeSummary[], args: Record<string, unknown> = {}) {
  // The same five answers are returned for any age: three with code 0 (是), one 1 (不确定) and one 2
  // (未出现). 'X' is an unknown letter and null a missing domain.
  const history: MilestoneObsHistory = {
    obsHist: [],
    days: null,
    nickName: null,
    milestone: [q('S', 0), q('M', 1), q('X', 0), q(null, 0), q('L', 2)],
  };
  const acks = { ackMilestoneMeta: vi.fn(), pruneAckedAges: vi.fn() };
  const badges = {
    milestones: acks,
    fetchBadges: vi.fn(async () => undefined),
    clearSyncCount: vi.fn(() => false),
  };
  const api = {
    fetchMilestoneList: vi.fn(async () => entries),
    fetchMilestoneQuestions: vi.fn(async () => history),
  };
  const c = new MilestoneListController(args, {
    api,
    // A child id is needed, because loadAgeDetail otherwise fails before it asks the API.
    profile: () => ({ user: { child: { id: 7701 } } }) as unknown as UserProfileService,
    badges: () => badges as unknown as BadgeService,
  });
  return { c, api, acks, badges };
}

const started = (t: ReturnType<typeof setup>) => startedUntilLoaded(t);

beforeEach(() => {
  toastOverlay().attachHost();
});

describe('milestone list', () => {
  it.each([
    ['an empty list opens nothing', [], {}, null],
    ['no assessed age opens nothing', [entry(12, false), entry(15, false)], {}, null],
    ['the requested age, when assessed', [entry(9, true), entry(12, true), entry(15, true)], { age: 12 }, 12],
    [
      'an unassessed requested age gives the latest assessed',
      [entry(9, true), entry(12, true), entry(15, false)],
      { age: 15 },
      12,
    ],
    ['of two equal latest ages the earlier', [entry(12, true), entry(null, true), entry(12, true)], {}, 12],
  ])('%s', async (_name, entries, args, selected) => {
    const t = await started(setup(entries, args));
    expect(t.c.selectedAge).toBe(selected);
    // A chosen age costs exactly one request for answers; with nothing chosen none is made.
    expect(t.api.fetchMilestoneQuestions).toHaveBeenCalledTimes(selected === null ? 0 : 1);
  });

  it('counts the open age per domain in domain order; a question without a domain counts only in ttl', async () => {
    const t = await started(setup([entry(12, true)]));
    // The list's load does not wait for the answers, so the success state has to be polled for.
    await vi.waitFor(() => expect(t.c.details.get(12)?.status).toBe('success'));
    const detail = t.c.details.get(12);
    // Narrows the union for TypeScript, so that summary and questions can be read below.
    if (detail?.status !== 'success') throw new Error('no detail');
    // Five questions, though the domain totals below add up to four. The order there is M, S, L,
    // then the unknown X; C has no question and gets no row.
    expect(detail.summary.ttl).toBe(5);
    expect(detail.summary.domains?.map((d) => [d.domainCode, d.total, d.checkedCnt])).toEqual([
      ['M', 1, 0],
      ['S', 1, 1],
      ['L', 1, 0],
      ['X', 1, 1],
    ]);
    // Result order: not yet, unsure, yes, unanswered; every card closed.
    expect(detail.questions.map((i) => i.answer.name)).toEqual([
      'notAppeared',
      'unsure',
      'yes',
      'yes',
      'yes',
    ]);
    expect(detail.questions.some((i) => i.expanded.get())).toBe(false);
  });

  it('a quiet reload reloads the open age and keeps it when that fails; the updatable ages are kept', async () => {
    const t = await started(setup([entry(12, true, true), entry(15, false)]));
    // The first load must be over before the rejection is queued, or it would use up the rejection
    // meant for the reload.
    await vi.waitFor(() => expect(t.c.details.get(12)?.status).toBe('success'));
    t.api.fetchMilestoneQuestions.mockRejectedValueOnce(new ApiBusinessException('加载失败了', 1));
    await t.c.refresh();
    await vi.waitFor(() => expect(toastOverlay().current?.message).toBe('加载失败了'));
    expect(t.c.details.get(12)?.status).toBe('success');
    // Age 12 is the one entry with the upgrade flag, so it alone is passed on.
    expect(t.acks.pruneAckedAges).toHaveBeenLastCalledWith(new Set([12]));
    // Still once after the refresh: the acknowledgement belongs to opening the list, not to
    // reloading it.
    expect(t.acks.ackMilestoneMeta).toHaveBeenCalledOnce();
  });

  it('toggling closes the open card and opens another, loading only assessed ages', async () => {
    const t = await started(setup([entry(12, true), entry(15, false)]));
    // A fresh object works because cards are matched by monNum, not by identity.
    t.c.toggleAge(entry(12, true));
    expect(t.c.selectedAge).toBeNull();
    t.c.toggleAge(entry(15, false));
    expect(t.c.selectedAge).toBe(15);
    // The one request is from the initial opening of 12; selecting the unassessed 15 adds none.
    expect(t.api.fetchMilestoneQuestions).toHaveBeenCalledTimes(1);
  });

  it('says "技能记录已同步里程碑" only when skill records were synced', async () => {
    const t = setup([]);
    await t.c.syncSkillBadge();
    expect(toastOverlay().current).toBeUndefined();
    // True for one call stands for counts that were there to clear.
    t.badges.clearSyncCount.mockReturnValueOnce(true);
    await t.c.syncSkillBadge();
    expect(t.badges.clearSyncCount).toHaveBeenCalledWith('meta_for_ms');
    expect(toastOverlay().current?.message).toBe('技能记录已同步里程碑');
  });
});
