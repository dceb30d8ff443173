// Lint rules: views reach services through `useService` (src/ui/lifecycle/useService.ts) or their
// props, never by looking them up in the container: a .tsx file (tests aside) may not import it,
// nor call a helper that looks a service up for it (LOOKUP_HELPERS). Registering and building a
// page's controller belongs to its route binding.
import path from 'node:path';

/**
 * Whether a file (relative to the repository root) is held to the rule.
 * @param {string} rel
 */
export function checksFile(rel) {
  return (
    rel.startsWith('src/') &&
    rel.endsWith('.tsx') &&
    !/\.test\.tsx$/.test(rel) &&
    !rel.startsWith('src/test/')
  );
}

/**
 * The linted file from the repository root, when the rules hold it.
 * @param {import('eslint').Rule.RuleContext} context
 */
function viewFile(context) {
  const file = path
    .relative(context.cwd ?? process.cwd(), context.filename)
    .split(path.sep)
    .join('/');
  return checksFile(file) ? file : undefined;
}

/** @param {string} spec */
const namesContainer = (spec) =>
  /(^|\/)platform\/container$/.test(spec.split('?')[0].replace(/\.[jt]s$/, ''));

/**
 * Helpers of src/ that look a service up in the container, by module (from the repository root,
 * without its ending) and name. A controller or a route binding may call them; a view takes the
 * service through the hook (or its props) and uses the helper's form that takes it.
 * @type {readonly { module: string; name: string }[]}
 */
export const LOOKUP_HELPERS = [
  // isPrimaryCaregiver(profile) is the view's form.
  { module: 'src/domain/family/primaryCaregiver', name: 'currentUserIsPrimaryCaregiver' },
  { module: 'src/domain/family/primaryCaregiver', name: 'requirePrimaryCaregiver' },
  { module: 'src/core/routes/appNavigator', name: 'appNavigator' },
  // useActivityServices() is the view's form.
  { module: 'src/activity/home/activityServices', name: 'activityServices' },
  // useSubdomainDictionary() with core/subdomain/subdomainNames is the view's form.
  { module: 'src/ui/subdomain/subdomainLookup', name: 'findSubdomain' },
  { module: 'src/ui/subdomain/subdomainLookup', name: 'subdomainName' },
];

/** @type {import('eslint').Rule.RuleModule} */
const helpersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'no helper that looks a service up, in a view' },
    schema: [],
    messages: {
      helper:
        "'{{name}}' looks its service up in the container: take the service with useService() or from props",
    },
  },
  create(context) {
    const file = viewFile(context);
    if (file === undefined) return {};
    return {
      ImportDeclaration: (n) => {
        if (typeof n.source.value !== 'string' || !n.source.value.startsWith('.')) return;
        const target = path.posix
          .normalize(path.posix.join(path.posix.dirname(file), n.source.value.split('?')[0]))
          .replace(/\.[jt]sx?$/, '');
        for (const s of n.specifiers) {
          if (s.type !== 'ImportSpecifier' || s.imported.type !== 'Identifier') continue;
          const name = s.imported.name;
          if (LOOKUP_HELPERS.some((h) => h.module === target && h.name === name))
            context.report({ node: s, messageId: 'helper', data: { name } });
        }
      },
    };
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'no container lookup in a view' },
    schema: [],
    messages: {
      lookup: 'a view takes services from useService() or its props, not from the container',
    },
  },
  create(context) {
    const file = viewFile(context);
    if (file === undefined) return {};
    return {
      ImportDeclaration: (n) => {
        if (typeof n.source.value !== 'string' || !namesContainer(n.source.value)) return;
        for (const s of n.specifiers) {
          const name =
            s.type === 'ImportSpecifier' && s.imported.type === 'Identifier' ? s.imported.name : undefined;
          if (s.type === 'ImportNamespaceSpecifier' || name === 'container')
            context.report({ node: s, messageId: 'lookup' });
        }
      },
      ImportExpression: (n) => {
        if (
          n.source.type === 'Literal' &&
          typeof n.source.value === 'string' &&
          namesContainer(n.source.value)
        )
          context.report({ node: n, messageId: 'lookup' });
      },
    };
  },
};

export default { rules: { 'no-container-lookup': rule, 'no-lookup-helpers': helpersRule } };
