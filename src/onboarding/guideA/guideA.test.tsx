/*
 * Exercises flow A at three points: picking an age band, loading and drawing the grouped
 * activities, and a load without an age index. Setup replaces the module-level prefs, recorder and
 * route list before a test, and the injected deps read them from there. The rendering test puts a
 * real controller in the container and draws the real page, so the request, the rows and the card
 * numbering are checked together.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { container } from '../../platform/container';
import { PreferenceStore } from '../../platform/preferenceStore';
import { GuidePrefs } from '../../core/prefs/guidePrefs';
import { recordingTracker } from '../../test/activityStandIn';
import type { GuideBDeps } from '../guideB/guideBActions';
import { GuideActivityListControllerA } from './GuideActivityListControllerA';
import GuideActivityListPageA from './GuideActivityListPageA';
import { guideANextIndex, selectGuideAgeBandA } from './guideAActions';

let prefs: GuidePrefs;
let rec: ReturnType<typeof recordingTracker>;
let opened: [string, Record<string, unknown>][];

beforeEach(async () => {
  prefs = new GuidePrefs(await PreferenceStore.load(localStorage));
  rec = recordingTracker();
  opened = [];
});

// The rendering test registers its controller in the shared container; without this reset it would
// still be there for the next test.
afterEach(() => container.reset());

/**
 * The tracker and prefs closures read the variables when called, so they reach the current test's
 * instances. Opening a route just records its path and arguments; nothing navigates.
 */
const deps = (): GuideBDeps => ({
  tracker: () => rec.tracker,
  prefs: () => prefs,
  open: async (route, args) => void opened.push([route.path, args as Record<string, unknown>]),
  offAll: () => {},
  ensureLoggedIn: () => {},
});

const activity = (code: string) => ({
  series_code: code,
  title: `活动${code}`,
  suggest_age: 6,
  ac_sub_goal: [],
});

describe('flow A', () => {
  it('"0-2月" stores index "0", starts a new onboard flow and opens the rows', () => {
    // Position and stored index differ: position 1 carries the label "0-2月" and is stored as "0".
    selectGuideAgeBandA(1, deps());
    expect(opened).toEqual([['/root/guide/activity_list', { ageDescIndex: '0' }]]);
    // The action does not await its save, so this also requires the getter to return the new index
    // at once.
    expect(prefs.onboardAgeIndex).toBe('0');
    expect(rec.events).toEqual([
      {
        category: 'click_onboard_month_select',
        event: 'month_select',
        props: expect.objectContaining({ variant: 'A', selected_month: '0-2月', flow_id: 'onboard-1' }),
      },
    ]);
  });

  it('groups of 3, 0 and 1 give two cards, the placeholder and one card; the last card is the 4th', async () => {
    // Five entries give four rows: the null is dropped, while the empty list and the group without
    // an items key both keep a row with a placeholder.
    const answer = [
      { domain_code: 'M', domain_desc: '运动', items: [activity('a'), activity('b'), activity('c')] },
      { domain_code: 'C', domain_desc: '认知', items: [] },
      null,
      { domain_code: 'S', domain_desc: '社交' },
      { domain_code: 'L', domain_desc: '语言', items: [activity('d')] },
    ];
    const getRecommendedItems = vi.fn(async () => answer);
    const c = new GuideActivityListControllerA(
      { ageDescIndex: '3' },
      { prefs: () => prefs, api: () => ({ getRecommendedItems }), deviceName: async () => 'phone' },
    );
    container.put(GuideActivityListControllerA, c);
    render(<GuideActivityListPageA />);
    await waitFor(() => expect(screen.getAllByTestId('guide-a-row')).toHaveLength(4));
    expect(getRecommendedItems).toHaveBeenCalledWith('3', 'phone', prefs.guideUserUuid);
    expect(c.guideUuid).toBe(prefs.guideUserUuid);
    const rows = screen.getAllByTestId('guide-a-row');
    // The first group has three items but shows two tiles, which is why card numbers cannot be
    // counted from the tiles.
    expect(rows.map((r) => r.querySelectorAll('[data-testid="guide-a-tile"]').length)).toEqual([2, 0, 0, 1]);
    expect(screen.getAllByTestId('guide-a-placeholder')).toHaveLength(2);

    // The last card counts every item before it, shown or not: 3 + 0 + 0 + 1.
    expect(guideANextIndex(c.groups!, 3, 0)).toBe(4);
    // No earlier groups, so 0 + 1 + 1 = 2.
    expect(guideANextIndex(c.groups!, 0, 1)).toBe(2);
  });

  it('a missing age index fails the load with a toast', async () => {
    const toast = vi.fn();
    const c = new GuideActivityListControllerA({}, { prefs: () => prefs, toast, deviceName: async () => '' });
    c.start();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('缺少月龄'));
    c.close();
  });
});
