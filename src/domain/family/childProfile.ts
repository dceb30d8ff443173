/*
 * Decodes a child record from snake_case JSON into a read-only camelCase object, in one direction
 * only. The input goes through expectObject, then each key is read with the decoder for its type.
 */
import {
  anyJson,
  dateTime,
  expectObject,
  field,
  int,
  text,
  type IsoDateTime,
  type Json,
} from '../../core/json';

/** The child record answered to POST /child/{id}/set. */
export interface ChildProfile {
  readonly id: number | null;
  readonly fId: number | null;
  readonly avatar: string | null;
  readonly nickName: string | null;
  readonly gender: string | null;
  /** A date; the parsed calendar fields are what counts. */
  readonly birthday: IsoDateTime | null;
  readonly subdomainLv: number | null;
  readonly roadmap: string | null;
  /**
   * JSON of any shape, passed on undecoded; check its shape before use.
   */
  readonly extra: Json;
  readonly status: string | null;
  readonly createAt: IsoDateTime | null;
  readonly updateAt: IsoDateTime | null;
  readonly ageDesc: string | null;
}

/**
 * The three date keys, birthday, create_at and update_at, go through the same dateTime decoder, so
 * birthday has the type of a full timestamp.
 */
export function readChildProfile(json: unknown): ChildProfile {
  const o = expectObject(json);
  return {
    id: field(o, 'id', int),
    fId: field(o, 'f_id', int),
    avatar: field(o, 'avatar', text),
    nickName: field(o, 'nick_name', text),
    gender: field(o, 'gender', text),
    birthday: field(o, 'birthday', dateTime),
    subdomainLv: field(o, 'subdomain_lv', int),
    roadmap: field(o, 'roadmap', text),
    extra: field(o, 'extra', anyJson),
    status: field(o, 'status', text),
    createAt: field(o, 'create_at', dateTime),
    updateAt: field(o, 'update_at', dateTime),
    ageDesc: field(o, 'age_desc', text),
  };
}
