/*
 * Turns a role string into a round picture: `memberRoleAvatar` maps the role to an asset,
 * `assetUrl` resolves it to an address, and the span clips the square image to a circle.
 */
import { du } from '../../platform/designUnits';
import { assetUrl } from '../../ui/images/assetRecords';
import { Colors } from '../../ui/theme/colors';
import { memberRoleAvatar } from '../model/memberRoles';

/** A role's picture in a circle on the light peach. */
export function RoleAvatar({ role, size }: { role: string; size: number }) {
  // `size` goes through `du` for both sides, which keeps the circle round, and `flexShrink: 0`
  // stops a crowded flex row from squeezing it.
  return (
    <span
      data-testid="role-avatar"
      data-role={role}
      style={{
        width: du(size),
        height: du(size),
        borderRadius: '50%',
        overflow: 'hidden',
        background: Colors.brandTint,
        flexShrink: 0,
        display: 'inline-block',
      }}
    >
      <img
        src={assetUrl(memberRoleAvatar(role))}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </span>
  );
}
