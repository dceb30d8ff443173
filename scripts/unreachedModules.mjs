// Modules of src/ that the app never reaches: a file no chain of imports leads to from the app's
// entry is code that no user meets (a barrel nobody imports, a step nobody calls), so none is
// allowed. Followed: static imports and re-exports, dynamic `import()`, a worker's
// `new URL('./x', import.meta.url)` and `import.meta.glob`. An import of types alone counts only
// for a file that is types alone: its types are all a user could meet of it. Tests, test support
// and the gallery are not production code; a file reached from the gallery alone is unreached.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { compiledModule, resolveImport } from './importCycles.mjs';

const EXTENSIONS = ['.ts', '.tsx', '.mjs', '.js'];

/** Production entries, relative to the root's parent (the repository). */
export const ENTRIES = ['src/main.tsx'];

/** The gallery (built outside production): its entries and the sections a feature hands it. */
const GALLERY = ['src/ui/gallery/', 'src/app/gallery/', 'src/activity/gallery/'];

/** Not production code: tests, their support, the gallery and type declarations. */
export const isOutside = (/** @type {string} */ rel) =>
  /\.test\.[cm]?[jt]sx?$/.test(rel) ||
  rel.endsWith('.d.ts') ||
  rel.startsWith('src/test/') ||
  GALLERY.some((g) => rel.startsWith(g));

/**
 * Modules known to be unreached for now, each with why: kept out of the check until their wiring
 * lands. The list only shrinks.
 * @type {Record<string, string>}
 */
export const KNOWN_UNREACHED = {
  // Kept by a ruling: the growth reports draw their own charts.
  'src/ui/painters/DomainRingChart.tsx': 'the four-domain ring chart, kept though no report draws it',
  'src/ui/painters/domainRingGeometry.ts': "the ring chart's geometry",
  // A kit piece no screen uses: the gallery alone shows it.
  'src/ui/lists/PillChoiceButton.tsx': 'kit piece no screen draws: the gallery shows it',
};

/**
 * The modules `source` names, each with whether the name is only used as a type, and whether the
 * file is types alone (its compiled form runs nothing).
 * @param {string} source
 * @param {string} fileName
 * @returns {{ named: { spec: string, typeOnly: boolean }[], typesAlone: boolean }}
 */
