// The home's popover: the kit's popup menu bound to one anchor view (a queue card, the accelerate
// entry). Showing while it is open shows nothing new.
import type { ReactNode } from 'react';
import { log } from '../../../core/logger';
import type { PopupAnchor, PopupMenuHandle, PopupPlacement } from '../../../ui/shared/popupMenu';

/** What the popover asks of the kit's menu. */
export type PopoverMenu = Pick<PopupMenuHandle, 'shown' | 'show' | 'hide'>;

let PopupMenu: typeof PopupMenuHandle | undefined;
let popupMenuLoad: Promise<typeof PopupMenuHandle> | undefined;

/** Fetches the kit's popup menu once (a failed fetch may be asked again). */
export function loadPopupMenu(): Promise<typeof PopupMenuHandle> {
  popupMenuLoad ??= import('../../../ui/shared/popupMenu').then(
    (m) => (PopupMenu = m.PopupMenuHandle),
    (e: unknown) => {
      popupMenuLoad = undefined;
      throw e;
    },
  );
  return popupMenuLoad;
}

/**
 * The kit's popup menu, its code fetched with the first show (the home paints without it); once
 * here, every menu shows at once. While the code loads the menu counts as shown, and a hide in
 * that time cancels the show.
 */
export class LazyPopupMenu implements PopoverMenu {
  private handle: PopupMenuHandle | undefined;
  private pending = false;

  get shown(): boolean {
    return this.pending || (this.handle?.shown ?? false);
  }

  show(content: ReactNode, anchor: PopupAnchor, placement?: PopupPlacement): void {
    if (!this.handle && PopupMenu) this.handle = new PopupMenu();
    if (this.handle) {
      this.handle.show(content, anchor, placement);
      return;
    }
    this.pending = true;
    loadPopupMenu().then(
      (Menu) => {
        this.handle ??= new Menu();
        if (!this.pending) return;
        this.pending = false;
        this.handle.show(content, anchor, placement);
      },
      (e: unknown) => {
        this.pending = false;
        log.warn('ActivityHome', 'popup menu not loaded', e);
      },
    );
  }

  hide(): void {
    this.pending = false;
    this.handle?.hide();
  }
}

export class AnchoredPopover {
  /** The view the panel hangs from; the anchor's ref callback sets it. */
  anchorEl: HTMLElement | null = null;
  readonly menu: PopoverMenu;

  constructor(menu: PopoverMenu = new LazyPopupMenu()) {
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
