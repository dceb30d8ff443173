// The growth path page's own marks, drawn in a 24 × 24 box with `currentColor`.
import { du } from '../../platform/designUnits';

export type PathGlyphName = 'chevronDown' | 'chevronUp' | 'pin' | 'collapse';

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2.2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const DRAW: Record<PathGlyphName, () => React.ReactElement> = {
  chevronDown: () => <path d="m7 10 5 5 5-5" {...stroke} />,
  chevronUp: () => <path d="m7 14 5-5 5 5" {...stroke} />,
  // Where the child's month age stands on the path.
  pin: () => (
    <>
      <path
        d="M12 2.5a6.5 6.5 0 0 0-6.5 6.5c0 4.9 6.5 12.5 6.5 12.5S18.5 13.9 18.5 9A6.5 6.5 0 0 0 12 2.5z"
        fill="currentColor"
      />
      <circle cx="12" cy="9" r="2.4" fill="white" />
    </>
  ),
  // Two chevrons meeting: fold the branch away.
  collapse: () => <path d="m7 5 5 5 5-5M7 19l5-5 5 5" {...stroke} />,
};

export function PathGlyph({ name, size, color }: { name: PathGlyphName; size: number; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: du(size), height: du(size), color, flexShrink: 0, display: 'block' }}
    >
      {DRAW[name]()}
    </svg>
  );
}
