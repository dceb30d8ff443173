/*
 * Draws a short text in a rounded box, sized either by its content plus padding or by a given
 * width or height. Text beyond two lines is cut by the line clamp on the inner span.
 */
import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';

export interface TagPillProps {
  text: string;
  textStyle: CSSProperties;
  background: string;
  borderColor?: string;
  /** Design units; default 1998, i.e. fully round ends. */
  cornerRadius?: number;
  width?: number;
  height?: number;
  /** Design units [vertical, horizontal]; used only without a fixed size. */
  padding?: [number, number];
}

/** A pill-shaped label of at most two lines. */
export function TagPill(props: TagPillProps) {
  const {
    text,
    textStyle,
    background,
    borderColor,
    cornerRadius = 1998,
    width,
    height,
    padding = [10, 24],
  } = props;
  // One given dimension is enough: padding becomes 0 and the text is centred, while the other
  // dimension still follows the content. The test is against undefined, so a width of 0 counts as
  // given. A `padding` passed along with either one is ignored.
  const fixed = width !== undefined || height !== undefined;
  return (
    <span
      data-testid="tag-pill"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        background,
        border: borderColor ? `${du(2)} solid ${borderColor}` : undefined,
        borderRadius: du(cornerRadius),
        width: width !== undefined ? du(width) : undefined,
        height: height !== undefined ? du(height) : undefined,
        padding: fixed ? 0 : `${du(padding[0])} ${du(padding[1])}`,
        textAlign: fixed ? 'center' : undefined,
      }}
    >
      <span
        style={{
          ...textStyle,
          lineHeight: 1,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
    </span>
  );
}
