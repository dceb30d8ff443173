/*
 * Follows one recommended activity, parsed from server-shaped JSON, through both of its uses:
 * being added to the home queue and being drawn as a list row. A hand-written service stands in
 * for the queue and calls onAdded only when told to accept, which separates the effects of a
 * successful add from the mere request. Both tests share the same parsed activity.
 */
import { describe, expect, it } from 'vitest';
import { toastOverlay } from '../../core/toast/toast';
import { activityRowOf, addRecommendedActivity } from './milestoneRecommendation';
import { readTargetOverview } from './targetOverview';
import type { TargetOverviewController } from './targetOverviewController';

/**
 * The in_queue null matters: the row treats only true as queued, so this activity still offers its
 * add button.
 */
const milestone = readTargetOverview({
  recoms: [
    {
      items: [
        {
          sub_domain_tag: 'LC-AnU',
          acs: [
            {
              series_code: 'AC-L-0802',
              title: '藏猫猫说儿歌',
              refer: '语言：多说多听 认知：记住',
              in_queue: null,
            },
          ],
        },
      ],
    },
  ],
}).recoms![0]!.items![0]!;
const activity = milestone.acs![0]!;

describe('adding a plan activity to the home', () => {
  it('asks the queue with the target source, and marks it queued only once the add succeeded', async () => {
    const toasts = toastOverlay();
    const detach = toasts.attachHost();
    const marked: string[] = [];
    // The cast holds because adding an activity touches nothing of the controller but
    // markActivityQueued.
    const c = { markActivityQueued: (code: string) => void marked.push(code) } as TargetOverviewController;
    const requests: unknown[] = [];
    let accept = false;
    const service = {
      addToQueue: async (
        title: string,
        request: Readonly<Record<string, unknown>>,
        _goHome: unknown,
        options?: { onAdded?: () => void },
      ) => {
        // Recorded before the accept check, so the refused call sits at index 0 and the accepted
        // one at index 1.
        requests.push([title, request]);
        if (accept) options?.onAdded?.();
        return accept;
      },
    };
    expect(await addRecommendedActivity(c, milestone, activity, service)).toBe(false);
    expect(marked).toEqual([]);
    accept = true;
    expect(await addRecommendedActivity(c, milestone, activity, service)).toBe(true);
    expect(marked).toEqual(['AC-L-0802']);
    expect(toasts.current?.message).toBe('活动已添加至首页');
    expect(requests[1]).toEqual([
      '藏猫猫说儿歌',
      { series_code: 'AC-L-0802', source: 'target', override: false },
    ]);
    detach();
  });

  it('shows the add button until the activity is queued; the subtitle is the first labelled section', () => {
    expect(activityRowOf(activity, 0)).toMatchObject({ showAdd: true, description: '多说多听' });
    // Without a third argument the activity's own inQueue decides.
    expect(activityRowOf({ ...activity, inQueue: true }, 0).showAdd).toBe(false);
    // Queued on some page since the overview loaded.
    expect(activityRowOf(activity, 0, true).showAdd).toBe(false);
  });
});
