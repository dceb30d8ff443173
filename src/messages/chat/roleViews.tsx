/*
 * Draws the two small marks that go with a chat role: its round picture and a red count. Both
 * accept incomplete input and fall back to an empty placeholder or to nothing, so callers need no
 * checks of their own.
 */
import { du } from '../../platform/designUnits';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { AppImage } from '../../ui/images/AppImage';
import { Colors } from '../../ui/theme/colors';
import { isChatRole, type ChatRoleKey } from './chatModels';

const ROLE_PICTURES: Record<ChatRoleKey, string> = {
  assistant: 'assets/images/product_role.png',
  knowledge: 'assets/images/knowledge_role.png',
  navigator: 'assets/images/navigator_role.png',
  feedback: 'assets/images/special_role.png',
};

/** A role's round picture; another role has none. */
export function RoleAvatar({ role, size = 48 }: { role: unknown; size?: number }) {
  // The guard also narrows `role` to a key of `ROLE_PICTURES`. The blank span has the picture's
  // size, so rows with and without a picture stay aligned.
  if (!isChatRole(role)) return <span style={{ width: du(size), height: du(size), flexShrink: 0 }} />;
  return (
    <span
      data-testid={`role-avatar-${role}`}
      style={{ width: du(size), height: du(size), flexShrink: 0, borderRadius: '50%', overflow: 'hidden' }}
    >
      <AppImage path={ROLE_PICTURES[role]} width={size} height={size} />
    </span>
  );
}

/** The red count on a button or a row; nothing below 1. */
export function CountBadge({ count, testId }: { count: number | undefined; testId?: string }) {
  // `!count` covers undefined, 0 and NaN; the comparison covers negatives and fractions such as
  // 0.5.
  if (!count || count < 1) return null;
  return (
    <span
      data-testid={testId}
      style={{
        minWidth: du(18),
        height: du(18),
        padding: `0 ${du(5)}`,
        boxSizing: 'border-box',
        borderRadius: du(9),
        background: Colors.danger,
        color: Colors.white,
        ...AppTextStyles.caption12(Colors.white),
        lineHeight: du(18),
        textAlign: 'center',
        display: 'inline-block',
      }}
    >
      {count}
    </span>
  );
}
