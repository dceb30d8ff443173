// The anchored popup menu: a handle that shows and hides a menu in an overlay of its own.
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { pushBackHandler } from '../../platform/backInterceptors';
import { FullScreenOverlay } from '../dialogs/FullScreenOverlay';
import { cardShadow } from '../theme/shadows';
import { MenuPanel } from './PopupMenuViews';
import './popupMenu.css';
import { Colors } from '../theme/colors';

/** Where a popup menu appears: the anchor's box in viewport pixels. */
export interface PopupAnchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A panel placed at offsets from the anchor's top-left corner (pixels), instead of under its right edge. */
export interface PopupPlacement {
  dx: number;
  dy: number;
  /** Corner radius, design units. */
  radius?: number;
  /** Inner spacing at top and bottom, design units. */
  paddingY?: number;
  /** The panel's lower edge, not its upper one, sits at the offset (a menu that opens upwards). */
  above?: boolean;
}

/**
 * An anchored popup menu in an overlay of its own. `hide` removes it; a tap outside or the back
 * press hides it too.
 */
export class PopupMenuHandle {
  shown = false;
  private entry: { el: HTMLElement; root: Root; release: () => void; opener: Element | null } | undefined;

  show(content: ReactNode, anchor: PopupAnchor, placement?: PopupPlacement): void {
    this.hide();
    const opener = document.activeElement;
    const el = document.createElement('div');
    el.dataset.testid = 'popup-menu-overlay';
    document.body.appendChild(el);
    const root = createRoot(el);
    const position = placement?.above
      ? {
          left: anchor.left + placement.dx,
          bottom: window.innerHeight - (anchor.top + placement.dy),
          // The panel never runs past the space above the anchor's offset.
          maxHeight: Math.max(0, anchor.top + placement.dy - 8),
          overflowY: 'auto' as const,
        }
      : placement
        ? {
            left: anchor.left + placement.dx,
            top: anchor.top + placement.dy,
            // The panel never runs past the space below the anchor's offset.
            maxHeight: Math.max(0, window.innerHeight - (anchor.top + placement.dy) - 8),
            overflowY: 'auto' as const,
          }
        : {
            top: anchor.top + anchor.height + 4,
            right: Math.max(8, window.innerWidth - (anchor.left + anchor.width)),
          };
    root.render(
      <FullScreenOverlay zIndex={1100} onClick={() => this.hide()}>
        <MenuPanel
          className={placement ? 'popup-menu--anchored' : undefined}
          onHide={() => this.hide()}
          style={{
            position: 'absolute',
            ...position,
            background: Colors.white,
            borderRadius: du(placement?.radius ?? 12),
            boxShadow: cardShadow(),
            padding: `${du(placement?.paddingY ?? 4)} 0`,
          }}
        >
          {content}
        </MenuPanel>
      </FullScreenOverlay>,
    );
    const removeBack = pushBackHandler(() => {
      this.hide();
      return true;
    });
    // Escape closes it wherever the focus is.
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // Only the menu closes, not a dialog it was opened over.
      e.preventDefault();
      e.stopPropagation();
      this.hide();
    };
    document.addEventListener('keydown', onKey, true);
    const release = () => {
      removeBack();
      document.removeEventListener('keydown', onKey, true);
    };
    this.entry = { el, root, release, opener };
    this.shown = true;
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    const e = this.entry;
    this.entry = undefined;
    if (!e) return;
    e.release();
    if (e.el.contains(document.activeElement) && e.opener instanceof HTMLElement && e.opener.isConnected)
      e.opener.focus({ preventScroll: true });
    // Unmounting during a click handler of the same tree is deferred a tick.
    queueMicrotask(() => {
      e.root.unmount();
      e.el.remove();
    });
  }
}
