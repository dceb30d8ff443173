/*
 * Checks when the way back reuses a history entry and when it cuts the history and opens afresh,
 * against an array-backed history instead of the navigator. A last test registers a spy in the
 * shared container and waits for the badge refresh to reach it.
 */
import { container } from '../../platform/container';
import { ReportAvailabilityKey } from '../../messages';
import { backToOrPush, refreshBadges, type RouteHistoryPort } from './growthPageOps';

/** A history of route names whose removal can be made to fail. */
function history(names: string[], removable = true): RouteHistoryPort & { stack: string[] } {
  // Copied so that pops do not change the arrays of the case table.
  const stack = [...names];
  return {
    stack,
    names: () => stack,
    removeTop: () => {
      if (!removable || stack.length === 0) return false;
      stack.pop();
      return true;
    },
  };
}

describe('backToOrPush', () => {
  it.each<[string, string[], boolean, string, string[]]>([
    ['the route is the top route', ['/root', '/d'], true, 'present', ['/root', '/d']],
    ['the route is below others', ['/root', '/d', '/u'], true, 'present', ['/root', '/d', '/u']],
    ['an empty history', [], true, 'absent', []],
    ['one route only: nothing removed', ['/root'], true, 'absent', ['/root']],
    ['cut back to the first route', ['/root', '/a', '/u'], true, 'absent', ['/root']],
    ['removal that does nothing ends', ['/root', '/a', '/u'], false, 'absent', ['/root', '/a', '/u']],
  ])('%s', (_name, names, removable, ran, left) => {
    const h = history(names, removable);
    const calls: string[] = [];
    // The absent callback records the stack size at the moment it runs, which proves the cut comes
    // first: three routes read "absent over 1", or "absent over 3" when removal fails.
    backToOrPush(
      '/d',
      () => calls.push('present'),
      () => calls.push(`absent over ${h.stack.length}`),
      h,
    );
    expect(calls).toEqual([ran === 'present' ? 'present' : `absent over ${left.length}`]);
    expect(h.stack).toEqual(left);
  });
});

describe('the badge refresh after confirmed answers', () => {
  it('refreshes the report flags too', async () => {
    const reports = vi.fn(async () => {});
    container.put(ReportAvailabilityKey, reports);
    refreshBadges();
    await vi.waitFor(() => expect(reports).toHaveBeenCalledTimes(1));
  });
});
