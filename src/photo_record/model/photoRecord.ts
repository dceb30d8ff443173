// The records of the photo-record endpoints: a record of up to nine photos, each with the parents'
// observation, sub-domain and dialogue, and the presigned upload tickets.
import type { IsoDateTime, JsonObject } from '../../core/json';
import { ChatRole, PhotoSource } from '../../core/enums/featureEnums';
import { asObject, intOf, intOrNullOf, listOf, objectOf, textOf, timeOf } from './wireValues';

export const MAX_PHOTOS_PER_RECORD = 9;

export interface ObservationBinding {
  /** "none", "ac_obs" (an observation item of the activity) or "custom" (free text). */
  readonly mode: string;
  readonly title: string;
  readonly detail: string;
  readonly obsId: number | null;
  readonly obsCode: string;
  readonly desc: string;
}

export interface SubdomainBinding {
  /** "none", "auto" (the server's choice), "manual" (the parent's) or "unknown" (not sure). */
  readonly mode: string;
  readonly subDomain: string;
  readonly subDomainDesc: string;
  readonly domainCode: string;
  readonly level: number | null;
}

export interface PhotoDialogueMessage {
  /** A role of the dialogue vocabulary as the server wrote it ("other" when absent). */
  readonly role: string;
  readonly msg: string;
}

export interface Photo {
  /** The server's id; 0 for an unusable photo. */
  readonly id: number;
  /** The client-made id the photo was uploaded under. */
  readonly uuid: string;
  readonly histId: number;
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** Opaque; the interaction save sends it back. */
  readonly version: string;
  readonly hearted: boolean;
  readonly createdAt: IsoDateTime | null;
  readonly updatedAt: IsoDateTime | null;
  readonly photoDay: string;
  readonly timeZone: string;
  readonly observation: ObservationBinding;
  readonly subdomainBinding: SubdomainBinding;
  readonly dialogue: readonly PhotoDialogueMessage[];
}

export interface PhotoRecordDetail {
  readonly id: string;
  /** The record's history id: the path id of the record endpoints. */
  readonly histId: number;
  readonly source: PhotoSource;
  readonly acCode: string;
  readonly seriesCode: string;
  readonly acTitle: string;
  readonly createdAt: IsoDateTime | null;
  readonly updatedAt: IsoDateTime | null;
  /** Opaque mark of the record's state on the server; sent back on update. */
  readonly revision: string;
  readonly canAddPhotos: boolean;
  readonly photos: readonly Photo[];
}

export interface ObservationCandidate {
  readonly obsId: number;
  readonly obsCode: string;
  readonly desc: string;
  readonly domainCode: string;
  readonly subDomain: string;
  readonly subDomainDesc: string;
  /** The photo of this record that already uses the item. */
  readonly occupiedPhotoId: number | null;
}

export interface SubdomainGroupItem {
  readonly subDomain: string;
  readonly subDomainDesc: string;
  readonly domainCode: string;
}

export interface SubdomainGroup {
  readonly domainCode: string;
  readonly domainName: string;
  readonly items: readonly SubdomainGroupItem[];
}

export interface PhotoRecordResponse {
  readonly record: PhotoRecordDetail;
  readonly observationCandidates: readonly ObservationCandidate[];
  readonly subdomainGroups: readonly SubdomainGroup[];
}

export interface PhotoUploadTicket {
  readonly ticketId: string;
  readonly uuid: string;
  readonly method: string;
  readonly uploadUrl: string;
  /** The picture's address once uploaded; the photo's url on commit. */
  readonly finalUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly expiresAt: IsoDateTime | null;
}

// ---------------------------------------------------------------------------------------------
// Readers. None of them fails on a missing or mistyped member.

export function readObservationBinding(o: JsonObject): ObservationBinding {
  return {
    mode: textOf(o, 'mode', 'none'),
    title: textOf(o, 'title'),
    detail: textOf(o, 'detail'),
    obsId: intOrNullOf(o, 'obs_id'),
    obsCode: textOf(o, 'obs_code'),
    desc: textOf(o, 'desc'),
  };
}

export function readSubdomainBinding(o: JsonObject): SubdomainBinding {
  const domainKey = o.domain_code !== undefined && o.domain_code !== null ? 'domain_code' : 'domain';
  return {
    mode: textOf(o, 'mode', 'none'),
    subDomain: textOf(o, 'sub_domain'),
    subDomainDesc: textOf(o, 'sub_domain_desc'),
    domainCode: textOf(o, domainKey),
    level: intOrNullOf(o, 'level'),
  };
}

export function readPhotoDialogueMessage(o: JsonObject): PhotoDialogueMessage {
  return { role: textOf(o, 'role', ChatRole.other), msg: textOf(o, 'msg').trim() };
}

export function readPhoto(o: JsonObject): Photo {
  return {
    id: intOf(o, 'id'),
    uuid: textOf(o, 'uuid'),
    histId: intOf(o, 'hist_id'),
    url: textOf(o, 'url'),
    width: intOf(o, 'width'),
    height: intOf(o, 'height'),
    version: textOf(o, 'version'),
    hearted: o.hearted === true || o.hearted === 1,
    createdAt: timeOf(o, 'created_at'),
    updatedAt: timeOf(o, 'updated_at'),
    photoDay: textOf(o, 'photo_day'),
    timeZone: textOf(o, 'time_zone'),
    observation: objectOf(o, 'observation', readObservationBinding),
    subdomainBinding: objectOf(o, 'subdomain_binding', readSubdomainBinding),
    dialogue: listOf(o, 'dialogue', readPhotoDialogueMessage).filter((m) => m.msg !== ''),
  };
}

