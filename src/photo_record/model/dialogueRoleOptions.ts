// The short list of roles the dialogue editor offers first: the child, the parent, the other
// parent and the relatives this record quotes most.
import { container } from '../../platform/container';
import { enumValues } from '../../core/enums/defineEnum';
import { ChatRole } from '../../core/enums/featureEnums';
import { UserProfileService } from '../../domain/family/userProfileService';
import { normalizeDialogueRole } from './dialogueRoles';
import type { Photo } from './photoRecord';

export const DIALOGUE_ROLES: readonly ChatRole[] = enumValues(ChatRole);

/** The relatives counted for the short list: every role after the parents. */
const RELATIVES: readonly ChatRole[] = DIALOGUE_ROLES.slice(3);

const MAX_OPTIONS = 5;

const isRole = (r: string): r is ChatRole => (DIALOGUE_ROLES as readonly string[]).includes(r);

/** The two relatives quoted most often in the record's dialogues; ties keep the vocabulary order. */
export function frequentOtherRoles(photos: readonly Photo[]): ChatRole[] {
  const counts = new Map<ChatRole, number>();
  for (const p of photos)
    for (const m of p.dialogue)
      if ((RELATIVES as readonly string[]).includes(m.role)) {
        const role = m.role as ChatRole;
        counts.set(role, (counts.get(role) ?? 0) + 1);
      }
  return RELATIVES.filter((r) => counts.has(r))
    .sort((a, b) => counts.get(b)! - counts.get(a)!)
    .slice(0, 2);
}

/** "baby" first, then the user (or "other"), the partner and the frequent relatives; 2 to 5 roles. */
export function dialogueRoleOptions(
  own: string,
  partner: string | null,
  frequent: readonly ChatRole[],
): ChatRole[] {
  const list: ChatRole[] = [ChatRole.baby];
  const add = (r: string) => {
    if (isRole(r) && r !== ChatRole.baby && !list.includes(r) && list.length < MAX_OPTIONS) list.push(r);
  };
  if (isRole(own) && own !== ChatRole.baby) list.push(own);
  else list.push(ChatRole.other);
  add(partner ?? (own === ChatRole.mum ? ChatRole.dad : own === ChatRole.dad ? ChatRole.mum : ChatRole.dad));
  for (const r of frequent) add(r);
  return list;
}

/** The options for the signed-in family: the partner is the first other member who is a parent. */
export function dialogueRoleOptionsFor(photos: readonly Photo[], c = container): ChatRole[] {
  const frequent = frequentOtherRoles(photos);
  const service = c.maybeFind(UserProfileService);
  if (!service) return dialogueRoleOptions(ChatRole.mum, null, frequent);
  const own = normalizeDialogueRole(service.user?.role);
  const selfId = service.user?.id ?? null;
  let partner: ChatRole | null = null;
  for (const m of service.family?.members ?? []) {
    if (m.id !== null && m.id === selfId) continue;
    const role = normalizeDialogueRole(m.roleType);
    if (role === ChatRole.dad || role === ChatRole.mum) {
      partner = role;
      break;
    }
  }
  return dialogueRoleOptions(own, partner, frequent);
}
