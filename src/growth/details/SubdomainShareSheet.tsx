// The slide-up "分享至" sheet: a WeChat chat or the moments. A tile starts its share and leaves the
// sheet open; the close icon or a tap beside the sheet closes it.
import { du } from '../../platform/designUnits';
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { DialogTransition } from '../../ui/dialogs/dialogStack';
import { Glyph, GlyphCodes } from '../../ui/icons/glyphs';
import { AppImage } from '../../ui/images/AppImage';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';

/**
 * Draws one share target, an icon over its caption. Both sit inside the ThrottledTap, so a tap on
 * either runs onTap. Tile receives no close callback, which is why starting a share leaves the
 * sheet up.
 */
function Tile({
  label,
  icon,
  testId,
  onTap,
}: {
  /**
   * Serves both as the label of the tap area and as the visible caption, which keeps the two the
   * same.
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

/** Completes when the sheet has closed. */
export async function showShareSheet(onSession: () => void, onTimeline: () => void): Promise<void> {
  // The close icon alone receives the dialog's close function; the tiles get the caller's
  // callbacks unwrapped, so nothing here waits for a share or handles its failure. With border-box
  // the height includes the padding: of 185 units plus the bottom inset, the inset goes to the
  // bottom padding and 16 units to the top, leaving 169 for the heading and tiles whatever the
  // inset is.
  await showAppDialog<void>(
    (close) => (
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <div
          data-testid="subdomain-share-sheet"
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
            <span style={AppTextStyles.emphasis16(TextColors.primary)}>分享至</span>
            <ThrottledTap
              testId="subdomain-share-close"
              label="关闭"
              onTap={() => close()}
              style={{ position: 'absolute', right: 0, top: 0 }}
            >
              <Glyph codePoint={GlyphCodes.close} size={24} color={TextColors.secondary} />
            </ThrottledTap>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: du(48), marginTop: du(28) }}>
            <Tile
              label="微信"
              icon="assets/images/wx_icon.png"
              testId="subdomain-share-session"
              onTap={onSession}
            />
            <Tile
              label="朋友圈"
              icon="assets/images/moments_icon.png"
              testId="subdomain-share-timeline"
              onTap={onTimeline}
            />
          </div>
        </div>
      </div>
    ),
    { dismissible: true, transition: DialogTransition.slideFromBottom, durationMs: 250 },
  );
}
