import { enumValues } from '../../core/enums/defineEnum';
import { ChildGender, FamilyRole } from './accountCodes';

const ROLE_PICTURES: Partial<Record<FamilyRole, string>> = {
  baby: 'assets/images/iconAvatarBabyUnknow.png',
  dad: 'assets/images/baba.png',
  mum: 'assets/images/mama.png',
  yeYe: 'assets/images/yeye.png',
  naiNai: 'assets/images/nainai.png',
  waiGong: 'assets/images/waigong.png',
  waiPo: 'assets/images/waipo.png',
};

export const OTHER_ROLE_PICTURE = 'assets/images/other.png';

/** The picture of a relationship; the roles without their own picture share "other". */
export function familyRoleAvatar(role: FamilyRole): string {
  return ROLE_PICTURES[role] ?? OTHER_ROLE_PICTURE;
}

function fromValue<M extends string>(members: readonly M[], text: string | null | undefined): M | undefined {
  if (text === null || text === undefined) return undefined;
  const t = text.toLowerCase();
  return members.find((m) => m.toLowerCase() === t) ?? ('other' as M);
}

/** A role text in any letter case; none for no text, `other` for a text that names no code. */
export function familyRoleFromValue(text: string | null | undefined): FamilyRole | undefined {
  return fromValue(enumValues(FamilyRole), text);
}

export function childGenderFromValue(text: string | null | undefined): ChildGender | undefined {
  return fromValue(enumValues(ChildGender), text);
}
