/*
 * Checks the player's page arithmetic on its own, then the controller as a running slide show. The
 * first part feeds photo and collage counts to `playerPages` and compares the button flags. The
 * second builds a controller on a stub repository and a recording pager, and moves fake time
 * forward to see pages turn, hold, stop and fail. Each test closes its controller at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleListener } from '../../../platform/appLifecycle';
import { readAlbumDetail, readAlbumItem, type AlbumDetail } from '../model/albums';
import { AlbumPlayerController, playerPages } from './albumPlayerController';

/**
 * Goes through the real reader, so the raw field names are tested as well. Photo 0 has an empty
 * description on purpose, which lets the title test see the fallback to the album.
 */
const detail = (pics: number, groups: number): AlbumDetail =>
  readAlbumDetail({
    pics: Array.from({ length: pics }, (_, i) => ({
      url: `https://x/${i}.png`,
      sub_domain_desc: i === 0 ? '' : `第${i}张`,
    })),
    puzzle: Array.from({ length: groups }, () => ({ layout: 'C', pics: [{ url: 'https://x/c.png' }] })),
  });

describe('the player’s pages and buttons', () => {
  // In the row [3, 1, 3, false], 3 photos and 1 collage page make 4 pages. Index 3 is the collage,
  // so save replaces share; previous shows, and next does not because it is the last page.
  it.each([
    // pics, groups, index, playing → pages, share, save, previous, next
    [3, 0, 0, true, 3, true, false, false, false],
    [3, 0, 0, false, 3, true, false, false, true],
    [3, 0, 2, false, 3, true, false, true, false],
    [3, 1, 3, false, 4, false, true, true, false],
    [3, 1, 1, false, 4, true, false, true, true],
    [1, 0, 0, false, 1, true, false, false, false],
    [0, 1, 0, false, 1, false, true, false, false],
    [0, 0, 0, false, 0, false, false, false, false],
  ])(
    '%i photos, %i collage pages, page %i, playing %s',
    (pics, groups, index, playing, count, share, save, prev, next) => {
      const p = playerPages(detail(pics, groups), index, playing);
      expect([p.pageCount, p.showShare, p.showSave, p.showPrevious, p.showNext]).toEqual([
        count,
        share,
        save,
        prev,
        next,
      ]);
    },
  );
});

describe('the slide show', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns a started controller with its pager attached. Passing an Error makes every fetch fail
  // with it.
  async function player(d: AlbumDetail | Error = detail(3, 1)) {
    // Does nothing until the controller's auto-advance subscribes and puts its own listener here.
    let lifecycle: AppLifecycleListener = () => {};
    const album = readAlbumItem({ sub_domain_tag: 'GM_LOC', sub_domain_desc: '移动能力' });
    const fetchAlbumDetail = vi.fn(async () => {
      if (d instanceof Error) throw d;
      return d;
    });
    const c = new AlbumPlayerController(
      { album },
      {
        repository: { fetchAlbumDetail },
        // Resolves at once, so the wait for the first photo adds no time to the 2 s steps.
        precache: async () => {},
        advance: { subscribeLifecycle: (l) => ((lifecycle = l), () => {}) },
      },
    );
    const moves: [number, number][] = [];
    c.start();
    c.attachPager({
      // Reports the page at once, where the real pager waits for half the move; page changes
      // therefore fall exactly on the 2 s marks.
      moveTo: (page, ms) => {
        moves.push([page, ms]);
        c.pageChanged(page);
      },
    });
    // Moves no time but lets the pending promises finish, so the album is loaded or has failed
    // before a test goes on.
    await vi.advanceTimersByTimeAsync(0);
    return {
      c,
      moves,
      fetchAlbumDetail,
      // The arrow reads the variable when it is called, so it reaches the subscribed listener and
      // not the initial empty one.
      lifecycle: (s: Parameters<AppLifecycleListener>[0]) => lifecycle(s),
    };
  }

  it('turns a page every 2 s, stops on the last, and play there restarts at the first', async () => {
    const { c, moves } = await player();
    // Three turns cover pages 1, 2 and 3, the last being the collage after 3 photos.
    await vi.advanceTimersByTimeAsync(2000 * 3);
    expect(moves).toEqual([
      [1, 500],
      [2, 500],
      [3, 500],
    ]);
    // The fourth wait finds no further page, and ends playing instead of moving.
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.playing).toBe(false);
    c.togglePlay();
    expect(c.index).toBe(0);
    // The restart is a jump without animation, hence 0 ms.
    expect(moves[3]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.index).toBe(1);
    c.close();
  });

  it('holds while the app is hidden and stops for good on a drag', async () => {
    const { c, lifecycle } = await player();
    // The app is hidden 1.5 s into the 2 s wait, so a timer left running would turn the page
    // during the next 10 s.
    await vi.advanceTimersByTimeAsync(1500);
    lifecycle('hidden');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.index).toBe(0);
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.index).toBe(1);
    c.dragStarted();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([c.index, c.playing]).toEqual([1, false]);
    c.close();
  });

  it('titles the photo by its sub-domain, else by the album', async () => {
    const { c } = await player();
    expect(c.title).toBe('移动能力');
    c.pageChanged(1);
    expect(c.title).toBe('第1张');
    c.close();
  });

  it('a failed album is asked again on retry, without the held answer; no album asks nothing', async () => {
    const { c, fetchAlbumDetail } = await player(new Error('down'));
    await vi.advanceTimersByTimeAsync(600);
    expect(c.status.isFailed).toBe(true);
    c.retry();
    await vi.advanceTimersByTimeAsync(0);
    // The second argument is the `force` flag: false for the first load, true for the retry.
    expect(fetchAlbumDetail.mock.calls.map((call) => (call as unknown[])[1])).toEqual([false, true]);
    c.close();
    const none = new AlbumPlayerController(
      {},
      { repository: { fetchAlbumDetail }, precache: async () => {} },
    );
    none.start();
    await vi.advanceTimersByTimeAsync(600);
    expect(none.status.isFailed).toBe(true);
    // Still the two calls made above: without an album the fetch fails before it reaches the
    // repository.
    expect(fetchAlbumDetail).toHaveBeenCalledTimes(2);
    none.close();
  });
});
