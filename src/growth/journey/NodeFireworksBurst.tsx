// A firework that bursts open over the current stage's node and fades within a second; each new
// trigger above 0 plays it once more (from the start when one is playing).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { du } from '../../platform/designUnits';
import { AppImage } from '../../ui/images/AppImage';
import { BURST_MS, nodeBurstFrame } from './journeyMath';
import { frameStyle, playSampled, sampledKeyframes } from './sampledAnimation';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { FIREWORK_PICTURE } from './FullyDevelopedOverlay';

export interface NodeFireworksBurstProps {
  trigger: number;
  /** Design units: the side of the square picture. */
  size: number;
}

/** The burst's keyframes, worked out once. */
const BURST_FRAMES = sampledKeyframes(nodeBurstFrame);

export function NodeFireworksBurst({ trigger, size }: NodeFireworksBurstProps) {
  // Each play gets its own number, so a replay restarts the run.
  const [play, setPlay] = useState(0);
  const [visible, setVisible] = useState(false);
  const last = useRef<number | undefined>(undefined);
  useEffect(() => {
    const previous = last.current;
    last.current = trigger;
    if (trigger > 0 && trigger !== previous) {
      setVisible(true);
      setPlay((n) => n + 1);
    }
  }, [trigger]);
  useScopedEffect(
    (scope) => {
      if (play > 0) scope.timeout(() => setVisible(false), BURST_MS);
    },
    [play],
  );
  // One element throughout, shown or not: its animation is made once, paused, as the burst mounts.
  // Making it (its keyframes' styles) was work for the moment the marker arrives, whose frames
  // cannot spare it; each play starts it again from the top.
  const el = useRef<HTMLDivElement>(null);
  const burst = useRef<Animation | undefined>(undefined);
  useLayoutEffect(() => {
    const a = playSampled(el.current, BURST_MS, BURST_FRAMES);
    if (!a) return;
    a.pause();
    burst.current = a;
    return () => {
      burst.current = undefined;
      a.cancel();
    };
  }, []);
  useLayoutEffect(() => {
    const a = burst.current;
    if (!visible || !a) return;
    a.currentTime = 0;
    a.play();
    return () => a.pause();
  }, [visible, play]);
  if (!visible) return <div ref={el} data-testid="node-fireworks-burst" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="node-fireworks-burst"
      data-play={play}
      ref={el}
      style={{
        ...frameStyle(nodeBurstFrame(1)),
        width: du(size),
        height: du(size),
        pointerEvents: 'none',
        willChange: 'transform, opacity',
      }}
    >
      <AppImage path={FIREWORK_PICTURE} width={size} height={size} testId="node-fireworks-picture" />
    </div>
  );
}
