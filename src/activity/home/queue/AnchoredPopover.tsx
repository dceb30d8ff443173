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

  /** The anchor's place held by `holdAnchor`, for the next show. */
  private held: DOMRect | undefined;

  /**
   * Keeps the anchor's place as it is now for the next show, which comes after an await: by then
   * the card's press animation has moved it.
   */
  holdAnchor(): void {
    this.held = this.anchorEl?.isConnected ? this.anchorEl.getBoundingClientRect() : undefined;
  }

  private anchorRect(): DOMRect | undefined {
    return this.held ?? (this.anchorEl?.isConnected ? this.anchorEl.getBoundingClientRect() : undefined);
  }

  /** The anchor's left edge on screen, when it is laid out. */
  anchorLeft(): number | undefined {
    const r = this.anchorRect();
    return r && (r.width > 0 || r.height > 0) ? r.left : undefined;
  }

  /** False when the panel is already showing. */
  show(content: ReactNode, placement: PopupPlacement): boolean {
    const r = this.anchorRect();
    this.held = undefined;
    if (this.menu.shown) return false;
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
