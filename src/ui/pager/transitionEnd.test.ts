/*
 * Checks the wait with hand-settled promises in place of real animations, since only getAnimations
 * and each finished promise are read. Elements with nothing to wait for must resolve too.
 */
import { describe, expect, it } from 'vitest';
import { afterRunningTransitions } from './transitionEnd';

function elementWith(finished: Promise<unknown>[]): Element {
  return { getAnimations: () => finished.map((f) => ({ finished: f })) } as unknown as Element;
}

describe('waiting for running transitions', () => {
  it('resolves only after every running transition has ended or was cancelled', async () => {
    let end!: () => void;
    let cancel!: (e: Error) => void;
    const ended = new Promise<void>((r) => (end = r));
    const cancelled = new Promise<void>((_, j) => (cancel = j));
    let done = false;
    void afterRunningTransitions(elementWith([ended, cancelled])).then(() => (done = true));
    end();
    // A zero timer runs after the queued promise callbacks, so done would already be true if one
    // ended transition were enough.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    // Cancelling rejects the finished promise; the wait must count that as an end and not reject
    // itself.
    cancel(new Error('AbortError'));
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(true);
  });

  it.each([
    ['no element', undefined],
    ['an element without animations API', {} as Element],
    ['an element at rest', elementWith([])],
  ])('resolves at once for %s', async (_, el) => {
    await expect(afterRunningTransitions(el)).resolves.toBeUndefined();
  });
});
