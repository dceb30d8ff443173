// Full-view effect layers that take no touches: falling confetti, soft glow halos and a focus scrim.
import { confettiPose, type ConfettiPiece } from './confettiGeometry';
import type { Point } from './ringGeometry';
import { useLayoutEffect, type HTMLAttributes } from 'react';
import { PAINT_LAYER, useBoxSize } from './useBoxSize';
import { paintFocusScrim } from './focusScrimPainter';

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

/** The halo's colour at 85 % opacity: a hex colour takes an alpha byte, any other a mix. */
function glowColor(color: string, percent: number): string {
  if (/^#[0-9a-f]{6}$/i.test(color)) {
    return `${color}${Math.round((percent / 100) * 255)
      .toString(16)
      .padStart(2, '0')}`;
  }
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/**
 * One soft halo, placed by a transform in its parent's units: opaque at 85 % up to 15 % of the
 * radius, gone at 85 %. A parent that moves (the growth map's canvas) moves it without a render.
 */
export function GlowBlobDisc({
  blob,
  offset = { x: 0, y: 0 },
  ...rest
}: { blob: GlowBlob; offset?: Point } & Omit<HTMLAttributes<HTMLDivElement>, 'style'>) {
  const solid = glowColor(blob.color, 85);
  const x = Math.round((blob.centre.x + offset.x - blob.radius) * 10) / 10;
  const y = Math.round((blob.centre.y + offset.y - blob.radius) * 10) / 10;
  return (
    <div
      {...rest}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: blob.radius * 2,
        height: blob.radius * 2,
        pointerEvents: 'none',
        transform: `translate(${x}px, ${y}px)`,
        background: `radial-gradient(circle closest-side, ${solid} 0%, ${solid} 15%, ${glowColor(blob.color, 0)} 85%)`,
      }}
    />
  );
}

/** Soft halos over the whole box, clipped to it. */
export function GlowBlobLayer({
  blobs,
  offset = { x: 0, y: 0 },
}: {
  blobs: readonly GlowBlob[];
  offset?: Point;
}) {
  return (
    <div data-testid="glow-blobs" style={{ ...PAINT_LAYER, overflow: 'hidden' }} aria-hidden="true">
      {blobs.map((b, i) => (
        <GlowBlobDisc key={i} blob={b} offset={offset} />
      ))}
    </div>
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
  const box = useBoxSize<HTMLCanvasElement>();
  const { width, height } = box;
  useLayoutEffect(() => {
    const el = box.ref.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    paintFocusScrim(ctx, {
      width,
      height,
      hole: { left: hole.x, top: hole.y, right: hole.x + hole.width, bottom: hole.y + hole.height },
      blur,
      color,
      opacity,
      ratio,
    });
  }, [box.ref, width, height, hole.x, hole.y, hole.width, hole.height, blur, color, opacity]);
  return (
    <canvas
      ref={box.ref}
      data-testid="focus_scrim"
      style={{ ...PAINT_LAYER, visibility: opacity > 0 ? 'visible' : 'hidden' }}
      aria-hidden="true"
    />
  );
}
