// How each dialogue role is shown: its Chinese label and its round picture. Roles compare exactly;
// anything outside the vocabulary shows as "其他".
import { ChatRole } from '../../core/enums/featureEnums';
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

// A line's bubble in the memories viewer, by who said it (40 % alpha); anyone else as "aYi".
const BUBBLES: Readonly<Record<ChatRole, string>> = {
  baby: 'rgba(255, 203, 139, 0.4)',
  dad: 'rgba(146, 175, 255, 0.4)',
  mum: 'rgba(255, 173, 173, 0.4)',
  yeYe: 'rgba(105, 147, 136, 0.4)',
  naiNai: 'rgba(183, 113, 115, 0.4)',
  waiGong: 'rgba(143, 136, 174, 0.4)',
  waiPo: 'rgba(207, 150, 123, 0.4)',
  geGe: 'rgba(113, 210, 183, 0.4)',
  jieJie: 'rgba(255, 160, 123, 0.4)',
  shuShu: 'rgba(112, 190, 217, 0.4)',
  aYi: 'rgba(218, 142, 188, 0.4)',
  other: 'rgba(218, 142, 188, 0.4)',
};

export function memberRoleBubbleColor(role: string): string {
  return known(role) ? BUBBLES[role] : BUBBLES.other;
}
