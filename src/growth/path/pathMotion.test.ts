/*
 * Checks how `batchedFrames` groups, cancels and isolates steps. Each test swaps the browser's
 * scheduler for a list of callbacks, so a frame happens only when the test calls `run` with a
 * time.
 */
import { autorun, observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { batchedFrames } from './pathMotion';

describe('the browser frames of the growth path', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Frames whose animation frame callbacks the test runs itself. */
  function frames() {
    const asked: ((now: number) => void)[] = [];
    const f = batchedFrames((cb) => asked.push(cb));
    // `splice(0)` empties the list before the callbacks run, so a frame asked for meanwhile stays
    // in `asked` for the next `run`.
    const run = (now: number) => asked.splice(0).forEach((cb) => cb(now));
    return { f, asked, run };
  }

  it("runs a frame's steps in one animation frame and one transaction, in the order asked", () => {
    const { f, asked, run } = frames();
    const box = observable({ camera: 0, card: 0 });
    const seen: string[] = [];
    // `autorun` runs once straight away, which gives the '0/0' entry before any frame.
    const stop = autorun(() => seen.push(`${box.camera}/${box.card}`));
    const order: string[] = [];
    f.request((now) => {
      order.push(`card ${now}`);
      runInAction(() => (box.card = 1));
    });
    f.request((now) => {
      order.push(`camera ${now}`);
      runInAction(() => (box.camera = 2));
    });
    expect(asked).toHaveLength(1);
    run(16);
    expect(order).toEqual(['card 16', 'camera 16']);
    // The reaction saw the frame once, with both changes.
    expect(seen).toEqual(['0/0', '2/1']);
    stop();
  });

  it('leaves out a step cancelled before its frame or by an earlier step of it; one asked in a frame waits for the next', () => {
    const { f, asked, run } = frames();
    const ran: string[] = [];
    const gone = f.request(() => ran.push('gone'));
    f.cancel(gone);
    let later = 0;
    // The closure reads `later` only when the frame runs, by which time it holds the id of the
    // step queued below.
    f.request(() => {
      ran.push('first');
      f.cancel(later);
      f.request(() => ran.push('next frame'));
    });
    later = f.request(() => ran.push('cancelled in the frame'));
    run(16);
    expect(ran).toEqual(['first']);
    // The first `run` emptied the list, so this one callback comes from the request made inside
    // the frame.
    expect(asked).toHaveLength(1);
    run(32);
    expect(ran).toEqual(['first', 'next frame']);
  });

  it('reports a failing step and still runs the others', () => {
    const reported: unknown[] = [];
    // With the stub in place `flush` hands the error over here instead of rethrowing it from a
    // timer.
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    const { f, run } = frames();
    const ran: string[] = [];
    f.request(() => {
      throw new Error('broken step');
    });
    f.request(() => ran.push('after'));
    run(16);
    expect(ran).toEqual(['after']);
    expect(reported).toEqual([new Error('broken step')]);
  });
});
