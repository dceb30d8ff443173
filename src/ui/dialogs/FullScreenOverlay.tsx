import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';

export interface FullScreenOverlayProps {
  children?: ReactNode;
  zIndex?: number;
  /** Lays the children in the middle of the screen. */
  centred?: boolean;
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** Further layout of the layer (pointer events, transitions, a background). */
  style?: CSSProperties;
  testId?: string;
  ariaHidden?: boolean;
  /** Further data attributes, by name without "data-". */
  data?: Record<string, string | undefined>;
}

/** A layer over the whole window, above the pages: menus, sheets, toasts and covers sit in one. */
export function FullScreenOverlay({
  children,
  zIndex,
  centred = false,
  onClick,
  style,
  testId,
  ariaHidden,
  data,
}: FullScreenOverlayProps) {
  const attributes = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div
      {...attributes}
      data-testid={testId}
      aria-hidden={ariaHidden}
      onClick={onClick}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex,
        ...(centred ? { display: 'flex', alignItems: 'center', justifyContent: 'center' } : null),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
