import {
  dateJson,
  dateTime,
  expectObject,
  field,
  flag,
  int,
  isJsonObject,
  records,
  text,
  type IsoDateTime,
  type JsonObject,
} from '../json';

/** One adult of the family. */
export interface FamilyMember {
  /** The member's user id. */
  readonly id: number | null;
  /** A `FamilyRole` code. */
  readonly roleType: string | null;
  readonly fId: number | null;
  readonly avatar: string | null;
  readonly nickName: string | null;
  readonly registStage: string | null;
  readonly isMaster: boolean | null;
}

function readFamilyMember(o: JsonObject): FamilyMember {
  return {
    id: field(o, 'id', int),
    roleType: field(o, 'role_type', text),
    fId: field(o, 'f_id', int),
    avatar: field(o, 'avatar', text),
    nickName: field(o, 'nick_name', text),
    registStage: field(o, 'regist_stage', text),
    isMaster: field(o, 'is_master', flag),
  };
}

function familyMemberToJson(m: FamilyMember): JsonObject {
  return {
    id: m.id,
    role_type: m.roleType,
    f_id: m.fId,
    avatar: m.avatar,
    nick_name: m.nickName,
    regist_stage: m.registStage,
    is_master: m.isMaster,
  };
}

/** One child of the family; also the child argument of "/login/add_child". */
export interface FamilyChild {
  readonly id: number | null;
  readonly nickName: string | null;
  /** A `ChildGender` code. */
  readonly gender: string | null;
  /** Written back as yyyy-MM-dd from the calendar fields as parsed. */
  readonly birthday: IsoDateTime | null;
  readonly ageDesc: string | null;
  /** An integer month age (a fraction fails the read). */
  readonly monNum: number | null;
  readonly subdomainLv: number | null;
}

/** A child built by the app (pages that build one themselves); what is not given is absent. */
export function familyChild(fields: Partial<FamilyChild> = {}): FamilyChild {
  return {
    id: null,
    nickName: null,
    gender: null,
    birthday: null,
    ageDesc: null,
    monNum: null,
    subdomainLv: null,
    ...fields,
  };
}

/** The record itself as a route argument (not its JSON). */
export function isFamilyChild(v: unknown): v is FamilyChild {
  return isJsonObject(v) && 'nickName' in v && 'subdomainLv' in v;
}

export function readFamilyChild(json: unknown): FamilyChild {
  const o = expectObject(json);
  return {
    id: field(o, 'id', int),
    nickName: field(o, 'nick_name', text),
    gender: field(o, 'gender', text),
    birthday: field(o, 'birthday', dateTime),
    ageDesc: field(o, 'age_desc', text),
    monNum: field(o, 'mon_num', int),
    subdomainLv: field(o, 'subdomain_lv', int),
  };
}

export function familyChildToJson(c: FamilyChild): JsonObject {
  return {
    id: c.id,
    nick_name: c.nickName,
    gender: c.gender,
    birthday: dateJson(c.birthday),
    age_desc: c.ageDesc,
    mon_num: c.monNum,
    subdomain_lv: c.subdomainLv,
  };
}

/** The family of "/family/info". */
export interface FamilyInfo {
  readonly id: number | null;
  readonly members: readonly FamilyMember[];
  readonly children: readonly FamilyChild[];
  readonly masterUid: number | null;
}

/** "/family/info", and the copy cached under "family_info": the data must be a JSON object. */
export function readFamilyInfo(json: unknown): FamilyInfo {
  const o = expectObject(json);
  return {
    id: field(o, 'id', int),
    members: field(o, 'members', records(readFamilyMember)),
    children: field(o, 'children', records(readFamilyChild)),
    masterUid: field(o, 'master_uid', int),
  };
}

/** The cached form ("family_info"), keys as the server sends them. */
export function familyInfoToJson(f: FamilyInfo): JsonObject {
  return {
    id: f.id,
    members: f.members.map(familyMemberToJson),
    children: f.children.map(familyChildToJson),
    master_uid: f.masterUid,
  };
}

/** The primary-caregiver test: the member is this user and is marked master (absent counts as false). */
export function isPrimaryCaregiver(member: FamilyMember, user: { id: number | null }): boolean {
  return member.id !== null && member.id === user.id && member.isMaster === true;
}
