import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { du, duPx } from '../../platform/designUnits';
import { appLocale, type AppLocale } from '../locale';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { footerTextKey, headerTextKey, type RefreshController } from './RefreshController';
import { refreshText } from './refreshTexts';
import './RefreshList.css';
import { log } from '../../core/logger';

export interface RefreshListProps {
  controller: RefreshController;
  /** Reloads the first page; the page controller ends it through the controller. */
  onRefresh?: () => unknown;
  /** Appends the next page; the page controller ends it through the controller. */
  onLoad?: () => unknown;
  refreshEnabled?: boolean;
  loadEnabled?: boolean;
  /** Defaults to the app locale. */
  locale?: AppLocale;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Gets the scrolling element (and null when it goes). */
  elementRef?: (el: HTMLDivElement | null) => void;
}

// Design units.
const TRIGGER = 60;
const INDICATOR_HEIGHT = 60;
const MAX_PULL = 140;
const RESISTANCE = 0.5;

/**
 * A scrollable list with the app's pull-down refresh header and pull-up load-more footer.
 * The header exists only with refresh enabled, the footer only with load enabled.
 */
export const RefreshList = observer(function RefreshList(props: RefreshListProps) {
  const { controller: c, refreshEnabled = true, loadEnabled = false, children, testId } = props;
  const locale = props.locale ?? appLocale.get();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pullDown, setPullDown] = useState(0);
  const [pullUp, setPullUp] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const setScrollElement = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    latest.current.elementRef?.(el);
  }, []);

  const startRefresh = () => {
    c.setHeader('refreshing');
    c.resetNoData();
    run(latest.current.onRefresh, () => c.isRefreshing && c.refreshFailed());
  };
  const startLoad = () => {
    c.setFooter('loading');
    run(latest.current.onLoad, () => c.isLoading && c.loadFailed());
  };
  const starters = useRef({ startRefresh, startLoad });
  const listenedOn = useRef<HTMLDivElement | null>(null);
  starters.current = { startRefresh, startLoad };

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | undefined;
    let mode: 'down' | 'up' | undefined;
    let distance = 0;
    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

    const onStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY;
      mode = undefined;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      const p = latest.current;
      const dy = y - startY;
      if (mode === undefined) {
        const headerFree = c.header === 'idle' || c.header === 'pulling';
        const footerFree = c.footer === 'idle' || c.footer === 'failed' || c.footer === 'pulling';
        if (dy > 0 && atTop() && (p.refreshEnabled ?? true) && headerFree) mode = 'down';
        else if (dy < 0 && atBottom() && p.loadEnabled && footerFree) mode = 'up';
        else {
          // The list still scrolls: a pull it turns into at the end counts from here, not from where
          // the finger went down (else a stroke reaching the top would be armed at once).
          startY = y;
          return;
        }
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      distance = Math.min(Math.max(0, Math.abs(dy) * RESISTANCE), duPx(MAX_PULL));
      const armed = distance >= duPx(TRIGGER);
      if (mode === 'down') {
        setPullDown(distance);
        c.setHeader(armed ? 'armed' : 'pulling');
      } else {
        setPullUp(distance);
        c.setFooter(armed ? 'armed' : 'pulling');
      }
    };
    const onEnd = () => {
      if (mode === 'down') {
        if (c.header === 'armed') starters.current.startRefresh();
        else c.setHeader('idle');
      } else if (mode === 'up') {
        if (c.footer === 'armed') starters.current.startLoad();
        else c.setFooter('idle');
      }
      startY = undefined;
      mode = undefined;
      setDragging(false);
      setPullDown(0);
      setPullUp(0);
      syncMove();
    };
    // A pull can only start at an end of the list, and only there may a move be held back: elsewhere
    // the move listener is passive, so the browser scrolls without waiting for this thread.
    let blocking: boolean | undefined;
    const syncMove = () => {
      if (mode !== undefined) return;
      const p = latest.current;
      const canPull = ((p.refreshEnabled ?? true) && atTop()) || (!!p.loadEnabled && atBottom());
      if (canPull === blocking) return;
      if (blocking !== undefined) el.removeEventListener('touchmove', onMove);
      el.addEventListener('touchmove', onMove, { passive: !canPull });
      blocking = canPull;
    };
    // A list just mounted sits at its top (a later scroll, even one set from code, sends a scroll
    // event), so a list that refreshes can pull at once without reading the layout: reading
    // scrollTop here would force a layout before the first paint.
    const fresh = listenedOn.current !== el;
    listenedOn.current = el;
    if (fresh && (latest.current.refreshEnabled ?? true)) {
      el.addEventListener('touchmove', onMove, { passive: false });
      blocking = true;
    } else syncMove();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('scroll', syncMove, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('scroll', syncMove);
    };
  }, [c]);

  // Scrolling the footer into view loads the next page.
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || !loadEnabled || c.footer !== 'idle') return;
    if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - duPx(INDICATOR_HEIGHT) / 2)
      startLoad();
  };

  const headerHeight =
    c.header === 'refreshing' || c.header === 'completed' || c.header === 'failed'
      ? du(INDICATOR_HEIGHT)
      : `${pullDown}px`;
  const textStyle = AppTextStyles.body16(TextColors.hint);

  return (
    <div
      ref={setScrollElement}
      className={`refresh-list ${props.className ?? ''}`}
      style={props.style}
      data-testid={testId}
      // Without a footer a scroll event has nothing to do here: no handler, so React adds no work
      // to every scroll frame.
      onScroll={loadEnabled ? onScroll : undefined}
    >
      {refreshEnabled && (
        <div
          className={`refresh-list__indicator${dragging ? '' : ' refresh-list__indicator--settling'}`}
          data-testid="refresh-header"
          data-state={c.header}
          aria-live="polite"
          style={{ height: headerHeight, justifyContent: 'center' }}
        >
          {c.header === 'refreshing' && <span className="refresh-list__spinner" aria-hidden="true" />}
          <span style={textStyle}>{refreshText(headerTextKey(c.header), locale)}</span>
        </div>
      )}
      {children}
      {loadEnabled && (
        <div
          className={`refresh-list__indicator${dragging ? '' : ' refresh-list__indicator--settling'}`}
          data-testid="refresh-footer"
          data-state={c.footer}
          style={{
            height: `calc(${du(INDICATOR_HEIGHT)} + ${pullUp}px)`,
            justifyContent: 'flex-start',
            padding: `0 ${du(16)}`,
          }}
        >
          {c.footer === 'loading' && <span className="refresh-list__spinner" aria-hidden="true" />}
          <span style={{ ...textStyle, textAlign: 'start' }}>
            {refreshText(footerTextKey(c.footer), locale)}
          </span>
        </div>
      )}
    </div>
  );
});

/** Runs a page callback; a callback that throws or rejects without ending the run ends it as failed. */
function run(callback: (() => unknown) | undefined, onError: () => void): void {
  const fail = (e: unknown) => {
    log.warn('refresh', 'a page callback failed', e);
    onError();
  };
  try {
    const r = callback?.();
    if (r instanceof Promise) r.catch(fail);
  } catch (e) {
    fail(e);
  }
}
