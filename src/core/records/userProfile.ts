import {
  fieldsOf,
  flag,
  int,
  readFields,
  real,
  record,
  text,
  textForm,
  writeFields,
  dateOnly,
  expectObject,
  type JsonObject,
} from '../json/codec';
import type { IsoDateTime } from '../json/isoDateTime';

/** The onboarding marker of the user record: any JSON value, held as its text form. */
export class OnboardingFlag {
  onBoarding: string | null = null;

  static fromJson(json: unknown): OnboardingFlag {
    const o = expectObject(json);
    const f = new OnboardingFlag();
    const v = o.onBoarding;
    f.onBoarding = v === undefined || v === null ? null : textForm(v);
    return f;
  }

  toJson(): JsonObject {
    return { onBoarding: this.onBoarding };
  }
}

/** The current child inside the user record. */
export class UserChild {
  f_id: number | null = null;
  id: number | null = null;
  /** Written back as yyyy-MM-dd from the calendar fields as parsed. */
  birthday: IsoDateTime | null = null;
  nick_name: string | null = null;
  roadmap: string | null = null;
  /** Any number, held as a real. */
  mon_num: number | null = null;
  pro_road_map: string | null = null;
  sub_level: number | null = null;

  static fromJson(json: unknown): UserChild {
    return readFields(new UserChild(), json, CHILD_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, CHILD_FIELDS);
  }
}

const fc = fieldsOf<UserChild>();
const CHILD_FIELDS = [
  fc('f_id', int),
  fc('id', int),
  fc('birthday', dateOnly),
  fc('nick_name', text),
  fc('roadmap', text),
  fc('mon_num', real),
  fc('pro_road_map', text),
  fc('sub_level', int),
];

/** The signed-in user of "/user/info". */
export class UserProfile {
  id: number | null = null;
  f_id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  /** A `FamilyRole` code. */
  role: string | null = null;
  /** Opaque; written back unchanged. */
  fyfw: string | null = null;
  /** "none", "base" or "all". */
  stage: string | null = null;
  country_code: number | null = null;
  mobile: string | null = null;
  extra: OnboardingFlag | null = null;
  tutorialed: boolean | null = null;
  child: UserChild | null = null;
  /** The server's flag for the maker's own test accounts. */
  is_test: boolean | null = null;
  /** True when the user is the family's primary caregiver. */
  is_master: boolean | null = null;

  static fromJson(json: unknown): UserProfile {
    return readFields(new UserProfile(), json, USER_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, USER_FIELDS);
  }

  /** Compact JSON text, as cached under "user_info". */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  /** A copy with some fields replaced. */
  copyWith(changes: Partial<UserProfile>): UserProfile {
    return Object.assign(UserProfile.fromJson(this.toJson()), changes);
  }
}

const fu = fieldsOf<UserProfile>();
const USER_FIELDS = [
  fu('id', int),
  fu('f_id', int),
  fu('nickname', text),
  fu('avatar', text),
  fu('role', text),
  fu('fyfw', text),
  fu('stage', text),
  fu('country_code', int),
  fu('mobile', text),
  fu('extra', record(OnboardingFlag.fromJson)),
  fu('tutorialed', flag),
  fu('child', record(UserChild.fromJson)),
  fu('is_test', flag),
  fu('is_master', flag),
];

/** Converter of "/user/info": the data must be a JSON object. */
export const userProfileConverter = (data: unknown): UserProfile => UserProfile.fromJson(data);
