// A high-five plays once over the current page after a successful submit; the overlay closes itself.
import { useRef } from 'react';
import type { Release } from '../../../platform/disposer';
import { useScope, useScopedEffect } from '../../../ui/lifecycle/useScope';
import { LottieView } from '../../../ui/images/LottieView';

export const HIGH_FIVE_ANIMATION = 'assets/animations/high_five_animation.json';
/** A file that never loads (or never ends) must not keep the submit flow waiting. */
export const HIGH_FIVE_LOAD_LIMIT_MS = 4000;
const PLAY_GRACE_MS = 1000;

export function HighFiveOverlay({ close }: { close: () => void }) {
  const closed = useRef(false);
  const scope = useScope();
  const timer = useRef<Release>(undefined);
  const closeOnce = () => {
    if (closed.current) return;
    closed.current = true;
    timer.current?.();
    close();
  };
  const limit = useRef(closeOnce);
  useScopedEffect((effect) => {
    timer.current = effect.timeout(() => limit.current(), HIGH_FIVE_LOAD_LIMIT_MS);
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
          timer.current?.();
          timer.current = scope.timeout(closeOnce, Math.max(ms, 0) + PLAY_GRACE_MS);
        }}
        onComplete={closeOnce}
        onError={closeOnce}
      />
    </div>
  );
}
