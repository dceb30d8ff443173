// The one pop-up of feedback options of a page, anchored to its feedback button.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { pushBackHandler } from '../../../platform/backInterceptors';
import { Disposer, type Release } from '../../../platform/disposer';
import { FeedbackPanel } from './FeedbackPanel';
import { ANIMATION_MS, type FeedbackShowOptions } from './feedbackOptions';

export class FeedbackSheet {
  isOpen = false;
  private anchorEl: HTMLElement | null = null;
  private entry:
    | {
        el: HTMLElement;
        root: Root;
        o: FeedbackShowOptions;
        removeBack: () => void;
        stopRemoval?: Release;
      }
    | undefined;

  private readonly anchorOf = () => this.anchorEl;
  /** The removal after the closing animation. */
  private readonly scope = new Disposer();

  /** The ref callback for the page's feedback button. */
  readonly anchor = (el: HTMLElement | null): void => {
    this.anchorEl = el;
  };

  show(o: FeedbackShowOptions): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.removeNow();
    this.scope.reopen();
    const el = document.createElement('div');
    el.dataset.testid = 'feedback-sheet-overlay';
    document.body.appendChild(el);
    const root = createRoot(el);
    const removeBack = pushBackHandler(() => {
      this.hide();
      return true;
    });
    this.entry = { el, root, o, removeBack };
    root.render(createElement(FeedbackPanel, { sheet: this, o, anchor: this.anchorOf, closing: false }));
  }

  hide(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    const e = this.entry;
    if (!e) return;
    e.removeBack();
    e.root.render(
      createElement(FeedbackPanel, { sheet: this, o: e.o, anchor: this.anchorOf, closing: true }),
    );
    // Let the reverse animation run, then remove the layer.
    e.stopRemoval = this.scope.timeout(() => this.removeNow(), ANIMATION_MS);
  }

  /** The page is gone: no layer outlives it. */
  dispose(): void {
    this.isOpen = false;
    this.removeNow();
    this.scope.dispose();
  }

  private removeNow(): void {
    const e = this.entry;
    this.entry = undefined;
    if (!e) return;
    e.stopRemoval?.();
    e.removeBack();
    queueMicrotask(() => {
      e.root.unmount();
      e.el.remove();
    });
  }
}
