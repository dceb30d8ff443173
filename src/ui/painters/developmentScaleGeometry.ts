// Geometry of the development scale: a gently arched line with one node per month-age band.

/** What the scale draws; the builders give the status label "已充分发展" or "正在发展". */
export interface DevelopmentProgressScale {
  readonly labels: readonly string[];
  readonly currentIndex: number;
  /** Where the child's real age lies, 0..1 from the first node to the last. */
  readonly markerFraction: number;
  readonly statusLabel: string;
  readonly showMarker: boolean;
}

/** Scaled lengths in pixels (design units × scale). */
export interface ScaleMetrics {
  width: number;
  height: number;
  margin: number;
  arch: number;
  suppress: number;
}

export function scaleMetrics(width: number, height: number, unit: number): ScaleMetrics {
  return { width, height, margin: 52 * unit, arch: 16 * unit, suppress: 48 * unit };
}

export function nodeX(i: number, n: number, g: ScaleMetrics): number {
  if (n === 1) return g.width / 2;
  return g.margin + ((g.width - 2 * g.margin) * i) / (n - 1);
}

export function archY(x: number, g: ScaleMetrics): number {
  const u = g.width - 2 * g.margin;
  const t = u <= 0 ? 0 : Math.min(Math.max((x - g.margin) / u, 0), 1);
  return 0.6 * g.height - Math.sin(t * Math.PI) * g.arch;
}

/** 48 straight segments from a to b along the arch, as an SVG path. */
export function curvePath(a: number, b: number, g: ScaleMetrics): string {
  const parts = [`M${a},${archY(a, g)}`];
  for (let k = 1; k <= 48; k++) {
    const x = a + ((b - a) * k) / 48;
    parts.push(`L${x},${archY(x, g)}`);
  }
  return parts.join(' ');
}

/** The current-age marker's x, or null when it would sit within reach of the badge. */
export function markerX(scale: DevelopmentProgressScale, g: ScaleMetrics): number | null {
  if (!scale.showMarker || scale.labels.length === 0) return null;
  const px = g.margin + (g.width - 2 * g.margin) * Math.min(Math.max(scale.markerFraction, 0), 1);
  const current = nodeX(scale.currentIndex, scale.labels.length, g);
  return Math.abs(px - current) < g.suppress ? null : px;
}
