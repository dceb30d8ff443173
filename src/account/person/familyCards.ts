import type { FamilyChild, FamilyInfo, FamilyMember } from '../../core/records/familyInfo';
import type { UserProfile } from '../../core/records/userProfile';
import {
  CHILD_GENDER_LABELS,
  FAMILY_ROLE_LABELS,
  familyRoleOf,
  type FamilyRole,
} from '../models/accountCodes';
import { childAvatar } from '../models/childVocabulary';
import { childGenderFromValue, familyRoleAvatar } from '../models/familyRoleAvatar';

/** A caregiver card of the personal centre. */
export interface CaregiverCard {
  readonly member: FamilyMember;
  readonly role: FamilyRole;
  readonly roleLabel: string;
  readonly picture: string;
  readonly name: string;
  /** The signed-in user is this member. */
  readonly editable: boolean;
}

export interface ChildCard {
  /** None: the family has no child yet (the grey placeholder). */
  readonly child: FamilyChild | undefined;
  readonly picture: string | undefined;
  readonly name: string;
  /** "男孩" or "女孩"; none for other genders. */
  readonly genderChip: { label: string; gender: 'male' | 'female' } | undefined;
  readonly ageChip: string | undefined;
  /** Only the primary caregiver edits (or adds) the child. */
  readonly editable: boolean;
}

export interface FamilyCards {
  readonly primary: CaregiverCard | undefined;
  /** None: the invitation card stands in its place. */
  readonly secondary: CaregiverCard | undefined;
  readonly child: ChildCard;
}

function caregiverCard(member: FamilyMember, userId: number): CaregiverCard {
  const role = familyRoleOf(member.roleType);
  return {
    member,
    role,
    roleLabel: FAMILY_ROLE_LABELS[role],
    picture: familyRoleAvatar(role),
    name: member.nickName ?? '',
    editable: member.id !== null && member.id === userId,
  };
}

/** The three cards under "我的家庭": primary caregiver, secondary (or the invitation), first child. */
export function familyCards(user: UserProfile | undefined, family: FamilyInfo | undefined): FamilyCards {
  const members = family?.members ?? [];
  const primaryMember = members.find((m) => m.isMaster === true);
  const secondaryMember = members.find((m) => m.isMaster !== true);
  const userId = user?.id ?? 0;
  const isPrimary =
    primaryMember?.id !== undefined && primaryMember.id !== null && primaryMember.id === userId;
  const first = family?.children[0];
  let child: ChildCard = {
    child: undefined,
    picture: undefined,
    name: '',
    genderChip: undefined,
    ageChip: undefined,
    editable: isPrimary,
  };
  if (first) {
    const gender = childGenderFromValue(first.gender) ?? 'other';
    child = {
      child: first,
      picture: childAvatar(gender, first.monNum ?? 0).picture,
      name: first.nickName ?? '',
      genderChip:
        gender === 'male' || gender === 'female' ? { label: CHILD_GENDER_LABELS[gender], gender } : undefined,
      ageChip: first.ageDesc ? first.ageDesc : undefined,
      editable: isPrimary,
    };
  }
  return {
    primary: primaryMember ? caregiverCard(primaryMember, userId) : undefined,
    secondary: secondaryMember ? caregiverCard(secondaryMember, userId) : undefined,
    child,
  };
}
