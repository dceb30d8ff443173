// The panel's only content while the learned tricks are typed out.
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { assetUrl } from '../../../ui/images/assetRecords';
import { SubdomainPicture } from '../../../ui/subdomain/SubdomainPicture';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { trickStatusIcon, type TrickTypingSequence } from './trickTypingSequence';
import { PanelCloseButton } from './PanelCloseButton';
import { Colors } from '../../../ui/theme/colors';

const PAGE_NAME = 'interpretation_v2';

/**
 * Draws one trick: the sub-domain picture with an optional status badge, the text, and a smaller
 * line below. The typing view uses it for finished lines and for the current one, so both share a
 * layout. The text's minimum height equals the picture's, which centres a single line beside it.
 */
export function TrickLineView({
  tag,
  status,
  text,
  subLine,
  withIcon,
}: {
  /**
   * Null is passed on to the picture as an empty tag.
   */
  tag: string | null;
  /**
   * Read only when withIcon is true.
   */
  status: number | null;
  text: string;
  /**
   * Left out or empty, it renders no element and takes no space.
   */
  subLine?: string;
  /**
   * Lets the caller hold the badge back: finished lines always ask for it, the current line only
   * once seq.onLastStep is true.
   */
  withIcon: boolean;
}) {
  // One value covers both cases, a badge held back and a status without an icon; either way the
  // picture stands alone.
  const icon = withIcon ? trickStatusIcon(status) : undefined;
  return (
    <div data-testid="trick-line" style={{ display: 'flex', alignItems: 'flex-start', gap: du(10) }}>
      <div style={{ position: 'relative', width: du(36), height: du(36), flexShrink: 0 }}>
        <SubdomainPicture
          background={Colors.brandTint}
          tag={tag ?? ''}
          pageName={PAGE_NAME}
          isOnboard={false}
          height={36}
          width={36}
          tappable={false}
        />
        {icon && (
          <img
            data-testid="trick-status-icon"
            src={assetUrl(icon)}
            alt=""
            style={{
              position: 'absolute',
              top: du(-2),
              right: du(-2),
              width: du(16),
              height: du(16),
              objectFit: 'contain',
            }}
          />
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <div
          data-testid="trick-line-text"
          style={{
            ...AppTextStyles.title18(TextColors.primary),
            minHeight: du(36),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {text}
        </div>
        {subLine ? (
          <div data-testid="trick-sub-line" style={AppTextStyles.body16(TextColors.secondary)}>
            {subLine}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Shows the state of the typing sequence and never advances it; observer redraws the view as the
 * observable fields it reads change.
 */
export const TrickTypingView = observer(function TrickTypingView({
  seq,
  onClose,
}: {
  seq: TrickTypingSequence;
  onClose: () => void;
}) {
  // An index without a group gives undefined, and the tag and status below then fall back to null.
  const group = seq.typingGroups[seq.currentGroup];
  // Either text is enough to show the current block. When both are empty it is left out, so no
  // picture stands there without words.
  const hasCurrent = seq.currentLine !== '' || seq.currentSubLine !== '';
  // Finished lines come first in array order, with the current one beneath. They are given no
  // subLine, so the smaller text is seen only while its trick is current.
  return (
    <div data-testid="trick-typing" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PanelCloseButton onClose={onClose} />
      <div style={{ padding: `${du(4)} ${du(10)} 0`, display: 'flex', flexDirection: 'column', gap: du(5) }}>
        {seq.finishedLines.map((l, i) => (
          <TrickLineView key={i} tag={l.subdom} status={l.status} text={l.text} withIcon />
        ))}
        {hasCurrent && (
          <div data-testid="trick-current">
            <TrickLineView
              tag={group?.subdom ?? null}
              status={group?.status ?? null}
              text={seq.currentLine}
              subLine={seq.currentSubLine}
              withIcon={seq.onLastStep}
            />
          </div>
        )}
      </div>
    </div>
  );
});
