// The entry reads whether consent was given, then imports either the consent page or the app's
// start. A small script at the top of the page reads the same flag and asks for that code (and
// start-up's data files) beside the entry, so neither start waits for the entry to run before it
// fetches the rest, and a first visit never fetches the app's code before its consent page. The page
// also gets the script that shows a returning parent's last home while the code starts, and the one
// that sends a signed-in start's first request.
import { BUILD_META, buildId, launchSnapshotScript, SNAPSHOT_PLACE } from './launchSnapshot.mjs';
import { startRequestScript } from './startRequest.mjs';
import { gzipSync } from 'node:zlib';

/**
 * Where the page takes the script: after its character set, before its style sheet (a script
 * after a style sheet would wait for it).
 */
export const PLACE = '<!-- start preloads -->';

/** Where the preference store keeps the consent flag (its prefix and "agreement_record"). */
export const AGREEMENT_STORAGE_KEY = 'lumicot.agreement_record';

/** Where it keeps the guide's end: a start after it lands on the activity tab. */
export const GUIDE_DONE_STORAGE_KEY = 'lumicot.guide_age_months_record';

/**
 * What a start that lands on the activity tab imports after the app's start, level by level (root
 * page, tab shell, the tab, the early queue request): asked for beside the entry, so none of them
 * waits for the level above to run (start-up's preloadFirstScreen asks for the same).
 */
export const FIRST_TAB_MODULES = [
  'src/app/root/RootPage.tsx',
  'src/app/root/RootTabShell.tsx',
  'src/activity/home/ActivityTabPage.tsx',
  'src/activity/home/api/earlyQueueRequest.ts',
];

/**
 * The HTTP layer: the tab's first request waits for it unless the page sent that request itself,
 * so the page's request script asks for it when it sends none (without that script, the first tab's
 * links hold it).
 */
export const HTTP_MODULES = ['src/net/api/transport.ts'];

/**
 * @typedef {{ type: string, fileName: string, code?: string, source?: string | Uint8Array, imports?: string[], moduleIds?: string[], isEntry?: boolean, viteMetadata?: { importedCss: Set<string> } }} OutputItem
 * @typedef {{ modules: string[], styles: string[], fetches: string[] }} Preloads
 */

/**
 * The files of `modules` not in `besides` (what the start asks for anyway), in a stable order.
 * @param {Record<string, OutputItem>} bundle
 * @param {string[]} modules
 * @param {{ modules: string[], styles: string[] }} besides
 */
export function filesOfModules(bundle, modules, besides) {
  const js = new Set();
  const css = new Set();
  for (const m of modules) {
    const files = filesBesideEntry(bundle, m);
    for (const f of files.modules) if (!besides.modules.includes(f)) js.add(f);
    for (const f of files.styles) if (!besides.styles.includes(f)) css.add(f);
  }
  return { modules: [...js], styles: [...css] };
}

/**
 * The files to fetch beside the entry for `module`: its chunk and what that imports, less what the
 * entry imports itself, and their style sheets (the import waits for those).
 * @param {Record<string, OutputItem>} bundle
 * @param {string} module path of the module, ending the bundle's module ids
 * @returns {{ modules: string[], styles: string[] }}
 */
export function filesBesideEntry(bundle, module) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const holder = chunks.find((c) => (c.moduleIds ?? []).some((id) => id.split('?')[0]?.endsWith(module)));
  if (!holder) throw new Error(`start preloads: no chunk holds ${module}`);
  /** @param {string[]} roots */
  const closure = (roots) => {
    const seen = new Set();
    const stack = [...roots];
    while (stack.length > 0) {
      const file = /** @type {string} */ (stack.pop());
      if (seen.has(file)) continue;
      seen.add(file);
      stack.push(...(bundle[file]?.imports ?? []));
    }
    return seen;
  };
  /** @param {Iterable<string>} files */
  const css = (files) =>
    new Set([...files].flatMap((f) => [...(bundle[f]?.viteMetadata?.importedCss ?? [])]));
  const loaded = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const loadedCss = css(loaded);
  const modules = [...closure([holder.fileName])].filter((f) => !loaded.has(f));
  return { modules, styles: [...css(modules)].filter((f) => !loadedCss.has(f)) };
}

/**
 * The gzip bytes of `files` (and of the files the entries import, with their styles): what the
 * network carries before the first tab's code.
 * @param {Record<string, OutputItem>} bundle
 * @param {string[]} files
 */
