// The first tile of the queue row: the add button and the channel entries, wide with one queued
// activity and narrow with more. Position changes move by transform; form changes fade.
import { AppImage } from '../../../ui/images/AppImage';
import { addGlyph } from '../../../ui/icons/firstTabGlyphs';
import { GlyphSvg } from '../../../ui/icons/glyphSvg';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../../ui/buttons/AppButton';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import type { AnchoredPopover } from './AnchoredPopover';
import { QUEUE_CARD_HEIGHT } from './ActivityQueueCard';
import { cardShadow as cardDecoration } from '../../../ui/theme/shadows';
import { ACCELERATE_ICON, TARGET_ICON, type ChannelEntry } from './channels';
import { EntryChip } from './EntryChip';
import { Colors } from '../../../ui/theme/colors';

/**
 * Draws the leading tile of the queue row in two layouts, and defines the round add button and the
 * channel contract that the empty states use as well. The caller decides `single`; from it the
 * tile picks its width, the form of its entries and the offsets of its parts. Layout A builds its
 * own two buttons from the availability flags, while layout B maps the ready-made `entries` to
 * chips. Taps on controls run the matching channel action, and taps on the tile's bare ground open
 * the library.
 */
const ORANGE = Colors.brand;
export const NARROW_TILE = 82;

/** What the tile and the empty states offer and do. */
export interface HomeChannels {
  /**
   * Holds one anchor at a time, so only the accelerate control binds to it; a second anchor would
   * replace the first.
   */
  popover: AnchoredPopover;
  accelerateAvailable: boolean;
  growthUnlocked: boolean;
  /** Layout B's entries. */
  entries: ChannelEntry[];
  openAccelerate(): void;
  openGrowth(): void;
  openLibrary(): void;
}

/** The round orange "+" that opens the library (the queue's add button, the empty home's start button). */
export function AddCircle({
  size,
  shadow,
  onTap,
  label = '添加活动',
  testId = 'queue-add-button',
}: {
  size: number;
  shadow: boolean;
  onTap: () => void;
  label?: string;
  testId?: string;
}) {
  return (
    <ThrottledTap
      onTap={onTap}
      label={label}
      testId={testId}
      style={{
        width: du(size),
        height: du(size),
        borderRadius: '50%',
        background: ORANGE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: shadow ? `0 ${du(8)} ${du(18)} ${Colors.brandGlow50}` : undefined,
      }}
    >
      <GlyphSvg glyph={addGlyph} size={size * 0.45} color={Colors.white} />
    </ThrottledTap>
  );
}

interface TileProps {
  channels: HomeChannels;
  single: boolean;
  /** Card width, pixels. */
  cardWidth: number;
}

function tileFrame(single: boolean, cardWidth: number, background: string) {
  // The single width is a pixel number, which React writes as px, while the narrow one is in
  // design units. Clipping the overflow hides parts that are moved past the edge, such as layout
  // A's hand.
  return {
    position: 'relative' as const,
    flexShrink: 0,
    width: single ? cardWidth : du(NARROW_TILE),
    height: du(QUEUE_CARD_HEIGHT),
    borderRadius: du(16),
    overflow: 'hidden',
    background,
  };
}

export function QueueHeaderTileB({ channels, single, cardWidth }: TileProps) {
  // The narrow form's numbers belong together. The button shrinks from 60 to 44 about its top
  // centre, so it ends at 20 + 44 = 64 instead of 80; the entries move up by the same 16, from 104
  // to 88, and the gap stays 24. Entries carry the form in their key, so switching forms mounts
  // new elements and the fade class applies afresh.
  return (
    <div
      data-testid="queue-header-tile"
      data-anchor="survey_anchor_activityAddArea"
      style={tileFrame(single, cardWidth, Colors.white)}
      onClick={(e) => {
        // The list layer lies over the tile but lets pointer events through, so a tap between two
        // chips has the tile as its target and passes this test; a tap on a chip does not.
        if (e.target === e.currentTarget) channels.openLibrary();
      }}
    >
      <div
        className="ah-move"
        data-anchor="survey_anchor_addPlus"
        style={{
          position: 'absolute',
          top: du(20),
          left: '50%',
          marginLeft: du(-30),
          transformOrigin: 'top center',
          transform: single ? 'none' : `scale(${44 / 60})`,
        }}
      >
        <AddCircle size={60} shadow={false} onTap={channels.openLibrary} />
      </div>
      <div
        className="ah-move"
        style={{
          position: 'absolute',
          top: du(104),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: du(24),
          padding: `0 ${du(8)}`,
          pointerEvents: 'none',
          transform: single ? 'none' : `translateY(${du(-16)})`,
        }}
      >
        {channels.entries.map((e) => (
          <div
            key={`${e.label}_${single ? 'full' : 'compact'}`}
            className="ah-fade-in"
            style={{ pointerEvents: 'auto', maxWidth: '100%' }}
          >
            <EntryChip entry={e} compact={!single} popover={channels.popover} />
          </div>
        ))}
      </div>
    </div>
  );
}

