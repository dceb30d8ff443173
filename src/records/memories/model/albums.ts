// The growth albums: one per sub-domain, with its pictures and collage pages. Read forgivingly.
import { IsoDateTime, isJsonObject, textForm, type JsonObject } from '../../../core/json';
import { readPictureGroups, readPictureList, type PictureDetail, type PictureGroup } from './pictures';

export interface AlbumItem {
  /** The album's key: the detail request and its cache are addressed by it. */
  readonly subDomainTag: string;
  readonly subDomainDesc: string;
  readonly monthDesc: string;
  readonly coverUrl: string;
  readonly domainCode: string;
  readonly lastPicUpdate: IsoDateTime | null;
}

export interface AlbumDetail {
  readonly title: string;
  readonly pics: readonly PictureDetail[];
  /** The collage pages. */
  readonly puzzle: readonly PictureGroup[];
}

export const EMPTY_ALBUM_DETAIL: AlbumDetail = Object.freeze({ title: '', pics: [], puzzle: [] });

const text = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

export function readAlbumItem(o: JsonObject): AlbumItem {
  const last = text(o.last_pic_update).trim();
  return {
    subDomainTag: text(o.sub_domain_tag),
    subDomainDesc: text(o.sub_domain_desc),
    monthDesc: text(o.month_desc),
    coverUrl: text(o.cover_url),
    domainCode: text(o.domain_code),
    lastPicUpdate: last === '' ? null : IsoDateTime.parse(last),
  };
}

/** The album list: map entries only, albums without a tag dropped. */
export function readAlbumList(data: unknown): AlbumItem[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(isJsonObject)
    .map(readAlbumItem)
    .filter((a) => a.subDomainTag !== '');
}

export function readAlbumDetail(data: unknown): AlbumDetail {
  if (!isJsonObject(data)) return EMPTY_ALBUM_DETAIL;
  return {
    title: text(data.title),
    pics: readPictureList(data.pics),
    puzzle: readPictureGroups(data.puzzle),
  };
}

export function albumItemToJson(a: AlbumItem): JsonObject {
  return {
    sub_domain_tag: a.subDomainTag,
    sub_domain_desc: a.subDomainDesc,
    month_desc: a.monthDesc,
    cover_url: a.coverUrl,
    domain_code: a.domainCode,
    last_pic_update: a.lastPicUpdate ? a.lastPicUpdate.toIsoString() : null,
  };
}

/** An album handed over as a route argument (the record itself, not its wire form). */
export function isAlbumItem(v: unknown): v is AlbumItem {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return (
    typeof a.subDomainTag === 'string' &&
    a.subDomainTag !== '' &&
    typeof a.subDomainDesc === 'string' &&
    typeof a.monthDesc === 'string' &&
    typeof a.coverUrl === 'string'
  );
}
