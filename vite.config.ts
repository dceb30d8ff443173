import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { markdownTree } from './scripts/markdownTree.mjs';
import { chunkReport } from './scripts/chunkReport.mjs';
import { firstScreenChunks } from './scripts/firstScreenChunks.mjs';
import { axiosTrimmed } from './scripts/axiosTrimmed.mjs';
import { inlineColors } from './scripts/inlineColors.mjs';
import { startPreloads } from './scripts/startPreloads.mjs';
import { hashedDataFiles, hashedDataNames } from './scripts/hashedDataFiles.mjs';
import { START_REQUEST_PATH } from './scripts/startRequest.mjs';
import { Colors } from './src/ui/theme/colors';
import { glyphSpaceFont } from './src/ui/text/glyphSpaceFont';
import { GLYPH_SPACE_FAMILY, GLYPH_SPACE_META } from './src/ui/text/glyphSpaceFamily';
import { CHINESE_FONT_KEY } from './src/ui/text/chineseGlyphs';

/**
 * What a phone needs to add the app to its home screen: the app opens at the root page, upright and
 * without the browser's bars. The page links it (the plugin adds the link to the built index.html).
 */
const webManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Lumicot',
  short_name: 'Lumicot',
  description: '陪伴孩子从孕期到五岁的成长：亲子活动、发展记录与成长报告',
  lang: 'zh-CN',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: Colors.white,
  background_color: Colors.white,
  icons: [
    { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/assets/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * The app shell offline: production builds, and the browser tests' build (which sets
 * LUMICOT_SERVICE_WORKER), precache the shell so a reload without network still starts the app. API
 * answers stay in the app's own cache: nothing here caches a request to an API host. The dev server
 * never has a service worker.
 */
function serviceWorker(enabled: boolean) {
  if (!enabled) return [];
  return VitePWA({
    // Start-up registers it after the first screen (src/platform/serviceWorker.ts).
    injectRegister: false,
    manifest: webManifest,
    // The icons are among the pictures the shell precaches already (twice would stop the worker).
    includeManifestIcons: false,
    // Workbox without its console logs, in the browser tests' build too.
    mode: 'production',
    workbox: {
      // A new version takes over at once and the open page comes under the worker: the next start
      // runs the new code, and a page opened before the worker is there starts offline next time.
      skipWaiting: true,
      clientsClaim: true,
      // The code, styles, start-up data, the SQLite engine and the app's own pictures.
      globPatterns: ['**/*.{js,css,html,wasm,json,png}'],
      globIgnores: ['**/gallery*', '**/.vite/**'],
      // Every route of the app is index.html.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/gallery/],
      cleanupOutdatedCaches: true,
      // The SQLite engine's WebAssembly and the largest chunks fit.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // The fonts (about 5 MB of slices) are kept once a page has used them, not fetched ahead.
      runtimeCaching: [
        {
          urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.endsWith('.woff2'),
          handler: 'CacheFirst',
          options: { cacheName: 'fonts', expiration: { maxEntries: 200 } },
        },
      ],
    },
  });
}

/** The data files start-up reads (`src/core/subdomain/SubdomainDictionary.ts`), under `public/`. */
const DATA_FILES = ['assets/json/dim_sub_goal.json', 'assets/json/country_code.json'];

// The environment is a build-time value: `npm start` runs mode "dev", a production build is "prod".
export default defineConfig(({ mode, command }) => {
  const withServiceWorker =
    command === 'build' && (mode === 'production' || process.env.LUMICOT_SERVICE_WORKER === '1');
  const firstScreens = firstScreenChunks();
  // Start-up's data files: a build serves them under hashed names (none on the dev server).
  const dataNames = command === 'build' ? hashedDataNames('public', DATA_FILES) : {};
  return {
    // The chunk report feeds the first-screen budget (`scripts/report-first-screen.mjs`).
    plugins: [
      react(),
      markdownTree(),
      // The colour tokens as their texts: no first screen carries the whole table.
      inlineColors(Colors),
      axiosTrimmed(),
      chunkReport(),
      firstScreens.plugin,
      // What the entry imports once it has read the consent flag, fetched beside it: the app's start
      // and start-up's two data files, or on a first visit the consent page alone.
      startPreloads({
        agreed: {
          module: 'src/app/startup/main.ts',
          fetches: DATA_FILES.map((file) => `/${dataNames[file] ?? file}`),
        },
        firstVisit: { module: 'src/app/consent/ConsentApp.tsx' },
        // The home's queue, asked for by the page itself on a signed-in start (queueHomePath.ts).
        startRequestPath: START_REQUEST_PATH,
        // The blank glyphs' face, in the page for the entry and the launch snapshot, which lays its
        // text out in it where the browser has no Chinese font.
        glyphs: {
          key: CHINESE_FONT_KEY,
          family: GLYPH_SPACE_FAMILY,
          meta: GLYPH_SPACE_META,
          font: Buffer.from(glyphSpaceFont()).toString('base64'),
        },
      }),
      hashedDataFiles('public', dataNames),
      serviceWorker(withServiceWorker),
    ],
    define: {
      'import.meta.env.APP_ENV': JSON.stringify(mode === 'production' ? 'prod' : mode),
      'import.meta.env.SERVICE_WORKER': JSON.stringify(withServiceWorker),
      // The start-up benchmark's build: the browser-test hooks load after the first screen.
      'import.meta.env.TEST_HOOKS_LATE': JSON.stringify(process.env.LUMICOT_TEST_HOOKS_LATE === '1'),
      // The benchmarks' builds: no debug or info lines, as in a user's build.
      'import.meta.env.DATA_FILES': JSON.stringify(dataNames),
      'import.meta.env.QUIET_LOGS': JSON.stringify(process.env.LUMICOT_QUIET_LOGS === '1'),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      reportCompressedSize: true,
      manifest: true,
      // Each lazy import's preload list is a table in the entry: past the first screens a page's
      // modules load as its import asks (a round trip more), and its styles still come along. The
      // HTTP layer keeps its list: a signed-in first tab's first request waits for it, and a file it
      // imports would be asked for only once the layer had arrived. So do the route
      // table, whose features' route files would otherwise come one round trip after it, and the
      // reading of a reloaded address, which waits for the table and the link parser.
      // The page itself preloads everything its entry imports (the bundler's runtime too).
      modulePreload: {
        resolveDependencies: (file, deps, { hostType }) =>
          hostType === 'html' || /first-screen|(^|\/)(axios|routeTable|restoredRoute)-/.test(file)
            ? deps
            : deps.filter((d) => d.endsWith('.css')),
      },
      // The control gallery is a development page: built in every mode but production.
      rolldownOptions: {
        ...(mode === 'production' ? {} : { input: { main: 'index.html', gallery: 'gallery.html' } }),
        // One file per first screen for the code its pages load beyond the entry.
        output: {
          codeSplitting: {
            groups: [
              // What the app entry loads when it starts stays one file; the group below takes
              // what is left.
              {
                name: 'start',
                test: firstScreens.inStart,
                tags: ['$initial'],
                priority: 2,
                includeDependenciesRecursively: false,
              },
              // What the gallery page (outside production) and the app both load: kept out of the
              // gallery's own file, which the app must never run.
              {
                name: 'shared-with-gallery',
                test: firstScreens.sharedWithOtherEntries,
                priority: 1,
                includeDependenciesRecursively: false,
              },
              // The HTTP layer in one file: axios, the transport and its interceptors, which load
              // together (a signed-in start's first request waits for all of them); each file
              // costs a request and a compression stream of its own.
              {
                name: 'axios',
                test: /[\\/]node_modules[\\/]axios[\\/]|axios-stub:|[\\/]src[\\/]net[\\/]api[\\/](transport\.ts|interceptors[\\/])/,
                priority: 1,
                includeDependenciesRecursively: false,
              },
              {
                name: firstScreens.group,
                debugName: 'first screens',
                test: (id) => firstScreens.group(id) !== null,
                priority: 1,
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
    // The SQLite worker imports the engine as an ES module.
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});
