// The popup menu's panel and its rows.
import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AppImage } from '../images/AppImage';
import { Glyph } from '../icons/glyphs';
import { AppTextStyles } from '../text/AppTextStyles';
import { Colors, TextColors } from '../theme/colors';
import type { PopupMenuHandle } from './popupMenu';

const ITEMS = '[role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"]';

function isEditable(el: Element | null): boolean {
  return el instanceof HTMLElement && (el.isContentEditable || el.matches('input, textarea, select'));
}

const itemsOf = (panel: HTMLElement) => Array.from(panel.querySelectorAll<HTMLElement>(ITEMS));

/** The menu's panel: its items take the focus (the first on open), the arrows move it, Escape closes. */
export function MenuPanel({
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
