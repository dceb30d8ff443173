// The record tab's timeline entries (GET "/ac/growth/hist"). The typed parts are read strictly: a
// value of the wrong kind fails the whole page. The photo part is read forgivingly, as photo records
// are everywhere.
import {
  atPath,
  dateTime,
  dateTimeJson,
  field,
  int,
  isJsonObject,
  IsoDateTime,
  optional,
  record,
  records,
  text,
  textKeyed,
  textList,
  type JsonObject,
} from '../../core/json';
import { photoSourceText, readPhotoRecordSummary, type PhotoRecordSummary } from '../../photo_record';
import { PhotoSource } from '../../core/enums/featureEnums';
import { activityRecordToJson, readTimelineCard, type ActivityCard } from '../../domain/activity/index';
import { optionalTextOf, toBoolOrNull, toIntOrNullAny } from './valueReaders';

/**
 * The values are lower case because recordCardTypeOf lowercases a name before comparing; a value
 * with a capital letter would never match.
 */
export const RecordCardType = {
  obs: 'obs',
  acTips: 'ac_tips',
  skill: 'skill',
  milestone: 'milestone',
  activity: 'activity',
  development: 'development',
  photo: 'photo',
  other: 'other',
} as const;
export type RecordCardType = (typeof RecordCardType)[keyof typeof RecordCardType];

const CARD_TYPES: readonly RecordCardType[] = Object.values(RecordCardType);

/** Matched without regard to case; an unknown name is "other", null stays null. */
export function recordCardTypeOf(name: string | null | undefined): RecordCardType | null {
  if (name === null || name === undefined) return null;
  // 'Ac_Tips' becomes 'ac_tips' and matches, while 'nonsense' finds nothing and falls to `other`.
  // So does an empty name, since only null and undefined count as no name.
  const lower = name.toLowerCase();
  return CARD_TYPES.find((t) => t === lower) ?? RecordCardType.other;
}

export interface CodeDesc {
  readonly code: string | null;
  readonly desc: string | null;
}

export interface HistRef {
  readonly histId: number | null;
  readonly seriesCode: string | null;
}

export interface RecordMilestone {
  readonly items: readonly CodeDesc[];
  readonly isFull: boolean | null;
  /** The month age the milestones belong to. */
  readonly monNum: number | null;
}

export interface RecordAcTips {
  readonly items: readonly string[];
  readonly subdomain: string | null;
  readonly seriesCode: string | null;
  readonly acTitle: string | null;
}

export interface RecordSkill {
  readonly from: string | null;
  readonly items: readonly CodeDesc[];
  readonly acHist: HistRef | null;
  readonly isFull: boolean | null;
  readonly subdomain: string | null;
  readonly subDomainLevel: number | null;
}

export interface RecordObsItem {
  readonly code: string | null;
  readonly desc: string | null;
  readonly subdomain: string | null;
}

/** The observations recorded for one activity history. */
export interface ActivityRecordGroup {
  readonly items: readonly RecordObsItem[];
  readonly histId: number | null;
  readonly seriesCode: string | null;
  /** The activity with the history's record under hist. */
  readonly activity: ActivityCard | null;
  /**
   * Null also covers a value toBoolOrNull could not read, such as the text "true", so null here
   * does not mean false.
   */
  readonly hasObsSubmit: boolean | null;
  readonly canUploadPhoto: boolean | null;
  readonly hasEverUploadedPhoto: boolean | null;
  readonly activePhotoRecordId: string | null;
}

export interface RecordDevelopment {
  readonly eventType: string | null;
  readonly subDomainTag: string | null;
  readonly subDomainName: string | null;
  readonly domainCode: string | null;
  readonly title: string | null;
  readonly calibrationStatus: string | null;
  /**
   * The ages go through toIntOrNullAny, so an unreadable one becomes null and the rest of the
   * entry survives, while a `title` of the wrong kind throws.
   */
  readonly currentMetaAge: number | null;
  readonly estimateAge: number | null;
  readonly beforeEstimateAge: number | null;
  readonly afterEstimateAge: number | null;
}

