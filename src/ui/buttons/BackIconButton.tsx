import { du } from '../../platform/designUnits';
import { navigateBack } from '../navigationPort';
import { ThrottledTap } from '../tap/ThrottledTap';

export interface BackIconButtonProps {
  onBack?: () => void;
  /** Handed back to the opener when the route is closed. */
  result?: unknown;
}

/**
 * The back arrow: an 88 × 88 tap area around a 40 × 40 picture whose left edge sits 32 from the
 * slot's left edge. Without an action it closes the current route if it may be closed.
 */
export function BackIconButton({ onBack, result }: BackIconButtonProps) {
  return (
    <ThrottledTap
      label="返回"
      testId="back-icon-button"
      onTap={onBack ?? (() => void navigateBack(result))}
      style={{
        width: du(88),
        height: du(88),
        marginLeft: du(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <img
        src="/assets/images/back_icon.png"
        alt=""
        width={40}
        height={40}
        style={{ width: du(40), height: du(40) }}
      />
    </ThrottledTap>
  );
}
