// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readGrowthPath, type GrowthPath } from '../records/growthPath';
import { GrowthPathStore } from '../growthPathStore';
import { SubdomainPathLoader } from './subdomainPathLoader';

/**
 * A loader over a real GrowthPathStore whose fetch is settled by hand, so these tests cover the
 * loader and the store together. `asked` records "cid tag" for each request that got as far as the
 * fetch.
 */
function loader(o: { child?: number | null; shown?: () => boolean; noPathMode?: boolean } = {}) {
  const asked: string[] = [];
  const pending: { resolve: (p: GrowthPath) => void; reject: (e: Error) => void }[] = [];
  const paths = new GrowthPathStore((cid, tag) => {
    asked.push(`${cid} ${tag}`);
    return new Promise((resolve, reject) => pending.push({ resolve, reject }));
  });
  const l = new SubdomainPathLoader({
    paths,
    // Compared with undefined instead of using ??, because a null given by a test means "no child"
    // and must not turn into 7701.
    currentChildId: () => (o.child === undefined ? 7701 : o.child),
    isShown: o.shown ?? (() => true),
    noPathMode: o.noPathMode,
  });
  return { l, asked, pending, paths };
}
const path = () => readGrowthPath({ estimate_age: 12, segments: [], pending_progress_events: [] });

describe('a growth path loaded per sub-domain', () => {
  it('asks once while a request runs; a failed tag is retried, and no longer failed meanwhile', async () => {
    const { l, asked, pending } = loader();
    const first = l.loadPath('PMP-GrM');
    // Returns at once, since the first call has already put the tag in flight.
    void l.loadPath('PMP-GrM');
    expect(asked).toEqual(['7701 PMP-GrM']);
    expect(l.isLoading('PMP-GrM')).toBe(true);
    pending[0]!.reject(new Error('500'));
    // loadPath catches and logs the error, so this await resolves; the failure shows only through
    // hasFailed.
    await first;
    expect([l.isLoading('PMP-GrM'), l.hasFailed('PMP-GrM')]).toEqual([false, true]);

    const retry = l.loadPath('PMP-GrM');
    expect([l.isLoading('PMP-GrM'), l.hasFailed('PMP-GrM')]).toEqual([true, false]);
    pending[1]!.resolve(path());
    await retry;
    expect(l.pathOf('PMP-GrM')?.estimateAge).toBe(12);
    // Loaded: not asked again.
    await l.loadPath('PMP-GrM');
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['no child', { child: null }, 'PMP-GrM'],
    ['no tag', {}, ''],
    ['a page without paths', { noPathMode: true }, 'PMP-GrM'],
  ])('asks nothing with %s', async (_n, o, tag) => {
    const { l, asked } = loader(o);
    // The guards return before the store is called, so this settles although no answer is ever
    // given.
    await l.loadPath(tag);
    expect(asked).toEqual([]);
  });

  it('drops an answer that arrives after the page has gone', async () => {
    let shown = true;
    const { l, pending } = loader({ shown: () => shown });
    const load = l.loadPath('LC-AnU');
    // The page goes while its request is running, and only the check made after the answer can
    // notice it.
    shown = false;
    pending[0]!.resolve(path());
    await load;
    // The running mark is cleared even for a page that has gone, but the tag becomes neither shown
    // nor failed. The shared store did take the path; pathOf is undefined because this loader
    // never marked the tag as shown.
    expect([l.pathOf('LC-AnU'), l.isLoading('LC-AnU'), l.hasFailed('LC-AnU')]).toEqual([
      undefined,
      false,
      false,
    ]);
  });

  it('shares one request and the latest answer with another page on the same store', async () => {
    const { l, asked, pending, paths } = loader();
    // A second loader has its own shown, running and failed sets, so a request can be shared only
    // through the common store.
    const other = new SubdomainPathLoader({
      paths,
      currentChildId: () => 7701,
      isShown: () => true,
    });
    const loads = [l.loadPath('PMP-GrM'), other.loadPath('PMP-GrM')];
    pending[0]!.resolve(path());
    await Promise.all(loads);
    expect([asked, other.pathOf('PMP-GrM')?.estimateAge]).toEqual([['7701 PMP-GrM'], 12]);
    // The growth path page reloads it: both result pages show the new answer.
    l.store('PMP-GrM', readGrowthPath({ estimate_age: 15, segments: [], pending_progress_events: [] }));
    // Only `l` was given the new path. The other loader already shows the tag from its own load
    // and reads the store's latest value, so it moves from 12 to 15 too.
    expect([l.pathOf('PMP-GrM')?.estimateAge, other.pathOf('PMP-GrM')?.estimateAge]).toEqual([15, 15]);
  });
});
