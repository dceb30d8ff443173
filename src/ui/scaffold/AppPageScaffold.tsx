import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { canNavigateBack } from '../navigationPort';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { PageBackButton } from './PageBackButton';
import { STATUS_BAR_INSET, TITLE_BAR_HEIGHT_PX, titleStartInset } from './titleBarLayout';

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
}

/** The bar's preferred height: the status-bar inset plus 56. */
export const APP_BAR_HEIGHT = `calc(${STATUS_BAR_INSET} + ${TITLE_BAR_HEIGHT_PX}px)`;

/** A shadow for an elevation, in the bar's shadow colour (black at 15 %). */
function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.15)`;
}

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
  } = props;
  const hasTitle = title !== undefined || useTitleView;
  const back = showBack || (autoBack && canNavigateBack());
  return (
    <header
      data-testid="app-title-bar"
      style={{
        position: 'relative',
        width: '100%',
        height: APP_BAR_HEIGHT,
        paddingTop: STATUS_BAR_INSET,
        boxSizing: 'border-box',
        background: '#FFFFFF',
        boxShadow: elevationShadow(elevation),
        transition: 'box-shadow 200ms, border-radius 200ms',
        flexShrink: 0,
        zIndex: 1,
      }}
    >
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
              color: 'rgba(0, 0, 0, 0.898)',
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