/** A batch of photos uploaded together (the record log's summary of a photo record). */
export type TimelinePhotoRecord = PhotoRecordSummary;

/**
 * The parts are read independently of `type`: nothing checks that a part fits it, and several may
 * be filled at once, so test a part for null whatever the type says. `type` stays the text as
 * sent; recordCardTypeOf turns such a name into a RecordCardType.
 */
export interface RecordEntry {
  readonly type: string | null;
  readonly milestone: RecordMilestone | null;
  readonly createdAt: IsoDateTime | null;
  readonly acTips: RecordAcTips | null;
  readonly skill: RecordSkill | null;
  /** For entries of type obs and activity. */
  readonly obs: ActivityRecordGroup | null;
  readonly development: RecordDevelopment | null;
  readonly photo: TimelinePhotoRecord | null;
  /** The photo record's id for a photo entry; otherwise made anew at each read. */
  readonly uuid: string;
}

// ---------------------------------------------------------------------------------------------
// Readers

const readCodeDesc = (o: JsonObject): CodeDesc => ({
  code: field(o, 'code', text),
  desc: field(o, 'desc', text),
});

const readHistRef = (o: JsonObject): HistRef => ({
  histId: field(o, 'hist_id', int),
  seriesCode: field(o, 'series_code', text),
});

/**
 * Two kinds of reader are mixed here. `field` throws on a wrong kind, and a text in `items` is
 * reported at milestone.items[0]; toBoolOrNull answers null instead, so a bad `is_full` does not
 * cost the page.
 */
const readMilestone = (o: JsonObject): RecordMilestone => ({
  items: field(o, 'items', records(readCodeDesc)),
  isFull: toBoolOrNull(o.is_full),
  monNum: field(o, 'mon_num', int),
});

const readAcTips = (o: JsonObject): RecordAcTips => ({
  items: field(o, 'items', textList),
  subdomain: field(o, 'subdomain', text),
  seriesCode: field(o, 'series_code', text),
  acTitle: field(o, 'ac_title', text),
});

/**
 * The level is lenient: 3.9 and "3" both read as 3, and "x" as null. The `hist_id` inside
 * `ac_hist` goes through readHistRef and stays strict.
 */
const readSkill = (o: JsonObject): RecordSkill => ({
  from: field(o, 'from', text),
  items: field(o, 'items', records(readCodeDesc)),
  acHist: field(o, 'ac_hist', record(readHistRef)),
  isFull: toBoolOrNull(o.is_full),
  subdomain: field(o, 'subdomain', text),
  subDomainLevel: toIntOrNullAny(o.sub_domain_level),
});

const readObsItem = (o: JsonObject): RecordObsItem => ({
  code: field(o, 'code', text),
  desc: field(o, 'desc', text),
  subdomain: field(o, 'subdomain', text),
});

/**
 * `hist_id` must be a number, so "12" throws at obs.hist_id, whereas optionalTextOf turns an
 * `active_photo_record_id` of 42 into "42". A failure inside the card throws too, with its full
 * path, as in obs.ac.hist.child_id.
 */
const readRecordGroup = (o: JsonObject): ActivityRecordGroup => ({
  items: field(o, 'items', records(readObsItem)),
  histId: field(o, 'hist_id', int),
  seriesCode: field(o, 'series_code', text),
  activity: field(o, 'ac', optional(readTimelineCard)),
  hasObsSubmit: toBoolOrNull(o.has_obs_submit),
  canUploadPhoto: toBoolOrNull(o.can_upload_photo),
  hasEverUploadedPhoto: toBoolOrNull(o.has_ever_uploaded_photo),
  activePhotoRecordId: optionalTextOf(o.active_photo_record_id),
});

const readDevelopment = (o: JsonObject): RecordDevelopment => ({
  eventType: field(o, 'event_type', text),
  subDomainTag: field(o, 'sub_domain_tag', text),
  subDomainName: field(o, 'sub_domain_name', text),
  domainCode: field(o, 'domain_code', text),
  title: field(o, 'title', text),
  calibrationStatus: field(o, 'calibration_status', text),
  currentMetaAge: toIntOrNullAny(o.current_meta_age),
  estimateAge: toIntOrNullAny(o.estimate_age),
  beforeEstimateAge: toIntOrNullAny(o.before_estimate_age),
  afterEstimateAge: toIntOrNullAny(o.after_estimate_age),
});

