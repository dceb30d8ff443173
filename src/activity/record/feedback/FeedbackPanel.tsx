// The feedback pop-up's panel: the options under their button, scaling in and out.
import { useState, type ReactNode } from 'react';
import { du, duPx } from '../../../platform/designUnits';
import { FullScreenOverlay } from '../../../ui/dialogs/FullScreenOverlay';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { FeedbackOptionRow } from '../../../ui/lists/FeedbackOptionRow';
import { Colors } from '../../../ui/theme/colors';
import {
  ANIMATION_MS,
  FADE_CURVE,
  feedbackMaxHeight,
  SCALE_CURVE,
  type FeedbackShowOptions,
} from './feedbackOptions';
import type { FeedbackSheet } from './feedbackSheet';

/**
 * The sheet renders this twice into the same root, first with closing false and then true. State
 * survives between the two, which lets the second render play the animation backwards.
 */
export function FeedbackPanel({
  sheet,
  o,
  anchor,
  closing,
}: {
  sheet: FeedbackSheet;
  o: FeedbackShowOptions;
  anchor: () => HTMLElement | null;
  closing: boolean;
}) {
  // Measured during the first render, so the panel starts at its button rather than jumping there.
  const [rect, setRect] = useState<DOMRect | null>(() => anchor()?.getBoundingClientRect() ?? null);
  const [entered, setShown] = useState(false);
  // Derived, not stored: closing wins at once, even if the entering frame has not come yet.
  const shown = entered && !closing;
  useScopedEffect(
    (scope) => {
      // The first render must be on screen at scale 0 before this flips, or the transition has no
      // starting point.
      scope.frame(() => setShown(true));
      // The panel follows its button while open.
      const follow = () => {
        const el = anchor();
        // A button taken out of the page would measure as zeros; null removes the panel body
        // instead of moving it to the corner.
        setRect(el && el.isConnected ? el.getBoundingClientRect() : null);
        // Asks for the next frame through the scope, so the loop ends together with the effect.
        scope.frame(follow);
      };
      scope.timeout(follow, 0);
    },
    [anchor],
  );
  const screenH = window.innerHeight;
  const maxHeight = feedbackMaxHeight(screenH, rect ? rect.bottom : null, duPx(o.offsetY), duPx(160));
  // Keeps 8 pixels to both window edges, the left one winning when space is short. With one pixel
  // per unit, a 390 pixel window and padding 16, left is at most 390 - 8 - 201 = 181.
  const left = rect
    ? Math.max(
        8,
        Math.min(rect.left + duPx(o.offsetX), window.innerWidth - 8 - duPx(169 + 2 * (o.padding ?? 16))),
      )
    : 0;
  const radius = o.shape === 'stadium' ? du(999) : du(16);
  let body: ReactNode = null;
  // Without a button only the empty layer is drawn, and a tap on it still closes the sheet.
  if (rect) {
    body = (
      <div
        data-testid="feedback-sheet"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left,
          top: rect.top + duPx(o.offsetY),
          maxHeight,
          display: 'flex',
          background: Colors.white,
          borderRadius: radius,
          border: o.border,
          boxShadow: `0 4px 16px ${Colors.shade12}`,
          overflow: 'hidden',
          transformOrigin: 'top center',
          transform: `scale(${shown ? 1 : 0})`,
          opacity: shown ? 1 : 0,
          transition: `transform ${ANIMATION_MS}ms ${SCALE_CURVE}, opacity ${ANIMATION_MS}ms ${FADE_CURVE}`,
        }}
      >
        <div
          style={{
            background: Colors.glaze20,
            padding: du(o.padding ?? 16),
            overflowY: 'auto',
            maxHeight,
          }}
        >
          {o.options.map((opt) => (
            <FeedbackOptionRow
              key={opt.label}
              menu={sheet}
              iconAsset={opt.iconAsset}
              label={opt.label}
              isLast={opt.isLast}
              onTap={opt.action}
            />
          ))}
        </div>
      </div>
    );
  }
  // A tap anywhere on the layer hides the sheet, while the panel stops its own clicks from getting
  // here. During closing the layer lets go of pointer events.
  return (
    <FullScreenOverlay
      testId="feedback-sheet-layer"
      zIndex={1100}
      style={{ pointerEvents: closing ? 'none' : 'auto' }}
      onClick={() => sheet.hide()}
    >
      {body}
    </FullScreenOverlay>
  );
}