export function bytesWithEntry(bundle, files) {
  const all = new Set(files);
  const stack = Object.values(bundle)
    .filter((c) => c.type === 'chunk' && c.isEntry)
    .map((c) => c.fileName);
  const seen = new Set();
  while (stack.length > 0) {
    const file = /** @type {string} */ (stack.pop());
    if (seen.has(file)) continue;
    seen.add(file);
    all.add(file);
    for (const css of bundle[file]?.viteMetadata?.importedCss ?? []) all.add(css);
    stack.push(...(bundle[file]?.imports ?? []));
  }
  let bytes = 0;
  for (const file of all) {
    const item = bundle[file];
    const body = item?.code ?? item?.source;
    if (body !== undefined) bytes += gzipSync(body).length;
  }
  return bytes;
}

/** @param {Preloads} p */
const links = (p) => [
  ...p.modules.map((href) => ['modulepreload', '', href]),
  // Added by a script, a style sheet never holds up the page's paint.
  ...p.styles.map((href) => ['stylesheet', '', href]),
  ...p.fetches.map((href) => ['preload', 'fetch', href]),
];

const NONE = { modules: [], styles: [], fetches: [] };

/**
 * The page's script: the links of a start with consent given (and, when it lands on the activity
 * tab, those of the first tab), or those of a first visit. A start whose address names another page
 * to reopen does not land on the tab.
 * With `entry` (the entry's file), the code comes in the order it runs. On a slow network every
 * request shares the bandwidth, so the entry, the largest file, would come in last beside the rest
 * and all its work would wait for the last byte. The app's start is asked for once start-up's data
 * files or the entry are in, the first tab's code once the entry is: the entry runs while they
 * come, and the pipe never empties (each is asked for while another is still coming). From the
 * cache the entry is in at once, and nothing waits. Style sheets and data files are asked for at
 * once; without resource timing everything is.
 * Asked for once the entry is in, the tab's code comes a round trip after the rest, with the
 * network idle meanwhile. Where the browser estimates its connection (`navigator.connection`), it
 * is asked for `bytesAhead` (the gzip bytes of the code and styles asked for before it) over the
 * estimated bandwidth after the page's start: those bytes end a round trip plus that time after it,
 * and the tab's first bytes come a round trip after its request, so they follow theirs. Once the
 * entry is in at the latest. An estimate too high shares the network with the start's code a while;
 * one too low changes nothing.
 * @param {{ agreed: Preloads, firstVisit: Preloads, firstTab?: Preloads, entry?: string[], bytesAhead?: number }} preloads URLs
 */
export function preloadScript({ agreed, firstVisit, firstTab = NONE, entry = [], bytesAhead = 0 }) {
  const yes = (/** @type {string} */ v) => `(${v}&&${v}.t==="b"&&${v}.v===true)`;
  const staged = entry.length > 0;
  /** @param {Preloads} p */
  const now = (p) => links(staged ? { ...p, modules: [] } : p);
  /** @param {Preloads} p */
  const after = (p) => (staged ? links({ ...NONE, modules: p.modules }) : []);
  return [
    'try{',
    'var d=document,add=function(x){var l=d.createElement("link");l.rel=x[0];if(x[1])l.as=x[1];',
    'l.crossOrigin="";l.href=x[2];d.head.appendChild(l)};',
    // Added once one of the files `f` has come in (its resource timing entry).
    // Returns the adding, for a start that knows an earlier moment.
    'var later=function(f,xs){var done=false,go=function(){if(!done){done=true;xs.forEach(add)}};if(!xs.length)return go;',
    'try{new PerformanceObserver(function(l,o){l.getEntries().forEach(function(e){var n=e.name.split(/[?#]/)[0];',
    'f.forEach(function(u){if(n.slice(-u.length)===u){o.disconnect();go()}})})}).observe({type:"resource",buffered:true})}',
    'catch(e){go()}return go};',
    `var a=JSON.parse(localStorage.getItem(${JSON.stringify(AGREEMENT_STORAGE_KEY)}));`,
    // A damaged guide flag only leaves the first tab out.
    `var g;try{g=JSON.parse(localStorage.getItem(${JSON.stringify(GUIDE_DONE_STORAGE_KEY)}))}catch(e){}`,
    'var h=location.hash,p=h.indexOf("#/")===0?h.slice(1).split("?")[0].trim():"/";',
    `if(${yes('a')}){var t=${yes('g')}&&(p==="/"||p==="/root");`,
    `${JSON.stringify(now(agreed))}.concat(t?${JSON.stringify(now(firstTab))}:[]).forEach(add);`,
    `later(${JSON.stringify([...entry, ...agreed.fetches])},${JSON.stringify(after(agreed))});`,
    `if(t){var tab=later(${JSON.stringify(entry)},${JSON.stringify(after(firstTab))});`,
    // Megabits a second: 8 bits a byte, a tenth more for the framing and the headers.
    staged && bytesAhead > 0
      ? `var c=typeof navigator!=="undefined"&&navigator.connection;if(c&&c.downlink>0)setTimeout(tab,Math.round(${Math.round(bytesAhead * 8.8)}/c.downlink/1000))}}`
      : '}}',
    `else ${JSON.stringify(links(firstVisit))}.forEach(add)`,
    // Storage blocked or the flag unreadable: the entry fetches what it needs itself.
    '}catch(e){}',
  ].join('');
}

