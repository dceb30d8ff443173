// A returning parent's start shows the home as they left it while the app's code starts, as a phone
// shows an app's last screen: the app keeps the first screen's markup when it goes to the background
// (src/app/startup/launchSnapshot.ts), and a small script in the page puts it up before any code
// has run. The app takes it down once its own home has content, or at once when the start goes
// elsewhere.
import { createHash } from 'node:crypto';
import { inlineCall } from './inlineScript.mjs';

/** Where the app keeps the markup (outside the preferences' prefix); one record for the last user. */
export const LAUNCH_SNAPSHOT_KEY = 'lumicot-launch-snapshot';
/** A record of another layout is not shown. */
export const LAUNCH_SNAPSHOT_VERSION = 1;
/** An older one is not shown: the home would change under it. */
export const LAUNCH_SNAPSHOT_MAX_AGE_MS = 3 * 24 * 3600 * 1000;
/** The page takes it down itself after this, should the app's code never do it. */
export const LAUNCH_SNAPSHOT_MAX_SHOW_MS = 10_000;
/** The element the page puts it in, after the app's root. */
export const LAUNCH_SNAPSHOT_ID = 'launch-snapshot';
/** Set on that element when the script added the blank glyphs' face (the entry then adds none). */
export const SNAPSHOT_GLYPHS = 'data-glyphs';
/** Where the page names its build for the app (class and asset names change between builds). */
export const BUILD_META = 'lumicot-build';
/** Where the page takes the script: after the app's root, so it is laid out with the first paint. */
export const SNAPSHOT_PLACE = '<!-- launch snapshot -->';

/**
 * The build's id: its file names, which carry the hash of every file's content.
 * @param {Record<string, { fileName: string }>} bundle
 */
export function buildId(bundle) {
  const names = Object.values(bundle)
    .map((f) => f.fileName)
    .sort();
  return createHash('sha256').update(names.join('\n')).digest('hex').slice(0, 12);
}

/**
 * Runs in the page before the app's code, with the arguments below: shows the kept markup when
 * consent was given, the guide is done, the address names no other page and the record is of this
 * build, recent and of this window's size. Plain old syntax and nothing from outside: the build
 * puts its source in the page as it is. The markup is the app's own, yet it goes in cleaned
 * (no script or frame, no handler attribute, no script URL) and inert.
 * A browser that an earlier start found without a Chinese font of its own gets the blank glyphs'
 * font first (as the entry would add it): the markup's first layout is then the one it keeps, and
 * no character goes through the system's search for a font that has it.
 * @param {Document} d
 * @param {{ key: string, version: number, build: string, maxAgeMs: number, maxShowMs: number, id: string, glyphsAttr: string, agreement: string, guide: string, glyphs?: GlyphSpaceOption }} o
 */
