/*
 * Draws one line of a popup menu: an icon, a label and, unless it is the last, a thin divider
 * below. The pressed flag from the shared hook only changes the background, while the click does
 * the work and closes the menu through the handle passed in.
 */
import { du } from '../../platform/designUnits';
import { AppImage } from '../images/AppImage';
import type { PopupMenuHandle } from '../shared/popupMenu';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { usePressed } from './pressable';
import { Colors } from '../theme/colors';

export interface FeedbackOptionRowProps {
  /**
   * Only the closing half of the menu handle is needed, so a caller can pass any object with a
   * fitting hide method.
   */
  menu: Pick<PopupMenuHandle, 'hide'>;
  iconAsset: string;
  label: string;
  onTap?: () => void;
  /**
   * Left out, it counts as false and the divider is drawn, so the caller has to mark the final
   * row.
   */
  isLast?: boolean;
}

/** One row of a feedback menu; a tap runs the action, then hides the menu. */
export function FeedbackOptionRow({ menu, iconAsset, label, onTap, isLast = false }: FeedbackOptionRowProps) {
  const { pressed, handlers } = usePressed();
  return (
    <div>
      <div
        role="menuitem"
        data-testid="feedback-option"
        {...handlers}
        onClick={() => {
          // The action is not awaited: one that starts asynchronous work sees the menu close at
          // once. If it throws synchronously, hide is not reached and the menu stays open.
          onTap?.();
          menu.hide();
        }}
        style={{
          width: du(169),
          height: du(42),
          boxSizing: 'border-box',
          paddingLeft: du(8),
          borderRadius: du(12),
          background: pressed ? Colors.fill : 'transparent',
          transition: 'background-color 100ms',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: du(28),
            height: du(22),
            marginRight: du(8),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppImage path={iconAsset} width={28} height={22} />
        </span>
        <span style={AppTextStyles.body16(TextColors.primary)}>{label}</span>
      </div>
      {!isLast && (
        <div
          data-testid="feedback-divider"
          style={{ width: du(169), padding: du(8), boxSizing: 'border-box' }}
        >
          <div style={{ height: du(2), background: Colors.veil15 }} />
        </div>
      )}
    </div>
  );
}
