/*
 * Draws two fixed full-screen layers from one store: the loading overlay and, above it, the icon
 * toast. As a MobX observer the component redraws when the state it reads changes, and its one
 * call back into the store is the dismiss on a tap. The overlay's elements stay in the document
 * while hidden, so hiding changes styles rather than unmounting, whereas the toast exists only
 * while its text is set. The two are independent: a toast can show with the overlay hidden.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { du } from './designUnits';
import { loadingOverlay } from './loadingOverlay';

/**
 * The overlay and the icon toast as the store describes them. `indicator` draws the indicator picture
 * in its square in place of the spinning one (the app gives its pulsing loading picture; platform/
 * does not draw the kit's views). Mounted by `LoadingOverlayView`.
 */
export const LoadingOverlayPanel = observer(function LoadingOverlayPanel({
  indicator,
}: {
  /**
   * Called during render with the store's picture, and only while the overlay is visible, so
   * whatever it returns is unmounted and loses its state at each hide. When it is left out, the
   * plain image stays mounted and only its animation pauses.
   */
  indicator?: (picture: string) => ReactNode;
}) {
  const { visible, status, style, fadeOut, iconToast } = loadingOverlay();
  // Taps are caught only while the overlay is visible and `userInteractions` is off; otherwise
  // they reach the page below and `dismissOnTap` has no effect. When hiding with `fadeOut`,
  // opacity falls over 200 ms and `visibility` switches after that same 200 ms, since switching it
  // at once would cut the fade short. Pointer events go off right away, so the page takes taps
  // during the fade.
  return (
    <>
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
          {indicator !== undefined ? (
            <div
              data-testid="loading-overlay-indicator"
              style={{ width: du(style.indicatorPictureSize), height: du(style.indicatorPictureSize) }}
            >
              {/* Mounted only while shown: a hidden picture still pulsing would cost every frame of every page a style update. */}
              {visible ? indicator(style.indicatorPicture) : null}
            </div>
          ) : (
            <img
              src={style.indicatorPicture}
              alt=""
              className="loading-spin"
              style={{
                width: du(style.indicatorPictureSize),
                height: du(style.indicatorPictureSize),
                animationPlayState: visible ? 'running' : 'paused',
              }}
            />
          )}
          {status ? <span style={{ fontSize: du(14) }}>{status}</span> : null}
        </div>
      </div>
      {iconToast !== undefined ? (
        <div
          data-testid="icon-toast"
          role="status"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 9001,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: du(8),
              maxWidth: du(240),
              padding: `${du(16)} ${du(20)}`,
              borderRadius: du(style.radius),
              background: style.backgroundColor,
              color: style.textColor,
            }}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: du(32), height: du(32) }}>
              <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
              <path d="M12 6.5v7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
              <circle cx="12" cy="17" r="1.3" fill="currentColor" />
            </svg>
            <span style={{ fontSize: du(14), textAlign: 'center' }}>{iconToast}</span>
          </div>
        </div>
      ) : null}
    </>
  );
});
