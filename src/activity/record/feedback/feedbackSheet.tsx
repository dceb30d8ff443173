// The one pop-up of feedback options of a page, anchored to its feedback button.
import { createRoot, type Root } from 'react-dom/client';
import { useState, type ReactNode } from 'react';
import { du, duPx } from '../../../platform/designUnits';
import { pushBackHandler } from '../../../platform/backInterceptors';
import { Disposer, type Release } from '../../../platform/disposer';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { FeedbackOptionRow } from '../../../ui/lists/FeedbackOptionRow';
import { FullScreenOverlay } from '../../../ui/dialogs/FullScreenOverlay';
import { Colors } from '../../../ui/theme/colors';

/**
 * Row i takes entry i, so the order has to stay in step with the label lists; the last entry also
 * serves rows beyond the table.
 */
export const FEEDBACK_ICONS = [
  'assets/images/feedback_like.png',
  'assets/images/feedback_no_like.png',
  'assets/images/feedback_understand.png',
  'assets/images/feedback_simple.png',
  'assets/images/feedback_difficult.png',
  'assets/images/feedback_other.png',
];

/** The labels of the recommendation options (result page, in-page interpretation), by position. */
export const RECOMMENDATION_FEEDBACK_LABELS = [
  '喜欢这个推荐',
  '对目标没兴趣',
  '对技能不理解',
  '活动太简单',
  '活动太难了',
  '其他吐槽',
] as const;

export interface FeedbackOption {
  label: string;
  iconAsset: string;
  action: () => void;
  isLast: boolean;
}

export type FeedbackPanelShape = 'stadium' | 'rounded32';

export interface FeedbackShowOptions {
  shape: FeedbackPanelShape;
  options: readonly FeedbackOption[];
  /** Design units from the button's top-left corner. */
  offsetX: number;
  offsetY: number;
  border?: string;
  /** Design units on every side. */
  padding?: number;
}

/**
 * Used both by the CSS transitions and by the timer in hide that removes the layer; a timer
 * shorter than the transition would cut the closing animation off.
 */
const ANIMATION_MS = 200;
const SCALE_CURVE = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const FADE_CURVE = 'cubic-bezier(0.42, 0, 1, 1)';

/** Position of an option picks its icon; positions past the table use the last icon. */
export function feedbackIconFor(position: number): string {
  // Clamped at both ends: with six icons, position 7 gives index 5 and position -1 gives index 0.
  // The non-null assertion therefore holds as long as the table is not empty.
  return FEEDBACK_ICONS[Math.min(Math.max(position, 0), FEEDBACK_ICONS.length - 1)]!;
}

/** Rows of a label list; the last one carries no divider. */
export function feedbackOptions(
  labels: readonly string[],
  action: (label: string, position: number) => void,
): FeedbackOption[] {
  return labels.map((label, i) => ({
    label,
    iconAsset: feedbackIconFor(i),
    action: () => action(label, i),
    isLast: i === labels.length - 1,
  }));
}

/** Largest panel height below the button; too little room (or no button) gives 0.6 of the screen. */
export function feedbackMaxHeight(
  screenHeight: number,
  buttonBottom: number | null,
  offsetY: number,
  min: number,
  margin = duPx(48),
): number {
  if (buttonBottom === null) return 0.6 * screenHeight;
  // With a screen of 800, a button bottom of 300, an offset of 40 and a margin of 48, 412 is left.
  // A button bottom of 600 would leave 112, which is under a min of 160, so the panel gets 480
  // instead. All arguments must be in the same pixel unit.
  const room = screenHeight - buttonBottom - offsetY - margin;
  return room <= min ? 0.6 * screenHeight : room;
}

/**
 * Owns at most one layer at a time, drawn by its own React root in a div under the body. show
 * builds it, hide re-renders it as closing and schedules its removal, and removeNow tears it down
 * for show, dispose and the timer alike.
 */
export class FeedbackSheet {
  isOpen = false;
  private anchorEl: HTMLElement | null = null;
  /**
   * Outlives isOpen by the length of the closing animation: hide clears the flag at once, while
   * the entry stays until removeNow takes it.
   */
  private entry:
    | {
        el: HTMLElement;
        root: Root;
        o: FeedbackShowOptions;
        removeBack: () => void;
        stopRemoval?: Release;
      }
    | undefined;

  /**
   * One function for the life of the sheet, so the panel effect that depends on it is not
   * restarted by the closing render, yet each call reads the current element.
   */
  private readonly anchorOf = () => this.anchorEl;
  /** The removal after the closing animation. */
  private readonly scope = new Disposer();

  /** The ref callback for the page's feedback button. */
  readonly anchor = (el: HTMLElement | null): void => {
    // React passes null when the button unmounts; the panel then finds no anchor and draws nothing
    // inside its overlay.
    this.anchorEl = el;
  };

