// Who says a line of a photo's dialogue, and which role the next line starts with.
import { container } from '../../platform/container';
import { enumValues } from '../../core/enums/defineEnum';
import { ChatRole } from '../../core/enums/featureEnums';
import { UserProfileService } from '../../domain/family/userProfileService';
import type { PhotoDialogueMessage } from './photoRecord';

const ROLES = enumValues(ChatRole);

/** A role of the vocabulary for any text: the family words in either language, else "other". */
export function normalizeDialogueRole(value: string | null | undefined): ChatRole {
  if (value === null || value === undefined) return ChatRole.other;
  const t = value.toLowerCase();
  if (['father', 'baba', 'dad', '爸爸'].includes(t)) return ChatRole.dad;
  if (['mother', 'mama', 'mum', '妈妈'].includes(t)) return ChatRole.mum;
  return ROLES.find((r) => r.toLowerCase() === t) ?? ChatRole.other;
}

/** The signed-in parent's role; "mum" before the profile service exists. */
export function userDialogueRole(c = container): ChatRole {
  const service = c.maybeFind(UserProfileService);
  if (!service) return ChatRole.mum;
  return normalizeDialogueRole(service.user?.role);
}

/** The role preselected for a photo's next line: the child answers the adult, the adult the child. */
export function defaultDialogueRole(messages: readonly PhotoDialogueMessage[], userRole: ChatRole): string {
  const last = messages[messages.length - 1];
  if (!last || last.role !== ChatRole.baby) return ChatRole.baby;
  for (let i = messages.length - 1; i >= 0; i--) {
    const role = messages[i]!.role;
    if (role !== ChatRole.baby) return role;
  }
  return userRole;
}
