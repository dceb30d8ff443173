/*
 * Maps parsed chat segments, in order, to a span for text, an img for a tag and a styled span for
 * a link. The caller decides what a click does: without onLink a link gets no role, no click
 * handler and no pointer cursor.
 */
import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { assetPath } from './assetPath';
import type { MarkupSegment } from './chatMarkup';

/** Segments as text, link and picture elements: a message's text never becomes HTML. */
export function MarkupText({
  segments,
  onLink,
  linkStyle,
  tagSize = 20,
}: {
  segments: readonly MarkupSegment[];
  /** Without it links are only styled. */
  onLink?: (href: string) => void;
  /**
   * Spread last into the link's style, so it can override the underline and the cursor.
   */
  linkStyle?: CSSProperties;
  /**
   * Passed through du for both width and height, so the picture's box is square.
   */
  tagSize?: number;
}) {
  return (
    <>
      {segments.map((s, i) => {
        if (s.kind === 'text') return <span key={i}>{s.text}</span>;
        if (s.kind === 'tag')
          return (
            <img
              key={i}
              data-testid="markup-tag"
              src={assetPath(s.asset)}
              alt=""
              onError={(e) => (e.currentTarget.style.display = 'none')}
              style={{
                width: du(tagSize),
                height: du(tagSize),
                objectFit: 'contain',
                verticalAlign: 'middle',
              }}
            />
          );
        return (
          <span
            key={i}
            data-testid="markup-link"
            role={onLink ? 'link' : undefined}
            onClick={
              onLink
                ? (e) => {
                    // Keeps the click from also reaching React click handlers on enclosing
                    // elements.
                    e.stopPropagation();
                    onLink(s.href);
                  }
                : undefined
            }
            style={{ textDecoration: 'underline', cursor: onLink ? 'pointer' : undefined, ...linkStyle }}
          >
            {s.text}
          </span>
        );
      })}
    </>
  );
}
