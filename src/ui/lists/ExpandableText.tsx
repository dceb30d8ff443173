/*
 * Shows a text in full when it fits the allowed lines, and otherwise a cut version with an inline
 * link that opens it. A hidden probe element with the same style and width as the visible text
 * does the measuring: the host's width is read first, then the probe is filled with candidate
 * strings and its height compared with the limit. A change of text, style, width, line count,
 * expand label or loaded fonts measures again. The open or closed state is kept apart from the
 * measurement, so it survives a new text.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { AppTextStyle } from '../text/AppTextStyles';
import { onAppFontsApplied } from '../text/fonts';
import { collapsedText } from './collapsedText';

export interface ExpandableTextProps {
  text: string;
  style: AppTextStyle;
  expandLabel?: string;
  collapseLabel?: string;
  linkStyle: CSSProperties;
  maxLines: number;
  onToggle?: (collapsed: boolean) => void;
}

/** A text cut to a few lines with an inline "展开", opening to its full length with "收起". */
export function ExpandableText({
  text,
  style,
  expandLabel = '展开',
  collapseLabel = '收起',
  linkStyle,
  maxLines,
  onToggle,
}: ExpandableTextProps) {
  const host = useRef<HTMLDivElement>(null);
  // React renders no children into this element, so the text the measuring effect writes into it
  // directly is not overwritten by a render.
  const probe = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(true);
  // Zero means not measured yet; until a positive width arrives the whole text is shown without a
  // link.
  const [width, setWidth] = useState(0);
  // Web fonts arriving after the first layout change where lines break: measure again.
  const [fontsLoaded, setFontsLoaded] = useState(0);
  const [layout, setLayout] = useState<{ overflows: boolean; shown: string }>({
    overflows: false,
    shown: text,
  });

  // A layout effect sets the width before the first paint, so a long text is not seen uncut first.
  // Without ResizeObserver the width is read just this once.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Both sources only raise a counter, whose sole use is to rerun the measuring effect. Both
  // subscriptions must be undone on unmount.
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts?.addEventListener) return;
    const bump = () => setFontsLoaded((n) => n + 1);
    fonts.addEventListener('loadingdone', bump);
    const stop = onAppFontsApplied(bump);
    return () => {
      fonts.removeEventListener('loadingdone', bump);
      stop();
    };
  }, []);

  useLayoutEffect(() => {
    const p = probe.current;
    if (!p || width <= 0) {
      setLayout({ overflows: false, shown: text });
      return;
    }
    p.textContent = 'X';
    // One line's height, whatever form the style gives line-height in.
    const lineHeight = p.getBoundingClientRect().height;
    // The half pixel absorbs fractional heights: with a 20 px line and 3 lines the limit is 60.5,
    // so a height of 60.2 still fits and a fourth line, near 80, does not.
    const limit = lineHeight * maxLines + 0.5;
    const exceeds = (s: string) => {
      p.textContent = s;
      return p.getBoundingClientRect().height > limit;
    };
    // A zero line height means the probe has no layout, for example inside a hidden parent; the
    // text then counts as fitting instead of being cut to nothing.
    const overflows = lineHeight > 0 && exceeds(text);
    setLayout({ overflows, shown: overflows ? collapsedText(text, expandLabel, exceeds) : text });
    // The style object is made anew on each render: compare it by value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, width, maxLines, expandLabel, JSON.stringify(style), fontsLoaded]);

  const toggle = () => {
    const next = !collapsed;
    setCollapsed(next);
    onToggle?.(next);
  };
  const link = (label: string) => (
    <span
      role="button"
      data-testid="expandable-toggle"
      style={{ ...linkStyle, cursor: 'pointer' }}
      onClick={(e) => {
        // The opened text's own box also toggles on click. Without this stop a click on the link
        // would reach it as well and call onToggle twice, and it would also reach handlers further
        // out.
        e.stopPropagation();
        toggle();
      }}
    >
      {label}
    </span>
  );

  return (
    <div ref={host} data-testid="expandable-text" style={{ position: 'relative' }}>
      <div
        ref={probe}
        aria-hidden="true"
        style={{
          ...style,
          position: 'absolute',
          visibility: 'hidden',
          pointerEvents: 'none',
          width,
          left: 0,
          top: 0,
          whiteSpace: 'pre-wrap',
        }}
      />
      {!layout.overflows ? (
        <div data-testid="expandable-shown" style={{ ...style, whiteSpace: 'pre-wrap' }}>
          {text}
        </div>
      ) : collapsed ? (
        <div data-testid="expandable-shown" style={{ ...style, whiteSpace: 'pre-wrap' }}>
          {layout.shown}
          {link(expandLabel)}
        </div>
      ) : (
        <div
          data-testid="expandable-shown"
          style={{ ...style, whiteSpace: 'pre-wrap', cursor: 'pointer' }}
          onClick={toggle}
        >
          {text}
          {link(collapseLabel)}
        </div>
      )}
    </div>
  );
}
