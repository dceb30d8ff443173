import { du } from '../../platform/designUnits';
import { navigateBack } from '../navigationPort';
import { ThrottledTap } from '../tap/ThrottledTap';

export interface BackIconButtonProps {
  onBack?: () => void;
  /** Handed back to the opener when the route is closed. */
  result?: unknown;
  /** Design units: the square tap area, the picture's side and the area's left inset. */
  slot?: number;
  iconSize?: number;
  leftInset?: number;
}

/**
 * The back arrow: an 88 × 88 tap area around a 40 × 40 picture whose left edge sits 32 from the
 * slot's left edge. Without an action it closes the current route if it may be closed.
 */
export function BackIconButton({
  onBack,
  result,
  slot = 88,
  iconSize = 40,
  leftInset = 8,
}: BackIconButtonProps) {
  return (
    <ThrottledTap
      label="返回"
      testId="back-icon-button"
      onTap={onBack ?? (() => void navigateBack(result))}
      style={{
        width: du(slot),
        height: du(slot),
        marginLeft: du(leftInset),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <img
        src="/assets/images/back_icon.png"
        alt=""
        width={iconSize}
        height={iconSize}
        style={{ width: du(iconSize), height: du(iconSize) }}
      />
    </ThrottledTap>
  );
}
