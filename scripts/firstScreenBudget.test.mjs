/*
 * Tests the size budget of the first screens at two levels. Most cases call `checkFirstScreens` on
 * a small invented chunk report with a table of sizes, so the sums can be checked by hand. The
 * others write a report and asset files to a temporary folder and run the reporting script on it
 * as a child process, checking its exit code and output. That script is named by a relative path,
 * so the tests must run from the repository root.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import {
  blockingProblems,
  checkFirstScreens,
  FIRST_SCREEN_BUDGET,
  FIRST_SCREENS,
  SIGNED_IN_BUDGET,
} from './firstScreenBudget.mjs';

// A small app: an entry, the first screen's lazily loaded page with a shared chunk, and a lazily
// loaded library page that no first screen needs.
const screens = [{ name: 'first tab', pages: ['src/home/HomePage.tsx'] }];
/**
 * The entry, its CSS, the home page and the shared chunk add up to 60,000 + 2,000 + 10,000 + 3,000
 * = 75,000; the library page would add 30,000.
 */
const sizes = /** @type {Record<string, number>} */ ({
  'assets/index.js': 60_000,
  'assets/index.css': 2_000,
  'assets/HomePage.js': 10_000,
  'assets/shared.js': 3_000,
  'assets/LibraryPage.js': 30_000,
});
/**
 * @param {{ libraryInEntry?: boolean, lottieInShared?: boolean }} [o]
 * @returns {import('./firstScreenBudget.mjs').ChunkReport}
 */
function fixture(o = {}) {
  // Only the first of these two modules is listed as lazy below, so pulling both into the entry
  // yields one problem, not two.
  const library = { 'src/library/LibraryPage.tsx': 9_000, 'src/library/libraryList.ts': 4_000 };
  return {
    chunks: [
      {
        file: 'assets/index.js',
        isEntry: true,
        imports: [],
        css: ['assets/index.css'],
        modules: {
          'src/main.tsx': 500,
          'node_modules/react-dom/cjs/react-dom-client.production.js': 180_000,
          ...(o.libraryInEntry ? library : {}),
        },
      },
      {
        file: 'assets/HomePage.js',
        isEntry: false,
        imports: ['assets/shared.js'],
        css: [],
        modules: { 'src/home/HomePage.tsx': 8_000 },
      },
      {
        file: 'assets/shared.js',
        isEntry: false,
        imports: [],
        css: [],
        modules: {
          'src/ui/Button.tsx': 2_000,
          ...(o.lottieInShared ? { 'node_modules/lottie-web/build/player/lottie_light.js': 160_000 } : {}),
        },
      },
      ...(o.libraryInEntry
        ? []
        : [
            {
              file: 'assets/LibraryPage.js',
              isEntry: false,
              imports: ['assets/shared.js'],
              css: [],
              modules: library,
            },
          ]),
    ],
    lazyModules: ['src/home/HomePage.tsx', 'src/library/LibraryPage.tsx'],
  };
}
/** @param {string} f */
const gzipOf = (f) => sizes[f] ?? 0;

