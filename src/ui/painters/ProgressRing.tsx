// The progress rings and the progress bar. Each is drawn in design units: the SVG's view box is the
// box's design size, so every length below scales with the screen.
import { DesignSvg } from './DesignSvg';
import { Colors } from '../theme/colors';
import { arcPath, progressBarFill, ringLayout, type RingKind } from './ringGeometry';

const RING_COLOURS: Record<RingKind, { track: string; arc: string }> = {
  pulse: { track: Colors.ringTrack, arc: Colors.brandStrong },
  celebration: { track: Colors.warmDivider, arc: Colors.brandStrong },
  station: { track: Colors.stationTrack, arc: Colors.stationArc },
  avatar: { track: Colors.fill, arc: Colors.brand },
};

export interface ProgressRingProps {
  kind: RingKind;
  progress: number;
  /** Design units; the pulse ring's stroke is fixed at 8. */
  strokeWidth?: number;
  /** The pulse ring's glow, 0..1. */
  glow?: number;
  /** The avatar ring's track. */
  trackColor?: string;
  /** Box in design units (height defaults to the width). */
  width: number;
  height?: number;
}

/** One ring: a track, the pulse ring's halo, and the arc from 12 o'clock clockwise. */
export function ProgressRing({
  kind,
  progress,
  strokeWidth,
  glow = 0,
  trackColor,
  width,
  height = width,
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
  return (
    <DesignSvg
      width={width}
      height={height}
      testId={`${kind}-progress-ring`}
      style={{ overflow: 'visible' }}
      data={{ 'data-sweep': g.sweep.toFixed(4) }}
    >
      <ellipse cx={g.cx} cy={g.cy} rx={g.rx} ry={g.ry} fill="none" stroke={track} strokeWidth={g.stroke} />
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
      {g.sweep > 0 && (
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

export function StationProgressRing(p: { progress: number; strokeWidth: number; size: number }) {
  return <ProgressRing kind="station" progress={p.progress} strokeWidth={p.strokeWidth} width={p.size} />;
}

/** The ring around an avatar: an oval in a box that is not square. */
export function AvatarProgressRing(p: {
  progress: number;
  strokeWidth: number;
  trackColor: string;
  width: number;
  height: number;
}) {
  return (
    <ProgressRing
      kind="avatar"
      progress={p.progress}
      strokeWidth={p.strokeWidth}
      trackColor={p.trackColor}
      width={p.width}
      height={p.height}
    />
  );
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
