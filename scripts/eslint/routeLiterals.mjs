// Lint rule: route paths are written once, in the route modules beside their pages
// (src/<feature>/routes/*Routes.ts and the argument readers beside them); everywhere else a page is
// opened through its declared route (`xxxRoute.open(...)`) and named by `xxxRoute.path`.
//
// Two checks, both keyed on routes rather than on the look of a text, so API paths ("/ac/hist/...",
// which are slash-texts too) pass:
//   - a slash-text handed to a navigation call (toNamed, offAllNamed, openRoute; push, replace or
//     offAll of a navigator), declared or not: a mistyped path opens nothing;
//   - a literal equal to a declared route path (or that path with a query), read from the
//     `defineRoute('…'` calls of the route modules, wherever it stands (comparisons, sets, keys).
import fs from 'node:fs';
import path from 'node:path';

/** Calls whose first argument is always a route text. */
const ROUTE_CALLS = new Set(['toNamed', 'offAllNamed', 'openRoute']);
/** Stack calls that lists and texts have too: they count only on a receiver named like a navigator. */
const STACK_CALLS = new Set(['push', 'replace', 'offAll']);
const NAVIGATOR_NAME = /nav/i;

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

/**
 * What a member call is made on: `nav` of `nav.push`, `navigator` of `this.navigator.push` and of
 * `navigator().push`.
 * @param {any} callee @returns {string | undefined}
 */
function receiverName(callee) {
  if (callee.type !== 'MemberExpression') return undefined;
  const object = callee.object;
  if (object.type === 'CallExpression') return calleeName(object.callee);
  return calleeName(object);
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
      if (text === undefined) return;
      // A template's leading text is a whole path only once its query or anchor has begun.
      if (node.type === 'TemplateLiteral' && node.expressions.length > 0 && !/[?#]/.test(text)) return;
      const bare = text.split(/[?#]/)[0];
      if (declared.has(bare)) context.report({ node, messageId: 'routeLiteral', data: { text } });
    }

    return {
      CallExpression(node) {
        const call = calleeName(node.callee);
        if (!call) return;
        const arg = node.arguments[0];
        const text = textOf(arg);
        if (text === undefined || !text.startsWith('/')) return;
        const onNavigator = NAVIGATOR_NAME.test(receiverName(node.callee) ?? '');
        if (ROUTE_CALLS.has(call) || (STACK_CALLS.has(call) && onNavigator)) {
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
