/*
 * Drives the result controller with faked record requests and checks which form it ends up
 * holding, what the load status says and which failures reach the toast. Most tests call load()
 * directly on a controller from make(); the child's name is tested against a real profile service
 * instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { readHistCard, type ActivityCard } from '../../domain/activity/index';
import { InitingStatus } from '../../core/loading/PageStatusController';
import { HistoryResultController } from './historyResultController';
import { ApiBusinessException, ApiNetworkException } from '../../net/api/apiException';
import { autorun } from 'mobx';
import { container } from '../../platform/container';
import { readFamilyInfo } from '../../core/records/familyInfo';
import { UserProfileService } from '../../domain/family/userProfileService';
import { readChildProfile } from '../../domain/family/childProfile';
import { applySavedChild } from '../../domain/family/savedChild';
import { freshSignedInStores } from '../../test/signedInTestSupport';

/**
 * Without an argument the summary_v2 key is left out altogether, which stands for a record that
 * has no result.
 */
const card = (summaryV2?: unknown) =>
  readHistCard({
    series_code: 'AC-M-0301',
    title: '趴趴小飞机',
    hist: { id: 5, ...(summaryV2 === undefined ? {} : { summary_v2: summaryV2 }) },
  });
const older = {
  summarys: [{ tag: 'PMP-GrM', exp: 1, ttl: 2, level: 1, status: 1, news: [] }],
  sub_title: '好',
};

/**
 * `extra` is spread last, so a test can pass its own toast mock and inspect it.
 */
function make(getHist: (id: number) => Promise<ActivityCard | undefined>, extra = {}) {
  const c = new HistoryResultController(
    { histId: 5, seriesCode: 'AC-M-0301' },
    { getHist, childNickname: () => undefined, toast: vi.fn(), ...extra },
  );
  return c;
}

describe('record result page loading', () => {
  // The form depends on whether subdomains has a value, not on its content: an empty list selects
  // the recording result, null selects the older summary. A record with neither still loads
  // successfully.
  it.each([
    ['summary_v2 with subdomains (also empty)', { subdomains: [] }, 'result'],
    ['summary_v2 without subdomains', older, 'summary'],
    ['summary_v2 with subdomains null', { ...older, subdomains: null }, 'summary'],
    ['no summary_v2', undefined, 'none'],
  ])('%s', async (_n, summaryV2, shows) => {
    const c = make(async () => card(summaryV2));
    await c.load();
    expect(c.status.loadStatus.status).toBe(InitingStatus.success);
    expect([c.recordingResult !== null, c.summary !== null]).toEqual([
      shows === 'result',
      shows === 'summary',
    ]);
  });

  it('a reply without data still succeeds; a failure shows its message', async () => {
    const empty = make(async () => undefined);
    await empty.load();
    expect(empty.status.loadStatus.status).toBe(InitingStatus.success);
    vi.useFakeTimers();
    const failing = make(() => Promise.reject(new ApiBusinessException('记录不存在', 404)));
    failing.start();
    await vi.advanceTimersByTimeAsync(600);
    expect(failing.status.loadStatus).toEqual({ status: InitingStatus.failed, message: '记录不存在' });
  });

  // No childNickname is passed, so the default one reads the profile service put into the
  // container.
  it("shows the family's child as the profile has it now: an edit shows on the open page", async () => {
    await freshSignedInStores();
    const profile = container.put(UserProfileService, new UserProfileService());
    await profile.saveFamily(
      readFamilyInfo({ id: 5, members: [], children: [{ id: 77, nick_name: '豆豆' }] }),
    );
    const c = new HistoryResultController({ histId: 5 }, { getHist: async () => card(), toast: vi.fn() });
    await c.load();
    const names: (string | undefined)[] = [];
    // autorun runs once at once and again when a value it read changes, so the second name proves
    // that childName follows the profile.
    const stop = autorun(() => names.push(c.childName));
    await applySavedChild(profile, readChildProfile({ id: 77, nick_name: '豆包' }));
    expect(names).toEqual(['豆豆', '豆包']);
    stop();
  });

  // The arguments cannot be read without an id. The constructor catches that, leaves histId
  // undefined, and the fetch throws before it reaches getHist.
  it('opened without a record id, shows the failure view without asking the server', async () => {
    const getHist = vi.fn(async () => card());
    const c = new HistoryResultController({}, { getHist, childNickname: () => undefined, toast: vi.fn() });
    await c.load();
    expect(c.status.loadStatus.status).toBe(InitingStatus.failed);
    expect([getHist.mock.calls.length, c.entry]).toEqual([0, 'unknown']);
  });

  it('a reload switches forms, keeps the older summary when summary_v2 is gone, and only toasts a failure', async () => {
    const answers = [card(older), card({ subdomains: [{ sub_domain_tag: 'A' }] })];
    const toast = vi.fn();
    const c = make(async () => answers.shift(), { toast });
    await c.load();
    expect(c.summary).not.toBeNull();
    await c.reloadHistory();
    expect([c.recordingResult?.subdomains?.length, c.summary]).toEqual([1, null]);

    // The request looks at the controller's own state: the first load gets the older summary, the
    // reload a record without summary_v2. applyRecord then leaves the summary it already has.
    const d = make(async () => (d.summary ? card() : card(older)));
    await d.load();
    await d.reloadHistory();
    expect(d.summary?.subTitle).toBe('好');

    const e = make(async () => card(older), { toast });
    await e.load();
    // The dependency is looked up on each fetch, so replacing it after the load makes just the
    // reload fail. The status stays successful and the record remains shown.
    e['deps'].getHist = () => Promise.reject(new ApiNetworkException(undefined, undefined, '网络错误'));
    await e.reloadHistory();
    expect(toast).toHaveBeenCalledWith('网络错误');
    expect(e.status.loadStatus.status).toBe(InitingStatus.success);
  });
});