function HeaderButton({
  single,
  icon,
  label,
  onTap,
  popover,
}: {
  single: boolean;
  icon: string;
  label: string;
  onTap: () => void;
  popover?: AnchoredPopover;
}) {
  // The 0.7 scale only affects painting: the pill still takes 32 units in the column, which layout
  // A's shift counts on.
  const form = single ? (
    <ThrottledTap
      onTap={onTap}
      label={label}
      style={{
        height: du(32),
        borderRadius: 9999,
        background: Colors.white,
        boxShadow: cardDecoration(),
        padding: `0 ${du(10)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(5),
        transform: 'scale(0.7)',
      }}
    >
      <AppImage path={icon} width={22} height={22} color={ORANGE} />
      <span style={{ ...AppTextStyles.body14(TextColors.primary, 600), whiteSpace: 'nowrap' }}>{label}</span>
    </ThrottledTap>
  ) : (
    <AppButton variant="headerIcon" semanticsLabel={label} onPressed={onTap}>
      <AppImage path={icon} width={22} height={22} color={ORANGE} />
    </AppButton>
  );
  // A change of form mounts a new element. The popover's `anchor` ignores the null React sends for
  // the old one and takes the new one, so the popover follows the form on screen.
  return (
    <div
      key={single ? 'pill' : 'icon'}
      ref={popover?.anchor}
      className="ah-fade-in"
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      {form}
    </div>
  );
}

export function QueueHeaderTileA({ channels, single, cardWidth }: TileProps) {
  const acc = channels.accelerateAvailable;
  const growth = channels.growthUnlocked;
  // A button on its own is moved down 20 units, half of a 32-unit pill plus the 8-unit gap, which
  // puts a lone pill at the middle of the space a pair would fill.
  const exactlyOne = acc !== growth;
  // In the narrow form the hand is faded out and pushed to 10 − 62 = −52, as far left of the edge
  // as the width given to its image. It stays mounted, so the same element comes back when the
  // tile widens.
  return (
    <div
      data-testid="queue-header-tile"
      data-anchor="survey_anchor_activityAddArea"
      style={tileFrame(single, cardWidth, Colors.peach)}
      onClick={(e) => {
        if (e.target === e.currentTarget) channels.openLibrary();
      }}
    >
      <div
        className="ah-hand"
        style={{
          position: 'absolute',
          top: du(8),
          left: du(10),
          opacity: single ? 1 : 0,
          transform: single ? 'none' : `translateX(${du(-62)})`,
          pointerEvents: 'none',
        }}
      >
        <AppImage path="assets/images/hand_only.png" width={52} height={52} />
      </div>
      <div
        data-anchor="survey_anchor_addPlus"
        style={{ position: 'absolute', top: du(36), left: '50%', marginLeft: du(-30) }}
      >
        <AddCircle size={60} shadow onTap={channels.openLibrary} />
      </div>
      <div
        className="ah-move"
        style={{
          position: 'absolute',
          top: du(112),
          left: single ? du(12) : 0,
          right: single ? du(12) : 0,
          display: 'flex',
          flexDirection: 'column',
          gap: du(8),
          transform: exactlyOne ? `translateY(${du(20)})` : 'none',
        }}
      >
        {acc && (
          <HeaderButton
            key={`${single ? 'pill' : 'icon'}_acc`}
            single={single}
            icon={ACCELERATE_ICON}
            label="加速培养"
            onTap={channels.openAccelerate}
            popover={channels.popover}
          />
        )}
        {growth && (
          <HeaderButton
            key={`${single ? 'pill' : 'icon'}_growth`}
            single={single}
            icon={TARGET_ICON}
            label="全面发展"
            onTap={channels.openGrowth}
          />
        )}
      </div>
    </div>
  );
}
