/*
 * Converts a child record between loosely typed JSON with snake_case keys and an immutable object.
 * Reading tolerates missing fields, which become undefined, while writing puts null in their
 * place. Birthdays are local calendar dates in both directions, so no time zone shift can move the
 * day.
 */
import { asMap, int, orNull, text, type JsonMap } from './jsonFields';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "2021-03-05": four-digit year, two-digit month and day. */
export function formatBirthday(d: Date): string {
  // getMonth counts from 0, hence the added 1: March is 2 and is written "03".
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

function parseBirthday(v: string | undefined): Date | undefined {
  if (!v) return undefined;
  // Accepts one-digit months and days and ignores what follows the day, so "2021-3-5 08:00" parses
  // and is written back as "2021-03-05".
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(v);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A child of the family record; the child argument of "/login/add_child". */
export class FamilyChild {
  constructor(
    readonly id?: number,
    readonly nickName?: string,
    readonly gender?: string,
    readonly birthday?: Date,
    readonly ageDesc?: string,
    readonly monNum?: number,
    readonly subdomainLv?: number,
  ) {}

  static fromJson(json: unknown): FamilyChild | undefined {
    const m = asMap(json);
    // Input that is not a map gives no child at all, whereas an empty map gives one with its
    // fields undefined.
    if (!m) return undefined;
    return new FamilyChild(
      int(m, 'id'),
      text(m, 'nick_name'),
      text(m, 'gender'),
      parseBirthday(text(m, 'birthday')),
      text(m, 'age_desc'),
      int(m, 'mon_num'),
      int(m, 'subdomain_lv'),
    );
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      nick_name: orNull(this.nickName),
      gender: orNull(this.gender),
      birthday: this.birthday ? formatBirthday(this.birthday) : null,
      age_desc: orNull(this.ageDesc),
      mon_num: orNull(this.monNum),
      subdomain_lv: orNull(this.subdomainLv),
    };
  }
}
