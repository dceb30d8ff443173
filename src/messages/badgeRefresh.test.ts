/*
 * Checks the order of a badge refresh and that a rejected badge fetch does not reach the caller.
 */
import { container } from '../platform/container';
import { BadgeService } from './badgeService';
import { ReportAvailabilityKey, refreshReportPreviewAndBadges } from './badgeRefresh';

describe('a badge refresh', () => {
  it('refreshes the report flags before it fetches the badges; a failed fetch stays quiet', async () => {
    const calls: string[] = [];
    container.put(ReportAvailabilityKey, async () => void calls.push('reports'));
    const fetchBadges = vi.fn(async () => {
      calls.push('badges');
      throw new Error('offline');
    });
    // The refresh calls nothing but fetchBadges on the service, so this one method is enough.
    container.put(BadgeService, { fetchBadges } as unknown as BadgeService);
    await refreshReportPreviewAndBadges();
    expect(calls).toEqual(['reports', 'badges']);
  });
});
