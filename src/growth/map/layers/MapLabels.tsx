// The focused bubble's label (domain capsule and name) and up to 7 nearby names within 205. Records
// the hit rectangles the gestures test, nearby ones first, on every paint.
import { GrowthMapColors } from '../../../ui/theme/growthMapColors';
import { DomainColors } from '../../../ui/theme/colors';
import type { GrowthMapState } from '../growthMapState';

export const NEARBY_RANGE = 205;
export const NEARBY_MAX = 7;

export interface PlacedLabel {
  readonly index: number;
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
  readonly opacity: number;
}

/** The labels of the current focus in view coordinates; also sets the state's hit rectangles. */
export function placeLabels(state: GrowthMapState): { nearby: PlacedLabel[]; focused: PlacedLabel | null } {
  state.labelHitRects = [];
  const f = state.bubbles[state.focusIndex];
  if (!f) return { nearby: [], focused: null };
  const tx = state.translateX;
  const ty = state.translateY;
  const fx = f.x + tx;
  const fy = f.y + ty;
  const nearby = state.bubbles
    .map((b, index) => ({ b, index, d: Math.hypot(b.x + tx - fx, b.y + ty - fy) }))
    .filter((e) => e.index !== state.focusIndex && e.d < NEARBY_RANGE)
    .sort((a, z) => a.d - z.d)
    .slice(0, NEARBY_MAX)
    .map(({ b, index, d }): PlacedLabel => {
      const label = {
        index,
        cx: b.x + tx,
        cy: b.y + ty + 0.72 * b.radius,
        width: 12 * b.displayName.length + 20,
        height: 26,
        opacity: Math.min(1, Math.max(0.5, 1.2 - d / 300)),
      };
      state.labelHitRects.push({ index, rect: rectOf(label) });
      return label;
    });
  if (state.cardVisible) return { nearby, focused: null };
  const focused: PlacedLabel = {
    index: state.focusIndex,
    cx: fx,
    cy: fy + 0.6 * f.radius,
    width: 12 * f.domainName.length + 14 * f.displayName.length + 48,
    height: 30,
    opacity: 1,
  };
  state.labelHitRects.push({ index: state.focusIndex, rect: rectOf(focused) });
  return { nearby, focused };
}

const rectOf = (l: PlacedLabel) => ({
  left: l.cx - l.width / 2,
  top: l.cy - l.height / 2,
  right: l.cx + l.width / 2,
  bottom: l.cy + l.height / 2,
});

const pill = (shadow: number): React.CSSProperties => ({
  position: 'absolute',
  left: 0,
  top: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '0 10px',
  height: 26,
  borderRadius: 13,
  background: 'white',
  boxShadow: `0 2px 8px rgba(20, 20, 30, ${shadow})`,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
  willChange: 'transform',
});

export function MapLabels({ state }: { state: GrowthMapState; frame?: number }) {
  const { nearby, focused } = placeLabels(state);
  const f = focused ? state.bubbles[focused.index] : undefined;
  return (
    <div className="growth-map-layer" style={{ pointerEvents: 'none' }} data-testid="growth-map-labels">
      {nearby.map((l) => {
        const b = state.bubbles[l.index]!;
        return (
          <div
            key={`nl_${b.tag}`}
            data-testid={`nl_${b.tag}`}
            style={{
              ...pill(0.14),
              opacity: l.opacity,
              transform: `translate(${l.cx}px, ${l.cy}px) translate(-50%, -50%)`,
              fontSize: 11,
              fontWeight: 600,
              color: b.explored ? GrowthMapColors.textNear : GrowthMapColors.textMuted,
            }}
          >
            {b.displayName}
          </div>
        );
      })}
      {focused && f && (
        <div
          key="focus_label"
          data-testid="focus_label"
          style={{
            ...pill(0.18),
            height: 30,
            borderRadius: 15,
            padding: '0 12px 0 4px',
            transform: `translate(${focused.cx}px, ${focused.cy}px) translate(-50%, -50%)`,
          }}
        >
          <span
            style={{
              background: DomainColors[f.domainLetter].text,
              color: 'white',
              fontSize: 11,
              fontWeight: 700,
              borderRadius: 11,
              padding: '3px 8px',
            }}
          >
            {f.domainName}
          </span>
          <span style={{ color: GrowthMapColors.textStrong, fontSize: 14, fontWeight: 700 }}>
            {f.displayName}
          </span>
        </div>
      )}
    </div>
  );
}
