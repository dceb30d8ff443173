import { observer } from 'mobx-react-lite';
import { du } from './designUnits';
import { loadingOverlay } from './loadingOverlay';

/** Mount once above the pages. */
export const LoadingOverlayView = observer(function LoadingOverlayView() {
  const { visible, status, style, fadeOut } = loadingOverlay();
  return (
    <div
      data-testid="loading-overlay"
      aria-hidden={!visible}
      onClick={style.dismissOnTap ? () => loadingOverlay().dismiss() : undefined}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 9000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: visible && !style.userInteractions ? 'auto' : 'none',
        opacity: visible ? 1 : 0,
        visibility: visible ? 'visible' : 'hidden',
        transition: fadeOut ? 'opacity 200ms, visibility 0s 200ms' : 'none',
      }}
    >
      <div
        role="progressbar"
        aria-label={status ?? '加载中'}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: du(8),
          padding: du(12),
          borderRadius: du(style.radius),
          background: style.backgroundColor,
          color: style.textColor,
        }}
      >
        <img
          src={style.indicatorPicture}
          alt=""
          className="loading-spin"
          style={{
            width: du(style.indicatorPictureSize),
            height: du(style.indicatorPictureSize),
            // A hidden spinner still turning would cost every frame of every page a style update.
            animationPlayState: visible ? 'running' : 'paused',
          }}
        />
        {status ? <span style={{ fontSize: du(14) }}>{status}</span> : null}
      </div>
    </div>
  );
});
