// The reference for a tap: the page as the app showed it before the tap, copied without the app's
// code, whose one small script puts a static copy of the destination (as the app showed it after the
// tap) on screen when the same element is tapped: a pushed page appended to the stack, so it slides
// in by the navigator's own CSS, or a tab's section shown in place of the current one. What it leaves
// out is exactly the app's work between the tap and the destination's first frame.
import type { Browser, Page } from 'playwright-core';
import { copyLibrary, openCopy } from './libraryReference';
import { AUTO_PLAY_INTERVAL_MS, PAGE_ANIMATION_MS, PAGE_CURVE } from '../src/ui/pager/autoPlayCarousel';

export type TapKind = 'push' | 'tab';

/** The attribute the tapped element carries in both pages. */
export const TAP_MARK = 'data-bench-tap';

const TIMING = { intervalMs: AUTO_PLAY_INTERVAL_MS, slideMs: PAGE_ANIMATION_MS, curve: PAGE_CURVE };

/** The app's current document, copied (the tapped element marked beforehand). */
export async function copyDocument(page: Page): Promise<{ url: string; html: string }> {
  const c = await copyLibrary(page, TIMING);
  return { url: c.url, html: c.html };
}

const headOf = (html: string) => html.slice(html.indexOf('<head>'), html.indexOf('</head>') + 7);

/**
 * The reference page: the source's body under the destination's head (its style sheets include the
 * ones the destination's code brought), with the destination's part parsed ahead into a node.
 */
export function referenceHtml(
  before: string,
  after: string,
  kind: TapKind,
  /** The tab's section label, for a tab. */
  tab?: string,
): string {
  const html = before.replace(headOf(before), headOf(after));
  const script = `<script>(() => {
    const kind = ${JSON.stringify(kind)};
    const dest = new DOMParser().parseFromString(${JSON.stringify(after).replace(/<\//g, '<\\/')}, 'text/html');
    const part = kind === 'push'
      ? [...dest.querySelectorAll('.nav-stack > .nav-page')].at(-1)
      : dest.querySelector('.root-tab-page[aria-label=' + ${JSON.stringify(JSON.stringify(tab ?? ''))} + ']');
    const node = document.importNode(part, true);
    node.removeAttribute('aria-hidden');
    node.style.display = '';
    addEventListener('click', (e) => {
      if (!e.target.closest('[${TAP_MARK}]')) return;
      if (kind === 'push') {
        const stack = document.querySelector('.nav-stack');
        for (const p of stack.children) p.setAttribute('aria-hidden', 'true');
        stack.append(node);
      } else {
        const shell = document.querySelector('.root-tab-shell');
        const sections = shell.querySelectorAll('.root-tab-page');
        for (const s of sections) s.style.display = 'none';
        sections[sections.length - 1].after(node);
      }
    });
  })()</script>`;
  return html.replace('</body>', `${script}</body>`);
}

/** The reference in a fresh phone, CPU slowed 4×, fonts in, at rest. */
export async function openReference(browser: Browser, url: string, html: string, outDir: string) {
  return openCopy(browser, { url, html, nodes: 0, strips: 0, sized: 0, fontFaces: 0 }, outDir);
}
