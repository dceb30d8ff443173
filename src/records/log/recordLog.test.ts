/*
 * Tests the record timeline from the identity of single entries up to the controller that pages
 * them. Raw entries go through the real reader, then either straight to the key functions or, by
 * way of a fake server, into a RecordLogController. The controller and its first-page store share
 * that server, so one list of asked offsets shows each request whichever of them made it. Tests
 * that need overlapping requests hold the server's answers with a gate and release them later.
 * Each controller has to be started before it loads and is closed at the end of its test.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { readRecordEntries, type RecordEntry } from '../timeline/recordEntry';
import { dedupeRecordEntries, recordCardKey, sameEntry } from './entryKeys';
import { RecordLogController, type RecordLogDeps } from './recordLogController';
import { makeRecordLogStore } from './recordLogStore';
import { InitingStatus } from '../../core/loading/PageStatusController';

/**
 * Entries are built from the server's field names through the real reader, so a change in parsing
 * shows up in these tests too.
 */
const read = (...raw: Record<string, unknown>[]) => readRecordEntries(raw);
const at = '2024-03-05 10:00:00';
/**
 * A null histId makes an entry without a history to be keyed by; extra fields are merged last and
 * can override the defaults.
 */
const obs = (histId: number | null, extra: Record<string, unknown> = {}) => ({
  type: 'obs',
  created_at: at,
  obs: { hist_id: histId, series_code: 'S', ...extra },
});

describe('which entries are the same', () => {
  // Each row holds a name, two raw entries and whether they count as the same. Matching keys are
  // not enough: a moved photo state, item or preview has to make the entries differ, or a refresh
  // would keep showing the old data.
  it.each([
    ['obs of one history', obs(1), obs(1), true],
    ['obs of one history whose photo state moved', obs(1), obs(1, { can_upload_photo: true }), false],
    ['obs of two histories', obs(1), obs(2), false],
    ['two entries of type other', { type: 'x', created_at: at }, { type: 'x', created_at: at }, false],
    ['entries of no type', { created_at: at }, { created_at: at }, true],
    [
      'milestones with another item',
      { type: 'milestone', created_at: at, milestone: { mon_num: 12, items: [{ code: 'a' }] } },
      { type: 'milestone', created_at: at, milestone: { mon_num: 12, items: [{ code: 'b' }] } },
      false,
    ],
    [
      'photo records with another preview',
      {
        type: 'photo',
        created_at: at,
        photo: { photo_record_id: 'p', preview_photos: [{ id: 1, url: 'a' }] },
      },
      {
        type: 'photo',
        created_at: at,
        photo: { photo_record_id: 'p', preview_photos: [{ id: 1, url: 'b' }] },
      },
      false,
    ],
    ['the same history at another time', obs(1), { ...obs(1), created_at: '2024-03-05 11:00:00' }, false],
  ])('%s', (_n, a, b, same) => {
    const [x, y] = read(a, b);
    expect(sameEntry(x, y!)).toBe(same);
  });

  // Seven entries become five. History 1 stays first but takes canUploadPhoto true from its last
  // copy, the two obs without a history merge into one, and the two of type x both stay.
  it('keeps one copy per key at the first place with the last data, and keyless copies unless the same', () => {
    const list = read(
      obs(1, { can_upload_photo: false }),
      obs(2),
      obs(null),
      obs(null),
      { type: 'x', created_at: at },
      { type: 'x', created_at: at },
      obs(1, { can_upload_photo: true }),
    );
    const out = dedupeRecordEntries(list);
    expect(out.map((e) => [e.obs?.histId ?? e.type, e.obs?.canUploadPhoto ?? null])).toEqual([
      [1, true],
      [2, null],
      ['obs', null],
      ['x', null],
      ['x', null],
    ]);
  });

  it('keys a photo card by its record, a keyless card by its uuid', () => {
    // The spaces around the photo record id check that the key is trimmed.
    const [photo, keyless] = read({ type: 'photo', photo: { photo_record_id: ' p1 ' } }, obs(null));
    expect(recordCardKey(photo!)).toBe('p1');
    expect(recordCardKey(keyless!)).toBe(keyless!.uuid);
  });
});

