// Falling confetti: where each strip is, how far it has turned and how visible it is at a progress.

export interface ConfettiPiece {
  /** Start position as a fraction of the width. */
  x: number;
  color: string;
  /** Strip width in pixels; the strip is twice as tall. */
  size: number;
  /** Fraction of the progress before the piece starts to fall. */
  delay: number;
  /** Half-turns over the fall, signed. */
  spin: number;
  /** Sideways drift factor. */
  drift: number;
}

export interface ConfettiPose {
  x: number;
  y: number;
  /** Radians. */
  rotation: number;
  alpha: number;
}

/** The pose of a piece in a W × H box, or null while it has not started (r ≤ 0). */
export function confettiPose(p: ConfettiPiece, progress: number, W: number, H: number): ConfettiPose | null {
  const r = Math.min(1, Math.max(0, (progress - p.delay) / (1 - p.delay)));
  if (r <= 0) return null;
  const alpha = r <= 0.82 ? 1 : Math.min(1, Math.max(0, 1 - (r - 0.82) / 0.18));
  return {
    x: p.x * W + p.drift * r * W * 0.12,
    y: r * (H + 24) - 12,
    rotation: r * p.spin * Math.PI,
    alpha,
  };
}
