// Lint rule: the layers of src/ import one way.
//   platform <-> core;  net, ui -> core, platform;  domain -> core, platform, net;
//   a feature -> core, platform, net, ui, domain, and a feature after it in FEATURE_ORDER, only
//   through that feature's index.ts;
//   app -> anything; nothing imports app but src/main.tsx; nothing in src/ imports dev/.
// Test code (src/test/, *.test.*) may also import src/test/ and dev/.
import path from 'node:path';

export const FEATURES = [
  'account',
  'activity',
  'milestone',
  'growth',
  'targets',
  'photo_record',
  'records',
  'onboarding',
  'messages',
];

/**
 * The features, each importing only those after it: a feature shown inside an earlier one's page
 * comes through a slot or a route that app/ registers.
 */
export const FEATURE_ORDER = [
  'onboarding',
  'targets',
  'records',
  'milestone',
  'growth',
  'activity',
  'account',
  'messages',
  'photo_record',
];

/** @type {Record<string, string[]>} */
const BASE = {
  platform: ['platform', 'core'],
  core: ['core', 'platform'],
  net: ['net', 'core', 'platform'],
  ui: ['ui', 'core', 'platform'],
  domain: ['domain', 'core', 'platform', 'net'],
};

const LAYERS = [...Object.keys(BASE), ...FEATURES, 'app', 'test'];

/**
 * The layer of a path relative to the repository root, or undefined outside src/.
 * @param {string} rel
 */
function layerOf(rel) {
  const parts = rel.split('/');
  if (parts[0] !== 'src') return undefined;
  // "src/activity" is the feature's folder (its index), "src/main" a file at the root.
  if (parts.length === 2 && !LAYERS.includes(/** @type {string} */ (parts[1]))) return 'root';
  return parts[1];
}

/** @param {string} rel */
const isTestFile = (rel) => /\.test\.[cm]?[jt]sx?$/.test(rel) || rel.startsWith('src/test/');
/** @param {string} rel @param {string} feature */
const isFeatureIndex = (rel, feature) =>
  rel === `src/${feature}` ||
  (/^index(\.[cm]?[jt]sx?)?$/.test(rel.slice(`src/${feature}/`.length)) &&
    rel.startsWith(`src/${feature}/`) &&
    rel.split('/').length === 3);

/**
 * Why `from` may not import `to` (paths relative to the repository root), or undefined.
 * @param {string} from
 * @param {string} to
 */
export function layerViolation(from, to) {
  const a = layerOf(from);
  if (!a) return undefined;
  // Tests start the stand-in; nothing that is bundled may reach it.
  if (to.startsWith('dev/') || to === 'dev')
    return isTestFile(from) ? undefined : 'src/ must not import dev/ (the stand-in is never bundled)';
  const b = layerOf(to);
  if (!b || a === b || a === 'root' || a === 'app' || a === 'test') return undefined;
  if (b === 'test') return isTestFile(from) ? undefined : 'only tests import src/test/';
  if (b === 'root') return undefined;
  if (b === 'app') return 'nothing imports app/ but src/main.tsx: app composes the others';
  const allowed = BASE[a] ?? (FEATURES.includes(a) ? ['core', 'platform', 'net', 'ui', 'domain'] : undefined);
  if (!allowed) return undefined;
  if (allowed.includes(b)) return undefined;
  if (FEATURES.includes(a) && FEATURES.includes(b)) {
    if (FEATURE_ORDER.indexOf(b) < FEATURE_ORDER.indexOf(a))
      return `${a}/ comes before ${b}/ (${FEATURE_ORDER.join(' → ')}): move what both need to domain/, or register a slot in app/`;
    return isFeatureIndex(to, b)
      ? undefined
      : `another feature only through its index.ts: import from "src/${b}"`;
  }
  return `${a}/ may import ${allowed.join(', ')} only, not ${b}/`;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'the layers of src/ import one way' },
    schema: [],
    messages: { wrongWay: '{{why}} (import of "{{spec}}")' },
  },
  create(context) {
    const cwd = context.cwd ?? process.cwd();
    const file = path.relative(cwd, context.filename).split(path.sep).join('/');
    if (!file.startsWith('src/')) return {};
    /** @param {import('estree').Node} node @param {any} source */
    function check(node, source) {
      if (!source || typeof source.value !== 'string') return;
      const spec = source.value.split('?')[0];
      if (!spec.startsWith('.')) return;
      const target = path.posix
        .normalize(path.posix.join(path.posix.dirname(file), spec))
        .replace(/\.[cm]?[jt]sx?$/, '');
      const why = layerViolation(file, target);
      if (why) context.report({ node: source, messageId: 'wrongWay', data: { why, spec: source.value } });
    }
    return {
      ImportDeclaration: (n) => check(n, n.source),
      ExportNamedDeclaration: (n) => check(n, n.source),
      ExportAllDeclaration: (n) => check(n, n.source),
      ImportExpression: (n) => check(n, n.source.type === 'Literal' ? n.source : undefined),
      CallExpression: (n) => {
        // vi.mock('...') and friends name modules too.
        if (
          n.callee.type === 'MemberExpression' &&
          n.callee.object.type === 'Identifier' &&
          n.callee.object.name === 'vi' &&
          n.arguments[0]?.type === 'Literal'
        )
          check(n, n.arguments[0]);
      },
    };
  },
};

export default { rules: { 'import-layers': rule } };