/**
 * Ids continue from the offset, so pages never share an entry and deduplication cannot hide a
 * wrong offset: offset 10 with 10 entries gives 11 to 20.
 */
function page(offset: number, n: number): RecordEntry[] {
  return read(...Array.from({ length: n }, (_, i) => obs(offset + i + 1)));
}

/**
 * The total is how many entries the fake server has; over replaces single dependencies for one
 * test.
 */
function setup(total = 25, over: Partial<RecordLogDeps> = {}) {
  const asked: number[] = [];
  let gate: Promise<void> | undefined;
  const fetchPage = vi.fn(async (offset: number) => {
    // Noted before the gate, so a request still waiting for its answer already counts as asked.
    asked.push(offset);
    if (gate) await gate;
    // At most 10 entries a page and never a negative number: a total of 25 gives 10, 10, 5 and
    // then an empty page.
    return page(offset, Math.max(0, Math.min(10, total - offset)));
  });
  const toast = vi.fn();
  const deps: Partial<RecordLogDeps> = {
    fetchPage,
    timelineKey: () => ({ parent: '1003', cid: 7701 }),
    hasMemories: async () => true,
    refreshReports: async () => false,
    askReportSummary: async () => {},
    // Idle work runs at once unless a test replaces this to hold it back.
    whenIdle: (_scope, run) => run(),
    isOffline: () => false,
    toastRefreshFailed: toast,
    isSignedIn: () => true,
    ...over,
  };
  // The tab's first pages go through the held pages, over the same fake server.
  const store = deps.firstPages?.() ?? makeRecordLogStore(() => deps.fetchPage!(0));
  // The store is created once above and handed over by reference, so a test can call it directly
  // and see the controller's own state.
  const c = new RecordLogController({ ...deps, firstPages: () => store });
  return {
    c,
    asked,
    toast,
    store,
    fetchPage: deps.fetchPage!,
    // Requests made from now on wait until the returned function is called. Requests sent before
    // the hold are not affected.
    hold: () => {
      let open = () => {};
      gate = new Promise((r) => (open = r));
      return () => {
        // Cleared before opening, so requests made after the release no longer wait.
        gate = undefined;
        open();
      };
    },
    shown: () => c.dayGroups.flatMap((g) => g.items).length,
  };
}

