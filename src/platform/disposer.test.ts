/*
 * Tests the scope that owns acquired resources, first alone and then through a controller's start
 * and close. Callbacks push names into arrays so that the order of release can be compared, and
 * fake timers make "nothing fires later" checkable by moving the clock on. The open-scope count is
 * module-wide, so it is compared with a baseline taken inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { log } from '../core/logger';
import { Disposer, openScopeCount } from './disposer';

describe('Disposer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the leave steps first, then every release once, in the order acquired', () => {
    const order: string[] = [];
    const scope = new Disposer();
    scope.add(() => order.push('reaction'));
    scope.add({ cancel: () => order.push('subscription') });
    scope.own({ disconnect: () => order.push('observer') });
    scope.add({ dispose: () => order.push('controller') });
    // Registered after the releases on purpose: leave steps have their own list, so it still comes
    // out first.
    scope.onLeave(() => order.push('exit event'));
    const target = new EventTarget();
    const heard = vi.fn();
    scope.listen(target, 'ping', heard);
    scope.dispose();
    // The second call must return early; otherwise the order below could hold repeated entries.
    scope.dispose();
    target.dispatchEvent(new Event('ping'));
    expect(order).toEqual(['exit event', 'reaction', 'subscription', 'observer', 'controller']);
    expect(heard).not.toHaveBeenCalled();
  });

  it('cancels pending timers and frames, and a timer that fired or was released early is forgotten', () => {
    const scope = new Disposer();
    const fired = vi.fn();
    const ticks = vi.fn();
    const frames = vi.fn();
    scope.timeout(fired, 100);
    const early = scope.timeout(fired, 100);
    // Clears the second timer before it is due, so only the first one can account for the single
    // call to `fired`.
    early();
    scope.interval(ticks, 50);
    scope.frame(frames);
    // By 120 ms the interval has ticked at 50 and 100, and the remaining timeout fired at 100.
    vi.advanceTimersByTime(120);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(ticks).toHaveBeenCalledTimes(2);
    // Two left: the interval and the frame, which already ran; only the interval is still held.
    const released = vi.fn();
    scope.add(released);
    // Due at 1120 ms on the fake clock, but disposed at 120, so `fired` stays at one call.
    scope.timeout(fired, 1000);
    scope.dispose();
    vi.advanceTimersByTime(5000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(ticks).toHaveBeenCalledTimes(2);
    expect(frames).toHaveBeenCalledTimes(1);
    expect(released).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releases at once what is added after it ended, and starts no timer', () => {
    const scope = new Disposer();
    scope.dispose();
    const late = vi.fn();
    // A closed scope runs the release inside `add` and keeps nothing, hence exactly one call even
    // after the second `dispose`.
    scope.add(late);
    const fired = vi.fn();
    scope.timeout(fired, 10);
    scope.interval(fired, 10);
    // A leave step offered to a closed scope is dropped, not run, unlike a late release.
    scope.onLeave(fired);
    scope.dispose();
    vi.advanceTimersByTime(100);
    expect(late).toHaveBeenCalledTimes(1);
    expect(fired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('calls the release method that exists: an idle field of a release name does not hide it', () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    // `private` exists only for the type checker, so at run time `cancel` is an ordinary property
    // holding undefined. It comes before `dispose` in the lookup order, and a check for the name
    // alone would pick it.
    class Idle {
      // Set only while something runs, as an animation's stop is.
      private cancel: (() => void) | undefined = undefined;
      disposed = 0;
      dispose(): void {
        this.cancel?.();
        this.disposed += 1;
      }
    }
    const idle = new Idle();
    const closed = vi.fn();
    const scope = new Disposer();
    scope.add(idle);
    scope.add({ disconnect: undefined, close: closed } as unknown as { close(): void });
    scope.dispose();
    expect(idle.disposed).toBe(1);
    expect(closed).toHaveBeenCalledTimes(1);
    // A warning would mean that no release method was found or that the chosen one threw.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('runs the other releases when one throws, and counts the scopes that hold something', () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    const before = openScopeCount();
    const scope = new Disposer();
    // Never given anything to own, so it must not raise the count; counting starts with the first
    // `add`.
    new Disposer();
    expect(openScopeCount()).toBe(before);
    scope.add(() => {});
    expect(openScopeCount()).toBe(before + 1);
    const after = vi.fn();
    // Sits between two working releases, so `after` runs only if the error is caught per release
    // rather than around the whole loop.
    scope.add(() => {
      throw new Error('broken');
    });
    scope.add(after);
    scope.dispose();
    expect(after).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Disposer', expect.any(String), expect.any(Error));
    expect(openScopeCount()).toBe(before);
  });
});

/**
 * Records each hook and release as it happens. Its fields are ready when `onInit` uses them
 * because `start` calls that hook, not the base constructor, which runs before subclass fields are
 * set.
 */
class Probe extends Controller {
  readonly steps: string[] = [];
  readonly ticks = vi.fn();
  protected override onInit(): void {
    this.scope.interval(this.ticks, 1000);
    this.scope.add(() => this.steps.push('released'));
    this.scope.onLeave(() => this.steps.push('exit'));
  }
  protected override onReady(): void {
    this.steps.push('ready');
  }
  protected override onClose(): void {
    this.steps.push('onClose');
  }
}

describe('Controller scope', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes with the exit step, then onClose, then the releases, and stops its timers', () => {
    const c = new Probe();
    c.start();
    // `onReady` waits on a 0 ms timer and so comes first; the interval then ticks at 1000 and
    // 2000, giving the two calls expected below.
    vi.advanceTimersByTime(2000);
    c.close();
    c.close();
    vi.advanceTimersByTime(5000);
    expect(c.steps).toEqual(['ready', 'exit', 'onClose', 'released']);
    expect(c.ticks).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never runs onReady once closed before the first frame', () => {
    const c = new Probe();
    c.start();
    // The pending `onReady` timer belongs to the scope, so closing clears it and "ready" is
    // missing from the steps.
    c.close();
    // Relies on `close` having cleared the interval too, since a repeating timer would keep the
    // queue from ever emptying.
    vi.runAllTimers();
    expect(c.steps).toEqual(['exit', 'onClose', 'released']);
  });
});
