// The growth path's reference page: what the browser alone costs to show the same thing. A recording
// run of the app keeps its page as it stands when a phase begins (markup, style sheets, font faces,
// the canvas's bitmap, its running animations) and every change the app then makes to it: styles and
// attributes, nodes in and out, text, canvas drawing calls, animation calls and pointer capture, each
// with the pointer event or the time it came in. The reference page is that markup, static, with one
// small script that makes the same changes: a pointer event's own at that event, the others once as
// much time has passed since the first pointer event as it had in the app. Before it starts, the
// page has what the app's had: the font slices the app had loaded, the pictures it had shown, and
// the text it shows later laid out once (a browser shapes a text once per page).
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** The recorder, run in the app's page before the app: it only wraps, and records once started. */
export const RECORDER = `(() => {
  const R = (window.__rec = { on: false, ev: 0, ctx: null, ts: 0, inRaf: false, cur: null, batches: [], odd: 0 });
  let nextId = 1;
  const ids = new WeakMap();
  const id = (n) => {
    let i = ids.get(n);
    if (i === undefined) ids.set(n, (i = nextId++));
    return i;
  };
  const known = new Set();
  const batch = () => {
    const k = R.ctx ? 'e' + R.ctx.i : R.inRaf ? 'f' + R.ts : 'o';
    const now = performance.now();
    const c = R.cur;
    if (!c || c.k !== k || (k === 'o' && now - c.last > 4)) {
      R.cur = { k, ev: R.ctx ? R.ctx.i : undefined, after: R.ev, t: R.inRaf ? R.ts : now, last: now, ops: [] };
      R.batches.push(R.cur);
    }
    R.cur.last = now;
    return R.cur.ops;
  };
  const SKIP = new Set(['SCRIPT', 'NOSCRIPT', 'TEMPLATE']);
  // A copy of the node's markup with every element's id, and its text nodes' ids in order. Empty
  // text and text right after text would not come back from the markup: comments stand for them.
  const ser = (node) => {
    const texts = [];
    const copy = node.cloneNode(true);
    const walk = (a, b) => {
      if (a.nodeType === 3) {
        texts.push(id(a));
        known.add(id(a));
        return;
      }
      if (a.nodeType !== 1) return;
      known.add(id(a));
      b.setAttribute('data-r', String(id(a)));
      if (SKIP.has(a.nodeName)) return;
      const as = a.childNodes;
      const bs = [...b.childNodes];
      let prevText = false;
      for (let i = 0; i < as.length; i++) {
        const x = as[i];
        const y = bs[i];
        if (x.nodeType === 3) {
          if (x.data === '') y.replaceWith(document.createComment('e'));
          else if (prevText) y.before(document.createComment('s'));
          prevText = x.data !== '';
        } else prevText = false;
        walk(x, y);
      }
    };
    walk(node, copy);
    if (copy.nodeType === 3) return { html: copy.data, texts };
    // A comment in their place keeps the text on either side apart.
    for (const s of copy.querySelectorAll('script, link[rel="modulepreload"]')) s.replaceWith(document.createComment('x'));
    return { html: copy.outerHTML, texts };
  };
  R.ser = ser;
  R.id = id;
  const decl = document.createElement('div');
  const props = (css) => {
    decl.setAttribute('style', css || '');
    const out = new Map();
    for (let i = 0; i < decl.style.length; i++) {
      const p = decl.style[i];
      out.set(p, [decl.style.getPropertyValue(p), decl.style.getPropertyPriority(p)]);
    }
    return out;
  };
  const presentAfter = (n) => {
    let s = n.nextSibling;
    while (s && !known.has(ids.get(s))) s = s.nextSibling;
    return s ? id(s) : 0;
  };
  const take = (recs) => {
    if (!R.on || recs.length === 0) return;
    const ops = batch();
    const styleSeen = new Map();
    // Nodes put in by these records: their markup has their last attributes and text already.
    const fresh = new Set();
    for (const r of recs) {
      const t = r.target;
      if (r.type === 'attributes') {
        if (!known.has(ids.get(t)) || fresh.has(t)) continue;
        if (r.attributeName === 'style') {
          if (!styleSeen.has(t)) styleSeen.set(t, r.oldValue);
        } else ops.push(['a', id(t), r.attributeName, t.getAttribute(r.attributeName)]);
      } else if (r.type === 'characterData') {
        if (known.has(ids.get(t)) && !fresh.has(t)) ops.push(['d', id(t), t.data]);
      } else {
        for (const n of r.removedNodes) {
          const i = ids.get(n);
          if (i !== undefined && known.has(i)) {
            ops.push(['r', i]);
            known.delete(i);
          }
        }
        for (const n of r.addedNodes) {
          // Into a node put in by these records: its markup has this child already.
          if (n.parentNode !== t || !known.has(ids.get(t)) || fresh.has(t)) continue;
          if (n.nodeType !== 1 && n.nodeType !== 3) continue;
          const before = presentAfter(n);
          const { html, texts } = ser(n);
          ops.push(['i', id(t), before, n.nodeType === 3 ? null : html, texts, n.nodeType === 3 ? html : null]);
          fresh.add(n);
          if (n.nodeType === 1) for (const x of n.querySelectorAll('*')) fresh.add(x);
          if (n.nodeType === 1) {
            const w = document.createTreeWalker(n, NodeFilter.SHOW_TEXT);
            while (w.nextNode()) fresh.add(w.currentNode);
          }
        }
      }
    }
    // A style attribute's change as the properties it changed, as the app set them.
    for (const [t, old] of styleSeen) {
      const a = props(old);
      const b = props(t.getAttribute('style'));
      for (const [p, v] of b) {
        const o = a.get(p);
        if (!o || o[0] !== v[0] || o[1] !== v[1]) ops.push(['p', id(t), p, v[0], v[1]]);
      }
      for (const p of a.keys()) if (!b.has(p)) ops.push(['p', id(t), p, '', '']);
    }
  };
  const mo = new MutationObserver(take);
  const flush = () => take(mo.takeRecords());
  R.flush = flush;
  R.start = () => {
    mo.observe(document, { subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true });
    R.batches = [];
    R.cur = null;
    R.ev = 0;
    R.ctx = null;
    R.types = [];
    R.times = [];
    R.t0 = null;
    R.on = true;
  };
  R.stop = () => {
    flush();
    R.on = false;
    mo.disconnect();
    const batches = R.batches.filter((b) => b.ops.length > 0).map(({ last, k, ...b }) => b);
    return { batches, odd: R.odd, types: R.types, times: R.times, t0: R.t0 };
  };
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'click']) {
    addEventListener(type, (e) => {
      if (!R.on) return;
      flush();
      if (R.ev === 0) R.t0 = e.timeStamp;
      R.ctx = { i: R.ev++ };
      R.types.push(type);
      R.times.push(e.timeStamp - R.t0);
    }, true);
    addEventListener(type, () => {
      if (!R.on) return;
      flush();
      R.ctx = null;
    });
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      if (R.on) {
        flush();
        R.ctx = null;
        R.ts = ts;
        R.inRaf = true;
      }
      try {
        return cb(ts);
      } finally {
        if (R.on) flush();
        R.inRaf = false;
      }
    });
  // Canvas drawing: every call and every property set, with Path2D objects as their path text.
  const paths = new WeakMap();
  const P2 = window.Path2D;
  const Path2DRecorded = function (d) {
    const p = d === undefined ? new P2() : new P2(d);
    if (typeof d === 'string') paths.set(p, d);
    return p;
  };
  Path2DRecorded.prototype = P2.prototype;
  window.Path2D = Path2DRecorded;
  const enc = (a) => {
    if (a === null || typeof a !== 'object') return a;
    if (paths.has(a)) return { path: paths.get(a) };
    // A dash pattern.
    if (Array.isArray(a) && a.every((x) => typeof x === 'number')) return [...a];
    R.odd++;
    return null;
  };
  const C = CanvasRenderingContext2D.prototype;
  for (const k of Object.getOwnPropertyNames(C)) {
    const d = Object.getOwnPropertyDescriptor(C, k);
    if (k === 'constructor' || /^(get|is|measure|create)/.test(k)) continue;
    if (typeof d.value === 'function') {
      const f = d.value;
      C[k] = function (...args) {
        if (R.on) {
          flush();
          batch().push(['c', id(this.canvas), k, args.map(enc)]);
        }
        return f.apply(this, args);
      };
    } else if (d.set) {
      const set = d.set;
      Object.defineProperty(C, k, {
        ...d,
        set(v) {
          if (R.on) {
            flush();
            batch().push(['s', id(this.canvas), k, enc(v)]);
          }
          set.call(this, v);
        },
      });
    }
  }
  const animIds = new WeakMap();
  let nextAnim = 1;
  const animId = (a) => {
    let i = animIds.get(a);
    if (i === undefined) animIds.set(a, (i = nextAnim++));
    return i;
  };
  R.animId = animId;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (keyframes, options) {
    const a = animate.call(this, keyframes, options);
    if (R.on) {
      flush();
      batch().push(['an', id(this), animId(a), keyframes, options]);
    }
    return a;
  };
  for (const m of ['play', 'pause', 'cancel', 'finish', 'reverse']) {
    const f = Animation.prototype[m];
    Animation.prototype[m] = function () {
      if (R.on) {
        flush();
        batch().push(['ap', animId(this), m]);
      }
      return f.call(this);
    };
  }
  for (const m of ['setPointerCapture', 'releasePointerCapture']) {
    const f = Element.prototype[m];
    Element.prototype[m] = function (pointer) {
      if (R.on) {
        flush();
        batch().push([m === 'setPointerCapture' ? 'pc' : 'pr', id(this)]);
      }
      return f.call(this, pointer);
    };
  }
  // Font faces made from a script: the reference declares them in its style sheet.
  const faces = new WeakMap();
  R.faces = faces;
  const FF = window.FontFace;
  const FontFaceRecorded = function (family, source, desc) {
    const f = new FF(family, source, desc);
    if (typeof source === 'string') faces.set(f, { family, source, desc: desc || {} });
    return f;
  };
  FontFaceRecorded.prototype = FF.prototype;
  window.FontFace = FontFaceRecorded;
})()`;