/** Never fails: every member takes its default; preview photos without an address are dropped. */
export function readTimelinePhotoRecord(o: JsonObject): TimelinePhotoRecord {
  // `photoCount` stays as read when previews are dropped, so it may differ from the list's length:
  // a count of 3 with the addresses 'a', 'b' and '' keeps 3 and leaves two photos.
  const summary = readPhotoRecordSummary(o);
  return { ...summary, previewPhotos: summary.previewPhotos.filter((p) => p.url !== '') };
}

export function readRecordEntry(o: JsonObject): RecordEntry {
  // The photo bypasses `field`, so a value that is not an object gives null, not an error. An
  // empty object still counts as a photo: its id is '' and so is the entry's uuid, which means
  // uuids are not unique among photo entries without an id.
  const photo = isJsonObject(o.photo) ? readTimelinePhotoRecord(textKeyed(o.photo)) : null;
  return {
    type: field(o, 'type', text),
    milestone: field(o, 'milestone', record(readMilestone)),
    createdAt: field(o, 'created_at', dateTime),
    acTips: field(o, 'ac_tips', record(readAcTips)),
    skill: field(o, 'skill', record(readSkill)),
    obs: field(o, 'obs', record(readRecordGroup)),
    development: field(o, 'development', record(readDevelopment)),
    photo,
    uuid: photo ? photo.id : crypto.randomUUID(),
  };
}

// Entries this module read, so a list that mixes read entries and raw ones reads again safely.
const readEntries = new WeakSet<RecordEntry>();

/**
 * A page of entries. Not a list: none. Nulls and values that are not records are skipped; an entry
 * that fails to read fails the whole page.
 */
export function readRecordEntries(json: unknown): RecordEntry[] {
  if (!Array.isArray(json)) return [];
  const out: RecordEntry[] = [];
  // `i` is the place in the raw list, skipped values included, so an error's path points into the
  // data as sent: in [null, fine, bad] the failure is reported at [2].
  json.forEach((item: unknown, i) => {
    if (item === null || item === undefined) return;
    // The check is by object identity. An entry read before is passed on as it is and keeps its
    // uuid; a spread copy of it counts as raw, and its `createdAt` would not be found under
    // `created_at`. Being weak, the set does not keep old entries in memory.
    if (typeof item === 'object' && readEntries.has(item as RecordEntry)) {
      out.push(item as RecordEntry);
      return;
    }
    if (!isJsonObject(item) && !(item instanceof Map)) return;
    // A throw leaves both forEach and the function, so the entries already in `out` are lost and
    // the caller gets no partial page. atPath puts the index in front of the failing member's
    // path.
    const entry = atPath(i, () => readRecordEntry(textKeyed(item as JsonObject)));
    // Marked only after a full read. An entry made by calling readRecordEntry directly is not
    // marked.
    readEntries.add(entry);
    out.push(entry);
  });
  return out;
}

// ---------------------------------------------------------------------------------------------
// Writers, in the wire's key order.

const codeDescJson = (v: CodeDesc) => ({ code: v.code, desc: v.desc });

// The card's keys as the timeline sends them; lists are copied, the record goes through its writer.
const ACTIVITY_KEYS = [
  ['id', 'id'],
  ['code', 'code'],
  ['series_code', 'seriesCode'],
  ['title', 'title'],
  ['description', 'description'],
  ['domain_code', 'domainCode'],
  ['subdomain', 'subdomain'],
  ['cover', 'cover'],
  ['suggest_age', 'suggestAge'],
  ['type', 'type'],
  ['refer', 'refer'],
] as const;

/**
 * Writes the listed keys plus `hist`; a new member of the card is not sent until it is added to
 * ACTIVITY_KEYS. Lists such as `domainCode` are copied, so changing the result does not reach back
 * into the card.
 */
