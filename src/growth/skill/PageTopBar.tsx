// The top bar of the skill pages: a title from 104 units on (scaled down to fit), an optional action,
// and the back button only while a page lies beneath (the app's first page shows none).
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';

export const TITLE_SLOT_START = 104;

/** Shrinks its one line of content to the width it is given, never enlarging it. */
function FitLine({ children, testId }: { children: ReactNode; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const b = box.current;
    const l = line.current;
    if (!b || !l) return;
    const need = l.scrollWidth;
    setScale(need > b.clientWidth && need > 0 ? b.clientWidth / need : 1);
  }, [children]);
  return (
    <div ref={box} style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden' }}>
      <div
        ref={line}
        data-testid={testId}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transformOrigin: 'left center',
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface PageTopBarProps {
  /** A text title (20/28 semibold, one line scaled down to fit). */
  title?: string;
  /** A title view of the page's own, used instead of the text. */
  titleView?: ReactNode;
  action?: ReactNode;
  testId?: string;
}

export function PageTopBar({ title, titleView, action, testId = 'page-top-bar' }: PageTopBarProps) {
  const hasTitle = titleView !== undefined || title !== undefined;
  return (
    <AppPageScaffold
      testId={testId}
      elevation={0}
      autoBack
      useTitleView={hasTitle}
      titleAlignStart
      titleView={
        <div
          style={{
            position: 'absolute',
            left: du(TITLE_SLOT_START),
            right: du(action ? 100 : 16),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {titleView ?? (
            <FitLine testId="page-top-bar-title">
              <span style={AppTextStyles.title20(TextColors.primary)}>{title}</span>
            </FitLine>
          )}
        </div>
      }
      trailing={action ? <div style={{ paddingRight: du(16) }}>{action}</div> : undefined}
    />
  );
}
