import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { dialogStack, DialogTransition, type DialogEntry } from './dialogStack';
import { FullScreenOverlay } from './FullScreenOverlay';
import { Colors } from '../theme/colors';

const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** The page's position when hidden; the open position is no transform. */
function hiddenTransform(t: DialogTransition): string {
  switch (t) {
    case DialogTransition.slideFromLeft:
      return 'translate(-100%, 0)';
    case DialogTransition.slideFromBottom:
      return 'translate(0, 100%)';
    case DialogTransition.slideFromTop:
      return 'translate(0, -100%)';
    default:
      return 'scale(0)';
  }
}

// Taps on these are taken by a control and do not dismiss.
const TAKES_TAP =
  'button, a, input, textarea, select, label, [data-tap], [role="button"], [data-dialog-absorb]';

const DialogLayer = observer(function DialogLayer({ entry }: { entry: DialogEntry }) {
  const pageRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Apply the hidden position first so that the change to open is animated.
    void pageRef.current?.offsetWidth;
    dialogStack().markOpen(entry.id);
  }, [entry.id]);

  const shown = entry.phase === 'open';
  const timing = `${entry.durationMs}ms ${EASE_IN_OUT}`;
  const close = (result?: unknown) => void dialogStack().close(entry.id, result);
  const onPageClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!entry.dismissible) return;
    const target = e.target as Element;
    const taker = target.closest(TAKES_TAP);
    if (taker && e.currentTarget.contains(taker)) return;
    close();
  };
  return (
    <FullScreenOverlay
      testId="app-dialog"
      style={{ pointerEvents: entry.phase === 'closing' ? 'none' : 'auto' }}
      data={{ phase: entry.phase, transition: entry.transition }}
    >
      <div
        aria-label="关闭"
        style={{
          position: 'absolute',
          inset: 0,
          background: entry.barrier ?? Colors.veil40,
          opacity: shown ? 1 : 0,
          transition: `opacity ${timing}`,
        }}
      />
      <div
        ref={pageRef}
        role="dialog"
        aria-modal="true"
        onClick={onPageClick}
        style={{
          position: 'absolute',
          inset: 0,
          transform: shown ? 'none' : hiddenTransform(entry.transition),
          transition: `transform ${timing}`,
          overflow: 'hidden',
        }}
      >
        {entry.build(close)}
      </div>
    </FullScreenOverlay>
  );
});

let mountedHosts = 0;

/** Renders the open dialogs above the app. Mount once; showAppDialog mounts one itself if none is. */
export const DialogHost = observer(function DialogHost() {
  useLayoutEffect(() => {
    mountedHosts++;
    return () => void mountedHosts--;
  }, []);
  return (
    <div className="app-dialog-host" style={{ position: 'relative', zIndex: 1000 }}>
      {dialogStack().entries.map((e) => (
        <DialogLayer key={e.id} entry={e} />
      ))}
    </div>
  );
});

let ownRoot = false;

export function ensureDialogHost(): void {
  if (mountedHosts > 0 || ownRoot || typeof document === 'undefined') return;
  ownRoot = true;
  const el = document.createElement('div');
  el.id = 'app-dialog-root';
  document.body.appendChild(el);
  createRoot(el).render(<DialogHost />);
}
