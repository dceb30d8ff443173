/*
 * Checks how the focus chooses the active tile from reported positions. Tiles are reported by hand
 * and fake timers step through the two waits: the evaluation delay after a report or a scroll,
 * then the dwell of the candidate. The row helper also records the active key at each
 * notification, which separates a change that listeners hear of from a silent one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumTileFocus, type TileVisibility } from './albumTileFocus';

const viewport = { width: 400, height: 800 };
/**
 * The viewport's middle is x 200, y 400, so a tile's sideways offset is x - 200 and by default it
 * has no vertical one.
 */
const at = (x: number, fraction = 1, y = 400): TileVisibility => ({ fraction, centre: { x, y }, viewport });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function row() {
  const focus = new AlbumTileFocus('horizontal');
  const seen: (string | undefined)[] = [];
  focus.subscribe(() => seen.push(focus.activeKey));
  return { focus, seen };
}

describe('the active album tile', () => {
  it('picks the tile nearest the middle after 120 ms and an 800 ms dwell, even when less visible', () => {
    const { focus } = row();
    focus.reportVisibility('a', at(60, 1));
    // Tile b is 10 px off the middle and a is 140 px off; 0.8 is enough to compete, and beyond
    // that visibility doesn't count.
    focus.reportVisibility('b', at(210, 0.8));
    vi.advanceTimersByTime(120 + 799);
    expect(focus.activeKey).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(focus.activeKey).toBe('b');
  });

  it('never activates a tile at 70 %', () => {
    const { focus } = row();
    focus.reportVisibility('a', at(200, 0.7));
    vi.advanceTimersByTime(5000);
    expect(focus.activeKey).toBeUndefined();
  });

  it('a fling clears at once; 300 ms after it ends and 800 ms later the winner plays', () => {
    const { focus, seen } = row();
    focus.reportVisibility('a', at(200));
    vi.advanceTimersByTime(920);
    expect(focus.activeKey).toBe('a');
    focus.scrollStarted();
    expect(focus.activeKey).toBeUndefined();
    // Reports during a scroll are stored but schedule nothing, so the evaluation after the scroll
    // works with these positions.
    focus.reportVisibility('a', at(-100, 0.1));
    focus.reportVisibility('b', at(190));
    vi.advanceTimersByTime(5000);
    expect(focus.activeKey).toBeUndefined();
    focus.scrollEnded();
    vi.advanceTimersByTime(300 + 799);
    expect(focus.activeKey).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(focus.activeKey).toBe('b');
    expect(seen).toEqual(['a', undefined, 'b']);
  });

  it('stops the active tile below half visibility, and plays it again when it comes back', () => {
    const { focus } = row();
    focus.reportVisibility('a', at(200));
    vi.advanceTimersByTime(920);
    // Below 0.5 the active tile is cleared within the report itself, without waiting for a timer.
    focus.reportVisibility('a', at(200, 0.4));
    expect(focus.activeKey).toBeUndefined();
    focus.reportVisibility('a', at(200, 1));
    vi.advanceTimersByTime(920);
    expect(focus.activeKey).toBe('a');
  });

  it('weighs the sideways offset at 0.3 in a vertical grid', () => {
    const focus = new AlbumTileFocus('vertical');
    // 150 px to the side (45 weighted) beats 60 px above the middle.
    focus.reportVisibility('above', at(200, 1, 340));
    // The compared scores are squares: 45 squared is 2025, against 60 squared, 3600, for the other
    // tile.
    focus.reportVisibility('side', at(350, 1, 400));
    vi.advanceTimersByTime(920);
    expect(focus.activeKey).toBe('side');
  });

  it('a removed tile leaves without a notification and its candidacy ends', () => {
    const { focus, seen } = row();
    focus.reportVisibility('a', at(200));
    vi.advanceTimersByTime(920);
    focus.remove('a');
    expect(focus.activeKey).toBeUndefined();
    focus.reportVisibility('b', at(200));
    // The evaluation ran at 120 ms, so b is removed 80 ms into its dwell.
    vi.advanceTimersByTime(200);
    focus.remove('b');
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['a']);
  });
});
