// A high-five plays once over the current page after a successful submit; the overlay closes itself.
import { useEffect, useRef } from 'react';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog';
import { LottieView } from '../../../ui/images/LottieView';

export const HIGH_FIVE_ANIMATION = 'assets/animations/high_five_animation.json';
/** A file that never loads (or never ends) must not keep the submit flow waiting. */
export const HIGH_FIVE_LOAD_LIMIT_MS = 4000;
const PLAY_GRACE_MS = 1000;

export function HighFiveOverlay({ close }: { close: () => void }) {
  const closed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const closeOnce = () => {
    if (closed.current) return;
    closed.current = true;
    clearTimeout(timer.current);
    close();
  };
  const limit = useRef(closeOnce);
  useEffect(() => {
    timer.current = setTimeout(() => limit.current(), HIGH_FIVE_LOAD_LIMIT_MS);
    return () => clearTimeout(timer.current);
  }, []);
  return (
    <div
      data-testid="high-five-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LottieView
        path={HIGH_FIVE_ANIMATION}
        loop={false}
        style={{ width: '100%' }}
        onLoaded={(ms) => {
          clearTimeout(timer.current);
          timer.current = setTimeout(closeOnce, Math.max(ms, 0) + PLAY_GRACE_MS);
        }}
        onComplete={closeOnce}
        onError={closeOnce}
      />
    </div>
  );
}

/** Completes once the overlay has closed (end of the animation, a failed file or the back action). */
export async function showHighFiveOverlay(): Promise<void> {
  await showAppDialog<void>((close) => <HighFiveOverlay close={() => close()} />, {
    dismissible: false,
    barrier: 'transparent',
  });
}
