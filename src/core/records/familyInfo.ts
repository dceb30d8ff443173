import {
  dateOnly,
  fieldsOf,
  flag,
  int,
  readFields,
  recordList,
  text,
  writeFields,
  type JsonObject,
} from '../json/codec';
import type { IsoDateTime } from '../json/isoDateTime';

/** One adult of the family. */
export class FamilyMember {
  /** The member's user id. */
  id: number | null = null;
  /** A `FamilyRole` code. */
  role_type: string | null = null;
  f_id: number | null = null;
  avatar: string | null = null;
  nick_name: string | null = null;
  regist_stage: string | null = null;
  is_master: boolean | null = null;

  static fromJson(json: unknown): FamilyMember {
    return readFields(new FamilyMember(), json, MEMBER_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, MEMBER_FIELDS);
  }
}

const fm = fieldsOf<FamilyMember>();
const MEMBER_FIELDS = [
  fm('id', int),
  fm('role_type', text),
  fm('f_id', int),
  fm('avatar', text),
  fm('nick_name', text),
  fm('regist_stage', text),
  fm('is_master', flag),
];

/** One child of the family; also the child argument of "/login/add_child". */
export class FamilyChild {
  id: number | null = null;
  nick_name: string | null = null;
  /** A `ChildGender` code. */
  gender: string | null = null;
  /** Written back as yyyy-MM-dd from the calendar fields as parsed. */
  birthday: IsoDateTime | null = null;
  age_desc: string | null = null;
  /** An integer month age (a fraction fails the decode). */
  mon_num: number | null = null;
  subdomain_lv: number | null = null;

  static fromJson(json: unknown): FamilyChild {
    return readFields(new FamilyChild(), json, CHILD_FIELDS);
  }

  /** A record from field values (pages that build one themselves). */
  static of(fields: Partial<FamilyChild>): FamilyChild {
    return Object.assign(new FamilyChild(), fields);
  }

  toJson(): JsonObject {
    return writeFields(this, CHILD_FIELDS);
  }
}

const fch = fieldsOf<FamilyChild>();
const CHILD_FIELDS = [
  fch('id', int),
  fch('nick_name', text),
  fch('gender', text),
  fch('birthday', dateOnly),
  fch('age_desc', text),
  fch('mon_num', int),
  fch('subdomain_lv', int),
];

/** The family of "/family/info". */
export class FamilyInfo {
  id: number | null = null;
  members: FamilyMember[] = [];
  children: FamilyChild[] = [];
  master_uid: number | null = null;

  static fromJson(json: unknown): FamilyInfo {
    return readFields(new FamilyInfo(), json, FAMILY_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FAMILY_FIELDS);
  }

  /** Compact JSON text, as cached under "family_info". */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}

const ff = fieldsOf<FamilyInfo>();
const FAMILY_FIELDS = [
  ff('id', int),
  ff('members', recordList(FamilyMember.fromJson)),
  ff('children', recordList(FamilyChild.fromJson)),
  ff('master_uid', int),
];

/** Converter of "/family/info": the data must be a JSON object. */
export const familyInfoConverter = (data: unknown): FamilyInfo => FamilyInfo.fromJson(data);

/** The primary-caregiver test: the member is this user and is marked master (absent counts as false). */
export function isPrimaryCaregiver(member: FamilyMember, user: { id: number | null }): boolean {
  return member.id !== null && member.id === user.id && member.is_master === true;
}
