/*
 * Checks the user, child and family records in both directions, from server JSON to model and
 * back, together with the code readers for roles, genders and stages. The record readers are
 * strict: a value of the wrong type fails the whole record with a DecodeError that names the path.
 * The code readers are lenient and fall back to a default code instead. Most cases pass through a
 * reader and then its writer, so a change to either side shows up here.
 */
import { DecodeError } from '../../core/json';
import { familyInfoToJson, readFamilyInfo } from '../../core/records/familyInfo';
import { readUserChild, readUserProfile, userProfileToJson } from '../../core/records/userProfile';
import { childGenderOf, familyRoleOf, FAMILY_ROLE_LABELS, registrationStageOf } from './accountCodes';

/**
 * The order of the keys matters, as the round trip compares it with the written record. A key
 * added to the profile has to be added here in the same position.
 */
const fullUser = {
  id: 1003,
  f_id: 501,
  nickname: '豆豆妈妈',
  avatar: 'https://pic.example/a.png',
  role: 'mum',
  fyfw: 'opaque',
  stage: 'all',
  country_code: 86,
  mobile: '13800000003',
  extra: { onBoarding: 'true' },
  tutorialed: true,
  child: {
    f_id: 501,
    id: 77,
    birthday: '2023-05-01',
    nick_name: '豆豆',
    roadmap: 'r',
    mon_num: 14.5,
    pro_road_map: 'p',
    sub_level: 3,
  },
  is_test: false,
  is_master: true,
};

describe('UserProfile', () => {
  it('round-trips every key in order and writes absent keys as null', () => {
    const written = userProfileToJson(readUserProfile(fullUser));
    expect(written).toEqual(fullUser);
    // toEqual ignores key order, so the order of the top-level keys needs its own check.
    expect(Object.keys(written)).toEqual(Object.keys(fullUser));
    const empty = userProfileToJson(readUserProfile({}));
    // With nothing given, even the nested child and extra are written as null, not as empty
    // objects.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  // The last column is the path the error must carry; for a nested value it includes the parent
  // key, as in child.birthday.
  it.each([
    ['a text id', { id: '1003' }, 'id'],
    ['a fraction in an integer key', { country_code: 86.5 }, 'country_code'],
    ['a text flag', { is_master: 'true' }, 'is_master'],
    ['an unparseable birthday', { child: { birthday: '2023/05/01' } }, 'child.birthday'],
    ['a text child', { child: 'x' }, 'child'],
  ])('fails the whole record on %s', (_name, json, path) => {
    // Proves that the reader throws at all. The try block below only looks at the path and would
    // pass silently if nothing were thrown.
    expect(() => readUserProfile(json)).toThrow(DecodeError);
    try {
      readUserProfile(json);
    } catch (e) {
      expect((e as DecodeError).path).toBe(path);
    }
  });

  it('holds any onBoarding value as its text form', () => {
    expect(readUserProfile({ extra: { onBoarding: true } }).extra?.onBoarding).toBe('true');
    // The number 1 comes back as the text "1", so this key does not keep its original type. A
    // missing value stays null and does not turn into the text "null".
    expect(userProfileToJson(readUserProfile({ extra: { onBoarding: 1 } })).extra).toEqual({
      onBoarding: '1',
    });
    expect(userProfileToJson(readUserProfile({ extra: {} })).extra).toEqual({ onBoarding: null });
  });
});

describe('child records', () => {
  // A time with an offset is moved to UTC before the day is taken: 01:30 at +08:00 is 17:30 UTC on
  // the day before, hence 30 April. A time without a zone keeps its own day, and the year keeps
  // its four digits.
  it.each([
    ['0999-03-04', '0999-03-04'],
    ['2023-05-01T23:30:00Z', '2023-05-01'],
    ['2023-05-01T23:30:00', '2023-05-01'],
    ['2023-05-01T01:30:00+08:00', '2023-04-30'],
  ])('writes a birthday of %s as %s', (given, written) => {
    const userChild = userProfileToJson(readUserProfile({ child: { birthday: given } })).child;
    expect(userChild).toEqual(expect.objectContaining({ birthday: written }));
    // The family child has to write the same day as the user child for the same input.
    expect(familyInfoToJson(readFamilyInfo({ children: [{ birthday: given }] })).children).toEqual([
      expect.objectContaining({ birthday: written }),
    ]);
  });

  it('takes any number as the user child month age but only an integer for a family child', () => {
    expect(readUserChild({ mon_num: 7 }).monNum).toBe(7);
    expect(readUserChild({ mon_num: 7.5 }).monNum).toBe(7.5);
    // The same key is stricter here: 7.5 is accepted for the user's child but fails the whole
    // family record.
    expect(() => readFamilyInfo({ children: [{ mon_num: 7.5 }] })).toThrow(DecodeError);
    expect(readUserChild({}).birthday).toBeNull();
    expect(userProfileToJson(readUserProfile({ child: {} })).child).toEqual(
      expect.objectContaining({ birthday: null }),
    );
  });
});

describe('FamilyInfo', () => {
  it('defaults both lists to empty and writes them as []', () => {
    // One list is null and the other is absent; both must read as empty, so callers can loop over
    // them without a check.
    const f = readFamilyInfo({ id: 9, members: null });
    expect(f.members).toEqual([]);
    expect(familyInfoToJson(f)).toEqual({ id: 9, members: [], children: [], master_uid: null });
  });

  it('round-trips members and children', () => {
    const json = {
      id: 501,
      members: [
        {
          id: 1003,
          role_type: 'mum',
          f_id: 501,
          avatar: null,
          nick_name: '豆豆妈妈',
          regist_stage: 'all',
          is_master: true,
        },
      ],
      children: [
        {
          id: 77,
          nick_name: '豆豆',
          gender: 'female',
          birthday: '2023-05-01',
          age_desc: '1岁2个月',
          mon_num: 14,
          subdomain_lv: 2,
        },
      ],
      master_uid: 1003,
    };
    // The detour through JSON text compares the plain form that would be sent, not the objects
    // held in memory.
    expect(JSON.parse(JSON.stringify(familyInfoToJson(readFamilyInfo(json))))).toEqual(json);
  });
});

describe('codes', () => {
  // Matching ignores case but returns the code's own spelling, so NAINAI gives naiNai. Unknown
  // text and null both end as other, which has a label too.
  it.each([
    ['Dad', 'dad', '爸爸'],
    ['uncle', 'other', '其他'],
    [null, 'other', '其他'],
    ['NAINAI', 'naiNai', '奶奶'],
  ])('reads role %s as %s', (given, code, label) => {
    expect(familyRoleOf(given)).toBe(code);
    expect(FAMILY_ROLE_LABELS[familyRoleOf(given)]).toBe(label);
  });

  it('reads genders case-insensitively and stages exactly', () => {
    expect(childGenderOf('Female')).toBe('female');
    expect(childGenderOf('x')).toBe('other');
    // Unlike genders, stages must match in case: "Base" falls back to none, while "base" below is
    // recognised.
    expect(['none', undefined, 'ALL', 'Base', 'x'].map(registrationStageOf)).toEqual([
      'none',
      'none',
      'none',
      'none',
      'none',
    ]);
    expect(registrationStageOf('base')).toBe('base');
  });
});
