/*
 * Draws a circle holding the first character of the label that `memberRoleLabel` returns, so a
 * role outside its table shows 其, from 其他. The diameter goes through `du`, and `flexShrink: 0`
 * keeps the circle from being squeezed in a tight row.
 */
import { du } from '../../../platform/designUnits';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { memberRoleLabel } from './memberRoles';

/** A role's round mark: its label's first character on the peach ground. */
export function RoleAvatar({ role, size }: { role: string; size: number }) {
  return (
    <div
      data-testid="role-avatar"
      data-role={role}
      style={{
        width: du(size),
        height: du(size),
        borderRadius: '50%',
        background: Colors.brandTint,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        ...AppTextStyles.caption12(TextColors.primary),
      }}
    >
      {memberRoleLabel(role).slice(0, 1)}
    </div>
  );
}
