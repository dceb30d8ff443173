// The home's popover: the kit's popup menu bound to one anchor view (a queue card, the accelerate
// entry). Showing while it is open shows nothing new.
import type { ReactNode } from 'react';
import { PopupMenuHandle, type PopupPlacement } from '../../../ui/shared/popupMenu';

export class AnchoredPopover {
  /** The view the panel hangs from; the anchor's ref callback sets it. */
  anchorEl: HTMLElement | null = null;
  readonly menu: PopupMenuHandle;

  constructor(menu: PopupMenuHandle = new PopupMenuHandle()) {
    this.menu = menu;
  }

  get showing(): boolean {
    return this.menu.shown;
  }

  /** Ref callback for the anchor view. */
  readonly anchor = (el: HTMLElement | null): void => {
    if (el) this.anchorEl = el;
  };

  /** The anchor's left edge on screen, when it is laid out. */
  anchorLeft(): number | undefined {
    const el = this.anchorEl;
    if (!el?.isConnected) return undefined;
    const r = el.getBoundingClientRect();
    return r.width > 0 || r.height > 0 ? r.left : undefined;
  }

  /** False when the panel is already showing. */
  show(content: ReactNode, placement: PopupPlacement): boolean {
    if (this.menu.shown) return false;
    const r = this.anchorEl?.isConnected ? this.anchorEl.getBoundingClientRect() : undefined;
    this.menu.show(
      content,
      { left: r?.left ?? 0, top: r?.top ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 },
      placement,
    );
    return true;
  }

  hide(): void {
    this.menu.hide();
  }
}