export function showLaunchSnapshot(d, o) {
  try {
    var w = /** @type {Window & typeof globalThis} */ (d.defaultView);
    var ls = w.localStorage;
    var yes = function (/** @type {string} */ k) {
      var s = JSON.parse(ls.getItem(k) || 'null');
      return !!s && s.t === 'b' && s.v === true;
    };
    var h = w.location.hash;
    var p = h.indexOf('#/') === 0 ? h.slice(1).split('?')[0].trim() : '/';
    if (!yes(o.agreement) || !yes(o.guide) || (p !== '/' && p !== '/root')) return;
    var s = JSON.parse(ls.getItem(o.key) || 'null');
    var age = s ? Date.now() - s.at : NaN;
    if (
      !s ||
      s.v !== o.version ||
      s.build !== o.build ||
      typeof s.html !== 'string' ||
      !(age >= 0 && age < o.maxAgeMs) ||
      s.w !== w.innerWidth ||
      s.h !== w.innerHeight
    )
      return;
    var t = d.createElement('template');
    t.innerHTML = s.html;
    var all = t.content.querySelectorAll('*');
    var drop =
      /^(script|iframe|frame|frameset|object|embed|applet|link|meta|base|style|form|noscript|template|foreignobject|animate|animatemotion|animatetransform|set|handler|listener)$/;
    for (var i = 0; i < all.length; i++) {
      var el = all[i];
      if (drop.test(el.localName.toLowerCase())) {
        el.remove();
        continue;
      }
      for (var j = el.attributes.length - 1; j >= 0; j--) {
        var a = el.attributes[j];
        // Control characters and spaces are skipped by the URL parser: "java\tscript:" runs too.
        // eslint-disable-next-line no-control-regex -- the characters the URL parser skips
        var v = a.value.replace(/[\u0000-\u0020\u007f]+/g, '').toLowerCase();
        if (/^on/i.test(a.name) || /^(javascript|vbscript):/.test(v)) el.removeAttribute(a.name);
      }
    }
    var g = o.glyphs;
    var glyphs = false;
    if (g && w.FontFace && d.fonts) {
      var f = null;
      try {
        f = JSON.parse(ls.getItem(g.key) || 'null');
      } catch {
        // An unreadable answer: the entry measures again.
      }
      var file = /** @type {HTMLMetaElement | null} */ (d.querySelector('meta[name="' + g.meta + '"]'));
      if (f && f.has === false && f.ua === w.navigator.userAgent && file) {
        var bin = w.atob(file.content);
        var bytes = new Uint8Array(bin.length);
        for (var b = 0; b < bin.length; b++) bytes[b] = bin.charCodeAt(b);
        d.fonts.add(new w.FontFace(g.family, bytes));
        glyphs = true;
      }
    }
    var box = d.createElement('div');
    var face = d.createElement('div');
    var css = d.createElement('style');
    box.id = o.id;
    if (glyphs) box.setAttribute(o.glyphsAttr, '');
    box.setAttribute('aria-hidden', 'true');
    // Above the app's root until the app's home replaces it; a tap lands on the box, which keeps it.
    box.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;overflow:hidden;touch-action:none;contain:strict';
    css.textContent = '#' + o.id + ' *{animation:none!important;transition:none!important}';
    face.setAttribute('inert', '');
    face.style.cssText = 'height:100%';
    face.appendChild(t.content);
    box.appendChild(css);
    box.appendChild(face);
    // The design unit the app sets once its code runs.
    var x = w.innerWidth;
    d.documentElement.style.setProperty('--u', x / (x > w.innerHeight ? 852 : 393) + 'px');
    // Style sheets added by the preload script do not hold the paint: the markup waits for them.
    var waiting = 0;
    var arrived = function () {
      if (--waiting === 0) box.style.visibility = '';
    };
    var sheets = /** @type {NodeListOf<HTMLLinkElement>} */ (d.querySelectorAll('link[rel="stylesheet"]'));
    for (var k = 0; k < sheets.length; k++) {
      if (sheets[k].sheet) continue;
      waiting++;
      sheets[k].addEventListener('load', arrived);
      sheets[k].addEventListener('error', arrived);
    }
    if (waiting > 0) box.style.visibility = 'hidden';
    // The first tap is kept on the box: the app makes it on its live home once that is up.
    box.addEventListener('click', function (e) {
      if (box.hasAttribute('data-tap-x')) return;
      box.setAttribute('data-tap-x', String(e.clientX));
      box.setAttribute('data-tap-y', String(e.clientY));
    });
    d.body.appendChild(box);
    // Should the app's code never take it down (it failed to run), the page does.
    w.setTimeout(function () {
      box.remove();
    }, o.maxShowMs);
  } catch {
    // Storage blocked or the record unreadable: the start shows the app as it comes.
  }
}

/**
 * @typedef {{ key: string, family: string, meta: string, font: string }} GlyphSpace where the entry
 * keeps whether the browser has a Chinese font, the blank glyphs' family, the page's meta element
 * that carries their font file, and the file (base64)
 */

/** @typedef {Omit<GlyphSpace, 'font'>} GlyphSpaceOption what the page's script is given: the file stays in its meta */

/**
 * The page's script for this build.
 * @param {{ build: string, agreement: string, guide: string, glyphs?: GlyphSpace }} options storage keys of the flags
 */
export function launchSnapshotScript({ build, agreement, guide, glyphs }) {
  // The file itself is in the page once, in its meta element.
  const glyphsOption = glyphs && { key: glyphs.key, family: glyphs.family, meta: glyphs.meta };
  const o = {
    key: LAUNCH_SNAPSHOT_KEY,
    version: LAUNCH_SNAPSHOT_VERSION,
    build,
    maxAgeMs: LAUNCH_SNAPSHOT_MAX_AGE_MS,
    maxShowMs: LAUNCH_SNAPSHOT_MAX_SHOW_MS,
    id: LAUNCH_SNAPSHOT_ID,
    glyphsAttr: SNAPSHOT_GLYPHS,
    agreement,
    guide,
    ...(glyphsOption ? { glyphs: glyphsOption } : {}),
  };
  return inlineCall(showLaunchSnapshot, 'document', o);
}
