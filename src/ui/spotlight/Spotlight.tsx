/*
 * Draws the spotlight: a veil over the screen, an arrow and a white bubble with a title and body
 * lines. It measures nothing and keeps no state; the caller works out the placement beforehand and
 * removes the view when `onClose` fires.
 */
import { duPx } from '../../platform/designUnits';
import { FullScreenOverlay } from '../dialogs/FullScreenOverlay';
import { TooltipArrow } from '../painters/Bubbles';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { Colors } from '../theme/colors';
import type { BubblePlacement } from './spotlightLayout';

export interface SpotlightContent {
  title: string;
  /** One line each. */
  body: readonly string[];
}

/**
 * Design units. The layout's arrow inset of 20 is half this width plus the bubble's corner of 12,
 * so a change to either must be made there too.
 */
const ARROW_W = 16;
const ARROW_H = 8;

export function SpotlightView({
  placement,
  content,
  onClose,
}: {
  /**
   * Already in viewport pixels, so it goes into the styles unscaled. `top` is where the arrow
   * begins; the white box follows beneath it.
   */
  placement: BubblePlacement;
  content: SpotlightContent;
  onClose: () => void;
}) {
  // Pixels per design unit, for mixing sizes with the pixel placement: at 1, an `arrowX` of 150
  // gives the arrow a left margin of 150 - 8 = 142.
  const unit = duPx(1);
  return (
    <FullScreenOverlay
      testId="spotlight"
      zIndex={1100}
      onClick={onClose}
      style={{ background: Colors.veil40 }}
    >
      <div
        data-testid="spotlight-bubble"
        style={{ position: 'absolute', left: placement.left, top: placement.top, width: placement.width }}
      >
        <div style={{ marginLeft: placement.arrowX - (ARROW_W * unit) / 2, width: ARROW_W * unit }}>
          <TooltipArrow pointsUp width={ARROW_W} height={ARROW_H} />
        </div>
        <div
          style={{
            background: Colors.white,
            borderRadius: 12 * unit,
            padding: `${14 * unit}px ${16 * unit}px`,
          }}
        >
          <div data-testid="spotlight-title" style={AppTextStyles.emphasis16(TextColors.primary)}>
            {content.title}
          </div>
          {content.body.map((line, i) => (
            <div
              key={i}
              data-testid="spotlight-line"
              style={{ ...AppTextStyles.body14(TextColors.secondary), lineHeight: 1.5, marginTop: 4 * unit }}
            >
              {line}
            </div>
          ))}
        </div>
      </div>
    </FullScreenOverlay>
  );
}
