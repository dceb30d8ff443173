// The family roles of a photo dialogue: label and bubble colour (40 % alpha). Roles compare exactly.

const ROLES: Record<string, { label: string; bubble: string }> = {
  baby: { label: '宝宝', bubble: 'rgba(255, 203, 139, 0.4)' },
  dad: { label: '爸爸', bubble: 'rgba(146, 175, 255, 0.4)' },
  mum: { label: '妈妈', bubble: 'rgba(255, 173, 173, 0.4)' },
  yeYe: { label: '爷爷', bubble: 'rgba(105, 147, 136, 0.4)' },
  naiNai: { label: '奶奶', bubble: 'rgba(183, 113, 115, 0.4)' },
  waiGong: { label: '外公', bubble: 'rgba(143, 136, 174, 0.4)' },
  waiPo: { label: '外婆', bubble: 'rgba(207, 150, 123, 0.4)' },
  geGe: { label: '哥哥', bubble: 'rgba(113, 210, 183, 0.4)' },
  jieJie: { label: '姐姐', bubble: 'rgba(255, 160, 123, 0.4)' },
  shuShu: { label: '叔叔', bubble: 'rgba(112, 190, 217, 0.4)' },
  aYi: { label: '阿姨', bubble: 'rgba(218, 142, 188, 0.4)' },
};
/**
 * The answer for any role outside the table. Its bubble has the same colour as `aYi`, so colour
 * alone does not tell the two apart.
 */
const OTHER = { label: '其他', bubble: 'rgba(218, 142, 188, 0.4)' };

/**
 * `Object.hasOwn` keeps inherited names out: a plain lookup of 'constructor' would find a function
 * instead of an entry. Matching is by case, so 'Dad' falls to `OTHER`.
 */
const entry = (role: string) => (Object.hasOwn(ROLES, role) ? ROLES[role]! : OTHER);

/**
 * Gives a label for any string, so callers need no fallback.
 */
export const memberRoleLabel = (role: string): string => entry(role).label;
export const memberRoleBubbleColor = (role: string): string => entry(role).bubble;
