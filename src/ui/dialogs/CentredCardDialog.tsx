import type { CSSProperties, ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { assetUrl } from '../images/assetRecords';
import { ThrottledTap } from '../tap/ThrottledTap';
import { Colors } from '../theme/colors';
import { Radii } from '../theme/radii';

export const DIALOG_CLOSE_ICON = 'assets/images/sms_close_white.png';

export interface CentredCardDialogProps {
  children?: ReactNode;
  /** The round close button under the card; none without it. */
  onClose?: () => void;
  testId?: string;
  cardTestId?: string;
  closeTestId?: string;
  /** The frame's inset from the screen's sides, in design units. */
  sideInset?: number;
  /** The space under the card (above the close button), in design units. */
  gap?: number;
  /** The card's own layout: padding (default 32 / 16), width, height limits, inner layout. */
  cardStyle?: CSSProperties;
  /** Only the card and the button take pointers; the rest reaches the page under the frame. */
  passThrough?: boolean;
}

/**
 * The app's centred dialog: a white card in the middle of the dialog page with a round close button
 * under it. It lays out only; the caller's dialog decides what a tap beside it and the back press do.
 */
export function CentredCardDialog({
  children,
  onClose,
  testId,
  cardTestId,
  closeTestId,
  sideInset = 0,
  gap = 32,
  cardStyle,
  passThrough = false,
}: CentredCardDialogProps) {
  const takes = passThrough ? ({ pointerEvents: 'auto' } as const) : undefined;
  return (
    <div
      data-testid={testId}
      // Only the space around the card is the dialog's free space.
      data-dialog-frame=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: sideInset > 0 ? `0 ${du(sideInset)}` : undefined,
        pointerEvents: passThrough ? 'none' : undefined,
      }}
    >
      <div
        data-testid={cardTestId}
        style={{
          boxSizing: 'border-box',
          background: Colors.white,
          borderRadius: du(Radii.card),
          padding: `${du(32)} ${du(16)}`,
          marginBottom: du(gap),
          ...takes,
          ...cardStyle,
        }}
      >
        {children}
      </div>
      {onClose && (
        <ThrottledTap
          testId={closeTestId}
          label="关闭"
          onTap={onClose}
          style={{
            width: du(32),
            height: du(32),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...takes,
          }}
        >
          <img
            src={assetUrl(DIALOG_CLOSE_ICON)}
            alt=""
            draggable={false}
            style={{ width: du(32), height: du(32), display: 'block' }}
          />
        </ThrottledTap>
      )}
    </div>
  );
}
