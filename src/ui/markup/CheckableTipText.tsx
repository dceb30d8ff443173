// One tip of an activity the parent can tick: a tap on its text deepens the highlight, grows an
// orange underline in and shows a check for a second.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AppImage } from '../images/AppImage';
import { MarkupLink } from './BulletTextLine';
import { buildMarkupSpans } from './markupParser';
import { SubdomainVisual } from '../subdomain/SubdomainVisual';
import type { AppTextStyle } from '../text/AppTextStyles';
import { Colors } from '../theme/colors';
import { useScope } from '../lifecycle/useScope';

export const TIP_CHECK_MS = 1000;
const FADE = '300ms cubic-bezier(0.42, 0, 0.58, 1)';

export interface CheckableTipTextProps {
  /** Shown before the text, at its top left (usually a bullet dot). */
  leading: ReactNode;
  /** The tip, with optional anchors and "#tag" sub-domains. */
  text: string;
  style: AppTextStyle;
  pageName: string;
  /** The state at creation; later changes are not taken over. */
  ticked?: boolean;
  /** After every tap that changed the state; without it the text takes no tap. */
  onChanged?: (ticked: boolean) => void;
  /** Lines before the ellipsis. */
  maxLines?: number;
  /** Taps do nothing. */
  readOnly?: boolean;
  /** The check shows from the start and stays (a tip already learned). */
  checkShown?: boolean;
}

export function CheckableTipText({
  leading,
  text,
  style,
  pageName,
  ticked: initial = false,
  onChanged,
  maxLines = 10,
  readOnly = false,
  checkShown = false,
}: CheckableTipTextProps) {
  const [ticked, setTicked] = useState(initial);
  const [showingCheck, setShowingCheck] = useState(checkShown);
  const scope = useScope();
  const hideTimer = useRef<() => void>(undefined);

  const toggle = () => {
    if (readOnly) return;
    const next = !ticked;
    setTicked(next);
    setShowingCheck(next);
    if (next) {
      hideTimer.current?.();
      hideTimer.current = scope.timeout(() => setShowingCheck(false), TIP_CHECK_MS);
    }
    onChanged?.(next);
  };

  const tappable = onChanged !== undefined;
  const plain: CSSProperties = {
    background: ticked ? Colors.brandIdle : Colors.brandTint,
    textDecorationLine: 'underline',
    textDecorationColor: ticked ? Colors.brand : 'transparent',
    textDecorationThickness: ticked ? du(1) : 0,
    textUnderlineOffset: du(3),
    transition: `background-color ${FADE}, text-decoration-color ${FADE}, text-decoration-thickness ${FADE}`,
    cursor: tappable ? 'pointer' : undefined,
  };
  const clamp: CSSProperties = {
    ...style,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    flex: '1 1 0',
    minWidth: 0,
  };
  return (
    <div
      data-testid="checkable-tip"
      data-ticked={String(ticked)}
      data-readonly={readOnly ? 'true' : undefined}
      style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}
    >
      <div style={{ flexShrink: 0 }}>{leading}</div>
      <div data-testid="checkable-tip-text" style={clamp}>
        {buildMarkupSpans(text).map((s, i) => {
          if (s.kind === 'tag') {
            return <SubdomainVisual key={i} pageName={pageName} isOnboard={false} tag={s.tag} />;
          }
          if (s.kind === 'link') return <MarkupLink key={i} text={s.text} href={s.href} style={plain} />;
          return (
            <span key={i} style={plain} onClick={tappable ? toggle : undefined}>
              {s.text}
            </span>
          );
        })}
        <span
          aria-hidden="true"
          data-testid="checkable-tip-check"
          data-shown={String(showingCheck)}
          style={{
            display: 'inline-flex',
            verticalAlign: 'middle',
            marginLeft: du(5),
            opacity: showingCheck ? 1 : 0,
            transition: `opacity ${FADE}`,
          }}
        >
          <AppImage path="assets/images/complete_@3x.png" width={18} height={18} />
        </span>
      </div>
    </div>
  );
}
