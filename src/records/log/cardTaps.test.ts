/*
 * Checks what tapping record cards does to the controller's expanded key and which analytics
 * events come out, in what order. Entries are parsed once from raw data and shared by the tests,
 * while each test builds its own controller from stubbed dependencies. A sink placed in the
 * container collects the event properties, and fake timers carry the controller through its
 * delayed openings and closings. The last group checks the toggle event's properties directly,
 * without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container';
import { AnalyticsSinkKey } from '../../core/analytics/analytics';
import { readRecordEntries, type RecordEntry } from '../timeline/recordEntry';
import { recordCardToggleProperties } from './cardToggleEvents';
import { recordCardKey } from './entryKeys';
import { RecordLogController } from './recordLogController';

const at = '2024-03-05 10:00:00';
/**
 * The cast to a five-element tuple gives each destructured name the type RecordEntry without
 * undefined. The values are chosen for the property checks below: a hist_id of 0 and a null
 * event_type test which values are left out.
 */
const [obs, tips, milestone, photo, development] = readRecordEntries([
  { type: 'obs', created_at: at, obs: { hist_id: 7, series_code: 'S1' } },
  { type: 'ac_tips', created_at: at, ac_tips: { series_code: 'S2', subdomain: '' } },
  { type: 'milestone', created_at: at, milestone: { mon_num: 18, items: [] } },
  {
    type: 'photo',
    created_at: at,
    photo: { photo_record_id: 'pr_1', hist_id: 0, source: 'direct_gallery', photo_count: 1 },
  },
  { type: 'development', created_at: at, development: { sub_domain_tag: 'C-Mem', event_type: null } },
]) as [RecordEntry, RecordEntry, RecordEntry, RecordEntry, RecordEntry];

let events: Record<string, unknown>[];
beforeEach(() => {
  // Has to come before a test creates its controller and taps, so that the delays are scheduled on
  // the fake clock.
  vi.useFakeTimers();
  events = [];
  // The sink ignores the category and keeps only the properties, in the order they were logged.
  container.put(AnalyticsSinkKey, {
    log: async (_category, props) => void events.push(props),
    setCommonProperties: async () => {},
    removeCommonProperties: async () => {},
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Signed in, online and with an empty history; frame and scroll waits resolve at once, so the
 * tests only need to advance timers.
 */
function controller() {
  return new RecordLogController({
    fetchPage: async () => [],
    hasMemories: async () => false,
    refreshReports: async () => false,
    isOffline: () => false,
    toastRefreshFailed: () => {},
    isSignedIn: () => true,
    endOfFrame: async () => {},
    scrollTo: async () => {},
  });
}

describe('tapping record cards', () => {
  // The same tap call is made twice. The first opens the card and logs two events, the kind's own
  // before the toggle; the second closes it and logs the collapse alone, although obs_expand is
  // passed again.
  it('logs the kind’s event before the opening, and only the collapse on a second tap', async () => {
    const c = controller();
    const key = recordCardKey(obs);
    c.onRecordCardTap(obs, 'obs', key, 'obs_expand');
    await vi.advanceTimersByTimeAsync(400);
    expect(c.expandedKey).toBe(key);
    c.onRecordCardTap(obs, 'obs', key, 'obs_expand');
    await vi.advanceTimersByTimeAsync(300);
    expect(c.expandedKey).toBeNull();
    expect(events.map((e) => [e.event_name, e.trigger])).toEqual([
      ['obs_expand', undefined],
      ['record_card_expand', 'card_tap'],
      ['record_card_collapse', 'card_tap'],
    ]);
    // The exact match shows that the kind's event carries neither card_type nor trigger.
    expect(events[0]).toEqual({ event_name: 'obs_expand', hist_id: 7, series_code: 'S1' });
  });

  // The exact event list holds just the collapse, so the obs tap before it must add no event of
  // its own.
  it('closes the open card on a tap outside, and ignores a card without a key', async () => {
    const c = controller();
    c.expandOnly(recordCardKey(tips));
    c.onRecordCardTap(obs, 'obs', '', 'obs_expand');
    c.onRecordCardOutsideTap(tips, 'ac_tips');
    await vi.advanceTimersByTimeAsync(300);
    expect(c.expandedKey).toBeNull();
    expect(events).toEqual([
      { event_name: 'record_card_collapse', card_type: 'ac_tips', trigger: 'outside_tap', series_code: 'S2' },
    ]);
  });

  // expandOnly takes effect without any timer running and logs nothing. After close, a tap on
  // another card changes nothing even a second later, so the expanded key keeps its old value.
  it('opens an uploaded record at once, without events, and nothing once closed', () => {
    const c = controller();
    c.expandOnly('pr_9');
    expect(c.expandedKey).toBe('pr_9');
    c.close();
    c.onRecordCardTap(obs, 'obs', recordCardKey(obs), 'obs_expand');
    vi.advanceTimersByTime(1000);
    expect(c.expandedKey).toBe('pr_9');
  });
});

describe('the toggle event', () => {
  // The third column lists what is added to the three common properties. A hist_id of 0 stays,
  // whereas the null event type is dropped. The last row passes an obs entry under the type other
  // and expects no details, because the type argument decides, not the entry.
  it.each([
    ['milestone', milestone, { milestone_age: 18 }],
    ['photo', photo, { photo_record_id: 'pr_1', hist_id: 0, source: 'direct_gallery' }],
    ['development', development, { sub_domain_tag: 'C-Mem' }],
    ['other', obs, {}],
  ] as const)('carries what identifies a %s entry, leaving out missing values', (type, entry, more) => {
    expect(recordCardToggleProperties(entry, type, true, 'card_tap')).toEqual({
      event_name: 'record_card_expand',
      card_type: type,
      trigger: 'card_tap',
      ...more,
    });
  });
});
