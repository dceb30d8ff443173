// Small pieces several pages share: the guide page header, the expandable target card frame, the
// pulsing loading picture, the status-bar header, the hint bubble, the diamond-ended line, the
// marked text line and the flip card.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { du, duPx } from '../../platform/designUnits';
import { ArrowBubble } from '../painters/Bubbles';
import type { BubbleArrowSide } from '../painters/bubbleGeometry';
import { STATUS_BAR_INSET } from '../scaffold/titleBarLayout';
import { Colors } from '../theme/colors';

export { LoadingPicture } from '../images/LoadingPicture';
// Its own module: the guide's first page draws it, without the rest of these.
export { GuidePageHeader } from './GuidePageHeader';

/**
 * The target tab's card frame: header, body, a thin line and the reactive part; height changes ease
 * over 280 ms. A `className` draws the page's own surface in place of the white outlined one.
 */
export function ExpandableTargetCard({
  id,
  header,
  body,
  reactive,
  className,
  dividerStyle,
  animateHeight = true,
  testId = 'expandable-target-card',
}: {
  id: string | number;
  header: ReactNode;
  body: ReactNode;
  reactive: ReactNode;
  className?: string;
  /** Over the line's own look (1 high, the border colour). */
  dividerStyle?: CSSProperties;
  animateHeight?: boolean;
  testId?: string;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || !animateHeight) return;
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [animateHeight]);
  const surface: CSSProperties = className
    ? {}
    : {
        background: Colors.white,
        borderRadius: du(16),
        border: `${du(1)} solid ${Colors.border}`,
        boxShadow: `0 ${du(2)} ${du(12)} ${Colors.shade05}`,
        overflow: 'hidden',
      };
  return (
    <div
      data-testid={testId}
      data-id={id}
      className={className}
      style={{
        ...surface,
        ...(animateHeight
          ? { overflow: 'hidden', height, transition: 'height 280ms cubic-bezier(0.215, 0.61, 0.355, 1)' }
          : null),
      }}
    >
      <div ref={inner}>
        {header}
        {body}
        <div style={{ height: du(1), background: Colors.border, ...dividerStyle }} />
        {reactive}
      </div>
    </div>
  );
}

/** A bar under the status bar: the inset plus 56, its content left-aligned and centred vertically. */
export function StatusBarHeader({ children, background }: { children: ReactNode; background: string }) {
  return (
    <div data-testid="status-bar-header" style={{ width: '100%', background, paddingTop: STATUS_BAR_INSET }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
        {children}
      </div>
    </div>
  );
}

/** Content on a white bubble whose arrow sits on `side`; the bubble takes its content's size. */
export function HintBubble({
  children,
  side,
  position,
  shadowBlur,
}: {
  children: ReactNode;
  side: BubbleArrowSide;
  position: number;
  shadowBlur: number;
}) {
  const extra = (s: BubbleArrowSide) => du(s === side ? 24 + 16 : 24);
  const extraH = (s: BubbleArrowSide) => du(s === side ? 32 + 16 : 32);
  return (
    <div
      data-testid="hint-bubble"
      style={{
        position: 'relative',
        display: 'inline-block',
        padding: `${extra('up')} ${extraH('right')} ${extra('down')} ${extraH('left')}`,
      }}
    >
      <ArrowBubble
        side={side}
        position={position}
        radius={duPx(24)}
        arrowWidth={duPx(32)}
        arrowHeight={duPx(16)}
        shadowBlur={shadowBlur}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

export type DiamondSide = 'leading' | 'trailing';

/** A bar ending in a square turned by 45° (design units). */
export function DiamondEndLine({
  diamondSide,
  diamondSize,
  diamondColor,
  lineWidth,
  lineHeight,
  lineColor,
}: {
  diamondSide: DiamondSide;
  diamondSize: { width: number; height: number };
  diamondColor: string;
  lineWidth: number;
  lineHeight: number;
  lineColor: string;
}) {
  const diamond = (
    <div
      data-testid="diamond"
      style={{
        width: du(diamondSize.width),
        height: du(diamondSize.height),
        background: diamondColor,
        transform: 'rotate(45deg)',
        flexShrink: 0,
      }}
    />
  );
  const bar = (
    <div
      data-testid="diamond-line-bar"
      style={{ width: du(lineWidth), height: du(lineHeight), background: lineColor }}
    />
  );
  return (
    <div data-testid="diamond-end-line" style={{ display: 'flex', alignItems: 'center' }}>
      {diamondSide === 'leading' ? diamond : bar}
      {diamondSide === 'leading' ? bar : diamond}
    </div>
  );
}

/** A leading mark at the text's top, the wrapping text, and an optional mark right after its last word. */
export function MarkedTextLine({
  leadingMark,
  text,
  textStyle,
  trailingMark,
  padding,
}: {
  leadingMark: ReactNode;
  text: string;
  textStyle: CSSProperties;
  trailingMark?: ReactNode;
  /** CSS padding around the whole line. */
  padding?: string;
}) {
  return (
    <div data-testid="marked-text-line" style={{ display: 'flex', alignItems: 'flex-start', padding }}>
      <div style={{ flexShrink: 0 }}>{leadingMark}</div>
      <div style={{ flex: '1 1 0', minWidth: 0, ...textStyle }}>
        {text}
        {trailingMark && (
          <span
            data-testid="marked-text-trailing"
            style={{ display: 'inline-flex', verticalAlign: 'middle' }}
          >
            {trailingMark}
          </span>
        )}
      </div>
    </div>
  );
}

/** A card that turns about its vertical axis over 500 ms to show its back (the back is not mirrored). */
export function FlipCard({
  flipped,
  front,
  back,
  turnOnShow = true,
  style,
  faceStyle,
  testId = 'flip-card',
}: {
  flipped: boolean;
  front: ReactNode;
  back: ReactNode;
  /** A card shown already flipped turns over at first (default), or opens on its back. */
  turnOnShow?: boolean;
  /** The turning card's own look (size, shadow, corners); it turns with the card. */
  style?: CSSProperties;
  faceStyle?: CSSProperties;
  testId?: string;
}) {
  const [turned, setTurned] = useState(turnOnShow ? false : flipped);
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => setTurned(flipped));
    return () => cancelAnimationFrame(frame);
  }, [flipped]);
  const face: CSSProperties = {
    gridArea: '1 / 1',
    backfaceVisibility: 'hidden',
    WebkitBackfaceVisibility: 'hidden',
    ...faceStyle,
  };
  return (
    <div
      data-testid={testId}
      data-flipped={turned}
      style={{
        display: 'grid',
        transformStyle: 'preserve-3d',
        transition: 'transform 500ms cubic-bezier(0.42, 0, 0.58, 1)',
        transform: `perspective(1000px) rotateY(${turned ? 180 : 0}deg)`,
        ...style,
      }}
    >
      <div style={face} data-testid={`${testId}-front`}>
        {front}
      </div>
      <div style={{ ...face, transform: 'rotateY(180deg)' }} data-testid={`${testId}-back`}>
        {back}
      </div>
    </div>
  );
}
