// The size budget of the first screens: the JavaScript and CSS a browser fetches before each first
// screen paints, worked out from the build's chunk report (`chunkReport.mjs`).

/** JavaScript + CSS before the first visit's screen, gzip bytes. */
export const FIRST_SCREEN_BUDGET = 150_000;

/** The signed-in first tab's: its queue, cards and HTTP layer come before it paints, gzip bytes. */
export const SIGNED_IN_BUDGET = 180_000;

/**
 * The first screens and the modules each loads before it paints beyond the entry: the pages on
 * the way (loaded with `import()`) and what start-up fetches beside them.
 * @type {readonly FirstScreen[]}
 */
export const FIRST_SCREENS = [
  {
    name: 'first visit (consent, then the guide domain page)',
    budget: FIRST_SCREEN_BUDGET,
    pages: [
      // The app's start, which the entry loads once the consent page has painted.
      'src/app/startup/main.ts',
      'src/app/root/RootPage.tsx',
      'src/onboarding/root/OnboardingRootController.ts',
      'src/onboarding/guideB/GuideDomainSelectPage.tsx',
    ],
    // The consent page, which the page fetches beside the entry when consent is missing.
    fetchedBeside: ['src/app/consent/ConsentApp.tsx'],
  },
  {
    name: 'signed-in first tab',
    budget: SIGNED_IN_BUDGET,
    pages: [
      // The app's start, which the entry loads at once when consent was given.
      'src/app/startup/main.ts',
      'src/app/root/RootPage.tsx',
      'src/onboarding/root/OnboardingRootController.ts',
      'src/app/root/RootTabShell.tsx',
      'src/activity/home/ActivityTabPage.tsx',
      // Fetched beside the first queue request; the cards show with the queue's answer. The empty
      // states come beside it only when the cache holds no cards (a file of about 1.8 kB gzip).
      'src/activity/home/queue/HomeQueueContent.tsx',
      // Start-up's early queue request, sent once the session is read (its module is in the tab's file).
      'src/activity/home/api/earlyQueueRequest.ts',
    ],
    // The HTTP layer (the API client's transport and axios): when the page could not send the tab's
    // queue request itself, the page asks for it beside the tab's code, and that queue, which marks
    // the first screen, is its first request (counted here: the budget is that start's). It keeps
    // its own file, which later pages load too.
    fetchedBeside: ['src/net/api/transport.ts'],
  },
];

