/*
 * Runs analyticsOnly with each way a call can fail, synchronously and through its promise.
 */
import { analyticsOnly } from './analytics';

describe('analyticsOnly', () => {
  it.each([
    [
      'a throw',
      () => {
        throw new Error('sink down');
      },
    ],
    ['a rejected promise', () => Promise.reject(new Error('db closed'))],
  ])('keeps %s from the caller', async (_name, call) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    expect(() => analyticsOnly('event', call)).not.toThrow();
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // stays on for one timer turn.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });
});