/**
 * A timer turn lets the chained promises of a load finish first. It needs real timers; under fake
 * ones it would never resolve.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('paging the record log', () => {
  it('loads the first page, pages on to an empty page, and refreshes at the depth it has', async () => {
    const t = setup(25);
    t.c.start();
    await settle();
    expect(t.c.status.loadStatus.status).toBe(InitingStatus.success);
    expect(t.c.hasMemories).toBe(true);
    // The three pull-ups ask at 10, 20 and 25. The five entries at 20 do not end the list; the
    // empty answer at 25 does.
    for (let i = 0; i < 3; i++) await t.c.loadMore();
    expect(t.shown()).toBe(25);
    expect(t.c.refresher.footer).toBe('noMore');
    // Emptied in place, because the fake server keeps pushing to this same array.
    t.asked.length = 0;
    await t.c.refresh();
    // Three pages are loaded by now, so the refresh asks for three, each at the count collected so
    // far.
    expect(t.asked).toEqual([0, 10, 20]);
    expect(t.shown()).toBe(25);
    t.c.close();
  });

  it('shares one request between two quick pull-downs', async () => {
    const t = setup(5);
    t.c.start();
    await settle();
    t.asked.length = 0;
    const open = t.hold();
    const a = t.c.refresh();
    // Both ask for a depth of one page while the first is in flight, so the second gets the first
    // one's promise.
    const b = t.c.refresh();
    open();
    await Promise.all([a, b]);
    expect(t.asked).toEqual([0]);
    t.c.close();
  });

  it('a short page leaves more to ask for; a pull-up during a first load asks nothing', async () => {
    const t = setup(4);
    t.c.start();
    await settle();
    const open = t.hold();
    const reload = t.c.refreshAll();
    // Drops the reload's own request from the list, so that only a request by the pull-up could
    // appear.
    t.asked.length = 0;
    await t.c.loadMore();
    expect(t.asked).toEqual([]);
    open();
    await reload;
    t.asked.length = 0;
    await t.c.loadMore();
    // The next offset is the number of entries received, 4, not a multiple of the page size.
    expect(t.asked).toEqual([4]);
    expect(t.c.refresher.footer).toBe('noMore');
    t.c.close();
  });

  it('drops a pull-up that a pull-down overtook', async () => {
    const t = setup(25);
    t.c.start();
    await settle();
    const open = t.hold();
    const more = t.c.loadMore();
    // The refresh raises the generation while the page at offset 10 is still held, so that page is
    // dropped on arrival and 10 entries stay instead of 20.
    const refresh = t.c.refresh();
    open();
    await Promise.all([more, refresh]);
    expect(t.shown()).toBe(10);
    t.c.close();
  });

  it('waits on loading while nobody is signed in, and loads at the sign-in', async () => {
    // Has to be observable: the controller reacts to the value changing and then retries the load.
    const signedIn = observable.box(false);
    const t = setup(5, { isSignedIn: () => signedIn.get() });
    t.c.start();
    await settle();
    expect(t.asked).toEqual([]);
    expect(t.c.status.loadStatus.status).toBe(InitingStatus.loading);
    runInAction(() => signedIn.set(true));
    await settle();
    expect(t.asked).toEqual([0]);
    expect(t.c.status.loadStatus.status).toBe(InitingStatus.success);
    t.c.close();
  });

  it('an offline refresh keeps the list and says so', async () => {
    let offline = false;
    const t = setup(5, { isOffline: () => offline });
    t.c.start();
    await settle();
    // The server still answers; only the flag changes. The controller reads it after the load and
    // then treats the answer as a cached one.
    offline = true;
    await t.c.refresh();
    expect(t.toast).toHaveBeenCalledTimes(1);
    expect(t.c.refresher.header).toBe('failed');
    t.c.close();
  });

  it('a failed first load shows the failure; an unchanged refresh keeps the same groups', async () => {
    vi.useFakeTimers();
    const failing = setup(5, { fetchPage: () => Promise.reject(new Error('记录加载失败')) });
    failing.c.start();
    // Fake time is advanced here because settle would hang on the faked setTimeout; real timers
    // return before the second half uses it.
    await vi.advanceTimersByTimeAsync(600);
    expect(failing.c.status.loadStatus.status).toBe(InitingStatus.failed);
    vi.useRealTimers();
    const t = setup(5);
    t.c.start();
    await settle();
    const before = t.c.dayGroups;
    await t.c.refresh();
    // Compared by identity: equal groups must keep the old array, or observers of the list would
    // update for nothing.
    expect(t.c.dayGroups).toBe(before);
    t.c.close();
    failing.c.close();
  });
});

describe('the first page held and asked for ahead of the tab', () => {
  const key = { parent: '1003', cid: 7701 };

  it('asked for ahead: the tab shows it at start and asks nothing, also while the ask still runs', async () => {
    const answered = setup(12);
    await answered.store.askAhead(key);
    answered.c.start();
    // Checked right after start without waiting, so the held page has to be shown synchronously.
    expect([answered.c.status.loadStatus.status, answered.shown()]).toEqual([InitingStatus.success, 10]);
    await settle();
    expect(answered.asked).toEqual([0]);
    answered.c.close();

    const running = setup(12);
    const open = running.hold();
    void running.store.askAhead(key);
    // No answer is held yet, so the page is loading; its first load joins the running ask instead
    // of sending another.
    running.c.start();
    expect(running.c.status.loadStatus.status).toBe(InitingStatus.loading);
    open();
    await settle();
    expect([running.asked, running.shown()]).toEqual([[0], 10]);
    running.c.close();
  });

  it('a tab opened right after sign-in asks once: the ask ahead finds its request running, then its answer', async () => {
    const t = setup(12);
    const open = t.hold();
    t.c.start();
    // Awaited while the gate is still closed, so the ask ahead must return without waiting for the
    // tab's request, or the test would hang.
    await t.store.askAhead(key);
    open();
    await settle();
    await t.store.askAhead(key);
    expect([t.asked, t.shown()]).toEqual([[0], 10]);
    // Its reloads still ask, and no later page takes them for an ask ahead.
    await t.c.refreshAll();
    expect(t.asked).toEqual([0, 0]);
    // A reload's answer is not left behind as an ask ahead; otherwise the next first load would
    // take it instead of asking.
    expect(t.store.takeAhead(key)).toBeUndefined();
    t.c.close();
  });

  it('held from an earlier showing: shown at start while the tab asks again; a failed ask leaves it shown', async () => {
    // One store across the showings, over the server of the one showing now.
    let server: RecordLogDeps['fetchPage'] = async () => [];
    // The server is looked up at each request, so the one store can outlive a showing and ask
    // whichever server is current.
    const held = makeRecordLogStore(() => server(0));
    const showing = (...args: Parameters<typeof setup>) => {
      const t = setup(args[0], { firstPages: () => held, ...args[1] });
      // Taken from the finished setup, so a fetchPage passed as an override, such as the rejecting
      // one, also serves the store.
      server = t.fetchPage;
      return t;
    };
    const first = showing(12);
    first.c.start();
    await settle();
    first.c.close();
    const again = showing(3);
    const open = again.hold();
    again.c.start();
    // The 10 entries come from the first showing; the current server has only 3, which replace
    // them once the gate opens.
    expect([again.c.status.loadStatus.status, again.shown()]).toEqual([InitingStatus.success, 10]);
    open();
    await settle();
    expect([again.asked, again.shown()]).toEqual([[0], 3]);
    again.c.close();

    vi.useFakeTimers();
    const failing = showing(5, { fetchPage: () => Promise.reject(new Error('记录加载失败')) });
    failing.c.start();
    await vi.advanceTimersByTimeAsync(600);
    vi.useRealTimers();
    // The 3 entries are those the previous showing stored, and the status stays success because a
    // held page was on display when the load failed.
    expect([failing.c.status.loadStatus.status, failing.shown()]).toEqual([InitingStatus.success, 3]);
    failing.c.close();

    // Another child's timeline is not shown.
    const other = showing(5, { timelineKey: () => ({ ...key, cid: 7702 }) });
    // The release function is dropped on purpose: the request stays unanswered until the page is
    // closed.
    other.hold();
    other.c.start();
    expect([other.c.status.loadStatus.status, other.shown()]).toEqual([InitingStatus.loading, 0]);
    other.c.close();
  });

  it('a record made after the ask ahead: the tab shows what was asked and asks again', async () => {
    const t = setup(12);
    await t.store.askAhead(key);
    // The stored page can still be shown, but no longer replaces the tab's own request, hence two
    // requests at offset 0.
    t.store.invalidate();
    t.c.start();
    expect(t.shown()).toBe(10);
    await settle();
    expect(t.asked).toEqual([0, 0]);
    t.c.close();
  });

  it('asks for the report summary in idle time only when there are reports', async () => {
    for (const reports of [true, false]) {
      const idle: (() => void)[] = [];
      const askReportSummary = vi.fn(async () => {});
      const t = setup(3, {
        refreshReports: async () => reports,
        askReportSummary,
        // Collects the idle callbacks, so the test decides when idle time comes.
        whenIdle: (_scope, run) => void idle.push(run),
      });
      t.c.start();
      await settle();
      // The flags have answered by now; the summary still has to wait for the idle callback.
      expect(askReportSummary).not.toHaveBeenCalled();
      idle.forEach((run) => run());
      // Without reports no callback was queued, so running the list does nothing.
      expect(askReportSummary).toHaveBeenCalledTimes(reports ? 1 : 0);
      t.c.close();
    }
  });
});
