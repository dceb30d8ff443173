// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { readGrowthPath, type GrowthPath } from './records/growthPath';
import {
  GrowthDataChangedEvent,
  OnboardImportFinishedEvent,
  SkillAssessmentSubmittedEvent,
} from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { container } from '../../platform/container';
import { appGrowthPathStore, GrowthPathStore } from './growthPathStore';

/**
 * Goes through the real reader, so the tests hold the same kind of record as the app does. The age
 * is the one thing that varies, which lets an expectation tell two answers apart by estimateAge
 * alone.
 */
const path = (age: number) =>
  readGrowthPath({ estimate_age: age, segments: [], pending_progress_events: [] });

/**
 * A store over a fetch that never settles by itself. Each request adds "tag-cid" to `asked` and
 * its resolve and reject to `pending` at the same index, so a test can settle requests in whatever
 * order it needs: pending[1] belongs to the request asked second.
 */
function store() {
  const asked: string[] = [];
  const pending: { resolve: (p: GrowthPath | undefined) => void; reject: (e: Error) => void }[] = [];
  const s = new GrowthPathStore((cid, tag) => {
    asked.push(`${tag}-${cid}`);
    return new Promise((resolve, reject) => pending.push({ resolve, reject }));
  });
  return { s, asked, pending };
}

type Pending = ReturnType<typeof store>['pending'][number];

