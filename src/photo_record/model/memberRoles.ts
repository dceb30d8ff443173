// How each dialogue role is shown: its Chinese label and its round picture. Roles compare exactly;
// anything outside the vocabulary shows as "其他".
import { ChatRole } from '../../core/enums/featureEnums';
import { MemberBubbleColors } from '../../ui/theme/memberColors';

const LABELS: Readonly<Record<ChatRole, string>> = {
  baby: '宝宝',
  dad: '爸爸',
  mum: '妈妈',
  yeYe: '爷爷',
  naiNai: '奶奶',
  waiGong: '外公',
  waiPo: '外婆',
  geGe: '哥哥',
  jieJie: '姐姐',
  shuShu: '叔叔',
  aYi: '阿姨',
  other: '其他',
};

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
