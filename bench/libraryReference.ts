// The reference for the library's scroll: the list page's document as the app left it (every section
// opened, at the top), copied into a static page with the same style sheets, inline styles, web fonts
// and pictures but no script of the app's, loaded in a fresh phone of the same kind and scrolled by
// the same strokes. What it drops is exactly the app's code: React, MobX, the list's listeners, the age
// slider's and the carousels' per-frame writes. The carousels are not still: each strip slides by a
// CSS animation with the app's interval, duration and curve (their dots stay as they were). The
// category bar stays shown and the age slider hidden, as at the top at rest; sections far from the
// screen keep the height the app laid them out at, so the list is as long from the first frame.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { fontsApplied, phone } from '../e2e/browser';

/** An init script for the app's page: keeps what each `FontFace` was made from, for the copy's rules. */
export const RECORD_FONT_FACES = `(() => {
  const Native = window.FontFace;
  const made = (window.__benchFontFaces = []);
  window.FontFace = class extends Native {
    constructor(family, source, descriptors) {
      super(family, source, descriptors);
      if (typeof source === 'string') made.push({ family, source, descriptors: descriptors || {} });
    }
  };
})()`;

export interface LibraryCopy {
  /** The app page's address without its route: the copy is served beside it (same origin and relative URLs). */
  url: string;
  html: string;
  /** What the copy holds, to show it is the same page. */
  nodes: number;
  strips: number;
  /** Sections whose skipped height is the app's laid-out one. */
  sized: number;
  fontFaces: number;
}

export interface CarouselTiming {
  intervalMs: number;
  slideMs: number;
  curve: string;
}

/** The copy of the app's current document (scripts out, CSSOM-inserted rules written out). */
export async function copyLibrary(page: Page, timing: CarouselTiming): Promise<LibraryCopy> {
  // A script text: the page gets none of the helpers this file's compiler adds.
  const copy = (await page.evaluate(`((timing) => {
    const root = document.documentElement;
    const clone = root.cloneNode(true);
    const from = [root, ...root.querySelectorAll('*')];
    const to = [clone, ...clone.querySelectorAll('*')];
    let sized = 0;
    for (let i = 0; i < from.length; i++) {
      const a = from[i];
      const b = to[i];
      // Rules a script inserted live in the sheet, not in the element's text.
      if (a.tagName === 'STYLE' && a.sheet)
        b.textContent = [...a.sheet.cssRules].map((r) => r.cssText).join('\\n');
      if (a.scrollTop || a.scrollLeft) b.setAttribute('data-bench-scroll', a.scrollLeft + ',' + a.scrollTop);
      // A section the app has laid out keeps that height while skipped; a fresh page would take the
      // estimate instead, and the list's length would change as it scrolls.
      if (getComputedStyle(a).contentVisibility === 'auto') {
        b.style.containIntrinsicSize = 'auto ' + a.getBoundingClientRect().height + 'px';
        sized++;
      }
    }
    for (const el of clone.querySelectorAll('script, link[rel="modulepreload"], link[as="script"]')) el.remove();
    const rules = [];
    for (const f of window.__benchFontFaces || []) {
      const d = f.descriptors;
      rules.push('@font-face { font-family: "' + f.family + '"; src: ' + f.source + ';' +
        (d.weight ? ' font-weight: ' + d.weight + ';' : '') + (d.style ? ' font-style: ' + d.style + ';' : '') +
        (d.unicodeRange ? ' unicode-range: ' + d.unicodeRange + ';' : '') +
        ' font-display: ' + (d.display || 'auto') + '; }');
    }
    for (const sheet of document.adoptedStyleSheets) for (const r of sheet.cssRules) rules.push(r.cssText);
    // Each carousel's strip slides one page per interval and starts over on the first page once it
    // shows the copy of it at its end, as the app's auto-play does.
    let strips = 0;
    for (const picks of clone.querySelectorAll('[data-testid="editor-picks"]')) {
      const strip = [...picks.querySelectorAll('div')].find((d) => d.style.transform.startsWith('translate3d'));
      const pages = strip ? strip.children.length - 1 : 0;
      if (!strip || pages < 1) continue;
      const name = 'bench-strip-' + pages;
      if (!rules.some((r) => r.startsWith('@keyframes ' + name + ' '))) {
        const total = pages * timing.intervalMs;
        const at = (ms) => ((100 * ms) / total).toFixed(4) + '%';
        const frames = [];
        for (let p = 0; p < pages; p++) {
          const still = 'transform: translate3d(' + -100 * p + '%, 0, 0)';
          frames.push(at(p * timing.intervalMs) + ' { ' + still + '; animation-timing-function: linear; }');
          frames.push(at((p + 1) * timing.intervalMs - timing.slideMs) + ' { ' + still + '; animation-timing-function: ' + timing.curve + '; }');
        }
        frames.push('100% { transform: translate3d(' + -100 * pages + '%, 0, 0); }');
        rules.push('@keyframes ' + name + ' { ' + frames.join(' ') + ' }');
      }
      // From the page the app's carousel was on.
      const on = Number(picks.dataset.index || 0) % pages;
      strip.style.transition = 'none';
      strip.style.animation = name + ' ' + pages * timing.intervalMs + 'ms ' + -on * timing.intervalMs + 'ms infinite';
      strips++;
    }
    const style = document.createElement('style');
    style.textContent = rules.join('\\n');
    clone.querySelector('head').append(style);
    return {
      url: location.origin + location.pathname + location.search,
      html: '<!doctype html>\\n' + clone.outerHTML,
      nodes: to.length,
      strips,
      sized,
      fontFaces: (window.__benchFontFaces || []).length,
    };
  })(${JSON.stringify(timing)})`)) as LibraryCopy;
  return copy;
}

/** The copy's file beside the app's built files: served by the app's own server, at its page's directory. */
const COPY_FILE = 'library-reference.html';

/**
 * The copy in a fresh phone (same size, touch and pixel ratio), CPU slowed 4×, with its fonts. It is
 * served as a file by the app's server (a page the test driver answers itself is no local page to
 * the browser, which then refuses it the stand-in's pictures).
 */
export async function openCopy(browser: Browser, copy: LibraryCopy, outDir: string) {
  writeFileSync(path.join(outDir, COPY_FILE), copy.html);
  const { page, context } = await phone(browser);
  await page.goto(new URL(COPY_FILE, copy.url).href);
  await fontsApplied(page);
  await page.evaluate(`(() => {
    for (const el of document.querySelectorAll('[data-bench-scroll]')) {
      const [left, top] = el.getAttribute('data-bench-scroll').split(',').map(Number);
      el.scrollTo(left, top);
    }
  })()`);
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context, cdp };
}