export function moduleFacts(source, fileName) {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(fileName, source, ts.ScriptTarget.ES2022, true, kind);
  const js = compiledModule(source, fileName);
  // What stays after compiling: an import of names only used as types is dropped.
  const kept = new Set(
    js.statements.flatMap((st) =>
      (ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) &&
      st.moduleSpecifier &&
      ts.isStringLiteral(st.moduleSpecifier)
        ? [st.moduleSpecifier.text]
        : [],
    ),
  );
  const typesAlone = js.statements.every(
    (st) =>
      ts.isExportDeclaration(st) &&
      !st.moduleSpecifier &&
      st.exportClause &&
      ts.isNamedExports(st.exportClause) &&
      st.exportClause.elements.length === 0,
  );
  /** @type {{ spec: string, typeOnly: boolean }[]} */
  const out = [];
  /** @param {ts.Node} node */
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) {
        const spec = node.moduleSpecifier.text;
        out.push({ spec, typeOnly: !kept.has(spec) });
      }
    } else if (ts.isCallExpression(node)) {
      const [arg] = node.arguments;
      const isDynamic = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const isGlob =
        ts.isPropertyAccessExpression(node.expression) &&
        node.expression.name.text === 'glob' &&
        ts.isMetaProperty(node.expression.expression);
      if (isDynamic && arg && ts.isStringLiteralLike(arg)) out.push({ spec: arg.text, typeOnly: false });
      if (isGlob && arg && ts.isStringLiteralLike(arg)) out.push({ spec: arg.text, typeOnly: false });
    } else if (ts.isImportTypeNode(node)) {
      const lit = node.argument;
      if (ts.isLiteralTypeNode(lit) && ts.isStringLiteral(lit.literal))
        out.push({ spec: lit.literal.text, typeOnly: true });
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'URL' &&
      node.arguments?.length === 2
    ) {
      const [a, b] = node.arguments;
      if (a && ts.isStringLiteralLike(a) && b && b.getText(sf) === 'import.meta.url')
        out.push({ spec: a.text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return { named: out.filter((m) => m.spec.startsWith('.')), typesAlone };
}

/**
 * The files a glob names, for the simple `./dir/*.ext` patterns the code uses.
 * @param {string} from
 * @param {string} pattern
 */
function globFiles(from, pattern) {
  const base = path.resolve(path.dirname(from), path.dirname(pattern));
  const re = new RegExp(
    '^' +
      path
        .basename(pattern)
        .replace(/[.+^${}()|[\]\\]/g, '\\$&')
        .replace(/\*/g, '[^/]*') +
      '$',
  );
  if (!fs.existsSync(base)) return [];
  return fs
    .readdirSync(base)
    .filter((n) => re.test(n))
    .map((n) => path.join(base, n));
}

/**
 * The production files of `repo`/src that nothing reaches from the entries.
 * @param {string} repo
 * @param {string[]} entries relative to `repo`
 * @returns {string[]} relative to `repo`, sorted
 */
export function unreachedModules(repo, entries = ENTRIES) {
  const rel = (/** @type {string} */ f) => path.relative(repo, f).split(path.sep).join('/');
  /** @type {string[]} */
  const production = [];
  /** @param {string} dir */
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (EXTENSIONS.includes(path.extname(e.name)) && !isOutside(rel(p))) production.push(p);
    }
  };
  walk(path.join(repo, 'src'));

  /** @type {Map<string, { file: string, typeOnly: boolean }[]>} */
  const edges = new Map();
  /** @type {Map<string, boolean>} */
  const typesAlone = new Map();
  /** @param {string} file */
  const edgesOf = (file) => {
    let e = edges.get(file);
    if (!e) {
      const facts = moduleFacts(fs.readFileSync(file, 'utf8'), file);
      typesAlone.set(file, facts.typesAlone);
      e = facts.named.flatMap(({ spec, typeOnly }) =>
        (spec.includes('*') ? globFiles(file, spec) : [resolveImport(file, spec)])
          .filter((f) => f !== undefined)
          .map((f) => ({ file: /** @type {string} */ (f), typeOnly })),
      );
      edges.set(file, e);
    }
    return e;
  };

  const reached = new Set();
  const queue = entries.map((e) => path.join(repo, e));
  for (const e of queue) reached.add(e);
  while (queue.length) {
    const file = /** @type {string} */ (queue.shift());
    for (const { file: to, typeOnly } of edgesOf(file)) {
      if (reached.has(to)) continue;
      if (typeOnly) {
        edgesOf(to);
        if (!typesAlone.get(to)) continue;
      }
      reached.add(to);
      queue.push(to);
    }
  }
  return production
    .filter((f) => !reached.has(f))
    .map(rel)
    .sort();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const repo = process.cwd();
  const unreached = unreachedModules(repo);
  const known = new Set(Object.keys(KNOWN_UNREACHED));
  const fresh = unreached.filter((f) => !known.has(f));
  const stale = [...known].filter((f) => !unreached.includes(f));
  for (const f of fresh) console.error(`unreached from ${ENTRIES.join(', ')}: ${f}`);
  for (const f of stale)
    console.error(`${f} is listed as unreached but is reached (or gone): take it off KNOWN_UNREACHED`);
  if (fresh.length || stale.length) {
    console.error(`${fresh.length} module(s) nothing reaches: wire each where it is used, or delete it`);
    process.exit(1);
  }
  console.log(`every module of src/ is reached (${known.size} known exceptions)`);
}