/** The page as it stands, then the recording starts: what `stopRecording` returns follows from it. */
const START = `(() => {
  const R = window.__rec;
  R.flush();
  const { html, texts } = R.ser(document.documentElement);
  const faces = [];
  // The faces the app has loaded by now: the reference loads them before it starts.
  const loaded = [];
  document.fonts.forEach((f) => {
    const x = R.faces.get(f);
    if (!x) return;
    if (f.status === 'loaded') loaded.push([f.family.replace(/"/g, ''), f.weight, f.style, f.unicodeRange].join('|'));
    const d = x.desc;
    faces.push(
      '@font-face{font-family:' + JSON.stringify(x.family) + ';src:' + x.source +
        (d.weight ? ';font-weight:' + d.weight : '') + (d.style ? ';font-style:' + d.style : '') +
        (d.unicodeRange ? ';unicode-range:' + d.unicodeRange : '') + ';font-display:' + (d.display || 'auto') + '}',
    );
  });
  const canvases = [...document.querySelectorAll('canvas')].map((c) => ({ id: R.id(c), url: c.toDataURL() }));
  const scroll = [];
  for (const el of document.querySelectorAll('*'))
    if (el.scrollTop || el.scrollLeft) scroll.push({ id: R.id(el), top: el.scrollTop, left: el.scrollLeft });
  const anims = document
    .getAnimations()
    .filter((a) => !(a instanceof CSSAnimation) && !(a instanceof CSSTransition) && a.effect && a.effect.target)
    .map((a) => ({
      id: R.id(a.effect.target),
      anim: R.animId(a),
      keyframes: a.effect.getKeyframes(),
      timing: a.effect.getTiming(),
      time: a.currentTime,
      paused: a.playState === 'paused',
    }));
  R.start();
  return { html, texts, faces, loaded, canvases, scroll, anims };
})()`;