/** The record itself (not a reply that holds it under "record"). */
export function readPhotoRecordDetail(o: JsonObject): PhotoRecordDetail {
  return {
    id: textOf(o, 'photo_record_id'),
    histId: intOf(o, 'hist_id'),
    source: o.source === 'ac' ? PhotoSource.ac : PhotoSource.directGallery,
    acCode: textOf(o, 'ac_code'),
    seriesCode: textOf(o, 'series_code'),
    acTitle: textOf(o, 'ac_title'),
    createdAt: timeOf(o, 'created_at'),
    updatedAt: timeOf(o, 'updated_at'),
    revision: textOf(o, 'revision'),
    canAddPhotos: o.can_add_photos !== false,
    photos: listOf(o, 'photos', readPhoto).filter((p) => p.id > 0 && p.url !== ''),
  };
}

/** A commit reply: the record under "record", or the data itself when that is absent or null. */
export function readCommittedRecord(json: unknown): PhotoRecordDetail {
  const data = asObject(json);
  const held = data.record;
  return readPhotoRecordDetail(held === undefined || held === null ? data : asObject(held));
}

export function readObservationCandidate(o: JsonObject): ObservationCandidate {
  return {
    obsId: intOf(o, 'obs_id'),
    obsCode: textOf(o, 'obs_code'),
    desc: textOf(o, 'desc'),
    domainCode: textOf(o, 'domain_code'),
    subDomain: textOf(o, 'sub_domain'),
    subDomainDesc: textOf(o, 'sub_domain_desc'),
    occupiedPhotoId: intOrNullOf(o, 'occupied_photo_id'),
  };
}

export function readSubdomainGroupItem(o: JsonObject): SubdomainGroupItem {
  return {
    subDomain: textOf(o, 'sub_domain'),
    subDomainDesc: textOf(o, 'sub_domain_desc'),
    domainCode: textOf(o, 'domain_code'),
  };
}

export function readSubdomainGroup(o: JsonObject): SubdomainGroup {
  return {
    domainCode: textOf(o, 'domain_code'),
    domainName: textOf(o, 'domain_name'),
    items: listOf(o, 'items', readSubdomainGroupItem).filter((i) => i.subDomain !== ''),
  };
}

/** The record read's reply: the record with what its photos may be bound to. */
export function readPhotoRecordResponse(json: unknown): PhotoRecordResponse {
  const o = asObject(json);
  return {
    record: objectOf(o, 'record', readPhotoRecordDetail),
    observationCandidates: listOf(o, 'observation_candidates', readObservationCandidate).filter(
      (c) => c.obsId >= 1,
    ),
    subdomainGroups: listOf(o, 'subdomain_groups', readSubdomainGroup),
  };
}

export function readPhotoUploadTicket(o: JsonObject): PhotoUploadTicket {
  const rawHeaders = objectOf(o, 'headers', (h) => h);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(rawHeaders)) headers[k] = v === null ? 'null' : textOf(rawHeaders, k);
  return {
    ticketId: textOf(o, 'ticket_id'),
    uuid: textOf(o, 'uuid'),
    method: textOf(o, 'method', 'PUT'),
    uploadUrl: textOf(o, 'upload_url'),
    finalUrl: textOf(o, 'final_url'),
    headers,
    expiresAt: timeOf(o, 'expires_at'),
  };
}

/** The ticket reply: its "tickets", or none when that is not an array. */
export function readPhotoUploadTickets(json: unknown): PhotoUploadTicket[] {
  return listOf(asObject(json), 'tickets', readPhotoUploadTicket);
}

// ---------------------------------------------------------------------------------------------
// Copies: records are replaced, never changed.

export function withPhotos(record: PhotoRecordDetail, photos: readonly Photo[]): PhotoRecordDetail {
  return { ...record, photos };
}

export function withRecord(response: PhotoRecordResponse, record: PhotoRecordDetail): PhotoRecordResponse {
  return { ...response, record };
}

export function copyPhoto(
  photo: Photo,
  changes: Partial<Pick<Photo, 'version' | 'observation' | 'subdomainBinding' | 'dialogue'>>,
): Photo {
  return { ...photo, ...changes };
}

// ---------------------------------------------------------------------------------------------
// Request forms, as the interaction save sends them.

export function observationRequest(b: ObservationBinding): JsonObject {
  if (b.mode === 'custom') return { mode: 'custom', title: b.title.trim(), detail: b.detail.trim() };
  if (b.mode === 'ac_obs') return { mode: 'ac_obs', obs_id: b.obsId };
  return { mode: 'none' };
}

export function subdomainBindingRequest(b: SubdomainBinding): JsonObject {
  if (b.mode === 'manual') return { mode: 'manual', sub_domain: b.subDomain };
  if (b.mode === 'auto' || b.mode === 'unknown') return { mode: b.mode };
  return { mode: 'none' };
}

export function dialogueMessageRequest(m: PhotoDialogueMessage): JsonObject {
  return { role: m.role, msg: m.msg.trim() };
}

/** The analytics and record-log text of a source. */
export function photoSourceText(source: PhotoSource): 'ac' | 'direct_gallery' {
  return source === PhotoSource.ac ? 'ac' : 'direct_gallery';
}
