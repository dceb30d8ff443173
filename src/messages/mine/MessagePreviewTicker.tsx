/*
 * Shows unread previews in a one-line bubble, where a tap anywhere calls onTap. It keeps no state:
 * the header decides visibility and supplies the texts, RotatingCaption picks the current one, and
 * that text is parsed as chat markup while it is drawn.
 */
import { du } from '../../platform/designUnits';
import { RotatingCaption } from '../../ui/shared/sharedSmallViews';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { parseChatMarkup } from '../chat/chatMarkup';
import { MarkupText } from '../chat/MarkupText';

/** The white bubble that shows the unread previews one at a time, moving on every 2 s. */
export function MessagePreviewTicker({
  visible,
  texts,
  onTap,
}: {
  visible: boolean;
  /**
   * Raw markup strings, one per caption, shown in the given order.
   */
  texts: readonly string[];
  onTap: () => void;
}) {
  // Returning null also unmounts the caption, so its position is not kept: the next showing starts
  // afresh.
  if (!visible || texts.length === 0) return null;
  // MarkupText gets a link colour but no onLink here, unlike the list's rows; the bubble's own
  // click handler is what leads on.
  return (
    <div
      role="button"
      data-testid="message-preview-ticker"
      onClick={onTap}
      style={{
        height: du(44),
        boxSizing: 'border-box',
        padding: `${du(8)} ${du(48)} ${du(8)} ${du(12)}`,
        borderRadius: du(22),
        background: Colors.white,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <RotatingCaption
        captions={texts}
        enabled={visible}
        style={{ flex: '1 1 auto', minWidth: 0 }}
        render={(text) => (
          <div
            data-testid="message-preview-text"
            style={{
              ...AppTextStyles.body14(Colors.textStrong, 600),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <MarkupText
              segments={parseChatMarkup(text, { swapBrackets: false })}
              linkStyle={{ color: Colors.link }}
            />
          </div>
        )}
      />
    </div>
  );
}