/** What a reference page tells the benchmark through its global. */
export interface RefHooks {
  /**
   * REPLAY sets this global as the last synchronous step before it waits for loading, so it is
   * absent while the page is still being parsed; `openReference` therefore polls with `?.` until
   * `ready`. `page.evaluate` hands back a copy, so a value read early does not follow later
   * changes.
   */
  __ref?: {
    /**
     * Starts false and turns true once the fonts, the pictures and the starting canvas bitmaps
     * have been dealt with. A failed load is swallowed on the way, so one broken picture cannot
     * hold the page back for good; true therefore means "nothing left to wait for", not
     * "everything loaded". Input sent before this could reach a canvas that has not been given its
     * starting bitmap.
     */
    ready: boolean;
    /**
     * How many text ids the walk over the starting markup used up. A text node takes one and so
     * does an "e" comment, which becomes an empty text node again; an "s" comment takes none. Text
     * nodes are matched by position alone, so a differing count means that ids after the mismatch
     * may sit on the wrong nodes and recorded text changes may land there.
     */
    mapped: number;
    /**
     * The length of the starting page's `texts`. Nodes put in later bring their own id lists
     * inside their operations and are not counted here.
     */
    expected: number;
    /**
     * Faces on this page whose family, weight, style and range match one the app had loaded. It is
     * counted when the match is found, before the load settles, so a face that then fails to load
     * is still included.
     */
    fonts: number;
    /**
     * The size of a set of those same keys, so two loaded faces with an identical key count once.
     * When `fonts` falls below this, some text may be drawn in a fallback font and its layout
     * would no longer compare with the app's.
     */
    wanted: number;
    /**
     * The very array the page's listener pushes to, empty until the first pointer event.
     * `measureReference` reads it again after the phase and compares it with the recording's list:
     * batches are tied to events by index, so one extra or missing event would shift the changes
     * of those after it.
     */
    types: string[];
  };
}

