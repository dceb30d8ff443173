import type { CSSProperties, KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { type TapAction, useLockedTap } from './useLockedTap';

export interface ThrottledTapProps {
  children?: ReactNode;
  /** Hand back the promise of a request or a save: the wrapper takes no tap until it ends. */
  onTap?: TapAction;
  onTapDown?: (e: PointerEvent<HTMLDivElement>) => void;
  onTapUp?: (e: PointerEvent<HTMLDivElement>) => void;
  onTapCancel?: (e: PointerEvent<HTMLDivElement>) => void;
  /** Kept for callers; a block element always takes taps over its whole box, empty space included. */
  behavior?: 'opaque' | 'deferToChild';
  className?: string;
  style?: CSSProperties;
  /** Accessible name when the child has no text. */
  label?: string;
  /**
   * What a screen reader calls it: a button (default), or an option that is on or off: a "checkbox"
   * (any number of them on) or a "radio" (one of a group), with `checked`.
   */
  role?: 'button' | 'checkbox' | 'radio';
  checked?: boolean;
  testId?: string;
}

/**
 * The app's tap wrapper. Every tap goes through the shared 500 ms lock, so a tap here blocks taps
 * on every other ThrottledTap for 500 ms, and a wrapper whose work runs longer holds its own taps
 * until it ends. A wrapper without an action still takes the tap and locks.
 */
export function ThrottledTap(props: ThrottledTapProps) {
  const { children, onTap, onTapDown, onTapUp, onTapCancel, className, style, label, testId } = props;
  const role = props.role ?? 'button';
  const { tap, busy } = useLockedTap(onTap);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap();
    }
  };
  return (
    <div
      role={role}
      aria-checked={role === 'button' ? undefined : (props.checked ?? false)}
      tabIndex={0}
      aria-label={label}
      aria-busy={busy || undefined}
      data-tap=""
      data-testid={testId}
      className={className}
      style={{ cursor: 'pointer', ...style }}
      onClick={tap}
      onKeyDown={onKeyDown}
      onPointerDown={onTapDown}
      onPointerUp={onTapUp}
      onPointerCancel={onTapCancel}
      onPointerLeave={onTapCancel}
    >
      {children}
    </div>
  );
}
