// Full-view effect layers that take no touches: falling confetti, soft glow halos and a focus scrim.
import { confettiPose, type ConfettiPiece } from './confettiGeometry';
import type { Point } from './ringGeometry';
import { PAINT_LAYER, useBoxSize, useSvgId } from './useBoxSize';

/** Confetti strips falling from 12 above the top to 12 below the bottom, turning and fading out. */
export function ConfettiLayer({ pieces, progress }: { pieces: readonly ConfettiPiece[]; progress: number }) {
  const box = useBoxSize<HTMLDivElement>();
  return (
    <div ref={box.ref} data-testid="confetti" style={PAINT_LAYER} aria-hidden="true">
      {box.width > 0 && (
        <svg
          width={box.width}
          height={box.height}
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        >
          {pieces.map((p, i) => {
            const pose = confettiPose(p, progress, box.width, box.height);
            if (!pose) return null;
            return (
              <rect
                key={i}
                data-testid="confetti-piece"
                x={-p.size / 2}
                y={-p.size}
                width={p.size}
                height={2 * p.size}
                rx={2}
                fill={p.color}
                fillOpacity={pose.alpha}
                transform={`translate(${pose.x} ${pose.y}) rotate(${(pose.rotation * 180) / Math.PI})`}
              />
            );
          })}
        </svg>
      )}
    </div>
  );
}

export interface GlowBlob {
  centre: Point;
  radius: number;
  color: string;
}

/** Soft halos: opaque at 85 % up to 15 % of the radius, gone at 85 %; clipped to the box. */
export function GlowBlobLayer({
  blobs,
  offset = { x: 0, y: 0 },
}: {
  blobs: readonly GlowBlob[];
  offset?: Point;
}) {
  const id = useSvgId();
  return (
    <svg data-testid="glow-blobs" style={{ ...PAINT_LAYER, overflow: 'hidden' }} aria-hidden="true">
      <defs>
        {blobs.map((b, i) => (
          <radialGradient key={i} id={`${id}-${i}`}>
            <stop offset="0" stopColor={b.color} stopOpacity={0.85} />
            <stop offset="0.15" stopColor={b.color} stopOpacity={0.85} />
            <stop offset="0.85" stopColor={b.color} stopOpacity={0} />
          </radialGradient>
        ))}
      </defs>
      {blobs.map((b, i) => (
        <circle
          key={i}
          cx={b.centre.x + offset.x}
          cy={b.centre.y + offset.y}
          r={b.radius}
          fill={`url(#${id}-${i})`}
        />
      ))}
    </svg>
  );
}

export interface ScrimHole {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A translucent scrim with a soft-edged pill-shaped hole; a transparent colour draws nothing. */
export function FocusScrim({
  hole,
  blur,
  color,
  opacity,
}: {
  hole: ScrimHole;
  blur: number;
  color: string;
  /** The scrim's alpha, 0..1. */
  opacity: number;
}) {
  const id = useSvgId();
  if (opacity <= 0) return null;
  const r = Math.min(hole.width, hole.height) / 2;
  return (
    <svg data-testid="focus_scrim" style={PAINT_LAYER} aria-hidden="true">
      <defs>
        <filter id={`${id}-blur`} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={blur} />
        </filter>
        <mask id={`${id}-mask`}>
          <rect width="100%" height="100%" fill="white" />
          {hole.width > 0 && hole.height > 0 && (
            <rect
              x={hole.x}
              y={hole.y}
              width={hole.width}
              height={hole.height}
              rx={r}
              fill="black"
              filter={blur > 0 ? `url(#${id}-blur)` : undefined}
            />
          )}
        </mask>
      </defs>
      <rect width="100%" height="100%" fill={color} fillOpacity={opacity} mask={`url(#${id}-mask)`} />
    </svg>
  );
}