describe('first-screen budget', () => {
  // Columns: title, fixture options, budget, expected gzip, expected problems. The gzip stays at
  // 75,000 throughout, because the options move modules between chunks while the sizes come from
  // the fixed table.
  it.each([
    ['the entry, the page and its shared chunk', {}, 80_000, 75_000, []],
    [
      'a lazily loaded page pulled into the entry by a static import',
      { libraryInEntry: true },
      80_000,
      75_000,
      ['src/library/LibraryPage.tsx loads on demand but is in assets/index.js'],
    ],
    ['over the budget', {}, 70_000, 75_000, ['75.0 kB gzip is over the budget of 70.0 kB']],
    [
      "another page's player in a shared chunk",
      { lottieInShared: true },
      80_000,
      75_000,
      ['node_modules/lottie-web/build/player/lottie_light.js (lottie player) is in assets/shared.js'],
    ],
  ])('%s', (_name, options, budget, gzip, problems) => {
    // The screen sets no budget of its own, so the one passed in the options applies.
    const [r] = checkFirstScreens(fixture(options), gzipOf, { screens, budget });
    expect(r.gzip).toBe(gzip);
    expect(r.problems).toEqual(problems);
    // The same four files in each case: the library's chunk is either absent or reached by no
    // import from the entry or the home page.
    expect(r.files.map((f) => f.file).sort()).toEqual(
      ['assets/HomePage.js', 'assets/index.css', 'assets/index.js', 'assets/shared.js'].sort(),
    );
  });

  it('while the size is only reported, an over-budget screen fails only for its other problems', () => {
    // A budget of one byte puts any real size over it.
    const [over] = checkFirstScreens(fixture(), gzipOf, { screens, budget: 1 });
    expect(over.overBudget).toBe(true);
    expect(blockingProblems(over, true)).toEqual(over.problems);
    // The size problem is filtered out by its wording, so the message in `checkFirstScreens` and
    // the text `blockingProblems` looks for must change together.
    expect(blockingProblems(over, false)).toEqual([]);
    const [both] = checkFirstScreens(fixture({ libraryInEntry: true }), gzipOf, { screens, budget: 1 });
    expect(blockingProblems(both, false)).toEqual([
      'src/library/LibraryPage.tsx loads on demand but is in assets/index.js',
    ]);
  });

  it('each screen says whether its size fails the build; unsaid, it does', () => {
    // Both screens hold the same page, so the flag alone can make their results differ.
    const [enforced, reported] = checkFirstScreens(fixture(), gzipOf, {
      screens: [
        { name: 'a', pages: screens[0].pages },
        { name: 'b', pages: screens[0].pages, sizeEnforced: false },
      ],
      budget: 1,
    });
    // Without a second argument, `blockingProblems` takes the setting from the result itself.
    expect(blockingProblems(enforced)).toEqual(enforced.problems);
    // Guards the line above, which two empty lists would also satisfy.
    expect(blockingProblems(enforced).length).toBeGreaterThan(0);
    expect(blockingProblems(reported)).toEqual([]);
  });

  it('counts what a screen fetches beside its pages, in its own file, with what that file imports', () => {
    // The library page is lazy and not among the screen's pages, yet it raises no problem: its
    // file is added after the set of files checked for on-demand code has been copied.
    const [r] = checkFirstScreens(fixture(), gzipOf, {
      screens: [{ ...screens[0], fetchedBeside: ['src/library/LibraryPage.tsx'] }],
      budget: 100_000,
    });
    expect(r.files.map((f) => f.file)).toContain('assets/LibraryPage.js');
    // 75,000 plus the library's 30,000; the shared chunk, which both pages import, counts once.
    expect(r.gzip).toBe(105_000);
    // Loaded on demand, but named: only the size is a problem.
    expect(r.problems).toEqual(['105.0 kB gzip is over the budget of 100.0 kB']);
  });

  it('reports a first-screen page that no chunk holds', () => {
    // The huge budget keeps the size out of the problems, leaving just the missing page.
    const [r] = checkFirstScreens(fixture(), gzipOf, {
      screens: [{ name: 'x', pages: ['src/home/Renamed.tsx'] }],
      budget: 1e9,
    });
    expect(r.problems).toEqual(['src/home/Renamed.tsx is in no chunk (renamed? update FIRST_SCREENS)']);
  });

  it('fails the build when a lazily loaded page is pulled into the entry', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
    try {
      mkdirSync(path.join(dir, '.vite'));
      mkdirSync(path.join(dir, 'assets'));
      // With this option the library has no chunk of its own, so the four asset files written
      // below cover the whole report.
      const report = fixture({ libraryInEntry: true });
      // The real first screens' pages, each in a small chunk; the library page sits in the entry.
      report.chunks[1].modules = Object.fromEntries(
        ['src/app/consent/PrivacyConsentPage.tsx', 'src/app/root/RootPage.tsx'].map((p) => [p, 100]),
      );
      writeFileSync(path.join(dir, '.vite', 'chunks.json'), JSON.stringify(report));
      for (const f of ['index.js', 'index.css', 'HomePage.js', 'shared.js'])
        writeFileSync(path.join(dir, 'assets', f), 'export const x = 1;\n');
      // `spawnSync` does not throw when the script exits with an error; the code arrives in
      // `status`.
      const run = spawnSync(process.execPath, ['scripts/report-first-screen.mjs', dir], { encoding: 'utf8' });
      expect(run.status).toBe(1);
      // The exit code does not tell which problem caused it, so the library's own line is looked
      // for too.
      expect(run.stdout).toContain('✗ src/library/LibraryPage.tsx loads on demand but is in assets/index.js');
      expect(run.stderr).toContain('first-screen budget failed');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The real first screens on a built-looking folder: the entry holds both screens' shared pages,
  // the consent page and the signed-in tab their own files, of random (incompressible) bytes.
  const [firstVisit, signedIn] = FIRST_SCREENS;
  // Each screen loads the 100,000-byte entry and one file of its own. The first visit comes to
  // 140,000 or 155,000 against 150,000, the signed-in tab to 170,000 or 185,000 against 180,000.
  // The margins of at least 5,000 bytes leave room for the little that gzip adds to random data.
  it.each([
    ['both under their budgets', 40_000, 70_000, 0, []],
    ['the first visit over its 150 kB', 55_000, 70_000, 1, [firstVisit.name]],
    ['the signed-in first tab over its 180 kB', 40_000, 85_000, 1, [signedIn.name]],
  ])('`npm run build` with %s', (_name, consentBytes, tabBytes, status, failing) => {
    // The byte counts in the table suit these two budgets, so a changed budget fails here first
    // and shows that the table needs new numbers.
    expect([FIRST_SCREEN_BUDGET, SIGNED_IN_BUDGET]).toEqual([150_000, 180_000]);
    const dir = mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
    try {
      mkdirSync(path.join(dir, '.vite'));
      mkdirSync(path.join(dir, 'assets'));
      const shared = firstVisit.pages.filter((p) => signedIn.pages.includes(p));
      // The 100 is a module size before minification; the budget sums file sizes, so it has no
      // effect on the outcome.
      const own = (/** @type {readonly string[]} */ ids) => Object.fromEntries(ids.map((id) => [id, 100]));
      const chunk = (/** @type {string} */ file, /** @type {readonly string[]} */ ids, isEntry = false) => ({
        file,
        isEntry,
        imports: [],
        css: [],
        modules: own(ids),
      });
      // Every page and every module fetched beside one must sit in some chunk, or the check
      // reports it as being in none. No module is listed as lazy, which leaves size as the one
      // thing that can fail.
      const report = {
        chunks: [
          chunk('assets/index.js', shared, true),
          chunk('assets/first-visit.js', [
            ...firstVisit.pages.filter((p) => !shared.includes(p)),
            ...(firstVisit.fetchedBeside ?? []),
          ]),
          chunk('assets/tab.js', [
            ...signedIn.pages.filter((p) => !shared.includes(p)),
            ...(signedIn.fetchedBeside ?? []),
          ]),
        ],
        lazyModules: [],
      };
      writeFileSync(path.join(dir, '.vite', 'chunks.json'), JSON.stringify(report));
      const sizes = { 'index.js': 100_000, 'first-visit.js': consentBytes, 'tab.js': tabBytes };
      // Random bytes hardly compress, so the gzip size stays close to the length chosen; repeated
      // text would shrink to almost nothing.
      for (const [f, n] of Object.entries(sizes)) writeFileSync(path.join(dir, 'assets', f), randomBytes(n));
      const run = spawnSync(process.execPath, ['scripts/report-first-screen.mjs', dir], { encoding: 'utf8' });
      expect(run.status).toBe(status);
      // The failing screens' names follow the colon, separated by semicolons. On success there is
      // no such line, and the optional chain falls back to an empty list.
      const failed = /first-screen budget failed: (.*)/.exec(run.stderr)?.[1].split('; ') ?? [];
      expect(failed).toEqual(failing);
    } finally {
      // Runs after a failed expectation as well, so no folder of large files stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
