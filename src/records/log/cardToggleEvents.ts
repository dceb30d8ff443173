// The analytics of opening and closing a record card: the toggle itself, with what identifies the
// entry, and the card kind's own event logged before an opening.
import { logAnalytics } from '../../core/analytics/analytics';
import { photoSourceText } from '../../photo_record';
import type { RecordCardType, RecordEntry } from '../timeline/recordEntry';

const CATEGORY = 'click_log_page';

export type ToggleTrigger = 'card_tap' | 'outside_tap';

/** The card kind's event on opening, with its values sent even when missing. */
export type CardTypeEvent =
  | 'obs_expand'
  | 'ac_tips_expand'
  | 'skill_expand'
  | 'milestone_expand'
  | 'activity_expand'
  | 'development_expand';

/** What identifies the entry in a toggle event, by card kind; missing values are left out. */
function toggleDetails(entry: RecordEntry, type: RecordCardType): Record<string, unknown> {
  // The card type passed in selects the fields, so the entry's own type is not consulted. Optional
  // chaining turns absent data into undefined, which recordCardToggleProperties filters out.
  switch (type) {
    case 'obs':
    case 'activity':
      return { hist_id: entry.obs?.histId, series_code: entry.obs?.seriesCode };
    case 'ac_tips':
      return { series_code: entry.acTips?.seriesCode, sub_domain_tag: entry.acTips?.subdomain };
    case 'skill':
      return {
        hist_id: entry.skill?.acHist?.histId,
        series_code: entry.skill?.acHist?.seriesCode,
        sub_domain_tag: entry.skill?.subdomain,
      };
    case 'milestone':
      return { milestone_age: entry.milestone?.monNum };
    case 'development':
      return {
        sub_domain_tag: entry.development?.subDomainTag,
        dev_event_type: entry.development?.eventType,
      };
    case 'photo':
      // photoSourceText needs a source, so an entry without a photo gives null here and the
      // property is dropped later.
      return {
        photo_record_id: entry.photo?.id,
        hist_id: entry.photo?.histId,
        source: entry.photo ? photoSourceText(entry.photo.source) : null,
      };
    default:
      return {};
  }
}

/**
 * Builds the properties without sending them, which lets the tests compare them directly. Here
 * expanded is the state the card is going to: true gives the expand event, false the collapse.
 */
export function recordCardToggleProperties(
  entry: RecordEntry,
  type: RecordCardType,
  expanded: boolean,
  trigger: ToggleTrigger,
): Record<string, unknown> {
  const props: Record<string, unknown> = {
    event_name: expanded ? 'record_card_expand' : 'record_card_collapse',
    card_type: type,
    trigger,
  };
  // Null, undefined and empty text are skipped, but 0 is kept. A photo with hist_id 0 still sends
  // that 0, which a plain truthiness test would lose.
  for (const [k, v] of Object.entries(toggleDetails(entry, type))) {
    if (v !== null && v !== undefined && v !== '') props[k] = v;
  }
  return props;
}

export function logRecordCardToggle(
  entry: RecordEntry,
  type: RecordCardType,
  expanded: boolean,
  trigger: ToggleTrigger,
): void {
  logAnalytics(CATEGORY, recordCardToggleProperties(entry, type, expanded, trigger));
}

/**
 * Unlike the toggle's properties, these keep each key of the event and fill gaps with null. An
 * undefined value would disappear once the properties are written as JSON.
 */
export function cardTypeEventProperties(entry: RecordEntry, event: CardTypeEvent): Record<string, unknown> {
  const o = entry.obs;
  // All six sets are built and one is picked, so each has to cope with an entry of another kind;
  // the optional chaining does that. The Record type makes the compiler demand a set for any event
  // added to CardTypeEvent.
  const values: Record<CardTypeEvent, Record<string, unknown>> = {
    obs_expand: { hist_id: o?.histId ?? null, series_code: o?.seriesCode ?? null },
    activity_expand: { hist_id: o?.histId ?? null, series_code: o?.seriesCode ?? null },
    ac_tips_expand: {
      series_code: entry.acTips?.seriesCode ?? null,
      sub_domain_tag: entry.acTips?.subdomain ?? null,
    },
    skill_expand: {
      hist_id: entry.skill?.acHist?.histId ?? null,
      series_code: entry.skill?.acHist?.seriesCode ?? null,
      sub_domain_tag: entry.skill?.subdomain ?? null,
    },
    milestone_expand: { milestone_age: entry.milestone?.monNum ?? null },
    development_expand: {
      sub_domain_tag: entry.development?.subDomainTag ?? null,
      dev_event_type: entry.development?.eventType ?? null,
    },
  };
  // For an obs entry with histId 7 and series S1 this gives event_name obs_expand, hist_id 7 and
  // series_code S1, with no card type or trigger.
  return { event_name: event, ...values[event] };
}

/**
 * Uses the same category as the toggle, so the two events of an opening are told apart by
 * event_name.
 */
export function logCardTypeEvent(entry: RecordEntry, event: CardTypeEvent): void {
  logAnalytics(CATEGORY, cardTypeEventProperties(entry, event));
}
