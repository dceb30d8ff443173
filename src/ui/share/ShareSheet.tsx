// The slide-up "分享至" sheet: a WeChat chat or the moments, and the browser's own share where it has
// one. A tile starts its share and leaves the sheet open; the close icon or a tap beside the sheet
// closes it.
import { du } from '../../platform/designUnits';
import { useDialogTitleId } from '../dialogs/dialogContext';
import { Glyph } from '../icons/glyphs';
import { GlyphCodes } from '../icons/glyphCodes';
import { AppImage } from '../images/AppImage';
import { ThrottledTap } from '../tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { Colors } from '../theme/colors';

/**
 * Draws one share target, the picture above its name, with the whole column as the tap area. It
 * holds no state and has no way to close the sheet, so `onTap` alone decides what a tap does.
 */
function Tile({
  label,
  icon,
  testId,
  onTap,
}: {
  /**
   * Used twice, as the tap area's label and as the text under the picture, so the two can't drift
   * apart.
   */
  label: string;
  icon: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <ThrottledTap
      testId={testId}
      label={label}
      onTap={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(8) }}
    >
      <AppImage path={icon} width={44} height={44} />
      <span style={AppTextStyles.body14(TextColors.primary)}>{label}</span>
    </ThrottledTap>
  );
}

/**
 * What the caller supplies. `showSlideUpSheet` spreads this object into the sheet and adds
 * `onClose` itself, since only it holds the dialog's `close`. Leaving out `onSystem` gives two
 * tiles, passing it gives three.
 */
export interface ShareTargets {
  onSession: () => void;
  onTimeline: () => void;
  /** The browser's share sheet, offered only when given. */
  onSystem?: () => void;
}

/** The sheet itself; `onClose` is its close icon's. */
export function ShareSheet({
  onSession,
  onTimeline,
  onSystem,
  onClose,
}: ShareTargets & { onClose: () => void }) {
  // Goes on the heading span as its id, so the dialog's title id points at the "分享至" text.
  const titleId = useDialogTitleId();
  // The height is fixed, so taller content would not stretch the sheet. With border-box sizing the
  // bottom inset is added to the height and taken again as padding: an inset of 34px gives 185
  // units + 34px, less 16 units above and 34px below, which leaves 169 units for content whatever
  // the inset. The close icon is positioned absolutely so that it takes no room in the row and the
  // heading stays centred.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <div
        data-testid="share-sheet"
        style={{
          background: Colors.white,
          borderRadius: `${du(16)} ${du(16)} 0 0`,
          height: `calc(${du(185)} + env(safe-area-inset-bottom, 0px))`,
          boxSizing: 'border-box',
          padding: `${du(16)} ${du(16)} env(safe-area-inset-bottom, 0px)`,
        }}
      >
        <div
          style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          <span id={titleId} style={AppTextStyles.emphasis16(TextColors.primary)}>
            分享至
          </span>
          <ThrottledTap
            testId="share-close"
            label="关闭"
            onTap={onClose}
            style={{ position: 'absolute', right: 0, top: 0 }}
          >
            <Glyph codePoint={GlyphCodes.close} size={24} color={TextColors.secondary} />
          </ThrottledTap>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: du(48), marginTop: du(28) }}>
          <Tile label="微信" icon="assets/images/wx_icon.png" testId="share-session" onTap={onSession} />
          <Tile
            label="朋友圈"
            icon="assets/images/moments_icon.png"
            testId="share-timeline"
            onTap={onTimeline}
          />
          {onSystem && (
            <Tile
              label="系统分享"
              icon="assets/images/share_more_icon.png"
              testId="share-system"
              onTap={onSystem}
            />
          )}
        </div>
      </div>
    </div>
  );
}
