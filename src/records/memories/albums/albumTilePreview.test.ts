/*
 * Checks which pictures an album tile's preview picks and how it cycles through them. The tests
 * pair a real focus with fakes for the request, the motion setting and the fetch-ahead, and make a
 * tile active by setting the focus directly, so no visibility report or dwell is involved. Fake
 * timers then step the cycle, and the shown URL, the index and the list of fetched-ahead URLs tell
 * what happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumTileFocus } from '../focus/albumTileFocus';
import { readAlbumItem, readAlbumDetail } from '../model/albums';
import { AlbumTilePreview, previewPick } from './albumTilePreview';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the preview pick', () => {
  it.each([
    [1, [0]],
    [4, [0, 1, 2, 3]],
    [5, [0, 1, 3, 4]],
    [9, [0, 3, 5, 8]],
    [10, [0, 3, 6, 9]],
  ])('%i pictures preview %j', (n, expected) => {
    expect(previewPick(range(n))).toEqual(expected);
  });
});

describe('an album tile', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function tile(pictures: number, reducedMotion = false) {
    const focus = new AlbumTileFocus('horizontal');
    // Each URL carries its picture's position, so an expected URL names the index that was picked.
    const detail = readAlbumDetail({ pics: range(pictures).map((i) => ({ url: `https://x/${i}.png` })) });
    const precached: string[] = [];
    const preview = new AlbumTilePreview(readAlbumItem({ sub_domain_tag: 'GM_LOC' }), focus, {
      fetchDetail: vi.fn(async () => detail),
      reducedMotion: () => reducedMotion,
      precache: (u) => precached.push(u),
    });
    return { focus, preview, precached };
  }

  it('cycles four pictures every 1.9 s while active and goes back to the cover when not', async () => {
    const { focus, preview, precached } = tile(9);
    focus.setActive('GM_LOC');
    // Advancing by zero leaves the clock alone but lets the awaited detail arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(preview.previewUrl).toBe('https://x/0.png');
    await vi.advanceTimersByTimeAsync(1900 * 5);
    // Nine pictures are picked as 0, 3, 5, 8; five ticks from index 0 end at 5 % 4 = 1, which is
    // picture 3.
    expect(preview.previewUrl).toBe('https://x/3.png');
    expect(precached).toEqual([
      'https://x/3.png',
      'https://x/5.png',
      'https://x/8.png',
      'https://x/0.png',
      'https://x/3.png',
      'https://x/5.png',
    ]);
    focus.setActive(undefined);
    expect(preview.previewIndex).toBe(0);
    expect(preview.previewUrl).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1900 * 3);
    expect(preview.previewIndex).toBe(0);
  });

  it.each([
    ['one picture', 1, false],
    ['reduced motion', 9, true],
  ])('%s never cycles', async (_name, n, reduced) => {
    const { focus, preview } = tile(n, reduced);
    focus.setActive('GM_LOC');
    // With one picture there is nothing to turn to, so no timer starts; with reduced motion the
    // album isn't even fetched.
    await vi.advanceTimersByTimeAsync(1900 * 3);
    expect(preview.previewIndex).toBe(0);
  });

  it('leaves the focus and stops when the tile goes', async () => {
    const { focus, preview } = tile(5);
    focus.setActive('GM_LOC');
    await vi.advanceTimersByTimeAsync(1900);
    preview.dispose();
    expect(focus.activeKey).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1900 * 3);
    expect(preview.previewIndex).toBe(0);
  });
});