/**
 * Two halves joined by node ids: the page at the start, and the changes that follow. Ids come from
 * a counter that begins at 1, which leaves 0 free to mean "no following sibling" in an insert. It
 * must stay plain data, since it passes from the app's page to Node and then as JSON into the
 * reference page.
 */
export interface Recording {
  /**
   * The root element's markup without a doctype. Elements carry their id in `data-r`, which REPLAY
   * removes as it maps them, so that the attribute is gone from mapped elements before measuring.
   * Scripts have been swapped for comments, so the app's own code does not run again there. What
   * markup cannot express, such as canvas pixels, scroll offsets and script animations, is in the
   * fields below.
   */
  html: string;
  /**
   * Text nodes cannot carry an attribute, so their ids are listed in document order. For a
   * paragraph holding "Hi", an empty text and "there" with ids 4, 5 and 6, this is [4, 5, 6] and
   * the markup reads Hi, an "e" comment, there. The walk then gives 4 to the first text, 5 to the
   * empty node it rebuilds and 6 to the last.
   */
  texts: number[];
  faces: string[];
  /** The faces loaded in the app (family, weight, style and range, as the browser gives them). */
  loaded: string[];
  /**
   * The pixels when recording starts, as data URLs. REPLAY resets the transform before drawing one
   * at 0, 0, so that it lands pixel for pixel; the recorded drawing calls then paint on top of it.
   * A canvas missing from the mapped nodes is skipped without holding up `ready`.
   */
  canvases: { id: number; url: string }[];
  /**
   * Elements with a non-zero offset on either axis; one that is not listed simply stays at 0.
   * REPLAY applies these after the node map is built, because it finds the elements by id.
   */
  scroll: { id: number; top: number; left: number }[];
  /**
   * Animations started from script that the browser still reports at the snapshot. CSS animations
   * and transitions are filtered out, as is an animation without a target element, since there
   * would be no node to start it on again.
   */
  anims: {
    /**
     * The target's node id, from the same numbering as the markup's `data-r`.
     */
    id: number;
    /**
     * The animation's own id, from a separate counter, so it may equal some unrelated node's id.
     * Later calls name the animation by it: with target 7 and `anim` 2, a recorded cancel is
     * ['ap', 2, 'cancel'], and REPLAY finds the animation under 2, not 7.
     */
    anim: number;
    /**
     * What `getKeyframes()` returned, passed straight back to `animate()` on the reference page.
     */
    keyframes: unknown;
    /**
     * The timing as it was specified, not as computed, so its iterations can be Infinity. That
     * value must go through `json` on its way out: plain JSON would write null, which `animate()`
     * converts to 0 iterations.
     */
    timing: unknown;
    /**
     * How far the animation had got, in milliseconds. One of 2600 ms caught at 400 is started anew
     * and moved to 400, leaving 2200 to run. With null there is no position to restore, and it
     * plays from its beginning.
     */
    time: number | null;
    /**
     * Applied after `time`, so a paused animation rests at the recorded position. It then stays
     * there until a recorded play or another call moves it on.
     */
    paused: boolean;
  }[];
  /** The changes: a pointer event's own (`ev`), or timed on the app's clock after `after` events. */
  batches: { ev?: number; after: number; t: number; ops: unknown[][] }[];
  /** The pointer events' types in order, and the first one's time. */
  types: string[];
  /** When each pointer event came, after the first. */
  times: number[];
  /**
   * The zero point that lines up two page clocks. If this is 5000 and a batch has `t` 5320, the
   * batch is due 320 ms after the first event; on a reference page whose first event came at 9000,
   * it runs in the first frame stamped 9320 or later. The next pointer event applies it sooner if
   * that arrives first, which keeps the app's order.
   */
  t0: number;
  /** Canvas arguments the recorder could not keep (none expected). */
  odd: number;
}

