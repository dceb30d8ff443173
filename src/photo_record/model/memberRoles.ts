// How each dialogue role is shown: its Chinese label and its round picture. Roles compare exactly;
// anything outside the vocabulary shows as "其他".
import { ChatRole } from '../../core/enums/featureEnums';
import { MemberBubbleColors } from '../../ui/theme/memberColors';
import { CHAT_ROLE_LABELS } from '../../core/enums/chatRoleLabels';

const LABELS = CHAT_ROLE_LABELS;

const known = (role: string): role is ChatRole => Object.hasOwn(LABELS, role);

export function memberRoleLabel(role: string): string {
  return known(role) ? LABELS[role] : LABELS.other;
}

/** The picture files are named in lower case. */
export function memberRoleAvatar(role: string): string {
  return `assets/images/memory_role_${(known(role) ? role : ChatRole.other).toLowerCase()}.png`;
}

export function memberRoleBubbleColor(role: string): string {
  return known(role) ? MemberBubbleColors[role] : MemberBubbleColors.other;
}
