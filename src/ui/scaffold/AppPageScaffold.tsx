import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { canNavigateBack } from '../navigationPort';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { elevationShadow } from '../theme/shadows';
import { ellipsis } from '../theme/textStyles';
import { PageBackButton } from './PageBackButton';
import { useTitleBarBackMark } from './titleBarBack';
import { STATUS_BAR_INSET, TITLE_BAR_HEIGHT_PX, titleStartInset } from './titleBarLayout';
import { Colors } from '../theme/colors';

export interface AppPageScaffoldProps {
  title?: string;
  titleView?: ReactNode;
  useTitleView?: boolean;
  titleAlignStart?: boolean;
  showBack?: boolean;
  autoBack?: boolean;
  onBack?: () => void;
  backResult?: unknown;
  elevation?: number;
  trailing?: ReactNode;
  /**
   * The title in a row between the back button and the trailing view, cut to the room left
   * (detail pages with a wide trailing view); otherwise it is centred across the whole bar.
   */
  inlineTitle?: boolean;
  /** The inline title's text style (one line with an ellipsis in title 20 by default). */
  titleStyle?: CSSProperties;
  /** Overrides of the bar's box, e.g. to lay it over the page. */
  style?: CSSProperties;
  testId?: string;
}

/** The bar's preferred height: the status-bar inset plus 56. */
export const APP_BAR_HEIGHT = `calc(${STATUS_BAR_INSET} + ${TITLE_BAR_HEIGHT_PX}px)`;

/**
 * The title bar at the top of most pages: white, under the status bar, with the title, an optional
 * back button (shown by default when a page lies beneath) and an optional trailing view.
 */
export const AppPageScaffold = observer(function AppPageScaffold(props: AppPageScaffoldProps) {
  const {
    title,
    titleView,
    useTitleView = false,
    titleAlignStart = false,
    showBack = false,
    autoBack = true,
    onBack,
    backResult,
    elevation = 4,
    trailing,
    inlineTitle = false,
    titleStyle,
    style,
    testId = 'app-title-bar',
  } = props;
  const hasTitle = title !== undefined || useTitleView;
  const back = showBack || (autoBack && canNavigateBack());
  useTitleBarBackMark(back);
  const bar: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: APP_BAR_HEIGHT,
    paddingTop: STATUS_BAR_INSET,
    boxSizing: 'border-box',
    background: Colors.white,
    boxShadow: elevationShadow(elevation),
    transition: 'box-shadow 200ms, border-radius 200ms',
    flexShrink: 0,
    zIndex: 1,
  };
  if (inlineTitle) {
    return (
      <header
        data-testid={testId}
        style={{ ...bar, display: 'flex', alignItems: 'center', gap: du(8), paddingRight: du(16), ...style }}
      >
        {back ? <PageBackButton onBack={onBack} result={backResult} /> : <span style={{ width: du(16) }} />}
        <h1
          data-testid="app-title-bar-title"
          style={{
            margin: 0,
            flex: '1 1 auto',
            minWidth: 0,
            ...(titleStyle ?? { ...AppTextStyles.title20(TextColors.primary), ...ellipsis }),
          }}
        >
          {useTitleView ? titleView : (title ?? '')}
        </h1>
        {trailing}
      </header>
    );
  }
  return (
    <header data-testid={testId} style={{ ...bar, ...style }}>
      <div style={{ position: 'relative', height: TITLE_BAR_HEIGHT_PX }}>
        {hasTitle && (
          <div
            data-testid="app-title-bar-title"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: titleAlignStart ? 'flex-start' : 'center',
              paddingLeft: titleAlignStart ? du(titleStartInset) : undefined,
              ...AppTextStyles.title20(TextColors.primary),
              color: Colors.textTitle,
              whiteSpace: 'nowrap',
            }}
          >
            {useTitleView ? titleView : <span data-testid="app-title-bar-text">{title ?? ''}</span>}
          </div>
        )}
        {trailing !== undefined && (
          <div
            data-testid="app-title-bar-trailing"
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              right: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {trailing}
          </div>
        )}
        {back && (
          <div
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <PageBackButton onBack={onBack} result={backResult} />
          </div>
        )}
      </div>
    </header>
  );
});