function activityJson(v: ActivityCard): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, name] of ACTIVITY_KEYS) {
    const value = v[name];
    out[key] = Array.isArray(value) ? [...(value as readonly string[])] : value;
  }
  out.hist = v.hist ? activityRecordToJson(v.hist) : null;
  return out;
}

/**
 * The keys must stay those readRecordGroup looks up; one renamed on a single side is lost on
 * reading back.
 */
const recordGroupJson = (v: ActivityRecordGroup) => ({
  items: v.items.map((i) => ({ code: i.code, desc: i.desc, subdomain: i.subdomain })),
  hist_id: v.histId,
  series_code: v.seriesCode,
  ac: v.activity ? activityJson(v.activity) : null,
  has_obs_submit: v.hasObsSubmit,
  can_upload_photo: v.canUploadPhoto,
  has_ever_uploaded_photo: v.hasEverUploadedPhoto,
  active_photo_record_id: v.activePhotoRecordId,
});

/**
 * `photo_record_id` has to be written, as readRecordEntry takes the uuid of a photo entry from it
 * on reading back.
 */
const photoRecordJson = (v: TimelinePhotoRecord) => ({
  photo_record_id: v.id,
  hist_id: v.histId,
  source: photoSourceText(v.source),
  ac_title: v.acTitle,
  photo_count: v.photoCount,
  preview_photos: v.previewPhotos.map((p) => ({
    id: p.id,
    uuid: p.uuid,
    hist_id: p.histId,
    url: p.url,
    width: p.width,
    height: p.height,
  })),
  observation_photo_count: v.observationPhotoCount,
  dialogue_photo_count: v.dialoguePhotoCount,
});

/** Reads back with `readRecordEntry` (a photo entry keeps its id; others get a new one). */
export function recordEntryToJson(e: RecordEntry): Record<string, unknown> {
  const m = e.milestone;
  const t = e.acTips;
  const s = e.skill;
  const d = e.development;
  // `uuid` is not written, so entries without a photo cannot be matched by it after a round trip.
  // Parts that are null are written as null, not left out.
  return {
    type: e.type,
    milestone: m ? { items: m.items.map(codeDescJson), is_full: m.isFull, mon_num: m.monNum } : null,
    created_at: dateTimeJson(e.createdAt),
    ac_tips: t
      ? { items: [...t.items], subdomain: t.subdomain, series_code: t.seriesCode, ac_title: t.acTitle }
      : null,
    skill: s
      ? {
          from: s.from,
          items: s.items.map(codeDescJson),
          ac_hist: s.acHist ? { hist_id: s.acHist.histId, series_code: s.acHist.seriesCode } : null,
          is_full: s.isFull,
          subdomain: s.subdomain,
          sub_domain_level: s.subDomainLevel,
        }
      : null,
    obs: e.obs ? recordGroupJson(e.obs) : null,
    development: d
      ? {
          event_type: d.eventType,
          sub_domain_tag: d.subDomainTag,
          sub_domain_name: d.subDomainName,
          domain_code: d.domainCode,
          title: d.title,
          calibration_status: d.calibrationStatus,
          current_meta_age: d.currentMetaAge,
          estimate_age: d.estimateAge,
          before_estimate_age: d.beforeEstimateAge,
          after_estimate_age: d.afterEstimateAge,
        }
      : null,
    photo: e.photo ? photoRecordJson(e.photo) : null,
  };
}

/** "在「搭积木」中上传了3张照片", or without an activity "上传了3张照片". */
export function uploadSummary(p: Pick<TimelinePhotoRecord, 'source' | 'acTitle' | 'photoCount'>): string {
  // Both conditions matter: PhotoSource.ac with an empty title would leave empty quotes in the
  // text, and a directGallery record takes the short form even when it has a title.
  return p.source === PhotoSource.ac && p.acTitle !== ''
    ? `在「${p.acTitle}」中上传了${p.photoCount}张照片`
    : `上传了${p.photoCount}张照片`;
}
