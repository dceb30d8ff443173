import { createRoot, type Root } from 'react-dom/client';
import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { pushBackHandler } from '../../platform/backInterceptors';
import { AppImage } from '../images/AppImage';
import { Glyph } from '../icons/glyphs';
import { AppTextStyles } from '../text/AppTextStyles';
import { cardDecoration } from './ShadowCard';
import { FullScreenOverlay } from '../dialogs/FullScreenOverlay';
import './popupMenu.css';
import { Colors, TextColors } from '../theme/colors';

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

const ITEMS = '[role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"]';

function isEditable(el: Element | null): boolean {
  return el instanceof HTMLElement && (el.isContentEditable || el.matches('input, textarea, select'));
}

const itemsOf = (panel: HTMLElement) => Array.from(panel.querySelectorAll<HTMLElement>(ITEMS));

/** The menu's panel: its items take the focus (the first on open), the arrows move it, Escape closes. */
function MenuPanel({
  children,
  className,
  style,
  onHide,
}: {
  children: ReactNode;
  className?: string;
  style: CSSProperties;
  onHide: () => void;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const items = itemsOf(el);
    for (const item of items) if (!item.hasAttribute('tabindex')) item.tabIndex = -1;
    // A field being typed in keeps the focus (and the phone its keyboard).
    if (!isEditable(document.activeElement)) items[0]?.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const items = itemsOf(e.currentTarget);
    const at = items.indexOf(document.activeElement as HTMLElement);
    const move = (i: number) => items[(i + items.length) % items.length]?.focus();
    switch (e.key) {
      case 'Tab':
        e.preventDefault();
        onHide();
        return;
      case 'ArrowDown':
        e.preventDefault();
        move(at + 1);
        return;
      case 'ArrowUp':
        e.preventDefault();
        move(at < 0 ? -1 : at - 1);
        return;
      case 'Home':
        e.preventDefault();
        move(0);
        return;
      case 'End':
        e.preventDefault();
        move(-1);
        return;
      case 'Enter':
      case ' ': {
        const item = items[at];
        // A button does this itself; a plain row is clicked like a tap.
        if (item && item.tagName !== 'BUTTON') {
          e.preventDefault();
          item.click();
        }
      }
    }
  };
  return (
    <div
      ref={panel}
      role="menu"
      data-testid="popup-menu"
      className={className}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={onKeyDown}
      style={style}
    >
      {children}
    </div>
  );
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
            boxShadow: cardDecoration(),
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

export interface PopupMenuRowProps {
  iconAsset?: string;
  iconGlyph?: number;
  label: string;
  onTap?: () => void;
  menu: Pick<PopupMenuHandle, 'hide'>;
  destructive?: boolean;
}

/** One row of a popup menu; a tap runs the action, then hides the menu. */
export function PopupMenuRow({
  iconAsset,
  iconGlyph,
  label,
  onTap,
  menu,
  destructive = false,
}: PopupMenuRowProps) {
  const color = destructive ? Colors.danger : TextColors.primary;
  return (
    <div
      role="menuitem"
      data-testid="popup-menu-row"
      onClick={() => {
        onTap?.();
        menu.hide();
      }}
      style={{
        width: du(148),
        boxSizing: 'border-box',
        // A six-letter label ("记录孩子表现") keeps one line beside its icon in the 148 units.
        padding: `${du(10)} ${du(8)} ${du(10)} ${du(12)}`,
        display: 'flex',
        alignItems: 'center',
        gap: du(6),
        cursor: 'pointer',
      }}
    >
      {iconAsset ? (
        <AppImage path={iconAsset} width={18} height={18} color={color} />
      ) : iconGlyph !== undefined ? (
        <Glyph codePoint={iconGlyph} size={18} color={color} />
      ) : null}
      <span
        style={{
          ...AppTextStyles.body16(color, 600),
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </div>
  );
}
