// The progress rings and the progress bar. Each is drawn in design units: the SVG's view box is the
// box's design size, so every length below scales with the screen.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { Disposer } from '../../platform/disposer';
import { DesignSvg } from './DesignSvg';
import { Colors } from '../theme/colors';
import { arcPath, progressBarFill, ringLayout, type RingKind } from './ringGeometry';

const RING_COLOURS: Record<RingKind, { track: string; arc: string }> = {
  pulse: { track: Colors.ringTrack, arc: Colors.brandStrong },
  celebration: { track: Colors.warmDivider, arc: Colors.brandStrong },
  station: { track: Colors.stationTrack, arc: Colors.stationArc },
  avatar: { track: Colors.fill, arc: Colors.brand },
};

/** A fill the browser plays along the arc: `valueAt(t)` is the progress at time t from 0 to 1. */
export interface RingAnimation {
  durationMs: number;
  /** Keep it the same function between renders (a new one starts the fill again). */
  valueAt: (t: number) => number;
}

const ANIMATION_SAMPLES = 40;

export interface ProgressRingProps {
  kind: RingKind;
  progress: number;
  /** Design units; the pulse ring's stroke is fixed at 8. */
  strokeWidth?: number;
  /** The pulse ring's glow, 0..1. */
  glow?: number;
  /** The avatar ring's track. */
  trackColor?: string;
  trackOpacity?: number;
  /** Box in design units (height defaults to the width). */
  width: number;
  height?: number;
  /** Station and avatar circles only; `progress` is where the fill ends. */
  animation?: RingAnimation;
  testId?: string;
  style?: CSSProperties;
  data?: Record<`data-${string}`, string | number | boolean>;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The arc's dash: in turns on a turned ring (its path length is 1), else in the circle's units. */
const ringDash = (v: number, turned: boolean, length: number) =>
  turned ? `${clamp01(v)} 2` : `${clamp01(v) * length} ${length}`;

/** One ring: a track, the pulse ring's halo, and the arc from 12 o'clock clockwise. */
export function ProgressRing({
  kind,
  progress,
  strokeWidth,
  glow = 0,
  trackColor,
  trackOpacity,
  width,
  height = width,
  animation,
  testId,
  style,
  data,
}: ProgressRingProps) {
  const g = ringLayout({
    kind,
    width,
    height,
    progress,
    strokeWidth: kind === 'pulse' ? 8 : (strokeWidth ?? 4.5),
    glow,
  });
  const colours = RING_COLOURS[kind];
  const track = kind === 'avatar' && trackColor ? trackColor : colours.track;
  // Station and avatar circles draw their arc as a dash along the circle, so that a fill can be
  // played by the browser without a render per frame. The station ring turns its whole drawing to
  // start at 12 o'clock and measures the dash in turns; the avatar ring turns only its arc.
  const dashed = g.rx === g.ry && (kind === 'station' || kind === 'avatar');
  const turned = dashed && kind === 'station';
  const length = 2 * Math.PI * g.rx;
  const arc = useRef<SVGCircleElement>(null);
  const durationMs = animation?.durationMs;
  const valueAt = animation?.valueAt;
  useLayoutEffect(() => {
    const el = arc.current;
    if (durationMs === undefined || !valueAt || !el || typeof el.animate !== 'function') return;
    const frames = Array.from({ length: ANIMATION_SAMPLES + 1 }, (_, i) => ({
      strokeDasharray: ringDash(valueAt(i / ANIMATION_SAMPLES), turned, length),
      offset: i / ANIMATION_SAMPLES,
    }));
    const scope = new Disposer();
    scope.add(el.animate(frames, { duration: durationMs, fill: 'both', easing: 'linear' }));
    return () => scope.dispose();
  }, [durationMs, valueAt, turned, length]);
  const startsFilled = dashed && valueAt !== undefined && valueAt(0) > 0;
  return (
    <DesignSvg
      width={width}
      height={height}
      testId={testId ?? `${kind}-progress-ring`}
      style={{ ...(turned ? { transform: 'rotate(-90deg)' } : { overflow: 'visible' }), ...style }}
      data={{ 'data-sweep': g.sweep.toFixed(4), ...data }}
    >
      <ellipse
        cx={g.cx}
        cy={g.cy}
        rx={g.rx}
        ry={g.ry}
        fill="none"
        stroke={track}
        strokeOpacity={trackOpacity}
        strokeWidth={g.stroke}
      />
      {g.halo && (
        <ellipse
          data-testid="ring-halo"
          cx={g.cx}
          cy={g.cy}
          rx={g.rx}
          ry={g.ry}
          fill="none"
          stroke={colours.arc}
          strokeOpacity={g.halo.alpha}
          strokeWidth={g.halo.stroke}
        />
      )}
      {dashed && (g.sweep > 0 || startsFilled) && (
        <circle
          ref={arc}
          data-testid="progress-arc"
          cx={g.cx}
          cy={g.cy}
          r={g.rx}
          fill="none"
          stroke={colours.arc}
          strokeWidth={g.stroke}
          strokeLinecap="round"
          pathLength={turned ? 1 : undefined}
          strokeDasharray={ringDash(progress, turned, length)}
          transform={turned ? undefined : `rotate(-90 ${g.cx} ${g.cy})`}
        />
      )}
      {!dashed && g.sweep > 0 && (
        <path
          data-testid="progress-arc"
          d={arcPath(g.cx, g.cy, g.rx, g.ry, -Math.PI / 2, g.sweep)}
          fill="none"
          stroke={colours.arc}
          strokeWidth={g.stroke}
          strokeLinecap="round"
        />
      )}
    </DesignSvg>
  );
}

/** The shared counter's ring: stroke 8, a halo that swells with the glow. */
export function PulseProgressRing(p: { progress: number; glow: number; size: number }) {
  return <ProgressRing kind="pulse" progress={p.progress} glow={p.glow} width={p.size} />;
}

export function CelebrationProgressRing(p: { progress: number; strokeWidth: number; size: number }) {
  return <ProgressRing kind="celebration" progress={p.progress} strokeWidth={p.strokeWidth} width={p.size} />;
}

type RingExtras = Pick<ProgressRingProps, 'testId' | 'style' | 'data'>;

/** The station's ring; with an animation it fills from the animation's start to `progress`. */
export function StationProgressRing({
  size,
  ...p
}: RingExtras & { progress: number; strokeWidth: number; size: number; animation?: RingAnimation }) {
  return <ProgressRing kind="station" width={size} {...p} />;
}

/** The ring around an avatar: an oval in a box that is not square. */
export function AvatarProgressRing(
  p: RingExtras & {
    progress: number;
    strokeWidth: number;
    trackColor: string;
    trackOpacity?: number;
    width: number;
    height: number;
  },
) {
  return <ProgressRing kind="avatar" {...p} />;
}

/** A stadium bar: a grey track and the orange part for `value` (a fraction; not a number draws none). */
export function ProgressBar({
  value,
  width,
  height = 12,
  radius = 20,
}: {
  value: number;
  /** Design units. */
  width: number;
  height?: number;
  radius?: number;
}) {
  const r = Math.min(radius, height / 2);
  const f = progressBarFill(width, value);
  return (
    <DesignSvg width={width} height={height} testId="progress-bar">
      <rect width={width} height={height} rx={r} ry={r} fill={Colors.fill} />
      {f > 0 && (
        <rect data-testid="progress-bar-fill" width={f} height={height} rx={r} ry={r} fill={Colors.brand} />
      )}
    </DesignSvg>
  );
}