/**
 * The keys must match what START returns, because the cast in `startRecording` checks nothing at
 * run time. A new field for the starting page has to be added in START, in `Recording` and here.
 */
type Snapshot = Pick<Recording, 'html' | 'texts' | 'faces' | 'loaded' | 'canvases' | 'scroll' | 'anims'>;

/** Keeps the page as it stands and records what the app changes from now on. */
export async function startRecording(page: Page): Promise<() => Promise<Recording>> {
  // START runs as one synchronous script: it flushes old mutations, copies the page and switches
  // the recorder on, so no change can slip in between the copy and the first record. It needs
  // `window.__rec`, so RECORDER must have been installed before the app loaded. `measure` awaits
  // this before it calls `phase`, which keeps the cost of the copying out of the phase's figures.
  const snap = (await page.evaluate(START)) as Snapshot;
  // The caller decides how long the recording lasts; `measure` lets it run through the settling
  // time when screenshots are wanted. Finish one recording before starting the next on the same
  // page, since starting clears the batches gathered so far.
  return async () => {
    // Stopping first takes the mutations the observer has not yet delivered, so the last changes
    // are not lost, and drops batches without operations. A timed batch has `ev` undefined; JSON
    // later leaves that key out, and REPLAY's test for undefined still recognises it.
    const rest = (await page.evaluate('window.__rec.stop()')) as Pick<
      Recording,
      'batches' | 'types' | 'times' | 't0' | 'odd'
    >;
    // The halves share no keys, so the order of the spreads does not matter. Together they must
    // cover `Recording`, and the compiler rejects this line if a field is in neither type.
    return { ...snap, ...rest };
  };
}

