import type { ChatRole } from '../../core/enums/featureEnums';

// A line's bubble in the memories viewer, by who said it (40 % alpha); anyone else as "aYi". Kept
// apart from `Colors` so the first screens do not carry them.
export const MemberBubbleColors: Readonly<Record<ChatRole, string>> = {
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
