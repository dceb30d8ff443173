// Which timeline entries are the same one: the key a card expands under, the de-duplication of
// pages that overlap, and the check that lets an unchanged refresh leave the list alone.
import { dateTimeJson } from '../../core/json';
import type { RecordDayGroup } from '../timeline/dayGroups';
import { recordCardTypeOf, type ActivityRecordGroup, type RecordEntry } from '../timeline/recordEntry';

/**
 * Reduces missing, empty and blank text to null, so that the key builders have a single case to
 * test for.
 */
const trimmed = (t: string | null | undefined): string | null => {
  const v = t?.trim();
  return v ? v : null;
};

/** The entry's identity from its type and ids; null when it has none. */
export function recordEntryStableKey(e: RecordEntry): string | null {
  const at = dateTimeJson(e.createdAt);
  switch (recordCardTypeOf(e.type)) {
    // The id alone identifies a photo record, so its key stays the same when its time or pictures
    // change.
    case 'photo': {
      const id = trimmed(e.photo?.id);
      return id === null ? null : `photo:${id}`;
    }
    // The type is part of the key, so an obs and an activity with the same histId 7 become obs:7
    // and activity:7 and are not merged.
    case 'obs':
    case 'activity': {
      const histId = e.obs?.histId;
      // Compares with null and undefined explicitly, so a histId of 0 still makes a key.
      return histId === null || histId === undefined ? null : `${recordCardTypeOf(e.type)}:${histId}`;
    }
    case 'skill': {
      const histId = e.skill?.acHist?.histId;
      return histId === null || histId === undefined ? null : `skill:${histId}`;
    }
    // A series can come up more than once, so the time tells its entries apart.
    case 'ac_tips': {
      const code = trimmed(e.acTips?.seriesCode);
      return code === null ? null : `ac_tips:${code}:${at}`;
    }
    case 'development': {
      const tag = trimmed(e.development?.subDomainTag);
      const event = trimmed(e.development?.eventType);
      return tag === null || event === null ? null : `development:${tag}:${event}:${at}`;
    }
    // The age alone would merge separate confirmations for the same age. An entry without a time
    // therefore gets no key.
    case 'milestone': {
      const age = e.milestone?.monNum;
      return age === null || age === undefined || at === null ? null : `milestone:${age}:${at}`;
    }
    default:
      return null;
  }
}

/** The key a card expands under: a photo record's id, else the stable key, else the entry's uuid. */
export function recordCardKey(e: RecordEntry): string | null {
  // Returns the bare id, without the photo: prefix of the stable key, so a caller holding just a
  // record's id can expand its card. A photo without an id gets null and does not fall back to the
  // uuid.
  if (recordCardTypeOf(e.type) === 'photo') return trimmed(e.photo?.id);
  return recordEntryStableKey(e) ?? e.uuid;
}

/**
 * Two missing groups count as equal, since both sides of each comparison are then undefined.
 */
function sameObsGroupState(a: ActivityRecordGroup | null, b: ActivityRecordGroup | null): boolean {
  return (
    a?.canUploadPhoto === b?.canUploadPhoto &&
    a?.hasEverUploadedPhoto === b?.hasEverUploadedPhoto &&
    a?.activePhotoRecordId === b?.activePhotoRecordId
  );
}

/** Whether two entries show the same thing. */
export function sameEntry(a: RecordEntry | null | undefined, b: RecordEntry): boolean {
  if (!a) return false;
  // Time and type are checked first, so the cases below can assume that both entries are of one
  // kind.
  if (dateTimeJson(a.createdAt) !== dateTimeJson(b.createdAt) || a.type !== b.type) return false;
  switch (recordCardTypeOf(a.type)) {
    case null:
    case 'ac_tips':
      return true;
    case 'obs':
      return (
        a.obs?.histId === b.obs?.histId &&
        a.obs?.seriesCode === b.obs?.seriesCode &&
        sameObsGroupState(a.obs, b.obs)
      );
    // hasObsSubmit is compared in addition to the obs fields because it decides whether the
    // activity's card expands or opens a page.
    case 'activity':
      return (
        a.obs?.histId === b.obs?.histId &&
        a.obs?.seriesCode === b.obs?.seriesCode &&
        a.obs?.hasObsSubmit === b.obs?.hasObsSubmit &&
        sameObsGroupState(a.obs, b.obs)
      );
    case 'skill':
      return (
        a.skill?.acHist?.histId === b.skill?.acHist?.histId &&
        a.skill?.acHist?.seriesCode === b.skill?.acHist?.seriesCode
      );
    // Items are compared by position, so a new order counts as a change. The length check is
    // needed because every only walks xs and would accept a longer ys.
    case 'milestone': {
      const x = a.milestone;
      const y = b.milestone;
      const xs = x?.items ?? [];
      const ys = y?.items ?? [];
      return (
        x?.isFull === y?.isFull &&
        x?.monNum === y?.monNum &&
        xs.length === ys.length &&
        xs.every((it, i) => it.code === ys[i]?.code && it.desc === ys[i]?.desc)
      );
    }
    case 'development':
      return (
        a.development?.subDomainTag === b.development?.subDomainTag &&
        a.development?.eventType === b.development?.eventType
      );
    // Besides the counts, the preview pictures are compared by id and url in order, so a picture
    // whose url changed makes the entry different.
    case 'photo': {
      const x = a.photo;
      const y = b.photo;
      const xs = x?.previewPhotos ?? [];
      const ys = y?.previewPhotos ?? [];
      return (
        x?.id === y?.id &&
        x?.source === y?.source &&
        x?.acTitle === y?.acTitle &&
        x?.photoCount === y?.photoCount &&
        x?.observationPhotoCount === y?.observationPhotoCount &&
        x?.dialoguePhotoCount === y?.dialoguePhotoCount &&
        xs.length === ys.length &&
        xs.every((p, i) => p.id === ys[i]?.id && p.url === ys[i]?.url)
      );
    }
    default:
      return false;
  }
}

/** One entry per key, at the place of its first copy with the data of its last; keyless ones unless the same. */
export function dedupeRecordEntries(entries: readonly (RecordEntry | null | undefined)[]): RecordEntry[] {
  const out: RecordEntry[] = [];
  // Maps each stable key to its index in out. For A1, B, A2, where both A entries share a key, A2
  // overwrites index 0 and the result is A2, B.
  const at = new Map<string, number>();
  for (const e of entries) {
    if (!e) continue;
    const key = recordEntryStableKey(e);
    if (key === null) {
      // Without a key there is nothing to look up, so the entry is compared with all those kept so
      // far; the first copy stays.
      if (!out.some((o) => sameEntry(o, e))) out.push(e);
      continue;
    }
    const i = at.get(key);
    if (i === undefined) {
      at.set(key, out.length);
      out.push(e);
    } else out[i] = e;
  }
  return out;
}

/**
 * Compares groups and their entries position by position, stopping at the first difference. The
 * length checks come first, which is what makes the non-null assertions on b hold.
 */
export function sameDayGroups(a: readonly RecordDayGroup[], b: readonly RecordDayGroup[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (g, i) =>
        g.dayKey === b[i]!.dayKey &&
        g.items.length === b[i]!.items.length &&
        g.items.every((e, j) => sameEntry(e, b[i]!.items[j]!)),
    )
  );
}