/**
 * The reference page's one script: the node map from the ids in the markup, the canvases' bitmaps
 * and animations as they were, then the recorded changes, each at its pointer event or its time.
 */
const REPLAY = `(() => {
  const D = JSON.parse(document.getElementById('__ref').textContent);
  const nodes = new Map();
  const SKIP = new Set(['SCRIPT', 'NOSCRIPT', 'TEMPLATE']);
  const map = (root, texts) => {
    let t = 0;
    const drop = [];
    const empty = [];
    const w = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT | NodeFilter.SHOW_COMMENT, {
      acceptNode: (n) =>
        n.nodeType === 1 && (SKIP.has(n.nodeName) || n.id === '__ref-fonts') ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
    });
    for (let n = w.currentNode; n; n = w.nextNode()) {
      if (n.nodeType === 1) {
        const r = n.getAttribute('data-r');
        if (r !== null) {
          nodes.set(Number(r), n);
          n.removeAttribute('data-r');
        }
      } else if (n.nodeType === 3) nodes.set(texts[t++], n);
      else if (n.data === 'e') empty.push([n, texts[t++]]);
      else if (n.data === 's') drop.push(n);
    }
    for (const n of drop) n.remove();
    for (const [n, id] of empty) {
      const x = document.createTextNode('');
      n.replaceWith(x);
      nodes.set(id, x);
    }
    return t;
  };
  const mapped = map(document.documentElement, D.texts);
  const tpl = document.createElement('template');
  const build = (html, texts, data) => {
    if (html === null) {
      const x = document.createTextNode(data);
      nodes.set(texts[0], x);
      return x;
    }
    tpl.innerHTML = html;
    const el = tpl.content.firstElementChild;
    map(el, texts);
    return el;
  };
  const ctxs = new WeakMap();
  const ctx = (id) => {
    const c = nodes.get(id);
    if (!c) return null;
    let x = ctxs.get(c);
    if (!x) ctxs.set(c, (x = c.getContext('2d')));
    return x;
  };
  const arg = (a) => (a && typeof a === 'object' && 'path' in a ? new Path2D(a.path) : a);
  const anims = new Map();
  const apply = (ops, e) => {
    for (const o of ops) {
      const n = nodes.get(o[1]);
      switch (o[0]) {
        case 'p':
          if (n) n.style.setProperty(o[2], o[3], o[4]);
          break;
        case 'a':
          if (n) o[3] === null ? n.removeAttribute(o[2]) : n.setAttribute(o[2], o[3]);
          break;
        case 'd':
          if (n) n.data = o[2];
          break;
        case 'r':
          if (n) n.remove();
          break;
        case 'i': {
          if (!n) break;
          const before = o[2] ? nodes.get(o[2]) : null;
          n.insertBefore(build(o[3], o[4], o[5]), before && before.parentNode === n ? before : null);
          break;
        }
        case 'c': {
          const x = ctx(o[1]);
          if (x) x[o[2]](...o[3].map(arg));
          break;
        }
        case 's': {
          const x = ctx(o[1]);
          if (x) x[o[2]] = arg(o[3]);
          break;
        }
        case 'an':
          if (n) anims.set(o[2], n.animate(o[3], o[4]));
          break;
        case 'ap': {
          const a = anims.get(o[1]);
          if (a) a[o[2]]();
          break;
        }
        case 'pc':
          if (n && e) n.setPointerCapture(e.pointerId);
          break;
        case 'pr':
          if (n && e && n.hasPointerCapture(e.pointerId)) n.releasePointerCapture(e.pointerId);
          break;
      }
    }
  };
  const byEvent = new Map();
  const timed = [];
  for (const b of D.batches) {
    if (b.ev === undefined) timed.push(b);
    else {
      if (!byEvent.has(b.ev)) byEvent.set(b.ev, []);
      byEvent.get(b.ev).push(b);
    }
  }
  let events = 0;
  let next = 0;
  let t0 = null;
  const due = (now) => {
    while (next < timed.length && timed[next].after <= events && (now === null || timed[next].t - D.t0 <= now - t0))
      apply(timed[next++].ops, null);
  };
  const tick = (now) => {
    due(now);
    if (next < timed.length) requestAnimationFrame(tick);
  };
  const types = [];
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'click'])
    addEventListener(
      type,
      (e) => {
        types.push(type);
        const i = events;
        if (i === 0) {
          t0 = e.timeStamp;
          requestAnimationFrame(tick);
        }
        // What came before this event in the app comes before it here, due or not.
        while (next < timed.length && timed[next].after <= i) apply(timed[next++].ops, null);
        events++;
        for (const b of byEvent.get(i) || []) apply(b.ops, e);
      },
      true,
    );
  for (const s of D.scroll) {
    const el = nodes.get(s.id);
    if (el) {
      el.scrollTop = s.top;
      el.scrollLeft = s.left;
    }
  }
  for (const a of D.anims) {
    const el = nodes.get(a.id);
    if (!el) continue;
    const x = el.animate(a.keyframes, a.timing);
    if (a.time !== null) x.currentTime = a.time;
    if (a.paused) x.pause();
    anims.set(a.anim, x);
  }
  // The app had these loaded and decoded: the font slices it had used, the pictures it had shown.
  const want = new Set(D.loaded);
  const fonts = [];
  document.fonts.forEach((f) => {
    if (want.has([f.family.replace(/"/g, ''), f.weight, f.style, f.unicodeRange].join('|'))) fonts.push(f.load().catch(() => {}));
  });
  const urls = new Set();
  for (const b of D.batches)
    for (const o of b.ops) {
      const text = o[0] === 'i' ? o[3] : o[0] === 'p' ? o[3] : null;
      if (typeof text !== 'string') continue;
      for (const m of text.matchAll(/(?:src="|url\\((?:&quot;|")?)([^"&)]+)/g)) urls.add(m[1]);
    }
  const pictures = [...urls].map((u) => {
    const img = new Image();
    img.src = u;
    return img;
  });
  // The app had laid out the text it puts in or shows later (the same cards shown or measured
  // before), and a browser shapes a text once per page: the reference lays that text out once, out
  // of sight, at load.
  const warm = document.createElement('div');
  warm.style.cssText = 'position:absolute;left:-20000px;top:0;width:393px;visibility:hidden';
  for (const b of D.batches)
    for (const o of b.ops)
      if (o[0] === 'i' && o[3]) {
        tpl.innerHTML = o[3];
        warm.append(tpl.content);
      } else if (o[0] === 'p' && o[2] === 'display' && o[3] !== 'none' && nodes.get(o[1])) {
        const copy = nodes.get(o[1]).cloneNode(true);
        copy.style.display = o[3];
        warm.append(copy);
      }
  document.body.append(warm);
  void warm.offsetHeight;
  warm.remove();
  window.__ref = { mapped, expected: D.texts.length, fonts: fonts.length, wanted: want.size, types, pictures, ready: false };
  Promise.all([
    ...fonts,
    ...pictures.map((img) => img.decode().catch(() => {})),
    ...D.canvases.map(
      (c) =>
        new Promise((resolve) => {
          const x = ctx(c.id);
          const img = new Image();
          img.onload = () => {
            if (x) {
              x.setTransform(1, 0, 0, 1, 0, 0);
              x.drawImage(img, 0, 0);
            }
            resolve();
          };
          img.onerror = () => resolve();
          img.src = c.url;
        }),
    ),
  ]).then(() => (window.__ref.ready = true));
})()`;