/**
 * @param {{ agreed: { module: string, fetches?: string[] }, firstVisit: { module: string, fetches?: string[] }, firstTab?: string[], startRequestPath?: string, glyphs?: import('./launchSnapshot.mjs').GlyphSpace }} options
 * @returns {import('vite').Plugin}
 */
export function startPreloads(options) {
  let base = '/';
  return {
    name: 'lumicot-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The app's page only (outside production the control gallery is built too).
        if (!ctx.bundle || ctx.path !== '/index.html') return html;
        if (!html.includes(PLACE)) throw new Error(`start preloads: ${PLACE} missing in the page`);
        const bundle = /** @type {Record<string, OutputItem>} */ (/** @type {unknown} */ (ctx.bundle));
        /** @param {{ module: string, fetches?: string[] }} start @returns {Preloads} */
        const urls = ({ module, fetches = [] }) => {
          const { modules, styles } = filesBesideEntry(bundle, module);
          return { modules: modules.map((f) => base + f), styles: styles.map((f) => base + f), fetches };
        };
        const agreed = filesBesideEntry(bundle, options.agreed.module);
        const tabModules = options.firstTab ?? FIRST_TAB_MODULES;
        const firstTab = filesOfModules(
          bundle,
          options.startRequestPath ? tabModules : [...tabModules, ...HTTP_MODULES],
          agreed,
        );
        const http = filesOfModules(bundle, HTTP_MODULES, {
          modules: [...agreed.modules, ...firstTab.modules],
          styles: [...agreed.styles, ...firstTab.styles],
        });
        const script = preloadScript({
          agreed: urls(options.agreed),
          firstVisit: urls(options.firstVisit),
          firstTab: {
            modules: firstTab.modules.map((f) => base + f),
            styles: firstTab.styles.map((f) => base + f),
            fetches: [],
          },
          entry: Object.values(bundle)
            .filter((c) => c.type === 'chunk' && c.isEntry)
            .map((c) => base + c.fileName),
          bytesAhead: bytesWithEntry(bundle, [...agreed.modules, ...agreed.styles, ...firstTab.styles]),
        });
        if (!html.includes(SNAPSHOT_PLACE))
          throw new Error(`start preloads: ${SNAPSHOT_PLACE} missing in the page`);
        const build = buildId(bundle);
        const snapshot = launchSnapshotScript({
          build,
          agreement: AGREEMENT_STORAGE_KEY,
          guide: GUIDE_DONE_STORAGE_KEY,
          glyphs: options.glyphs,
        });
        // After the preloads, which it must not hold up.
        const request = options.startRequestPath
          ? `<script>${startRequestScript({ agreement: AGREEMENT_STORAGE_KEY, guide: GUIDE_DONE_STORAGE_KEY, path: options.startRequestPath, http: http.modules.map((f) => base + f) })}</script>`
          : '';
        // Base64 needs no escaping in an attribute.
        const glyphsMeta = options.glyphs
          ? `<meta name="${options.glyphs.meta}" content="${options.glyphs.font}" />`
          : '';
        return html
          .replace(
            PLACE,
            `<meta name="${BUILD_META}" content="${build}" />${glyphsMeta}<script>${script}</script>${request}`,
          )
          .replace(SNAPSHOT_PLACE, `<script>${snapshot}</script>`);
      },
    },
  };
}
