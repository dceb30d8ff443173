// Lint rule: route paths are written once, in the route modules beside their pages
// (src/<feature>/routes/*Routes.ts and the argument readers beside them); everywhere else a page is
// opened through its declared route (`xxxRoute.open(...)`) and named by `xxxRoute.path`.
//
// Two checks, both keyed on routes rather than on the look of a text, so API paths ("/ac/hist/...",
// which are slash-texts too) pass:
//   - a literal handed to a navigation call (toNamed, offAllNamed, openRoute; a stack's push,
//     replace or offAll when the literal starts with "/"), declared or not;
//   - a literal equal to a declared route path (or that path with a query), read from the
//     `defineRoute('…'` calls of the route modules, wherever it stands (comparisons, sets, keys).
import fs from 'node:fs';
import path from 'node:path';

/** Calls whose first argument is always a route text. */
const ROUTE_CALLS = new Set(['toNamed', 'offAllNamed', 'openRoute']);
/** Stack calls that also exist on lists: only a slash-text counts. */
const STACK_CALLS = new Set(['push', 'replace', 'offAll']);

const ROUTE_MODULE = /^src\/[^/]+\/routes\/[^/]+(Routes|RouteArgs)\.tsx?$/;
const DECLARED = /defineRoute\(\s*(['"])(\/[^'"]*)\1/g;

/** @param {string} rel */
export const isRouteModule = (rel) => ROUTE_MODULE.test(rel);

/** @type {{ key: string, paths: Set<string> } | undefined} */
let cache;

/**
 * The paths the route modules under `root/src` declare. Re-read when a route module changes.
 * @param {string} root
 * @returns {Set<string>}
 */
export function declaredRoutePaths(root) {
  const src = path.join(root, 'src');
  /** @type {string[]} */
  const files = [];
  for (const dir of fs.existsSync(src) ? fs.readdirSync(src) : []) {
    const routes = path.join(src, dir, 'routes');
    if (!fs.existsSync(routes) || !fs.statSync(routes).isDirectory()) continue;
    for (const name of fs.readdirSync(routes))
      if (isRouteModule(`src/${dir}/routes/${name}`)) files.push(path.join(routes, name));
  }
  const key = files.map((f) => `${f}:${fs.statSync(f).mtimeMs}`).join('|');
  if (cache?.key === key) return cache.paths;
  const paths = new Set();
  for (const f of files) for (const m of fs.readFileSync(f, 'utf8').matchAll(DECLARED)) paths.add(m[2]);
  cache = { key, paths };
  return paths;
}

/** @param {any} node @returns {string | undefined} */
function textOf(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral') return node.quasis[0]?.value.cooked ?? undefined;
  return undefined;
}

/** @param {any} callee @returns {string | undefined} */
function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier')
    return callee.property.name;
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'route paths only in the route modules; pages open through their declared routes' },
    schema: [],
    messages: {
      navigationLiteral:
        '{{call}}() with the literal "{{text}}": open the declared route instead (xxxRoute.open(...))',
      routeLiteral: 'the route path "{{text}}" as a literal: use its declared route (xxxRoute.path)',
    },
  },
  create(context) {
    const cwd = context.cwd ?? process.cwd();
    const file = path.relative(cwd, context.filename).split(path.sep).join('/');
    if (!file.startsWith('src/') || isRouteModule(file)) return {};
    const declared = declaredRoutePaths(cwd);
    /** Literals already reported as navigation arguments. */
    const reported = new Set();

    /** @param {any} node */
    function checkDeclared(node) {
      if (reported.has(node)) return;
      const parent = node.parent;
      // Module names are no route paths.
      if (parent && 'source' in parent && parent.source === node) return;
      const text = textOf(node);
      if (text === undefined || (node.type === 'TemplateLiteral' && node.expressions.length > 0)) return;
      const bare = text.split(/[?#]/)[0];
      if (declared.has(bare))
        context.report({ node, messageId: 'routeLiteral', data: { text } });
    }

    return {
      CallExpression(node) {
        const call = calleeName(node.callee);
        if (!call) return;
        const arg = node.arguments[0];
        const text = textOf(arg);
        if (text === undefined) return;
        if (ROUTE_CALLS.has(call) || (STACK_CALLS.has(call) && text.startsWith('/'))) {
          reported.add(arg);
          context.report({ node: arg, messageId: 'navigationLiteral', data: { call, text } });
        }
      },
      'Literal:exit': checkDeclared,
      'TemplateLiteral:exit': checkDeclared,
    };
  },
};

export default { rules: { 'no-route-literals': rule } };