// JSON keeps no infinity: an endless animation's iterations become a count no run reaches.
const json = (v: unknown) =>
  JSON.stringify(v, (_k, x: unknown) => (x === Infinity ? 1e9 : x)).replace(/</g, '\\u003c');

/** Writes the reference page into the served folder; returns its path on the server. */
export async function writeReference(outDir: string, name: string, r: Recording): Promise<string> {
  // The markup becomes the page itself, so it is taken out of the data; left in, the whole page
  // would be carried a second time as JSON.
  const { html: markup, ...rest } = r;
  // REPLAY's walk skips the element with this id. Its rules are a text node the app never had, and
  // counting it would use up an id and shift the ones after it by one.
  const style = `<style id="__ref-fonts">${r.faces.join('\n')}</style>`;
  // The JSON type keeps the browser from running this as code; REPLAY reads it back as text.
  // `json` writes "<" as an escape, so recorded markup that contains a closing script tag cannot
  // end the element early, and parsing restores the character.
  const data = `<script type="application/json" id="__ref">${json(rest)}</script>`;
  // The doctype is put back because the root element's markup lacks it, and without one the
  // browser would lay the page out in quirks mode. The replacements below are functions so that
  // "$" sequences in the recorded text are not read as patterns. The data goes before REPLAY, and
  // both at the end of the last body, so the nodes and the data exist when the script runs.
  const html = `<!doctype html>${markup}`
    .replace('</head>', () => `${style}</head>`)
    .replace(/<\/body>(?![\s\S]*<\/body>)/, () => `${data}<script>${REPLAY}</script></body>`);
  // The folder must already exist, as `writeFile` does not create it. An earlier page of the same
  // name is replaced, which happens on each call of `measureReference` and again in `look`.
  await writeFile(path.join(outDir, name), html);
  // The leading slash lets `openReference` append this directly to the server's address; it holds
  // as long as `outDir` is served as the root.
  return `/${name}`;
}

