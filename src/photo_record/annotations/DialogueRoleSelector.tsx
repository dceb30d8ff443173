// The round button beside the dialogue field showing who says the next line; a tap opens the role
// chips above it: the family's short list first, every role behind "更多".
import { useEffect, useState } from 'react';
import { du, duPx } from '../../platform/designUnits';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import { PopupMenuHandle } from '../../ui/shared/popupMenu';
import { MoreIcon } from '../card/manageIcons';
import { DIALOGUE_ROLES } from '../model/dialogueRoleOptions';
import { memberRoleLabel } from '../model/memberRoles';
import { EditIcon } from './annotationIcons';
import { RoleAvatar } from './RoleAvatar';

export const MORE_ROLES = '更多';
/**
 * In design units and including padding and border: 278 less 2 × 8 padding and 2 × 1 border leaves
 * 260 for the chips before they wrap.
 */
const MENU_WIDTH = 278;

/**
 * Holds no role itself: the parent passes the selected one and gets the new choice through
 * onChange. The menu is not part of this component's own output but is shown through a handle, so
 * it has to be closed by hand.
 */
export function DialogueRoleSelector(props: {
  selected: string;
  /**
   * The short list shown first; it need not contain the selected role.
   */
  options: readonly string[];
  onChange(role: string): void;
}) {
  // One handle for the component's lifetime. The button's click asks it whether the menu is shown,
  // so a second tap closes instead of opening again.
  const [menu] = useState(() => new PopupMenuHandle());
  // The menu lives outside this component's tree, so unmounting has to hide it explicitly.
  useEffect(() => () => menu.hide(), [menu]);

  // The menu is built from the props of the render in which the button was tapped, and measured
  // once, so switching to the full list keeps the same anchor.
  const open = (button: HTMLElement) => {
    const box = button.getBoundingClientRect();
    // Pixels for one design unit, needed because the box is measured in pixels. With a unit of 1,
    // a button at left 20 gives max(-12, -8) = -8; at left 10 it gives max(-2, -8) = -2, which
    // puts the menu's edge at 8 and not at 2.
    const unit = duPx(1);
    // Calls itself through onMore: the second pass shows the full list on the same handle, with no
    // further button for more.
    const render = (showAll: boolean) =>
      menu.show(
        <RoleMenu
          roles={showAll ? DIALOGUE_ROLES : props.options}
          selected={props.selected}
          showMore={!showAll}
          onMore={() => render(true)}
          onChoose={(role) => {
            // The parent hears of the choice before the menu goes; picking the role already
            // selected is reported too.
            props.onChange(role);
            menu.hide();
          }}
        />,
        { left: box.left, top: box.top, width: box.width, height: box.height },
        // Its lower left corner 8 left of and 8 above the button's upper left one, kept on screen.
        {
          dx: Math.max(8 - box.left, -8 * unit),
          dy: -8 * unit,
          above: true,
          radius: 12,
          paddingY: 0,
        },
      );
    // Each opening starts from the short list, even if the full one was shown last time.
    render(false);
  };

  return (
    <button
      type="button"
      data-testid="photo-role-selector"
      data-role={props.selected}
      aria-label={`当前角色${memberRoleLabel(props.selected)}，点击更换`}
      // The dialogue field keeps the focus, so the keyboard stays up while a role is chosen.
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => (menu.shown ? menu.hide() : open(e.currentTarget))}
      style={{
        position: 'relative',
        width: du(44),
        height: du(44),
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <span style={{ position: 'relative', display: 'flex' }}>
        <RoleAvatar role={props.selected} size={36} />
        <span
          style={{
            position: 'absolute',
            right: du(-2),
            bottom: du(-2),
            width: du(16),
            height: du(16),
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: Colors.brand,
            border: `${du(1)} solid ${Colors.white}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <EditIcon size={12} color={Colors.white} />
        </span>
      </span>
    </button>
  );
}

/**
 * Draws the chips and reports taps; which list it gets and what a tap leads to is decided by the
 * caller. Roles serve as React keys, so a list must not hold the same role twice.
 */
function RoleMenu(props: {
  roles: readonly string[];
  selected: string;
  showMore: boolean;
  onMore(): void;
  onChoose(role: string): void;
}) {
  // Shared by the role chips and the one for more roles, which add their own border and
  // background. The radius of 22 is half the height of 44, giving round ends.
  const chip = {
    height: du(44),
    padding: `0 ${du(8)}`,
    borderRadius: du(22),
    display: 'flex',
    alignItems: 'center',
    gap: du(4),
    boxSizing: 'border-box' as const,
  };
  // Preventing the default on mouse down for the whole box covers the chips and the gaps between
  // them, so a press anywhere in the menu leaves the focus in the dialogue field.
  return (
    <div
      data-testid="photo-role-menu"
      onMouseDown={(e) => e.preventDefault()}
      style={{
        width: du(MENU_WIDTH),
        boxSizing: 'border-box',
        padding: du(8),
        borderRadius: du(12),
        border: `${du(1)} solid ${Colors.divider}`,
        display: 'flex',
        flexWrap: 'wrap',
        gap: du(8),
      }}
    >
      {props.roles.map((role) => {
        // If the selected role is not in the short list, no chip is marked until the full list is
        // opened.
        const on = role === props.selected;
        return (
          <button
            key={role}
            type="button"
            role="menuitemradio"
            aria-checked={on}
            aria-label={memberRoleLabel(role)}
            data-testid={`photo-role-${role}`}
            onClick={() => props.onChoose(role)}
            style={{
              ...chip,
              border: `${du(1)} solid ${on ? Colors.brand : Colors.divider}`,
              background: on ? Colors.brandTint : Colors.white,
            }}
          >
            <RoleAvatar role={role} size={24} />
            <span style={{ ...AppTextStyles.caption12(on ? Colors.brandStrong : TextColors.primary) }}>
              {memberRoleLabel(role)}
            </span>
          </button>
        );
      })}
      {props.showMore && (
        <button
          type="button"
          data-testid="photo-role-more"
          onClick={props.onMore}
          style={{ ...chip, border: `${du(1)} solid ${Colors.divider}`, background: Colors.white }}
        >
          <span
            style={{
              width: du(24),
              height: du(24),
              borderRadius: '50%',
              background: Colors.fill,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MoreIcon size={18} color={TextColors.secondary} />
          </span>
          <span style={{ ...AppTextStyles.caption12(TextColors.primary) }}>{MORE_ROLES}</span>
        </button>
      )}
    </div>
  );
}
