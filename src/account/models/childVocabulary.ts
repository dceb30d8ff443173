import { IsoDateTime } from '../../core/json/isoDateTime';
import { ChildGender } from './accountCodes';

/** Widest nickname the sign-up and editing pages accept: six ideographs or twelve other characters. */
export const NICKNAME_MAX_WIDTH = 12;
/** Characters a nickname field takes as the user types. */
export const NICKNAME_MAX_CHARS = 12;
export const NICKNAME_TOO_LONG_TOAST = '昵称长度为6个汉字或12个字符以内!';

const WIDE_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x4e00, 0x9fff],
  [0x3400, 0x4dbf],
  [0x20000, 0x2a6df],
  [0x2a700, 0x2b73f],
  [0x2b740, 0x2b81f],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0x3007, 0x3007],
];

/** Display width of a nickname: an ideograph counts 2, any other code point 1. */
export function nicknameLength(text: string): number {
  let n = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    n += WIDE_RANGES.some(([lo, hi]) => cp >= lo && cp <= hi) ? 2 : 1;
  }
  return n;
}

/** The first `max` code points (what a nickname field keeps of a longer paste or typing). */
export function limitCodePoints(text: string, max: number = NICKNAME_MAX_CHARS): string {
  const points = Array.from(text);
  return points.length <= max ? text : points.slice(0, max).join('');
}

/** A birthday text as a local calendar date (a UTC text is turned into local time); none when unreadable. */
export function parseBirthday(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const iso = IsoDateTime.parse(text);
  if (!iso) return undefined;
  const d = iso.toDate();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local date. */
export function birthdayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Calendar months from the birth month to the current month (day ignored); 0 when unreadable. */
export function childMonthAge(text: string | null | undefined, now: Date = new Date()): number {
  const birth = parseBirthday(text);
  if (!birth) return 0;
  return (now.getFullYear() - birth.getFullYear()) * 12 + (now.getMonth() - birth.getMonth());
}

/** "yyyy年MM月dd日"; empty when unreadable. */
export function formatBirthdayText(text: string | null | undefined): string {
  const d = parseBirthday(text);
  if (!d) return '';
  return `${String(d.getFullYear()).padStart(4, '0')}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`;
}

export interface ChildAvatarPicture {
  picture: string;
  label: string;
}

const UNKNOWN_BABY = 'assets/images/iconAvatarBabyUnknow.png';

/** The child's picture by gender and month age (the big pictures from 24 months), with a short label. */
export function childAvatar(gender: ChildGender, monthAge: number): ChildAvatarPicture {
  const big = monthAge >= 24;
  switch (gender) {
    case ChildGender.male:
      return {
        picture: big ? 'assets/images/iconAvatarMaleBig24.png' : 'assets/images/iconAvatarMaleSmall24.png',
        label: '男',
      };
    case ChildGender.female:
      return {
        picture: big
          ? 'assets/images/iconAvatarFemaleBig24.png'
          : 'assets/images/iconAvatarFemaleSmall24.png',
        label: '女',
      };
    default:
      return { picture: UNKNOWN_BABY, label: '未知' };
  }
}

/** An asset path as the browser loads it. */
export function assetSrc(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
