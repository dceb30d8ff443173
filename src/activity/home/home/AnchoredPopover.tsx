// A small panel anchored to a view of the home (the queue card menu, the accelerate chooser). One
// panel per popover; a tap outside or the back press hides it.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { pushBackHandler } from '../../../platform/backInterceptors';
import { du } from '../../../platform/designUnits';
import './activityHome.css';

export interface PopoverShowOptions {
  content: ReactNode;
  /** Horizontal offset from the anchor's left edge, in pixels. */
  dx: number;
  /** Vertical offset from the anchor's top edge, in pixels. */
  dy: number;
  /** Corner radius, design units. */
  radius?: number;
  /** Inner spacing at top and bottom, design units. */
  paddingY?: number;
}

interface Shown extends PopoverShowOptions {
  left: number;
  top: number;
}

export class AnchoredPopover {
  /** The view the panel hangs from; the anchor's ref callback sets it. */
  anchorEl: HTMLElement | null = null;
  shown: Shown | null = null;

  constructor() {
    makeObservable(this, { shown: observableRef, show: action, hide: action });
  }

  get showing(): boolean {
    return this.shown !== null;
  }

  /** Ref callback for the anchor view. */
  readonly anchor = (el: HTMLElement | null): void => {
    if (el) this.anchorEl = el;
  };

  /** False when the panel is already showing (nothing new is shown). */
  show(options: PopoverShowOptions): boolean {
    if (this.shown) return false;
    const rect = this.anchorEl?.isConnected ? this.anchorEl.getBoundingClientRect() : undefined;
    this.shown = {
      ...options,
      left: (rect?.left ?? 0) + options.dx,
      top: (rect?.top ?? 0) + options.dy,
    };
    return true;
  }

  hide(): void {
    this.shown = null;
  }
}

/** The anchor's left edge on screen, when it is laid out. */
export function anchorLeft(popover: AnchoredPopover): number | undefined {
  const el = popover.anchorEl;
  if (!el?.isConnected) return undefined;
  const r = el.getBoundingClientRect();
  return r.width > 0 || r.height > 0 ? r.left : undefined;
}

/** Renders the popover's panel above the page while it shows. */
export const PopoverLayer = observer(function PopoverLayer({ popover }: { popover: AnchoredPopover }) {
  const shown = popover.shown;
  useEffect(() => {
    if (!shown) return;
    return pushBackHandler(() => {
      popover.hide();
      return true;
    });
  }, [shown, popover]);
  if (!shown) return null;
  return createPortal(
    <div
      className="ah-popover-backdrop"
      data-testid="popover-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget) popover.hide();
      }}
    >
      <div
        className="ah-popover"
        role="menu"
        data-testid="anchored-popover"
        style={{
          left: shown.left,
          top: shown.top,
          borderRadius: du(shown.radius ?? 16),
          padding: `${du(shown.paddingY ?? 0)} 0`,
        }}
      >
        {shown.content}
      </div>
    </div>,
    document.body,
  );
});
