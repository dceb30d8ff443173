// The small line icons of the photo card's "管理照片" button and menu, drawn in the given colour.
import { du } from '../../platform/designUnits';

/**
 * `size` goes through `du` in `Svg`, so callers pass the unconverted number. `color` may be any
 * CSS colour.
 */
export interface IconProps {
  size: number;
  color: string;
}

/**
 * The frame the icons share. Children draw in a 24 by 24 box that scales to `size`, and pick up
 * the colour only by painting with `currentColor`. It is hidden from screen readers, so the
 * control around it needs its own label.
 */
export function Svg({ size, color, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: du(size), height: du(size), color, display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

/**
 * Centres 7 apart with radius 2 leave gaps of 3, and the row spans 3 to 21, centred in the box.
 */
export function MoreIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="19" cy="12" r="2" fill="currentColor" />
    </Svg>
  );
}

/**
 * The frame and the hill line need `fill="none"`, since SVG shapes are otherwise filled.
 */
export function AlbumIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <rect x="3" y="5" width="18" height="14" rx="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="9" cy="10" r="1.8" fill="currentColor" />
      <path d="M4 17l5-5 4 4 3-3 4 4" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </Svg>
  );
}

export function ReplaceIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path
        d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function DeleteIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path
        d="M5 7h14M10 4h4M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </Svg>
  );
}
