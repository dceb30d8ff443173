/*
 * Covers the helpers behind child and relationship fields: nickname width and length, birthday
 * texts, month age, and the pictures chosen by gender, age or role. The functions are called
 * directly with small tables of inputs, many of them on a boundary. Month ages are measured
 * against a fixed date, so the results do not depend on the day of the run.
 */
import { ChildGender, FamilyRole } from './accountCodes';
import {
  birthdayText,
  childAvatar,
  childMonthAge,
  formatBirthdayText,
  limitCodePoints,
  nicknameLength,
} from './childVocabulary';
import { childGenderFromValue, familyRoleAvatar, familyRoleFromValue } from './familyRoleAvatar';

describe('nickname width', () => {
  // Six ideographs give 6 * 2 = 12, exactly the widest accepted nickname, and seven give 14. The
  // emoji takes two UTF-16 units but is one code point outside the wide ranges, so it counts 1.
  it.each<[string, number]>([
    ['', 0],
    ['abc', 3],
    ['小雨', 4],
    ['六个汉字昵称', 12],
    ['七个汉字的昵称', 14],
    ['〇', 2],
    ['𠀀', 2], // extension B, one code point
    ['😀', 1],
    ['\uFE30', 2], // a CJK compatibility form
    ['ａ', 1], // full-width Latin is not an ideograph
  ])('%j counts %i', (text, width) => {
    expect(nicknameLength(text)).toBe(width);
  });

  it('a field keeps at most 12 code points, counting a surrogate pair once', () => {
    expect(limitCodePoints('abcdefghijklm')).toBe('abcdefghijkl');
    // Each of these characters has a string length of 2, so cutting by string length would keep
    // only six of them instead of twelve.
    expect(limitCodePoints('𠀀'.repeat(13))).toBe('𠀀'.repeat(12));
    expect(limitCodePoints('短')).toBe('短');
  });
});

describe('birthdays', () => {
  const now = new Date(2026, 5, 15, 10, 0); // 15 June 2026, local

  // Days are ignored: 2024-07-01 gives 2 * 12 + (5 - 6) = 23 although June is half over. A future
  // month goes negative rather than stopping at 0, while unreadable text gives 0.
  it.each<[string, number]>([
    ['2026-06-30', 0],
    ['2026-07-01', -1],
    ['2024-06-30', 24],
    ['2024-07-01', 23],
    ['', 0],
    ['2024-13-01', 0],
    ['not a date', 0],
  ])('%j is %i months old', (text, months) => {
    expect(childMonthAge(text, now)).toBe(months);
  });

  it('formats as 年月日 and reads a UTC time in local time', () => {
    expect(formatBirthdayText('2024-03-05')).toBe('2024年03月05日');
    const utc = '2023-05-01T23:30:00Z';
    // The expected text is built from local getters, so the test holds in any time zone; at UTC+8,
    // for example, this moment is already 2 May.
    const local = new Date(Date.UTC(2023, 4, 1, 23, 30));
    expect(formatBirthdayText(utc)).toBe(
      `${local.getFullYear()}年${String(local.getMonth() + 1).padStart(2, '0')}月${String(local.getDate()).padStart(2, '0')}日`,
    );
    expect(formatBirthdayText('')).toBe('');
    expect(birthdayText(new Date(999, 2, 4))).toBe('0999-03-04');
  });

  // 23 and 24 months stand on either side of the switch to the big pictures. For other, the age
  // plays no part.
  it.each<[ChildGender, number, string, string]>([
    [ChildGender.male, 23, 'assets/images/iconAvatarMaleSmall24.png', '男'],
    [ChildGender.male, 24, 'assets/images/iconAvatarMaleBig24.png', '男'],
    [ChildGender.female, 0, 'assets/images/iconAvatarFemaleSmall24.png', '女'],
    [ChildGender.female, 60, 'assets/images/iconAvatarFemaleBig24.png', '女'],
    [ChildGender.other, 30, 'assets/images/iconAvatarBabyUnknow.png', '未知'],
  ])('%s at %i months shows %s', (gender, months, picture, label) => {
    expect(childAvatar(gender, months)).toEqual({ picture, label });
  });
});

describe('relationship codes', () => {
  // A missing value stays undefined, but empty text counts as given and reads as other.
  // familyRoleOf differs here: it turns a missing value into other as well.
  it.each<[string | undefined, FamilyRole | undefined]>([
    [undefined, undefined],
    ['yeye', 'yeYe'],
    ['Dad', 'dad'],
    ['干妈', 'other'],
    ['', 'other'],
  ])('%j reads as %s', (text, role) => {
    expect(familyRoleFromValue(text)).toBe(role);
  });

  it('pictures: own ones for parents and grandparents, "other" for the rest', () => {
    expect(familyRoleAvatar('naiNai')).toBe('assets/images/nainai.png');
    expect(familyRoleAvatar('baby')).toBe('assets/images/iconAvatarBabyUnknow.png');
    expect(familyRoleAvatar('jieJie')).toBe('assets/images/other.png');
    expect(childGenderFromValue('MALE')).toBe('male');
    expect(childGenderFromValue(null)).toBeUndefined();
  });
});
