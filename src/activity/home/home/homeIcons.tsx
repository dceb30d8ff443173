// Pictures and small glyphs of the activity home.
import type { CSSProperties } from 'react';
import { du } from '../../../platform/designUnits';
import './activityHome.css';

/** An asset picture at `size` design units, drawn in `color` when given (its alpha is the shape). */
export function HomePicture({
  src,
  size,
  height,
  color,
  style,
}: {
  src: string;
  size: number;
  height?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const url = `/${src.replace(/^\//, '')}`;
  const box = { width: du(size), height: du(height ?? size), ...style };
  if (!color) return <img src={url} alt="" style={{ ...box, objectFit: 'contain', flexShrink: 0 }} />;
  return (
    <span
      className="ah-tinted"
      aria-hidden="true"
      style={{ ...box, backgroundColor: color, WebkitMaskImage: `url("${url}")`, maskImage: `url("${url}")` }}
    />
  );
}

const PATHS: Record<string, string> = {
  // plus
  add: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  // check in a circle: marked as played
  played: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.4 14.2-4.2-4.2 1.4-1.4 2.8 2.8 5.8-5.8 1.4 1.4z',
  // chevron to the right
  chevron: 'M9.3 5.3 10.7 3.9 18.8 12l-8.1 8.1-1.4-1.4L16 12z',
  // speech bubble with a question mark
  question:
    'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm7.1 11.6h1.8v-1.8h-1.8zM12 5.4c-1.9 0-3.2 1.2-3.3 3h1.8c.1-.8.6-1.3 1.5-1.3.8 0 1.4.5 1.4 1.2 0 .6-.3 1-1.1 1.5-.9.5-1.3 1.1-1.3 2.2v.3h1.8v-.3c0-.6.2-.9 1-1.4.9-.5 1.5-1.2 1.5-2.4 0-1.6-1.3-2.8-3.3-2.8Z',
};

export type HomeGlyphName = keyof typeof PATHS & string;

/** A glyph at `size` design units in `color`. */
export function HomeGlyph({ name, size, color }: { name: HomeGlyphName; size: number; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-glyph={name}
      style={{ width: du(size), height: du(size), flexShrink: 0, display: 'block', color }}
    >
      <path d={PATHS[name]} fill="currentColor" />
    </svg>
  );
}
