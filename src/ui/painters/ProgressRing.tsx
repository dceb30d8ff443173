import { Colors } from '../theme/colors';
/** A progress ring: a grey track and an orange arc for `progress` (0..1); `pulse` (0..1) thickens the arc. */
export function ProgressRing({
  progress,
  pulse,
  sizeCss,
  trackColor = Colors.hairline,
}: {
  progress: number;
  pulse: number;
  sizeCss: string;
  trackColor?: string;
}) {
  const side = 40;
  const stroke = 3.5 + 1.5 * pulse;
  const r = (side - 5) / 2;
  const c = 2 * Math.PI * r;
  const p = Math.min(1, Math.max(0, progress));
  return (
    <svg
      viewBox={`0 0 ${side} ${side}`}
      style={{ width: sizeCss, height: sizeCss, display: 'block' }}
      aria-hidden="true"
    >
      <circle cx={20} cy={20} r={r} fill="none" stroke={trackColor} strokeWidth={3.5} />
      {p > 0 && (
        <circle
          cx={20}
          cy={20}
          r={r}
          fill="none"
          stroke={Colors.brandStrong}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${c * p} ${c}`}
          transform="rotate(-90 20 20)"
          data-testid="progress-arc"
        />
      )}
    </svg>
  );
}
