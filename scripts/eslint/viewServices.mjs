// Lint rule: views reach services through `useService` (src/ui/lifecycle/useService.ts) or their
// props, never by looking them up in the container: a .tsx file (tests aside) may not import it.
// Registering and building a page's controller belongs to its route binding.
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

/** @param {string} spec */
const namesContainer = (spec) =>
  /(^|\/)platform\/container$/.test(spec.split('?')[0].replace(/\.[jt]s$/, ''));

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
    const cwd = context.cwd ?? process.cwd();
    const file = path.relative(cwd, context.filename).split(path.sep).join('/');
    if (!checksFile(file)) return {};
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

export default { rules: { 'no-container-lookup': rule } };