describe('the growth path store', () => {
  it('shares the running request among askers, then holds its answer', async () => {
    const { s, asked, pending } = store();
    const a = s.load('PMP-GrM', 7701);
    const b = s.load('PMP-GrM', 7701);
    // Nothing has been awaited yet, so the request must go out inside load itself; the use of
    // pending[0] just below relies on that.
    expect([asked, s.isLoading('PMP-GrM', 7701)]).toEqual([['PMP-GrM-7701'], true]);
    pending[0]!.resolve(path(12));
    expect([(await a)?.estimateAge, (await b)?.estimateAge]).toEqual([12, 12]);
    expect([s.pathOf('PMP-GrM', 7701)?.estimateAge, s.isLoading('PMP-GrM', 7701)]).toEqual([12, false]);
    await s.load('PMP-GrM', 7701);
    expect(asked).toHaveLength(1);
  });

  it('asks again for a page opened after the held answer came, sharing what runs', async () => {
    // Only Date is faked, because the store compares the time of an answer with `since`. Promises
    // and timers stay real, so the awaits below settle as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    const { s, asked, pending } = store();
    const first = s.load('PMP-GrM', 7701);
    pending[0]!.resolve(path(12));
    await first;
    vi.setSystemTime(2_000);
    // The held answer came at 1,000 and the page opens at 2,000, so that answer is too old for
    // this page although nothing marked it stale.
    const opened = Date.now();
    const later = s.load('PMP-GrM', 7701, opened);
    const beside = s.load('PMP-GrM', 7701, opened);
    expect(asked).toHaveLength(2);
    pending[1]!.resolve(path(13));
    expect([(await later)?.estimateAge, (await beside)?.estimateAge]).toEqual([13, 13]);
    // What was answered since stands for that page.
    await s.load('PMP-GrM', 7701, opened);
    // The clock still stands at 2,000, so the second answer's time equals `opened`. An equal time
    // is enough, and the count of requests stays at 2.
    expect(asked).toHaveLength(2);
    vi.useRealTimers();
  });

  it('keeps the keys of each child and tag apart', async () => {
    const { s, asked, pending } = store();
    const loads = [s.load('PMP-GrM', 1), s.load('PMP-GrM', 2), s.load('LC-AnU', 1)];
    // Ages 1, 2 and 3 go out in the order of asking, so an answer held under the wrong key would
    // show as a wrong age.
    pending.forEach((p, i) => p.resolve(path(i + 1)));
    await Promise.all(loads);
    expect(asked).toEqual(['PMP-GrM-1', 'PMP-GrM-2', 'LC-AnU-1']);
    expect(
      [s.pathOf('PMP-GrM', 1), s.pathOf('PMP-GrM', 2), s.pathOf('LC-AnU', 1)].map((p) => p?.estimateAge),
    ).toEqual([1, 2, 3]);
    // Tag LC-AnU and child 2 were each asked for, but never together, so this pair holds nothing.
    expect(s.pathOf('LC-AnU', 2)).toBeUndefined();
  });

  it.each([
    ['a failure', (p: Pending) => p.reject(new Error('500'))],
    ['an empty answer', (p: Pending) => p.resolve(undefined)],
  ])('asks again on the next ask after %s', async (_n, answer) => {
    const { s, asked, pending } = store();
    const first = s.load('PMP-GrM', 7701);
    answer(pending[0]!);
    // The catch is for the rejecting row, whose error would otherwise end the test here; the empty
    // answer passes through it untouched.
    await first.catch(() => undefined);
    const retry = s.load('PMP-GrM', 7701);
    // In the rejecting row the first request set the failed mark, and starting the retry has to
    // clear it before any answer comes.
    expect([asked.length, s.hasFailed('PMP-GrM', 7701)]).toEqual([2, false]);
    pending[1]!.resolve(path(9));
    expect((await retry)?.estimateAge).toBe(9);
  });

  it('throws the failure to every asker and marks the key failed', async () => {
    const { s, pending } = store();
    const a = s.load('PMP-GrM', 7701);
    const b = s.load('PMP-GrM', 7701);
    pending[0]!.reject(new Error('500'));
    await expect(a).rejects.toThrow('500');
    await expect(b).rejects.toThrow('500');
    // The mark stays after both askers have had their error, until a later request for the key
    // starts.
    expect(s.hasFailed('PMP-GrM', 7701)).toBe(true);
  });

  it('lets a path fetched elsewhere stand for the key', async () => {
    const { s, asked } = store();
    s.put('PMP-GrM', 7701, path(20));
    expect((await s.load('PMP-GrM', 7701))?.estimateAge).toBe(20);
    // A path that was put counts as a held answer, so load returned it without calling the fetch.
    expect(asked).toEqual([]);
  });

  it('asks again after growth data changed, keeping the old path shown meanwhile', async () => {
    const { s, asked, pending } = store();
    s.put('PMP-GrM', 7701, path(20));
    s.put('PMP-GrM', 7702, path(21));
    // Matching by child alone makes every tag of 7701 stale and leaves 7702 standing, which is why
    // the load of 7702 below adds nothing to `asked`.
    s.invalidate({ cid: 7701 });
    expect((await s.load('PMP-GrM', 7702))?.estimateAge).toBe(21);
    const next = s.load('PMP-GrM', 7701);
    expect([asked, s.pathOf('PMP-GrM', 7701)?.estimateAge]).toEqual([['PMP-GrM-7701'], 20]);
    pending[0]!.resolve(path(24));
    expect((await next)?.estimateAge).toBe(24);
  });

  it('does not share a request asked before growth data changed; the newer answer wins', async () => {
    const { s, asked, pending } = store();
    const old = s.load('PMP-GrM', 7701);
    // Without a match every key is meant, also one whose request is still running. That request
    // may carry data from before the change, so the next load has to send its own.
    s.invalidate();
    const fresh = s.load('PMP-GrM', 7701);
    expect(asked).toHaveLength(2);
    // The newer request is answered first and the older one last. The late 10 must not replace 30,
    // and the caller that started the older request gets 30 as well.
    pending[1]!.resolve(path(30));
    pending[0]!.resolve(path(10));
    expect([(await old)?.estimateAge, (await fresh)?.estimateAge]).toEqual([30, 30]);
    expect(s.pathOf('PMP-GrM', 7701)?.estimateAge).toBe(30);
    // A refresh asks whatever is held.
    void s.refresh('PMP-GrM', 7701);
    expect(asked).toHaveLength(3);
  });

  it.each([
    ['growth data changed', () => new GrowthDataChangedEvent()],
    ['a skill assessment', () => new SkillAssessmentSubmittedEvent()],
    ['an onboarding import', () => new OnboardImportFinishedEvent(9)],
  ])('asks again after %s while started, and not after closing', async (_n, event) => {
    const { s, asked, pending } = store();
    s.start();
    s.put('PMP-GrM', 7701, path(20));
    eventBus().fire(event());
    await Promise.resolve(); // the bus delivers in a microtask
    const next = s.load('PMP-GrM', 7701);
    expect(asked).toHaveLength(1);
    pending[0]!.resolve(path(22));
    await next;
    s.close();
    eventBus().fire(event());
    await Promise.resolve();
    // The event after closing must leave the path of age 22 standing, so this load resolves from
    // what is held. Had it sent a request, the await would hang, as nobody settles a second one.
    await s.load('PMP-GrM', 7701);
    expect([asked.length, s.isClosed]).toEqual([1, true]);
  });

  it('is registered once for the app', () => {
    const s = appGrowthPathStore();
    expect([appGrowthPathStore(), container.find(GrowthPathStore)]).toEqual([s, s]);
  });
});
