// Import circles in src/: the modules that import one another, at run time, in a loop. A circle
// makes the order of evaluation depend on which module is asked for first (a name read before its
// module has run is undefined), so none is allowed. Only what stays in the built code counts: an
// import used only as a type is dropped by the compiler, a dynamic `import()` loads later.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.mjs', '.js'];

/** @param {string} file */
const isTest = (file) => /\.test\.[cm]?[jt]sx?$/.test(file) || file.includes('/test/');

/**
 * What the compiler makes of `source`, one file alone: the code that runs, without its types.
 * @param {string} source
 * @param {string} fileName
 */
export function compiledModule(source, fileName) {
  const js = ts.transpileModule(source, {
    fileName,
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.Preserve,
      isolatedModules: true,
      verbatimModuleSyntax: false,
    },
  }).outputText;
  return ts.createSourceFile('out.js', js, ts.ScriptTarget.ES2022, false, ts.ScriptKind.JS);
}

/**
 * The relative modules `source` imports at run time, as written: the compiler's own output, so an
 * import of types alone (with or without `import type`) is not one.
 * @param {string} source
 * @param {string} fileName
 * @returns {string[]}
 */
export function runtimeImports(source, fileName) {
  const out = compiledModule(source, fileName);
  /** @type {string[]} */
  const specs = [];
  for (const st of out.statements) {
    if (
      (ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) &&
      st.moduleSpecifier &&
      ts.isStringLiteral(st.moduleSpecifier)
    )
      specs.push(st.moduleSpecifier.text);
  }
  return specs.filter((s) => s.startsWith('.'));
}

/**
 * The file a relative import names, or undefined (an asset, a file outside the tree).
 * @param {string} from absolute path of the importer
 * @param {string} spec
 */
export function resolveImport(from, spec) {
  const base = path.resolve(path.dirname(from), spec.split('?')[0]);
  for (const candidate of [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => path.join(base, 'index' + e)),
  ])
    if (
      EXTENSIONS.includes(path.extname(candidate)) &&
      fs.existsSync(candidate) &&
      fs.statSync(candidate).isFile()
    )
      return candidate;
  return undefined;
}

/**
 * The runtime import graph of the production files under `root`.
 * @param {string} root
 * @returns {Map<string, string[]>} absolute file -> the files it imports
 */
export function importGraph(root) {
  /** @type {Map<string, string[]>} */
  const graph = new Map();
  /** @param {string} dir */
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (EXTENSIONS.includes(path.extname(e.name)) && !e.name.endsWith('.d.ts') && !isTest(p)) {
        const imports = runtimeImports(fs.readFileSync(p, 'utf8'), p)
          .map((s) => resolveImport(p, s))
          .filter((f) => f !== undefined && !isTest(f));
        graph.set(p, /** @type {string[]} */ (imports));
      }
    }
  };
  walk(root);
  return graph;
}

/**
 * The circles of a graph: its strongly connected parts of more than one file, or of one that
 * imports itself (Tarjan's algorithm, iterative: the graph is deep).
 * @param {Map<string, string[]>} graph
 * @returns {string[][]}
 */
export function importCircles(graph) {
  let next = 0;
  /** @type {Map<string, number>} */
  const index = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */
  const circles = [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    /** @type {[string, number][]} */
    const work = [[start, 0]];
    while (work.length) {
      const top = /** @type {[string, number]} */ (work[work.length - 1]);
      const [v, i] = top;
      if (i === 0) {
        index.set(v, next);
        low.set(v, next);
        next++;
        stack.push(v);
        onStack.add(v);
      }
      const edges = graph.get(v) ?? [];
      if (i < edges.length) {
        top[1] = i + 1;
        const w = /** @type {string} */ (edges[i]);
        if (!index.has(w)) work.push([w, 0]);
        else if (onStack.has(w))
          low.set(v, Math.min(/** @type {number} */ (low.get(v)), /** @type {number} */ (index.get(w))));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent)
        low.set(
          parent[0],
          Math.min(/** @type {number} */ (low.get(parent[0])), /** @type {number} */ (low.get(v))),
        );
      if (low.get(v) === index.get(v)) {
        /** @type {string[]} */
        const part = [];
        let w;
        do {
          w = /** @type {string} */ (stack.pop());
          onStack.delete(w);
          part.push(w);
        } while (w !== v);
        if (part.length > 1 || edges.includes(v)) circles.push(part.sort());
      }
    }
  }
  return circles;
}

/**
 * One loop through a circle, for the message: from its first file back to it.
 * @param {Map<string, string[]>} graph
 * @param {string[]} circle
 */
export function oneLoop(graph, circle) {
  const inside = new Set(circle);
  const start = /** @type {string} */ (circle[0]);
  /** @type {Map<string, string>} */
  const from = new Map();
  const queue = [start];
  while (queue.length) {
    const v = /** @type {string} */ (queue.shift());
    for (const w of graph.get(v) ?? []) {
      if (!inside.has(w)) continue;
      if (w === start) {
        const loop = [v];
        for (let u = v; u !== start;) {
          u = /** @type {string} */ (from.get(u));
          loop.unshift(u);
        }
        return [...loop, start];
      }
      if (!from.has(w)) {
        from.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(process.argv[2] ?? 'src');
  const graph = importGraph(root);
  const circles = importCircles(graph);
  const rel = (/** @type {string} */ f) => path.relative(process.cwd(), f);
  for (const c of circles) {
    console.error(
      `import circle of ${c.length} files, for example:\n  ${oneLoop(graph, c).map(rel).join('\n  -> ')}`,
    );
  }
  if (circles.length) {
    console.error(`${circles.length} import circle(s) in ${rel(root)}`);
    process.exit(1);
  }
  console.log(`no import circle in ${rel(root)} (${graph.size} files)`);
}
