// The names and card lines the map can show, laid out once out of sight after a layout pass. A
// browser shapes a text (and fetches the font files it needs) the first time it lays it out: done
// here in idle time, a sweep's new labels and the first card are not made to wait for it in a frame.
// The laid-out lines stay (hidden) while the map shows: the browser keeps what it found for a font
// style (which of the Chinese font's slices holds each character) only while some text on the page
// uses that style, and a collection after the card went away would make the next card search
// again for every character, a 15–20 ms layout at a slowed CPU.
import type { GrowthMapBubble } from '../mapLayout';
import { mapLevelStatusToDisplay } from '../../../activity';
import { statusChipLook } from '../../../ui/chips/statusChipLook';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { calibrationStatusText, goalTexts, lastAssessedText } from '../cardTexts';

/** A text style of the labels or the card, with the texts shown in it. */
export interface WarmLines {
  readonly style: Partial<
    Record<'fontSize' | 'fontWeight' | 'fontFamily' | 'letterSpacing' | 'zoom', string>
  >;
  readonly texts: readonly string[];
}

/** The ellipsis a one-line text of the card ends in when it is cut. */
const CUT = '…';

/** The texts the labels and the card can show for these bubbles, in each style they are shown in. */
export function warmupLines(bubbles: readonly GrowthMapBubble[], guideTag: string | null): WarmLines[] {
  const names = bubbles.map((b) => b.displayName);
  const domains = [...new Set(bubbles.map((b) => b.domainName))];
  const lines = bubbles.flatMap((b) => [
    ...goalTexts(b.subdomain),
    calibrationStatusText(b.subdomain, guideTag),
    CUT,
  ]);
  const dates = [...new Set(bubbles.map((b) => lastAssessedText(b.subdomain.lastAssessedAt)))];
  const chips = [
    ...new Set(
      bubbles.map((b) => {
        const s = b.subdomain;
        const status = mapLevelStatusToDisplay(s.calibrationStatus, s.currentMetaAge, s.estimateAge);
        return statusChipLook(status === 'unknown' ? null : status).text;
      }),
    ),
  ];
  const chip = AppTextStyles.caption12('black');
  return [
    { style: { fontSize: '11px', fontWeight: '600' }, texts: names },
    { style: { fontSize: '14px', fontWeight: '700' }, texts: names },
    { style: { fontSize: '16px', fontWeight: '700' }, texts: [...names, CUT] },
    { style: { fontSize: '11px', fontWeight: '700' }, texts: domains },
    { style: { fontSize: '13px', fontWeight: '400' }, texts: lines },
    { style: { fontSize: '12px', fontWeight: '400' }, texts: [...dates, CUT] },
    // The card's chip, at the card's zoom.
    {
      style: {
        zoom: '0.8',
        fontFamily: chip.fontFamily as string,
        fontSize: chip.fontSize,
        fontWeight: String(chip.fontWeight),
        letterSpacing: chip.letterSpacing,
      },
      texts: chips,
    },
  ];
}

type Idle = (fn: () => void, options?: { timeout: number }) => number;

/**
 * Lays `lines` out inside `root` (so in its font family) when the page is idle, and again once the
 * font files they asked for are in; they stay there, hidden, until the returned cancel function
 * takes them away.
 */
export function warmText(root: HTMLElement, lines: readonly WarmLines[]): () => void {
  let kept: HTMLElement | null = null;
  const run = () => {
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.dataset.warmText = '';
    box.style.cssText =
      'position:absolute;left:-20000px;top:0;width:393px;visibility:hidden;pointer-events:none;contain:layout paint';
    // In a closed shadow tree (which inherits the map's font), the lines are no text of the page's
    // own: a search of the page for a name finds the map's label, not these.
    const inside = box.attachShadow ? box.attachShadow({ mode: 'closed' }) : box;
    for (const { style, texts } of lines) {
      const p = document.createElement('div');
      Object.assign(p.style, style);
      p.style.whiteSpace = 'pre';
      p.textContent = texts.join('\n');
      inside.append(p);
    }
    root.append(box);
    // The layout read is the point: it shapes the text now, in this idle task.
    void box.offsetHeight;
    kept?.remove();
    kept = box;
  };
  let cancelled = false;
  let cancelIdle = () => {};
  const whenIdle = (fn: () => void) => {
    const w = window as unknown as { requestIdleCallback?: Idle; cancelIdleCallback?: (id: number) => void };
    if (w.requestIdleCallback && w.cancelIdleCallback) {
      const id = w.requestIdleCallback(fn, { timeout: 2000 });
      cancelIdle = () => w.cancelIdleCallback!(id);
    } else {
      const id = setTimeout(fn, 300);
      cancelIdle = () => clearTimeout(id);
    }
  };
  whenIdle(() => {
    run();
    // The font files the text asked for come in later, and each one drops what the browser had
    // shaped: once they are all in, the text is laid out again.
    const fonts = document.fonts as FontFaceSet | undefined;
    if (fonts?.status !== 'loading') return;
    void fonts.ready.then(() => {
      if (!cancelled) whenIdle(run);
    });
  });
  return () => {
    cancelled = true;
    cancelIdle();
    kept?.remove();
    kept = null;
  };
}
