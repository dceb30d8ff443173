import { du } from '../../platform/designUnits';
import { TooltipArrow } from '../painters/Bubbles';
import { ThrottledTap } from '../tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { Colors } from '../theme/colors';

export interface GuideBubbleProps {
  /** Design units. */
  width: number;
  text: string;
  onClose: () => void;
  arrowOnTop: boolean;
  /** −1 the start edge, 0 the centre, 1 the end edge. */
  arrowAlignment: number;
  /** An edge round the box and arrow, for a bubble that stands on a bright page rather than the veil. */
  outline?: string;
}

/** A coach mark's white bubble with its close icon and an arrow towards the thing it explains. */
export function GuideBubble({ width, text, onClose, arrowOnTop, arrowAlignment, outline }: GuideBubbleProps) {
  const a = Math.min(1, Math.max(-1, arrowAlignment));
  const arrow = (
    <div
      style={{
        marginLeft: `calc(${(a + 1) / 2} * (100% - ${du(32)}))`,
        width: du(32),
        // Over the box's edge, so the arrow's white opens the outline where the two join.
        ...(outline
          ? { position: 'relative', zIndex: 1, [arrowOnTop ? 'marginBottom' : 'marginTop']: -1.5 }
          : {}),
      }}
    >
      <TooltipArrow pointsUp={arrowOnTop} width={32} height={14} outline={outline} />
    </div>
  );
  return (
    <div data-testid="guide-bubble" style={{ width: du(width) }}>
      {arrowOnTop && arrow}
      <div
        style={{
          position: 'relative',
          background: Colors.white,
          borderRadius: du(12),
          ...(outline ? { boxShadow: `0 0 0 1.5px ${outline}` } : {}),
          padding: `${du(14)} ${du(30)} ${du(14)} ${du(16)}`,
          ...AppTextStyles.body16(TextColors.primary),
        }}
      >
        {text}
        <ThrottledTap
          testId="guide-bubble-close"
          label="关闭"
          onTap={onClose}
          style={{
            position: 'absolute',
            top: du(4),
            right: du(4),
            width: du(16),
            height: du(16),
            lineHeight: du(16),
            textAlign: 'center',
            fontSize: du(14),
            color: TextColors.hint,
          }}
        >
          ×
        </ThrottledTap>
      </div>
      {!arrowOnTop && arrow}
    </div>
  );
}
