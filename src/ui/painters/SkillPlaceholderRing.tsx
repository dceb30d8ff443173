/** A ring of `count` equal arcs with gaps: the stand-in picture of a skill without status. */
export function SkillPlaceholderRing({
  color,
  strokeWidth,
  count,
  sizeCss,
}: {
  color: string;
  /** Same units as the side: both are fractions of the 100-wide drawing box after scaling. */
  strokeWidth: number;
  count: number;
  sizeCss: string;
}) {
  const side = 100;
  const r = (side - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const dash = (circumference / count) * 0.7;
  const gap = circumference / count - dash;
  return (
    <svg
      viewBox={`0 0 ${side} ${side}`}
      style={{ width: sizeCss, height: sizeCss, display: 'block' }}
      data-count={count}
      aria-hidden="true"
    >
      <circle
        cx={side / 2}
        cy={side / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${dash} ${gap}`}
        strokeLinecap="round"
        transform={`rotate(-90 ${side / 2} ${side / 2})`}
      />
    </svg>
  );
}
