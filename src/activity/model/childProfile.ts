/*
 * Decodes the child's profile JSON into a mutable object and encodes it back through one shared
 * field table. Reading fills a fresh instance, so keys missing from the answer rest on the table's
 * codecs, and writing walks the same table.
 */
import {
  dateOnly,
  dateTime,
  fieldsOf,
  int,
  readFields,
  text,
  unchecked,
  writeFields,
  type Json,
  type JsonObject,
} from '../../core/json/codec';
import type { IsoDateTime } from '../../core/json/isoDateTime';

/** The child record answered to POST /child/{id}/set. */
export class ChildProfile {
  id: number | null = null;
  f_id: number | null = null;
  avatar: string | null = null;
  nick_name: string | null = null;
  gender: string | null = null;
  /** Written back as "yyyy-MM-dd" from the fields as parsed. */
  birthday: IsoDateTime | null = null;
  subdomain_lv: number | null = null;
  roadmap: string | null = null;
  extra: Json = null;
  status: string | null = null;
  create_at: IsoDateTime | null = null;
  update_at: IsoDateTime | null = null;
  age_desc: string | null = null;

  static fromJson(json: unknown): ChildProfile {
    return readFields(new ChildProfile(), json, CHILD);
  }

  toJson(): JsonObject {
    return writeFields(this, CHILD);
  }
}

const fc = fieldsOf<ChildProfile>();
/**
 * A field declared on the class but absent from this table is neither read nor written. The
 * methods reach it when called, after the module has loaded, so it can stand below the class.
 */
const CHILD = [
  fc('id', int),
  fc('f_id', int),
  fc('avatar', text),
  fc('nick_name', text),
  fc('gender', text),
  fc('birthday', dateOnly),
  fc('subdomain_lv', int),
  fc('roadmap', text),
  fc('extra', unchecked),
  fc('status', text),
  fc('create_at', dateTime),
  fc('update_at', dateTime),
  fc('age_desc', text),
];
