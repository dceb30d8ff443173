// One open dialog: its barrier, its page with the entry's content, its motion, taps and focus.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { dispatchBackToHandlers } from '../../platform/backInterceptors';
import { dialogStack, DialogTransition, type DialogEntry } from './dialogStack';
import { DialogContext, type DialogPlace } from './dialogContext';
import { trapTab } from './dialogFocus';
import { DIALOG_Z } from './dialogLayerCode';
import { noteDialogHostMounted } from './dialogHostMounts';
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

/**
 * Free space of a dialog page: the page itself and the layout frames its content marks. A tap there
 * closes a dismissible dialog; a tap anywhere on the dialog's surfaces never does.
 */
function isFreeSpace(target: EventTarget, page: HTMLElement): boolean {
  if (target === page) return true;
  return target instanceof Element && target.hasAttribute('data-dialog-frame') && page.contains(target);
}

function focusIfConnected(el: Element | null): void {
  if (el instanceof HTMLElement && el.isConnected) el.focus({ preventScroll: true });
}

export const DialogLayer = observer(function DialogLayer({ entry }: { entry: DialogEntry }) {
  const pageRef = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    opener.current = document.activeElement;
    // Apply the hidden position first so that the change to open is animated.
    void pageRef.current?.offsetWidth;
    dialogStack().markOpen(entry.id);
  }, [entry.id]);

  const titleId = `app-dialog-title-${entry.id}`;
  // Named by its title while the content shows one.
  const [titles, setTitles] = useState(0);
  const [place] = useState<DialogPlace>(() => ({
    titleId,
    claimTitle: () => {
      setTitles((n) => n + 1);
      return () => setTitles((n) => n - 1);
    },
    isOnTop: () => dialogStack().isTop(entry.id),
  }));

  const closing = entry.phase === 'closing';
  const onTop = dialogStack().isTop(entry.id);
  // Focus is inside while the dialog is on top (again, once a page pushed over it has gone) and goes
  // back where it was when the dialog closes.
  useEffect(() => {
    const page = pageRef.current;
    if (closing) {
      if (!page || page.contains(document.activeElement) || document.activeElement === document.body)
        focusIfConnected(opener.current);
    } else if (onTop && page && !page.contains(document.activeElement)) {
      page.focus({ preventScroll: true });
    } else if (!onTop && page?.contains(document.activeElement)) {
      // Covered by a page pushed after it: the focus must not stay trapped under that page.
      (document.activeElement as HTMLElement).blur();
    }
  }, [closing, onTop]);

  const shown = entry.phase === 'open';
  const timing = `${entry.durationMs}ms ${EASE_IN_OUT}`;
  const close = (result?: unknown) => void dialogStack().close(entry.id, result);
  const onPageClick = (e: MouseEvent<HTMLDivElement>) => {
    if (entry.dismissible && isFreeSpace(e.target, e.currentTarget)) close();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Tab') trapTab(e.currentTarget, e);
    else if (e.key === 'Escape' && entry.dismissible && !e.defaultPrevented) {
      e.preventDefault();
      dispatchBackToHandlers();
    }
  };
  return (
    <FullScreenOverlay
      testId="app-dialog"
      zIndex={DIALOG_Z}
      style={{ pointerEvents: closing ? 'none' : 'auto' }}
      data={{ phase: entry.phase, transition: entry.transition }}
    >
      <div
        aria-hidden="true"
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
        aria-labelledby={titles > 0 ? titleId : undefined}
        aria-label={titles > 0 ? undefined : entry.label}
        tabIndex={-1}
        onClick={onPageClick}
        onKeyDown={onKeyDown}
        style={{
          position: 'absolute',
          inset: 0,
          outline: 'none',
          transform: shown ? 'none' : hiddenTransform(entry.transition),
          transition: `transform ${timing}`,
          overflow: 'hidden',
        }}
      >
        <DialogContext.Provider value={place}>{entry.build(close)}</DialogContext.Provider>
      </div>
    </FullScreenOverlay>
  );
});

/**
 * Renders the dialogs that sit over no page (no page stack followed: the gallery, tests) above
 * everything. Mount once; showAppDialog mounts one itself if none is.
 */
export const DialogHost = observer(function DialogHost() {
  useLayoutEffect(() => noteDialogHostMounted(), []);
  return (
    <div className="app-dialog-host" style={{ position: 'relative', zIndex: DIALOG_Z }}>
      {dialogStack()
        .unplaced()
        .map((e) => (
          <DialogLayer key={e.id} entry={e} />
        ))}
    </div>
  );
});
