import { ChatRole, Gender } from '../../core/enums/featureEnums';
import { enumValues } from '../../core/enums/defineEnum';
import { CHAT_ROLE_LABELS } from '../../core/enums/chatRoleLabels';

/** The relationship of a parent (or member) to the child: one list with the chat's roles. */
export const FamilyRole = ChatRole;
export type FamilyRole = ChatRole;

/** A child's gender code. */
export const ChildGender = Gender;
export type ChildGender = Gender;

export const FAMILY_ROLE_LABELS: Readonly<Record<FamilyRole, string>> = CHAT_ROLE_LABELS;

export const CHILD_GENDER_LABELS: Readonly<Record<ChildGender, string>> = {
  male: '男孩',
  female: '女孩',
  other: '未知',
};

function codeOf<M extends string>(members: readonly M[], value: string | null | undefined): M {
  const t = (value ?? '').toLowerCase();
  return members.find((m) => m.toLowerCase() === t) ?? ('other' as M);
}

/** "Dad" reads as `dad`; a text that matches no code reads as `other`. */
export function familyRoleOf(value: string | null | undefined): FamilyRole {
  return codeOf(enumValues(FamilyRole), value);
}

export function childGenderOf(value: string | null | undefined): ChildGender {
  return codeOf(enumValues(ChildGender), value);
}

export { registrationStageOf, type RegistrationStage } from '../../core/records/registrationStage';
