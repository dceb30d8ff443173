/*
 * Draws a titled list of text lines, each with a bullet, beside a thin dashed vertical line. That
 * line either stretches to the height of the whole column or, with `measureLine`, takes a height
 * measured from the laid-out elements. The measured value goes through state, so a change in it
 * renders the group again.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { du, duPx } from '../../platform/designUnits';
import { BulletDot } from '../subdomain/BulletDot';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { Colors } from '../theme/colors';

export interface BulletGroupData {
  title: string;
  lines: readonly string[];
}

/**
 * Without a height the line stretches to its flex row; with one it keeps that many pixels and
 * starts at the top. The dashes are a 1 by 2 px tile, half coloured and half transparent, repeated
 * downwards.
 */
function DashedLine({ height }: { height?: number }) {
  return (
    <div
      data-testid="bullet-group-line"
      style={{
        width: 1,
        flexShrink: 0,
        height: height === undefined ? undefined : height,
        alignSelf: height === undefined ? 'stretch' : 'flex-start',
        backgroundImage: `linear-gradient(${Colors.divider} 50%, transparent 50%)`,
        backgroundSize: '1px 2px',
      }}
    />
  );
}

/** A titled group of bullet lines joined by a dashed vertical line. */
export function BulletGroup({
  group,
  measureLine = false,
}: {
  group: BulletGroupData;
  /**
   * True ends the dashed line near the start of the last text line, so it does not run on beside a
   * last line that wraps.
   */
  measureLine?: boolean;
}) {
  const column = useRef<HTMLDivElement>(null);
  const lastLine = useRef<HTMLDivElement>(null);
  const [lineLength, setLineLength] = useState<number>();

  // A layout effect runs before the browser paints, so the starting height of 0 is replaced before
  // it can be seen.
  useLayoutEffect(() => {
    if (!measureLine) return;
    const measure = () => {
      const col = column.current;
      const last = lastLine.current;
      // A group with no lines never sets `lastLine`, so the length is left as it was.
      if (!col || !last) return;
      setLineLength(last.getBoundingClientRect().top - col.getBoundingClientRect().top + duPx(15));
    };
    measure();
    // Where ResizeObserver does not exist, the length is measured again only when `measureLine` or
    // `group` changes.
    if (typeof ResizeObserver === 'undefined' || !column.current) return;
    const ro = new ResizeObserver(measure);
    ro.observe(column.current);
    return () => ro.disconnect();
  }, [measureLine, group]);

  return (
    <div data-testid="bullet-group">
      <div
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: du(29),
          padding: `0 ${du(10)}`,
          boxSizing: 'border-box',
          borderRadius: du(999),
          border: `${du(0.5)} solid ${Colors.divider}`,
          ...AppTextStyles.body16(Colors.brand),
        }}
      >
        {group.title}
      </div>
      <div style={{ display: 'flex', padding: `0 ${du(12)}` }}>
        <DashedLine height={measureLine ? (lineLength ?? 0) : undefined} />
        <div ref={column} style={{ flex: '1 1 0', minWidth: 0 }}>
          {group.lines.map((line, i) => (
            <div
              key={i}
              ref={i === group.lines.length - 1 ? lastLine : undefined}
              style={{ display: 'flex', alignItems: 'flex-start', marginTop: du(8), marginLeft: du(-10.5) }}
            >
              <BulletDot width={8} height={8} margin={{ left: 8, top: 8, right: 8 }} />
              <div
                style={{
                  ...AppTextStyles.body16(TextColors.secondary),
                  paddingBottom: du(12),
                  flex: '1 1 0',
                  minWidth: 0,
                }}
              >
                {line}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
