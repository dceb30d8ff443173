// The Chinese name of each family role, as the account pages and the photo dialogues show it.
import type { ChatRole } from './featureEnums';

export const CHAT_ROLE_LABELS: Readonly<Record<ChatRole, string>> = {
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
