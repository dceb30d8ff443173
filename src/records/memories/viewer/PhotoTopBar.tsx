import type { ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { STATUS_BAR_INSET } from '../../../ui/scaffold/titleBarLayout';

/** The round buttons of the row, in plain pixels. */
export const TOP_BUTTON_PX = 42;

/** The row of round buttons and the title over a full-screen photo, below the status bar. */
export function PhotoTopBar({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        display: 'flex',
        alignItems: 'center',
        gap: du(12),
        padding: `calc(${STATUS_BAR_INSET} + ${du(8)}) ${du(16)} ${du(8)}`,
      }}
    >
      {children}
    </div>
  );
}
