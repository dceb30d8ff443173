/*
 * Draws a single toast and runs its life: timers flip `shown`, the CSS transitions follow it, and
 * the last timer hands control back through `onDismissed`. ToastHost keys the view by toast id, so
 * a newer toast mounts afresh, hidden and with its own timers.
 */
import { useEffect, useRef, useState } from 'react';
import { du } from '../../platform/designUnits';
import type { ToastEntry } from '../../core/toast/toast';
import { Colors } from '../theme/colors';
import { FullScreenOverlay } from '../dialogs/FullScreenOverlay';

/**
 * Shared by the transitions and the last timer, so the toast is removed just as its fade ends.
 */
const FADE_MS = 200;

/**
 * One toast: fades and grows in over 200 ms, stays until its duration is over, fades out, then
 * calls `onDismissed`. Unmounted earlier (a newer toast), it never calls back. Takes no pointer input.
 */
export function AppToastView({ toast, onDismissed }: { toast: ToastEntry; onDismissed: () => void }) {
  const [shown, setShown] = useState(false);
  // The host passes a new function on each render. The ref keeps the latest one without making it
  // a dependency of the effect, which would restart the timers.
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;

  useEffect(() => {
    // The first render has to be at opacity 0; turning visible a frame later gives the transition
    // a state to start from.
    const frame = requestAnimationFrame(() => setShown(true));
    let fadeTimer: ReturnType<typeof setTimeout> | undefined;
    // The duration includes the fade-in: with 2000 ms the fade-out starts at 2000 and the callback
    // comes at 2200.
    const hideTimer = setTimeout(() => {
      setShown(false);
      fadeTimer = setTimeout(() => dismissed.current(), FADE_MS);
    }, toast.durationMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(hideTimer);
      if (fadeTimer !== undefined) clearTimeout(fadeTimer);
    };
  }, [toast]);

  return (
    <FullScreenOverlay testId="app-toast" zIndex={10000} centred style={{ pointerEvents: 'none' }}>
      <div
        role="status"
        style={{
          maxWidth: `calc(100% - ${du(48)})`,
          background: Colors.toastBackground,
          borderRadius: du(8),
          padding: `${du(12)} ${du(24)}`,
          color: Colors.white,
          fontSize: du(16),
          lineHeight: du(24),
          fontWeight: 400,
          textAlign: 'center',
          wordBreak: 'break-word',
          opacity: shown ? 1 : 0,
          transform: `scale(${shown ? 1 : 0.92})`,
          transition: `opacity ${FADE_MS}ms cubic-bezier(0, 0, 0.58, 1), transform ${FADE_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
        }}
      >
        {toast.message}
      </div>
    </FullScreenOverlay>
  );
}