  show(o: FeedbackShowOptions): void {
    if (this.isOpen) return;
    this.isOpen = true;
    // A show within 200 ms of a hide still finds the closing layer here. Its pending timer must be
    // cancelled before the new entry is stored, or that timer would remove the new layer.
    this.removeNow();
    this.scope.reopen();
    const el = document.createElement('div');
    el.dataset.testid = 'feedback-sheet-overlay';
    document.body.appendChild(el);
    const root = createRoot(el);
    // Released as soon as hide runs, so a back press during the closing animation no longer goes
    // to the sheet.
    const removeBack = pushBackHandler(() => {
      this.hide();
      return true;
    });
    this.entry = { el, root, o, removeBack };
    root.render(<FeedbackPanel sheet={this} o={o} anchor={this.anchorOf} closing={false} />);
  }

  hide(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    const e = this.entry;
    if (!e) return;
    e.removeBack();
    // Same root and same component, so React updates the mounted panel and keeps its state; shown
    // turns false and the CSS transitions run in reverse.
    e.root.render(<FeedbackPanel sheet={this} o={e.o} anchor={this.anchorOf} closing />);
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
    // The entry is detached first, so a repeated call finds nothing and the root is unmounted
    // once. After a hide, removeBack is called here a second time, so it has to tolerate that.
    const e = this.entry;
    this.entry = undefined;
    if (!e) return;
    e.stopRemoval?.();
    e.removeBack();
    // React does not allow a root to be unmounted synchronously while it is rendering, and this
    // may be reached from a component's cleanup.
    queueMicrotask(() => {
      e.root.unmount();
      e.el.remove();
    });
  }
}

function FeedbackPanel({
  sheet,
  o,
  anchor,
  closing,
}: {
  sheet: FeedbackSheet;
  o: FeedbackShowOptions;
  anchor: () => HTMLElement | null;
  closing: boolean;
}) {
  const [rect, setRect] = useState<DOMRect | null>(() => anchor()?.getBoundingClientRect() ?? null);
  const [entered, setShown] = useState(false);
  const shown = entered && !closing;
  useScopedEffect(
    (scope) => {
      // The first render has scale 0 and opacity 0; turning the flag a frame later gives the
      // transition a start value to animate from.
      scope.frame(() => setShown(true));
      // The panel follows its button while open.
      const follow = () => {
        const el = anchor();
        // A detached element measures as an all-zero rectangle, which would move the panel to the
        // screen corner; null hides it instead.
        setRect(el && el.isConnected ? el.getBoundingClientRect() : null);
        scope.frame(follow);
      };
      scope.timeout(follow, 0);
    },
    [anchor],
  );
  const screenH = window.innerHeight;
  const maxHeight = feedbackMaxHeight(screenH, rect ? rect.bottom : null, duPx(o.offsetY), duPx(160));
  // Keeps 8 px free at both sides. With one pixel per design unit, a width of 375 and padding 16,
  // the panel counts as 201 wide, so a wanted left of 200 becomes 166. On a very narrow screen the
  // outer maximum wins and left stays 8.
  const left = rect
    ? Math.max(
        8,
        Math.min(rect.left + duPx(o.offsetX), window.innerWidth - 8 - duPx(169 + 2 * (o.padding ?? 16))),
      )
    : 0;
  const radius = o.shape === 'stadium' ? du(999) : du(16);
  let body: ReactNode = null;
  if (rect) {
    body = (
      <div
        data-testid="feedback-sheet"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left,
          top: rect.top + duPx(o.offsetY),
          maxHeight,
          display: 'flex',
          background: Colors.white,
          borderRadius: radius,
          border: o.border,
          boxShadow: `0 4px 16px ${Colors.shade12}`,
          overflow: 'hidden',
          transformOrigin: 'top center',
          transform: `scale(${shown ? 1 : 0})`,
          opacity: shown ? 1 : 0,
          transition: `transform ${ANIMATION_MS}ms ${SCALE_CURVE}, opacity ${ANIMATION_MS}ms ${FADE_CURVE}`,
        }}
      >
        <div
          style={{
            background: Colors.glaze20,
            padding: du(o.padding ?? 16),
            overflowY: 'auto',
            maxHeight,
          }}
        >
          {o.options.map((opt) => (
            <FeedbackOptionRow
              key={opt.label}
              menu={sheet}
              iconAsset={opt.iconAsset}
              label={opt.label}
              isLast={opt.isLast}
              onTap={opt.action}
            />
          ))}
        </div>
      </div>
    );
  }
  // A tap on the layer closes the sheet, while the panel stops its own clicks from getting that
  // far. During closing the layer ignores the pointer, so taps reach the page beneath.
  return (
    <FullScreenOverlay
      testId="feedback-sheet-layer"
      zIndex={1100}
      style={{ pointerEvents: closing ? 'none' : 'auto' }}
      onClick={() => sheet.hide()}
    >
      {body}
    </FullScreenOverlay>
  );
}
