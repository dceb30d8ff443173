// Puts each first screen's code beyond the entry into one file per screen (and one for what both
// share), instead of the dozens of small chunks the automatic split makes: every file costs a
// request, its import lines and a gzip stream of its own.
import path from 'node:path';
import { FIRST_SCREENS } from './firstScreenBudget.mjs';

const FEATURE_INDEX = /[\\/]src[\\/][^\\/]+[\\/]index\.ts$/;

/** Loaded by every start once its first screen is up. */
const EVERY_SCREEN_LATER = ['src/app/routes/routeTable.ts'];

/**
 * @param {string[]} roots
 * @param {(id: string) => readonly string[]} imports static imports of a module
 * @param {(id: string) => boolean} [stop] modules left out, with what only they import
 */
function staticClosure(roots, imports, stop = () => false) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = /** @type {string} */ (stack.pop());
    if (seen.has(id) || (stop(id) && !roots.includes(id))) continue;
    seen.add(id);
    stack.push(...imports(id));
  }
  return seen;
}

/**
 * Which modules the app entry reaches through static imports, and the group of each module the
 * first screens' pages reach: their screen's, or the shared one when both reach it. A module of
 * both kinds goes with the entry when the entry loads it at start (the static graph also holds
 * imports whose bindings nothing uses, which the entry never loads). A module another entry
 * reaches is in neither, so that entry never loads the app's start or its screens. The walk from
 * the pages stops at the `stop` modules, which with what only they import stay out of the groups.
 * Exported for the test.
 * `shared` holds what another entry reaches and the app loads too (`allImports` walks import()
 * as well): one file of its own, since a module the bundler folds into the other entry's file
 * would make the app run that entry (the gallery drawing itself over the app).
 * `everyScreenLater` are modules every start loads once its first screen is up (the route table):
 * what they reach of one screen's group goes to the shared one, or a first visit would fetch the
 * signed-in tab's file for it.
 * @param {{ entry: string, otherEntries?: readonly string[], screens: readonly { pages: readonly string[] }[], everyScreenLater?: readonly string[], imports: (id: string) => readonly string[], allImports?: (id: string) => readonly string[], stop?: (id: string) => boolean }} graph
 * @returns {{ start: Set<string>, groups: Map<string, string>, shared: Set<string> }}
 */
export function firstScreenGroups({
  entry,
  otherEntries = [],
  screens,
  everyScreenLater = [],
  imports,
  allImports = imports,
  stop = () => false,
}) {
  /** @type {Map<string, number[]>} */
  const holders = new Map();
  screens.forEach((screen, i) => {
    for (const id of staticClosure([...screen.pages], imports, stop))
      holders.set(id, [...(holders.get(id) ?? []), i]);
  });
  /** @type {Map<string, string>} */
  const groups = new Map();
  const elsewhere = staticClosure([...otherEntries], imports);
  const later = staticClosure([...everyScreenLater], imports, stop);
  for (const [id, held] of holders) {
    if (!elsewhere.has(id))
      groups.set(id, held.length === 1 && !later.has(id) ? `first-screen-${held[0]}` : 'first-screens');
  }
  const start = new Set([...staticClosure([entry], imports)].filter((id) => !elsewhere.has(id)));
  const app = staticClosure([entry], allImports);
  const shared = new Set([...elsewhere].filter((id) => app.has(id)));
  return { start, groups, shared };
}

/**
 * The plugin reads the module graph when the build has it; `inStart` and `group` are what the
 * output's code-splitting groups ask of a module id.
 * @returns {{ plugin: import('vite').Plugin, inStart: (id: string) => boolean, group: (id: string) => string | null, sharedWithOtherEntries: (id: string) => boolean }}
 */
export function firstScreenChunks() {
  let root = process.cwd();
  /** @type {ReturnType<typeof firstScreenGroups>} */
  let found = { start: new Set(), groups: new Map(), shared: new Set() };
  return {
    inStart: (id) => found.start.has(id),
    group: (id) => found.groups.get(id) ?? null,
    sharedWithOtherEntries: (id) => found.shared.has(id),
    plugin: {
      name: 'lumicot-first-screen-chunks',
      apply: 'build',
      configResolved(config) {
        root = config.root;
      },
      buildEnd() {
        const entry = path.resolve(root, 'index.html');
        found = firstScreenGroups({
          entry,
          // The gallery page, built outside production.
          otherEntries: [...this.getModuleIds()].filter(
            (id) => id !== entry && this.getModuleInfo(id)?.isEntry,
          ),
          screens: FIRST_SCREENS.map((s) => ({ pages: s.pages.map((p) => path.resolve(root, p)) })),
          everyScreenLater: EVERY_SCREEN_LATER.map((p) => path.resolve(root, p)),
          imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          allImports: (id) => {
            const info = this.getModuleInfo(id);
            return info ? [...info.importedIds, ...info.dynamicallyImportedIds] : [];
          },
          // The static graph holds every import, used or not: a feature's index re-exports its
          // whole surface (and through it code some page loads with import()), of which a screen
          // uses a few names. Those stay with the automatic split, which knows what is used.
          stop: (id) => FEATURE_INDEX.test(id) || (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0,
        });
      },
    },
  };
}
