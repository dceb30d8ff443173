// One row of a queue card's long-press menu: its header, an action or a divider.
import type { ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { GlyphCodes } from '../../../ui/icons/glyphCodes';
import { PopupMenuRow } from '../../../ui/shared/PopupMenuViews';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import type { AnchoredPopover } from './AnchoredPopover';

/**
 * Renders one menu entry by its `kind`: a thin line, a clamped title, or a tappable row that hands
 * the entry's action and the popover's menu to the kit's row component. The width set here is
 * shared: the header uses it directly, the menu's on-screen offset is computed from it, and the
 * divider's 124 plus two margins of 12 adds up to the same 148, so these change together.
 */
export const MENU_WIDTH = 148;

export type QueueCardMenuEntry =
  | { kind: 'header'; text: string }
  | { kind: 'divider' }
  | {
      kind: 'item';
      label: string;
      /** An asset path, or the "played" glyph. */
      icon: string | 'glyph:played';
      destructive?: boolean;
      action: () => void;
    };

export function QueueCardMenuRow({
  entry,
  popover,
}: {
  entry: QueueCardMenuEntry;
  popover: AnchoredPopover;
}): ReactNode {
  if (entry.kind === 'divider')
    return (
      <div
        role="separator"
        style={{ width: du(124), height: du(1), background: Colors.divider, margin: `0 ${du(12)}` }}
      />
    );
  if (entry.kind === 'header')
    return (
      <div
        data-testid="queue-menu-header"
        style={{
          ...AppTextStyles.body14(TextColors.hint, 600),
          width: du(MENU_WIDTH),
          boxSizing: 'border-box',
          padding: `${du(8)} ${du(14)}`,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {entry.text}
      </div>
    );
  // The type of `icon` amounts to a plain string, so a misspelt glyph name still compiles and is
  // passed on as an asset path.
  return (
    <PopupMenuRow
      label={entry.label}
      iconAsset={entry.icon === 'glyph:played' ? undefined : entry.icon}
      iconGlyph={entry.icon === 'glyph:played' ? GlyphCodes.played : undefined}
      destructive={entry.destructive}
      onTap={entry.action}
      menu={popover.menu}
    />
  );
}
