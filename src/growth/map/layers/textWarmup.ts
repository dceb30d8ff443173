// The names and card lines the map can show, laid out once out of sight after a layout pass. A
// browser shapes a text (and fetches the font files it needs) the first time it lays it out: done
// here in idle time, a sweep's new labels and the first card are not made to wait for it in a frame.
import type { GrowthMapBubble } from '../mapLayout';
import { calibrationStatusText, goalTexts, lastAssessedText } from '../cardTexts';

/** The text styles of the labels and the card: font size and weight, with the texts in each. */
export function warmupLines(
  bubbles: readonly GrowthMapBubble[],
  guideTag: string | null,
): [string, string[]][] {
  const names = bubbles.map((b) => b.displayName);
  const domains = [...new Set(bubbles.map((b) => b.domainName))];
  const lines = bubbles.flatMap((b) => [
    ...goalTexts(b.subdomain),
    calibrationStatusText(b.subdomain, guideTag),
  ]);
  return [
    ['11px 600', names],
    ['14px 700', names],
    ['16px 700', names],
    ['11px 700', domains],
    ['13px 400', lines],
    ['12px 400', [...new Set(bubbles.map((b) => lastAssessedText(b.subdomain.lastAssessedAt)))]],
  ];
}

type Idle = (fn: () => void, options?: { timeout: number }) => number;

/**
 * Lays `lines` out once inside `root` (so in its font family) when the page is idle, then takes them
 * away; gives the cancel function.
 */
export function warmText(root: HTMLElement, lines: [string, string[]][]): () => void {
  const run = () => {
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText =
      'position:absolute;left:-20000px;top:0;width:393px;visibility:hidden;pointer-events:none';
    for (const [font, texts] of lines) {
      const p = document.createElement('div');
      const [size, weight] = font.split(' ');
      p.style.fontSize = size!;
      p.style.fontWeight = weight!;
      p.textContent = texts.join('\n');
      p.style.whiteSpace = 'pre';
      box.append(p);
    }
    root.append(box);
    // The layout read is the point: it shapes the text now, in this idle task.
    void box.offsetHeight;
    box.remove();
  };
  const w = window as unknown as { requestIdleCallback?: Idle; cancelIdleCallback?: (id: number) => void };
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(run, { timeout: 2000 });
    return () => w.cancelIdleCallback!(id);
  }
  const id = setTimeout(run, 300);
  return () => clearTimeout(id);
}
