// Shows one spotlight at a time over an anchor, in an overlay of its own.
import { createRoot, type Root } from 'react-dom/client';
import { duPx } from '../../platform/designUnits';
import { pushBackHandler } from '../../platform/backInterceptors';
import { SpotlightView, type SpotlightContent } from './Spotlight';
import { placeSpotlightBubble, type AnchorBox } from './spotlightLayout';

function boxOf(anchor: Element): AnchorBox {
  const r = anchor.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** One spotlight at a time, in an overlay of its own: a new one replaces it; a tap or back closes it. */
export class SpotlightHandle {
  private entry: { el: HTMLElement; root: Root; removeBack: () => void } | undefined;

  get shown(): boolean {
    return this.entry !== undefined;
  }

  show(anchor: Element, content: SpotlightContent): void {
    this.hide();
    const placement = placeSpotlightBubble(boxOf(anchor), window.innerWidth, duPx(1));
    const el = document.createElement('div');
    document.body.appendChild(el);
    const root = createRoot(el);
    root.render(<SpotlightView placement={placement} content={content} onClose={() => this.hide()} />);
    const removeBack = pushBackHandler(() => {
      this.hide();
      return true;
    });
    this.entry = { el, root, removeBack };
  }

  hide(): void {
    const e = this.entry;
    if (!e) return;
    this.entry = undefined;
    e.removeBack();
    // Unmounting inside the tree's own click handler waits a tick.
    queueMicrotask(() => {
      e.root.unmount();
      e.el.remove();
    });
  }
}

export const spotlight = new SpotlightHandle();
