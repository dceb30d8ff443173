// Lint rule: colours come from src/ui/theme/. A hex colour or a colour function (rgb(), rgba(),
// hsl(), hsla()) in a string or template literal anywhere else in src/ is an error; name it in the
// theme (ui/theme/colors.ts) and use the token.
import path from 'node:path';

export const HEX_COLOUR = /#[0-9a-f]{3,8}\b/i;
export const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\s*\(/i;
export const THEME_DIR = 'src/ui/theme/';

/**
 * Whether a file (relative to the repository root) is held to the rule.
 * @param {string} rel
 */
export function checksFile(rel) {
  return rel.startsWith('src/') && !rel.startsWith(THEME_DIR);
}

/**
 * The colour a text writes out, or undefined.
 * @param {string} text
 */
export function colourLiteral(text) {
  return HEX_COLOUR.exec(text)?.[0] ?? COLOUR_FUNCTION.exec(text)?.[0];
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'colour literals only in src/ui/theme/' },
    schema: [],
    messages: {
      colourLiteral: 'colour "{{colour}}" outside src/ui/theme/: use a token of ui/theme/colors.ts',
    },
  },
  create(context) {
    const cwd = context.cwd ?? process.cwd();
    const file = path.relative(cwd, context.filename).split(path.sep).join('/');
    if (!checksFile(file)) return {};
    /** @param {import('estree').Node} node @param {string} text */
    function check(node, text) {
      const colour = colourLiteral(text);
      if (colour) context.report({ node, messageId: 'colourLiteral', data: { colour } });
    }
    return {
      Literal: (n) => {
        if (typeof n.value === 'string') check(n, n.value);
      },
      TemplateElement: (n) => check(n, n.value.cooked ?? n.value.raw),
    };
  },
};

export default { rules: { 'no-colour-literals': rule } };
