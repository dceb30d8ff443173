import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AppAssetImage, AppImage } from '../images/AppImage';
import { AppAnimations, AppAssets } from '../images/assetRecords';
import { LoadingAnimation } from '../images/loadingAnimation';
import { canNavigateBack } from '../navigationPort';
import { PageBackButton } from '../scaffold/PageBackButton';
import { titleBarHasBack } from '../scaffold/titleBarBack';
import { useMaybeRoute } from '../../platform/routeContext';
import { ThrottledTap } from '../tap/ThrottledTap';
import { AppTextStyles } from '../text/AppTextStyles';
import { LOADING_MESSAGE, loadErrorTexts, RETRY_LABEL } from '../../core/loading/loadErrorTexts';
import { InitingStatus, type PageStatusController } from '../../core/loading/PageStatusController';
import { Colors, TextColors } from '../theme/colors';

/** The page's background, the fill of the loading and error boxes. */
const PAGE_BACKGROUND = Colors.white;

export interface LoadingViewProps {
  /** Design units, default 120. */
  width?: number;
  message?: string;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  /** A still picture ("assets/…") in the animation's place, for pages that show their own. */
  picture?: string;
}

/** The loading animation (at most 120 wide) with a message below it. */
export function LoadingView({
  width = 120,
  message = LOADING_MESSAGE,
  maxLines,
  overflow,
  picture,
}: LoadingViewProps) {
  const side = Math.min(width, 120);
  const clamp: CSSProperties =
    maxLines !== undefined
      ? {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        }
      : {};
  return (
    <div
      data-testid="loading-view"
      style={{
        width: du(width),
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {picture === undefined ? (
        <div data-testid="loading-animation" style={{ width: du(side), height: du(side), flexShrink: 0 }}>
          <LoadingAnimation record={AppAnimations.loading} />
        </div>
      ) : (
        <AppImage path={picture} width={side} height={side} testId="loading-picture" />
      )}
      <div
        style={{
          marginTop: du(16),
          paddingLeft: du(5),
          textAlign: 'center',
          ...AppTextStyles.body16(Colors.textTitle),
          ...clamp,
        }}
      >
        {message}
      </div>
    </div>
  );
}

/** A whole page still loading: the page's white surface over its area, the loading view in its centre. */
export function LoadingScreen({ testId = 'loading-screen' }: { testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: PAGE_BACKGROUND,
      }}
    >
      <LoadingView />
    </div>
  );
}

export interface LoadErrorViewProps {
  onRetry: () => void;
  /** False to leave the back button out (it is left out anyway under a title bar that has one). */
  showBack?: boolean;
  title: string;
  subtitle?: string;
  /** Kept for callers; the button always reads "重新加载". */
  buttonLabel?: string;
}

/** The error picture, title, optional subtitle and the retry button; a back button when a page lies beneath. */
export const LoadErrorView = observer(function LoadErrorView({
  onRetry,
  title,
  subtitle,
  showBack = true,
}: LoadErrorViewProps) {
  const route = useMaybeRoute();
  return (
    <div
      data-testid="load-error-view"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AppAssetImage asset={AppAssets.errorReport} width={160} fit="contain" />
        <div
          data-testid="load-error-title"
          style={{
            marginTop: du(16),
            textAlign: 'center',
            ...AppTextStyles.emphasis16(TextColors.primary),
          }}
        >
          {title}
        </div>
        {subtitle ? (
          <div
            data-testid="load-error-subtitle"
            style={{ marginTop: du(8), textAlign: 'center', ...AppTextStyles.body14(TextColors.hint) }}
          >
            {subtitle}
          </div>
        ) : null}
        <button
          type="button"
          data-testid="load-error-retry"
          onClick={(e) => {
            // The whole error area retries too; one tap is one retry.
            e.stopPropagation();
            onRetry();
          }}
          style={{
            marginTop: du(48),
            width: du(160),
            height: du(44),
            background: Colors.brandStrong,
            borderRadius: du(8),
            border: 0,
            boxShadow: 'none',
            cursor: 'pointer',
            ...AppTextStyles.emphasis16(Colors.white),
          }}
        >
          {RETRY_LABEL}
        </button>
      </div>
      {showBack && !titleBarHasBack(route) && canNavigateBack() && (
        <div
          data-testid="load-error-back"
          style={{ position: 'absolute', left: 0, top: 'env(safe-area-inset-top, 0px)' }}
          onClick={(e) => e.stopPropagation()}
        >
          <PageBackButton />
        </div>
      )}
    </div>
  );
});

export interface PageStateViewProps {
  controller: PageStatusController;
  children: ReactNode;
  loadingView?: ReactNode;
  onFirstSuccess?: () => void;
  /** False where the page's own title bar already has the back button. */
  errorBack?: boolean;
}

const box: CSSProperties = {
  width: '100%',
  height: '100%',
  minHeight: 0,
  flex: '1 1 auto',
  background: PAGE_BACKGROUND,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Loading view, content or error view, by the page controller's observable load status. */
export const PageStateView = observer(function PageStateView({
  controller,
  children,
  loadingView,
  onFirstSuccess,
  errorBack = true,
}: PageStateViewProps) {
  const { status, message } = controller.loadStatus;
  // After the content has committed: a render React throws away (a lazy part still loading) must
  // not spend the one call on views that never mount.
  useEffect(() => {
    if (status !== InitingStatus.success || controller.firstSuccessSeen) return;
    controller.firstSuccessSeen = true;
    onFirstSuccess?.();
  });
  if (status === InitingStatus.success) return <>{children}</>;
  if (status === InitingStatus.loading) {
    return (
      <div data-testid="page-state-loading" style={box}>
        {loadingView ?? <LoadingView />}
      </div>
    );
  }
  const retry = () => controller.retry();
  const { title, subtitle } = loadErrorTexts(message);
  return (
    <ThrottledTap testId="page-state-failed" style={{ ...box, cursor: 'default' }} onTap={retry}>
      <LoadErrorView
        onRetry={retry}
        title={title}
        subtitle={subtitle}
        buttonLabel={RETRY_LABEL}
        showBack={errorBack}
      />
    </ThrottledTap>
  );
});
