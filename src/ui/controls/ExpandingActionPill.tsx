import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AppImage } from '../images/AppImage';
import { ThrottledTap } from '../tap/ThrottledTap';
import './expandingActionPill.css';

const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** The icon's side for a pill width (design units); 0 when no room is left. */
function pillIconSide(iconSize: number, width: number): number {
  if (width - 8 <= 0) return 0;
  return Math.max(0, Math.min(iconSize, width - 8) - 0.2);
}

export interface ExpandingActionPillProps {
  /** An observable box or computed value; the pill follows it. */
  expanded: { get(): boolean };
  /** Without one the open pill is as wide as its label and icon. */
  expandedWidth?: number;
  collapsedWidth: number;
  radius: number;
  alternateRadius: number;
  iconAsset?: string;
  customIcon?: ReactNode;
  useCustomIcon?: boolean;
  iconSize: number;
  text: string;
  textStyle: CSSProperties;
  background: string;
  onTap?: () => void;
  durationMs: number;
  /** The icon at the start of the row, before the label (default: after it). */
  iconFirst?: boolean;
  /** The screen's placement and its own touches (height, shadow, inner spacing). */
  style?: CSSProperties;
  testId?: string;
}

/** A floating action that widens to show its label and narrows to its icon. */
export const ExpandingActionPill = observer(function ExpandingActionPill(p: ExpandingActionPillProps) {
  // Which radius the pill uses; set by later callers.
  const [alternate] = useState(false);
  const open = p.expanded.get();
  const width = open ? p.expandedWidth : p.collapsedWidth;
  // A pill sized by its content has room for the whole icon.
  const icon = width === undefined ? Math.max(0, p.iconSize - 0.2) : pillIconSide(p.iconSize, width);
  const timing = `${p.durationMs}ms ${EASE}`;
  return (
    <ThrottledTap
      testId={p.testId ?? 'expanding-pill'}
      onTap={p.onTap}
      style={{
        width: width === undefined ? 'fit-content' : du(width),
        borderRadius: du(alternate ? p.alternateRadius : p.radius),
        background: p.background,
        padding: du(4),
        boxSizing: 'border-box',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        flexDirection: p.iconFirst ? 'row-reverse' : 'row',
        justifyContent: 'flex-end',
        transition: `width ${timing}`,
        ...p.style,
      }}
    >
      <span
        key={open ? 'expand-text' : 'shrink-text'}
        data-testid={open ? 'expand-text' : 'shrink-text'}
        style={{
          flex: width === undefined ? '0 1 auto' : '1 1 0',
          minWidth: 0,
          padding: `0 ${du(8)}`,
          ...p.textStyle,
          display: '-webkit-box',
          WebkitLineClamp: open ? 10 : 1,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          animation: `app-pill-text ${timing}`,
        }}
      >
        {p.text}
      </span>
      {icon > 0 && (
        <span
          data-testid="pill-icon"
          style={{ width: du(icon), height: du(icon), flexShrink: 0, display: 'flex' }}
        >
          {p.useCustomIcon ? (
            p.customIcon
          ) : p.iconAsset ? (
            <AppImage path={p.iconAsset} width={icon} height={icon} />
          ) : null}
        </span>
      )}
    </ThrottledTap>
  );
});
