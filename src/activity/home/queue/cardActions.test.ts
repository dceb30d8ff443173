/*
 * Drives `withCardActions` through its waiting path, its immediate path and both ways an action
 * can fail, with the actions module mocked.
 */
import { loadQueueCardActions, withCardActions } from './cardActions';

vi.mock('./queueCardActions', () => ({ openQueueCardDetail: vi.fn() }));

describe('the cards’ tap actions', () => {
  it('a tap before the code is in runs when it lands, a tap after at once; a failing action is logged', async () => {
    const run = vi.fn();
    withCardActions(run);
    expect(run).not.toHaveBeenCalled();
    await loadQueueCardActions();
    expect(run).toHaveBeenCalledTimes(1);
    // No await follows, so a count of 2 proves this call ran synchronously.
    withCardActions(run);
    expect(run).toHaveBeenCalledTimes(2);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() =>
      withCardActions(() => {
        throw new Error('route table gone');
      }),
    ).not.toThrow();
    withCardActions(() => Promise.reject(new Error('request failed')));
    // The rejection is caught in a microtask; one timer turn lets its warning land before the
    // calls are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn.mock.calls.map((c) => c.join(' ')).join('\n')).toMatch(
      /route table gone[\s\S]*request failed/,
    );
  });
});
