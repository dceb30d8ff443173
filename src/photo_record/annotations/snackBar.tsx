// A one-line bar at the bottom of the screen with one action, above everything else; one at a time.
import { createRoot, type Root } from 'react-dom/client';
import { du } from '../../platform/designUnits';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';

export interface SnackBarHandle {
  dismiss(): void;
}

/**
 * The bar on screen, or null. Its element doubles as its identity: the timer, the action and the
 * handle each compare it before closing anything.
 */
let current: { root: Root; el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * Clears the shared slot at once but removes the tree in a microtask, so a new bar can take the
 * slot straight away; the captured c keeps the late removal on the old one.
 */
function dismissCurrent(): void {
  const c = current;
  if (!c) return;
  current = null;
  clearTimeout(c.timer);
  // The action's own click may still be running in this tree.
  queueMicrotask(() => {
    c.root.unmount();
    c.el.remove();
  });
}

/**
 * Replaces a bar that is still showing, without running that bar's action.
 */
export function showSnackBar(
  text: string,
  actionLabel: string,
  onAction: () => void,
  durationMs: number,
): SnackBarHandle {
  dismissCurrent();
  const el = document.createElement('div');
  document.body.appendChild(el);
  const root = createRoot(el);
  const timer = setTimeout(() => {
    if (current?.el === el) dismissCurrent();
  }, durationMs);
  current = { root, el, timer };
  root.render(
    <div
      data-testid="snack-bar"
      role="status"
      style={{
        position: 'fixed',
        left: du(16),
        right: du(16),
        bottom: `calc(${du(24)} + env(safe-area-inset-bottom))`,
        zIndex: 1200,
        minHeight: du(48),
        padding: `0 ${du(8)} 0 ${du(16)}`,
        borderRadius: du(12),
        background: TextColors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ ...AppTextStyles.body14(Colors.white) }}>{text}</span>
      <button
        type="button"
        data-testid="snack-bar-action"
        onClick={() => {
          // Closing comes first, so the bar goes away even if onAction throws, and onAction may
          // show another bar in the free slot.
          if (current?.el === el) dismissCurrent();
          onAction();
        }}
        style={{
          ...AppTextStyles.body14(Colors.brand, 600),
          minHeight: du(44),
          padding: `0 ${du(12)}`,
          border: 'none',
          background: 'transparent',
        }}
      >
        {actionLabel}
      </button>
    </div>,
  );
  return {
    // Does nothing once this bar has timed out or been replaced, so a handle kept too long cannot
    // close a later bar.
    dismiss: () => {
      if (current?.el === el) dismissCurrent();
    },
  };
}
