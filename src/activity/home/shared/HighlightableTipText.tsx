/*
 * Draws one tip line that keeps its own highlight, starting from the parent's value and reported
 * back on each tap. A tap flips the highlight, which grows or shrinks a gradient underline;
 * turning it on also shows a check that a timer hides again. The underline stays until the next
 * tap. Without a toggle callback the line has no button role and ignores taps.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { Glyph, GlyphCodes } from '../../../ui/icons/glyphs';
import { MarkupText } from '../../../ui/markup/BulletTextLine';
import type { AppTextStyle } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';

export interface HighlightableTipTextProps {
  text: string;
  style: AppTextStyle;
  leading: ReactNode;
  pageName: string;
  initiallyHighlighted: boolean;
  /** How long the check shows after marking. */
  highlightMs?: number;
  /** Each tap, with the new state; without it the line is plain text. */
  onToggle?: (highlighted: boolean) => void;
}

/** A tip line the parent can mark: a tap underlines it in orange and shows a check for a moment. */
export function HighlightableTipText(p: HighlightableTipTextProps) {
  // Read on the first render alone: a later change of the prop does not move the highlight.
  const [on, setOn] = useState(p.initiallyHighlighted);
  const [check, setCheck] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const ms = p.highlightMs ?? 1000;
  const toggle = () => {
    const next = !on;
    setOn(next);
    // Drops the countdown of an earlier tap. With 1000 ms and taps on at 0, off at 300 and on at
    // 600, the first timer would otherwise hide the new check at 1000, after only 400 ms.
    clearTimeout(timer.current);
    setCheck(next);
    if (next) timer.current = setTimeout(() => setCheck(false), ms);
    p.onToggle?.(next);
  };
  return (
    <div
      data-testid="highlightable-tip"
      data-highlighted={on ? 'true' : 'false'}
      role={p.onToggle ? 'button' : undefined}
      onClick={p.onToggle ? toggle : undefined}
      style={{ display: 'flex', alignItems: 'flex-start', cursor: p.onToggle ? 'pointer' : undefined }}
    >
      <div style={{ flexShrink: 0 }}>{p.leading}</div>
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          backgroundImage: `linear-gradient(${Colors.brand}, ${Colors.brand})`,
          backgroundRepeat: 'no-repeat',
          backgroundPosition: '0 100%',
          backgroundSize: on ? '100% 3px' : '0% 3px',
          transition: 'background-size 300ms ease-out',
        }}
      >
        <MarkupText text={p.text} style={p.style} pageName={p.pageName} />
      </div>
      <span
        aria-hidden="true"
        style={{ width: du(18), flexShrink: 0, opacity: check ? 1 : 0, transition: 'opacity 150ms' }}
      >
        <Glyph codePoint={GlyphCodes.check} size={18} color={Colors.brandStrong} />
      </span>
    </div>
  );
}
