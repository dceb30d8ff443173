// The gallery's pictures as the memories pages, the viewer and the albums read them. The wire is
// forgiving: a missing or mistyped member takes its default and never fails the read.
import { IsoDateTime, isJsonObject, textForm, type JsonObject } from '../../../core/json';

export interface PictureDetail {
  readonly id: number;
  readonly url: string;
  readonly uuid: string;
  readonly histId: number;
  readonly obsCode: string;
  readonly obsDesc: string;
  readonly subDomain: string;
  readonly subDomainDesc: string;
  readonly subDomainLevel: number | null;
  readonly metaObs: string;
  readonly metaObsDesc: string;
  readonly obsTitleEdit: string;
  /** The stored dialogue: pieces joined by the dialogue separator. */
  readonly obsInteractText: string;
  readonly picType: string;
  readonly createAt: IsoDateTime | null;
  readonly picSubmitMonth: string;
}

/** One mosaic of the wall; also the unit of an album's collage pages. */
export interface PictureGroup {
  readonly layout: string;
  readonly pics: readonly PictureDetail[];
  readonly createAt: IsoDateTime | null;
}

/** The pictures of one local calendar day, in the order received. */
export interface GalleryDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly groups: readonly PictureGroup[];
}

const absent = (v: unknown): boolean => v === undefined || v === null;

/** The first key whose value is present. */
function pick(o: JsonObject, ...keys: string[]): unknown {
  for (const k of keys) if (!absent(o[k])) return o[k];
  return undefined;
}

function text(v: unknown): string {
  return absent(v) ? '' : textForm(v);
}

function parseInteger(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

function intOrZero(v: unknown): number {
  return parseInteger(v) ?? 0;
}

function optionalInt(v: unknown): number | null {
  if (absent(v) || v === '') return null;
  return parseInteger(v);
}

function dateTime(v: unknown): IsoDateTime | null {
  if (absent(v)) return null;
  const t = textForm(v).trim();
  return t === '' ? null : IsoDateTime.parse(t);
}

export function readPictureDetail(o: JsonObject): PictureDetail {
  return {
    id: intOrZero(pick(o, 'id', 'pic_id')),
    url: text(o.url),
    uuid: text(o.uuid),
    histId: intOrZero(o.hist_id),
    obsCode: text(pick(o, 'obs_code', 'ac_obs_code')),
    obsDesc: text(o.obs_desc),
    subDomain: text(pick(o, 'sub_domain', 'sub_domain_tag')),
    subDomainDesc: text(o.sub_domain_desc),
    subDomainLevel: optionalInt(pick(o, 'sub_domain_level', 'sub_domain_lv')),
    metaObs: text(pick(o, 'meta_obs', 'meta_obs_code')),
    metaObsDesc: text(o.meta_obs_desc),
    obsTitleEdit: text(o.obs_title_edit),
    obsInteractText: text(o.obs_interact_text),
    picType: text(o.pic_type),
    createAt: dateTime(pick(o, 'create_at', 'update_at', 'pic_submit_time')),
    picSubmitMonth: text(o.pic_submit_month),
  };
}

/** The pictures of a list: map entries only, those without a URL dropped. */
export function readPictureList(v: unknown): PictureDetail[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter(isJsonObject)
    .map(readPictureDetail)
    .filter((p) => p.url !== '');
}

export function readPictureGroup(o: JsonObject): PictureGroup {
  return {
    layout: text(pick(o, 'layout', 'Layout') ?? 'A').toUpperCase() || 'A',
    pics: readPictureList(o.pics),
    createAt: dateTime(o.create_at),
  };
}

/** A list of groups: map entries only, groups left without pictures dropped. */
export function readPictureGroups(v: unknown): PictureGroup[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter(isJsonObject)
    .map(readPictureGroup)
    .filter((g) => g.pics.length > 0);
}

/** The wire form, for route arguments and the album player's hand-over. */
export function pictureDetailToJson(p: PictureDetail): JsonObject {
  return {
    id: p.id,
    url: p.url,
    uuid: p.uuid,
    hist_id: p.histId,
    obs_code: p.obsCode,
    obs_desc: p.obsDesc,
    sub_domain: p.subDomain,
    sub_domain_desc: p.subDomainDesc,
    sub_domain_level: p.subDomainLevel,
    meta_obs: p.metaObs,
    meta_obs_desc: p.metaObsDesc,
    obs_title_edit: p.obsTitleEdit,
    obs_interact_text: p.obsInteractText,
    pic_type: p.picType,
    create_at: p.createAt ? p.createAt.toIsoString() : null,
    pic_submit_month: p.picSubmitMonth,
  };
}

/** The local calendar day of a date-time (a UTC time is converted first). */
export function localDayOf(t: IsoDateTime): { year: number; month: number; day: number } {
  if (!t.isUtc) return { year: t.year, month: t.month, day: t.day };
  const d = t.toDate();
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "20240305": the day as eight digits. */
export function formatDayKey(d: { year: number; month: number; day: number }): string {
  return `${String(d.year).padStart(4, '0')}${pad2(d.month)}${pad2(d.day)}`;
}

/** "2024年03月05日". */
export function formatDayTitle(d: { year: number; month: number; day: number }): string {
  return `${d.year}年${pad2(d.month)}月${pad2(d.day)}日`;
}

/**
 * Groups the received records by day, keeping their order; only neighbours merge, so a day that
 * comes back after another day starts a section of its own. A group without a time or without
 * pictures is left out.
 */
export function groupPicturesByDay(groups: readonly PictureGroup[]): GalleryDay[] {
  const days: GalleryDay[] = [];
  for (const g of groups) {
    const at = g.createAt ?? g.pics[0]?.createAt ?? null;
    if (!at || g.pics.length === 0) continue;
    const day = localDayOf(at);
    const last = days[days.length - 1];
    if (last && formatDayKey(last) === formatDayKey(day)) {
      days[days.length - 1] = { ...last, groups: [...last.groups, g] };
    } else {
      days.push({ ...day, groups: [g] });
    }
  }
  return days;
}

/** Appends a page of days; a page starting on the last loaded day continues that day's section. */
export function mergeGalleryDays(loaded: readonly GalleryDay[], page: readonly GalleryDay[]): GalleryDay[] {
  const out = [...loaded];
  for (const d of page) {
    const last = out[out.length - 1];
    if (last && formatDayKey(last) === formatDayKey(d)) {
      out[out.length - 1] = { ...last, groups: [...last.groups, ...d.groups] };
    } else {
      out.push(d);
    }
  }
  return out;
}

/** Every picture of the loaded days, day by day and group by group: the viewer's list. */
export function allPictures(days: readonly GalleryDay[]): PictureDetail[] {
  return days.flatMap((d) => d.groups.flatMap((g) => g.pics));
}
