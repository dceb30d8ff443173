// An entry point of the home as a pill: icon and, unless compact, its label.
import { AppImage } from '../../../ui/images/AppImage';
import { du } from '../../../platform/designUnits';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import type { AnchoredPopover } from './AnchoredPopover';
import type { ChannelEntry } from './channels';
import { Colors } from '../../../ui/theme/colors';

/**
 * Draws one channel entry as a rounded, tinted button that runs the entry's own `onTap`. In
 * compact form the label is dropped from view but still handed to the button as its `label`. The
 * pill is built first, then returned bare or wrapped in the popover's anchor element, so that the
 * popover can measure where the chip sits.
 */
export function EntryChip({
  entry,
  compact,
  popover,
}: {
  entry: ChannelEntry;
  compact: boolean;
  /** The accelerate entry anchors the chooser. */
  popover?: AnchoredPopover;
}) {
  const chip = (
    <ThrottledTap
      onTap={entry.onTap}
      label={entry.label}
      testId="entry-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: du(4),
        borderRadius: 9999,
        background: Colors.brandTint,
        padding: compact ? `${du(8)} ${du(16)}` : `${du(4)} ${du(12)} ${du(4)} ${du(8)}`,
        boxSizing: 'border-box',
        maxWidth: '100%',
      }}
    >
      <AppImage path={entry.icon} width={22} height={22} color={Colors.brandStrong} />
      {!compact && (
        <span
          style={{
            ...AppTextStyles.body14(Colors.brand, 500),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {entry.label}
        </span>
      )}
    </ThrottledTap>
  );
  // Both conditions matter: the lists hand the popover to each of their chips, yet it keeps a
  // single anchor, which the last chip to mount would otherwise take over. The inline-flex wrapper
  // hugs the pill, so the measured box is the chip's own.
  if (entry.isAccelerate && popover)
    return (
      <div ref={popover.anchor} style={{ display: 'inline-flex', maxWidth: '100%' }}>
        {chip}
      </div>
    );
  return chip;
}
