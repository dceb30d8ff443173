import { useEffect, useRef, type CSSProperties } from 'react';
import { log } from '../../core/logger';
import { assetUrl } from './assetRecords';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

// The player is fetched on first use, so it never weighs on the first screen.
let player: Promise<LottiePlayer> | undefined;
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return player;
}

const animationData = new Map<string, Promise<unknown>>();
function loadAnimation(path: string): Promise<unknown> {
  let p = animationData.get(path);
  if (!p) {
    p = fetch(assetUrl(path)).then((r) => {
      if (!r.ok) throw new Error(`animation ${path}: HTTP ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    // A failed fetch may be tried again by the next view (the view shows the failure).
    p.catch(() => animationData.delete(path));
    animationData.set(path, p);
  }
  return p;
}

export interface LottieViewProps {
  path: string;
  loop?: boolean;
  style?: CSSProperties;
  testId?: string;
  /** Plays the whole file over this long instead of its own length. */
  playMs?: number;
  /** The animation's own length, once the file has loaded. */
  onLoaded?: (durationMs: number) => void;
  /** A one-shot animation reached its end. */
  onComplete?: () => void;
  /** The player or the file could not be loaded. */
  onError?: (error: unknown) => void;
}

/** A vector animation, looping by default; it shows nothing until the player and the file have loaded. */
export function LottieView({
  path,
  loop = true,
  style,
  testId,
  playMs,
  onLoaded,
  onComplete,
  onError,
}: LottieViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onLoaded, onComplete, onError });
  useEffect(() => {
    handlers.current = { onLoaded, onComplete, onError };
  });
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void Promise.all([loadPlayer(), loadAnimation(path)])
      .then(([lottie, data]) => {
        if (cancelled || !host.current) return;
        const anim = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData: data,
        });
        destroy = () => anim.destroy();
        const natural = (anim.getDuration(false) || 0) * 1000;
        if (playMs !== undefined && playMs > 0 && natural > 0) anim.setSpeed(natural / playMs);
        anim.addEventListener('complete', () => handlers.current.onComplete?.());
        handlers.current.onLoaded?.(natural);
      })
      .catch((e: unknown) => {
        // The view's onError shows the fallback.
        log.debug('ui', `animation ${path} unavailable`, e);
        if (!cancelled) handlers.current.onError?.(e);
      });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, loop, playMs]);
  return <div ref={host} data-testid={testId} data-animation={path} style={style} aria-hidden="true" />;
}
