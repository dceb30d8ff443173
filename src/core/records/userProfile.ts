import {
  anyText,
  dateJson,
  dateTime,
  expectObject,
  field,
  flag,
  int,
  real,
  record,
  text,
  type IsoDateTime,
  type JsonObject,
} from '../json';

/** The onboarding marker of the user record: any JSON value, held as its text form. */
export interface OnboardingFlag {
  readonly onBoarding: string | null;
}

export function readOnboardingFlag(json: unknown): OnboardingFlag {
  return { onBoarding: field(expectObject(json), 'onBoarding', anyText) };
}

/** The current child inside the user record. */
export interface UserChild {
  readonly fId: number | null;
  readonly id: number | null;
  /** Written back as yyyy-MM-dd from the calendar fields as parsed. */
  readonly birthday: IsoDateTime | null;
  readonly nickName: string | null;
  readonly roadmap: string | null;
  /** Any number, held as a real. */
  readonly monNum: number | null;
  readonly proRoadMap: string | null;
  readonly subLevel: number | null;
}

export function readUserChild(json: unknown): UserChild {
  const o = expectObject(json);
  return {
    fId: field(o, 'f_id', int),
    id: field(o, 'id', int),
    birthday: field(o, 'birthday', dateTime),
    nickName: field(o, 'nick_name', text),
    roadmap: field(o, 'roadmap', text),
    monNum: field(o, 'mon_num', real),
    proRoadMap: field(o, 'pro_road_map', text),
    subLevel: field(o, 'sub_level', int),
  };
}

function userChildToJson(c: UserChild): JsonObject {
  return {
    f_id: c.fId,
    id: c.id,
    birthday: dateJson(c.birthday),
    nick_name: c.nickName,
    roadmap: c.roadmap,
    mon_num: c.monNum,
    pro_road_map: c.proRoadMap,
    sub_level: c.subLevel,
  };
}

/** The signed-in user of "/user/info". */
export interface UserProfile {
  readonly id: number | null;
  readonly fId: number | null;
  readonly nickname: string | null;
  readonly avatar: string | null;
  /** A `FamilyRole` code. */
  readonly role: string | null;
  /** Opaque; written back unchanged. */
  readonly fyfw: string | null;
  /** "none", "base" or "all". */
  readonly stage: string | null;
  readonly countryCode: number | null;
  readonly mobile: string | null;
  readonly extra: OnboardingFlag | null;
  readonly tutorialed: boolean | null;
  readonly child: UserChild | null;
  /** The server's flag for the maker's own test accounts. */
  readonly isTest: boolean | null;
  /** True when the user is the family's primary caregiver. */
  readonly isMaster: boolean | null;
}

/** "/user/info", and the copy cached under "user_info": the data must be a JSON object. */
export function readUserProfile(json: unknown): UserProfile {
  const o = expectObject(json);
  return {
    id: field(o, 'id', int),
    fId: field(o, 'f_id', int),
    nickname: field(o, 'nickname', text),
    avatar: field(o, 'avatar', text),
    role: field(o, 'role', text),
    fyfw: field(o, 'fyfw', text),
    stage: field(o, 'stage', text),
    countryCode: field(o, 'country_code', int),
    mobile: field(o, 'mobile', text),
    extra: field(o, 'extra', record(readOnboardingFlag)),
    tutorialed: field(o, 'tutorialed', flag),
    child: field(o, 'child', record(readUserChild)),
    isTest: field(o, 'is_test', flag),
    isMaster: field(o, 'is_master', flag),
  };
}

/** The cached form ("user_info"), keys as the server sends them. */
export function userProfileToJson(u: UserProfile): JsonObject {
  return {
    id: u.id,
    f_id: u.fId,
    nickname: u.nickname,
    avatar: u.avatar,
    role: u.role,
    fyfw: u.fyfw,
    stage: u.stage,
    country_code: u.countryCode,
    mobile: u.mobile,
    extra: u.extra ? { onBoarding: u.extra.onBoarding } : null,
    tutorialed: u.tutorialed,
    child: u.child ? userChildToJson(u.child) : null,
    is_test: u.isTest,
    is_master: u.isMaster,
  };
}
