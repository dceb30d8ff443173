import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleListener } from '../../platform/appLifecycle';
import { AlbumAutoAdvance, type AlbumPlayerState } from './albumAutoAdvance';

/** A player whose pager changes page at once, restarting the timer as the page does. */
function player(pageCount: number) {
  // A no-op until the constructor subscribes and hands over its listener.
  let lifecycle: AppLifecycleListener = () => {};
  const state = {
    playing: true,
    index: 0,
    pageCount,
    shown: true,
    canAdvance: () => state.shown,
    nextPage: () => {
      state.index += 1;
      // `advance` is declared further down; this works because a page turn comes from a tick, long
      // after the constructor has returned.
      advance.restart();
    },
    stopPlaying: () => {
      state.playing = false;
    },
  };
  const advance = new AlbumAutoAdvance(state as AlbumPlayerState, {
    subscribeLifecycle: (l) => {
      lifecycle = l;
      return () => (lifecycle = () => {});
    },
  });
  // The wrapper looks up `lifecycle` at call time, so a state sent after `dispose` reaches the
  // no-op put back by the unsubscribe.
  return { state, advance, lifecycle: (s: Parameters<AppLifecycleListener>[0]) => lifecycle(s) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('album slide show', () => {
  it('turns a page 2 s after each page change and stops on the last page', () => {
    const { state, advance } = player(3);
    advance.restart();
    vi.advanceTimersByTime(1999);
    expect(state.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state.index).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(state.index).toBe(2);
    // Index 2 is the last of 3 pages, so this tick stops the show and sets no new timer.
    vi.advanceTimersByTime(2000);
    expect(state.playing).toBe(false);
    expect(advance.running).toBe(false);
  });

  it('a manual page change restarts the 2 s wait', () => {
    const { state, advance } = player(4);
    advance.restart();
    vi.advanceTimersByTime(1500);
    state.index = 1; // the user swipes: the page reports the change
    advance.restart();
    // 3000 ms have now passed since the first start; without the second `restart` a tick at 2000
    // ms would already have moved the index to 2.
    vi.advanceTimersByTime(1500);
    expect(state.index).toBe(1);
    vi.advanceTimersByTime(500);
    expect(state.index).toBe(2);
  });

  it('a hidden app pauses it and the return resumes it while still playing', () => {
    const { state, advance, lifecycle } = player(3);
    advance.restart();
    vi.advanceTimersByTime(1000);
    lifecycle('hidden');
    vi.advanceTimersByTime(10_000);
    expect(state.index).toBe(0);
    lifecycle('resumed');
    // The 1000 ms waited before hiding do not count: the return starts a full 2000 ms wait.
    vi.advanceTimersByTime(2000);
    expect(state.index).toBe(1);
    state.playing = false;
    lifecycle('hidden');
    lifecycle('resumed');
    expect(advance.running).toBe(false);
  });

  it.each([
    ['one page', 1, true],
    ['paused', 3, false],
  ])('%s never starts the timer', (_name, pages, playing) => {
    const { state, advance } = player(pages);
    state.playing = playing;
    advance.restart();
    expect(advance.running).toBe(false);
  });

  it('a tick after the page left does nothing, and dispose cancels', () => {
    const { state, advance, lifecycle } = player(3);
    advance.restart();
    state.shown = false;
    vi.advanceTimersByTime(2000);
    expect(state.index).toBe(0);
    state.shown = true;
    advance.restart();
    advance.dispose();
    lifecycle('resumed');
    vi.advanceTimersByTime(5000);
    expect(state.index).toBe(0);
  });
});