/**
 * How far two screenshots differ: pixels with any channel off, and off by more than 24 of 255;
 * the picture marks them red over a faded copy of the first.
 */
export async function lookAlike(page: Page, a: Buffer, b: Buffer) {
  // A script text: the page gets none of the helpers this file's compiler adds.
  const r = (await page.evaluate(`(async () => {
    const load = (b64) =>
      new Promise((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve(img);
        img.onerror = reject;
        img.src = 'data:image/png;base64,' + b64;
      });
    const [ia, ib] = await Promise.all([load('${a.toString('base64')}'), load('${b.toString('base64')}')]);
    const w = ia.width;
    const h = ia.height;
    const pixels = (img) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d');
      g.drawImage(img, 0, 0);
      return g.getImageData(0, 0, w, h).data;
    };
    const da = pixels(ia);
    const db = pixels(ib);
    const out = new ImageData(w, h);
    let any = 0;
    let strong = 0;
    for (let i = 0; i < da.length; i += 4) {
      let d = 0;
      for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs(da[i + k] - db[i + k]));
      if (d > 0) any++;
      if (d > 24) strong++;
      const fade = 255 - (255 - da[i]) / 4;
      out.data[i] = d > 0 ? 255 : fade;
      out.data[i + 1] = d > 0 ? 0 : fade;
      out.data[i + 2] = d > 0 ? 0 : fade;
      out.data[i + 3] = 255;
    }
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    c.getContext('2d').putImageData(out, 0, 0);
    const sameSize = ia.width === ib.width && ia.height === ib.height;
    return { any, strong, total: w * h, sameSize, diff: c.toDataURL() };
  })()`)) as { any: number; strong: number; total: number; sameSize: boolean; diff: string };
  // Base64 has no comma, so the part after the data URL's one is the whole PNG; it replaces the
  // string from the spread. The counts compare red, green and blue, not alpha: a pixel off by 30
  // in one channel is in both `any` and `strong`, one off by 10 in `any` alone. The canvas takes
  // the first picture's size, so a larger second one is cropped and `sameSize` tells. An unchanged
  // pixel with red 100 is drawn as grey 216, from 255 − 155 / 4.
  return { ...r, diff: Buffer.from(r.diff.split(',')[1]!, 'base64') };
}