/** Code of other pages that no first screen may hold. */
export const OTHER_PAGES_CODE = [
  { name: 'lottie player', pattern: /node_modules\/lottie-web\// },
  { name: 'SQLite engine', pattern: /node_modules\/@sqlite\.org\/|src\/platform\/sqliteEngine\./ },
  {
    name: 'socket client',
    pattern: /node_modules\/(socket\.io-client|engine\.io-client|socket\.io-parser)\//,
  },
  { name: 'charts', pattern: /node_modules\/[^/]*chart[^/]*\/|node_modules\/d3-/ },
  { name: 'PDF', pattern: /node_modules\/[^/]*pdf[^/]*\/|src\/activity\/detail\/printActivityMaterials\./ },
  // The home reads its queue with `queueFeedRecord`; an import of the model's index brings these back.
  {
    name: 'activity record readers',
    pattern:
      /src\/activity\/model\/(activityRecord|observation|resultSummary|recordSummary|activityDetail)\./,
  },
];

/**
 * `pages`: loaded with `import()` on the way to the screen, their code grouped in the screen's file;
 * `fetchedBeside`: modules fetched before the screen paints that keep their own files.
 * `budget`: its limit (gzip bytes; the one passed in, or the first visit's, when unsaid);
 * `sizeEnforced: false`: a size over it is only reported.
 * @typedef {{ name: string, pages: readonly string[], fetchedBeside?: readonly string[], budget?: number, sizeEnforced?: boolean }} FirstScreen
 * @typedef {{ file: string, isEntry: boolean, imports: string[], css: string[], modules: Record<string, number> }} Chunk
 * @typedef {{ chunks: Chunk[], lazyModules: string[] }} ChunkReport
 * @typedef {{ file: string, gzip: number, modules: Record<string, number> }} HeldFile
 * @typedef {{ name: string, gzip: number, budget: number, files: HeldFile[], problems: string[], overBudget: boolean, sizeEnforced: boolean }} ScreenResult
 */

/**
 * What each first screen holds and what is wrong with it.
 * @param {ChunkReport} report
 * @param {(file: string) => number} gzipSize of a built file
 * @param {{ screens?: readonly FirstScreen[], budget?: number }} [options]
 * @returns {ScreenResult[]}
 */
export function checkFirstScreens(report, gzipSize, options = {}) {
  const screens = options.screens ?? FIRST_SCREENS;
  const byFile = new Map(report.chunks.map((c) => [c.file, c]));
  const lazy = new Set(report.lazyModules);
  return screens.map((screen) => {
    const budget = screen.budget ?? options.budget ?? FIRST_SCREEN_BUDGET;
    /** @type {string[]} */
    const problems = [];
    /** @type {Set<string>} */
    const files = new Set();
    /** @param {string} file */
    const walk = (file) => {
      const chunk = byFile.get(file);
      if (!chunk || files.has(file)) return;
      files.add(file);
      for (const imp of chunk.imports) walk(imp);
    };
    /** @param {string} page */
    const walkFrom = (page) => {
      const home = report.chunks.find((c) => page in c.modules);
      if (home) walk(home.file);
      else problems.push(`${page} is in no chunk (renamed? update FIRST_SCREENS)`);
    };
    for (const entry of report.chunks.filter((c) => c.isEntry)) walk(entry.file);
    screen.pages.forEach(walkFrom);
    // What the entry and the pages hold is checked for on-demand code; the files fetched beside
    // are another part's own lazy files, counted as they are.
    const checked = new Set(files);
    (screen.fetchedBeside ?? []).forEach(walkFrom);
    const css = new Set([...files].flatMap((f) => byFile.get(f)?.css ?? []));
    /** @type {HeldFile[]} */
    const held = [
      ...[...files].map((f) => ({ file: f, gzip: gzipSize(f), modules: byFile.get(f)?.modules ?? {} })),
      ...[...css].map((f) => ({ file: f, gzip: gzipSize(f), modules: {} })),
    ];
    const gzip = held.reduce((n, f) => n + f.gzip, 0);
    const overBudget = gzip > budget;
    if (overBudget) problems.push(`${kb(gzip)} gzip is over the budget of ${kb(budget)}`);
    const allowed = new Set(screen.pages);
    for (const f of held) {
      for (const id of Object.keys(f.modules)) {
        const other = OTHER_PAGES_CODE.find((o) => o.pattern.test(id));
        if (other) problems.push(`${id} (${other.name}) is in ${f.file}`);
        // A module something loads on demand, here fetched up front: a static import pulled it in.
        else if (lazy.has(id) && !allowed.has(id) && checked.has(f.file))
          problems.push(`${id} loads on demand but is in ${f.file}`);
      }
    }
    return {
      name: screen.name,
      gzip,
      budget,
      files: held,
      problems,
      overBudget,
      sizeEnforced: screen.sizeEnforced ?? true,
    };
  });
}

/**
 * The problems that fail the build: all of them, or all but the size while it is only reported.
 * @param {ScreenResult} r @param {boolean} [sizeEnforced]
 */
export function blockingProblems(r, sizeEnforced = r.sizeEnforced) {
  if (sizeEnforced || !r.overBudget) return r.problems;
  return r.problems.filter((p) => !p.includes('is over the budget of'));
}

/** @param {number} bytes */
export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * A module's group in the summary: its npm package, or its folder under src/.
 * @param {string} id
 */
export function moduleGroup(id) {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (pkg) return pkg[1];
  const parts = id.split('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : id;
}

/**
 * The printed summary of one screen: its files, and the largest groups of modules (sizes before
 * minification, which tell their shares apart).
 * @param {ScreenResult} r
 * @param {number} [top]
 */
export function describeScreen(r, top = 12) {
  const lines = [`${r.name}: ${kb(r.gzip)} gzip of ${kb(r.budget)} in ${r.files.length} file(s)`];
  for (const f of [...r.files].sort((a, b) => b.gzip - a.gzip))
    lines.push(`  ${kb(f.gzip).padStart(9)}  ${f.file}`);
  /** @type {Map<string, number>} */
  const groups = new Map();
  for (const f of r.files)
    for (const [id, n] of Object.entries(f.modules))
      groups.set(moduleGroup(id), (groups.get(moduleGroup(id)) ?? 0) + n);
  const sorted = [...groups].sort((a, b) => b[1] - a[1]);
  lines.push('  largest parts (before minification):');
  for (const [g, n] of sorted.slice(0, top)) lines.push(`  ${kb(n).padStart(9)}  ${g}`);
  for (const p of r.problems) lines.push(`  ✗ ${p}`);
  return lines.join('\n');
}
