/*
 * Feeds snippets to the colour rule under made-up file names and checks which ones it reports. The
 * file name decides first, since the rule returns no visitors for files outside src/ or under the
 * theme folder. After that the two colour patterns decide, on string literals and on the fixed
 * pieces of templates.
 */
import { describe, it } from 'vitest';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import theme from './themeColours.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
/** @param {string} rel */
const file = (rel) => path.join(process.cwd(), rel);
/**
 * Shared by the failing cases: exactly one report each. The colour put into the message is not
 * compared.
 */
const colour = [{ messageId: 'colourLiteral' }];

// '#123456789' passes because the pattern takes at most eight digits and then needs a word
// boundary, while the eight digits of '#E5000000' match. A regular expression passes because its
// literal value is no string. A template is checked piece by piece: in the `rgb(${r} 0 0 / 40%)`
// case the piece before the placeholder already ends in `rgb(`, and the piece after it matches
// nothing, hence one error. Test files under src/ get no exemption, as the a.test.tsx case shows.
tester.run('theme/no-colour-literals', theme.rules['no-colour-literals'], {
  valid: [
    { filename: file('src/ui/theme/colors.ts'), code: "export const brand = '#FFB37B';" },
    { filename: file('src/ui/theme/nested/x.ts'), code: 'const b = `1px solid #fff`;' },
    { filename: file('dev/api/routes/x.mjs'), code: "const c = '#ddd';" },
    { filename: file('src/activity/a.tsx'), code: 'const b = Colors.brand;' },
    // Not colours: fragments, regular expressions, comments, longer runs.
    { filename: file('src/activity/a.ts'), code: "const a = '#root'; const b = 'a#section-2';" },
    { filename: file('src/activity/a.ts'), code: 'const r = /^#?([0-9a-f]{6})$/i;' },
    { filename: file('src/activity/a.ts'), code: '// a #FFF note\nconst a = 1;' },
    { filename: file('src/activity/a.ts'), code: "const id = '#123456789';" },
    { filename: file('src/ui/theme/colors.ts'), code: "export const veil = 'rgba(0, 0, 0, 0.5)';" },
    // Words that only end like a colour function.
    { filename: file('src/activity/a.ts'), code: "const s = 'shrgb (x)'; const t = 'hslx(1)';" },
  ],
  invalid: [
    { filename: file('src/activity/a.ts'), code: "const c = '#FFB37B';", errors: colour },
    { filename: file('src/ui/buttons/b.ts'), code: "const c = '#fff';", errors: colour },
    { filename: file('src/core/c.ts'), code: "const c = '#E5000000';", errors: colour },
    { filename: file('src/activity/a.ts'), code: "const b = '1px solid #F5F5F5';", errors: colour },
    { filename: file('src/activity/a.ts'), code: 'const b = `${w} solid #d9d9d9`;', errors: colour },
    { filename: file('src/activity/a.tsx'), code: 'const e = <Glyph color="#FF8C3E" />;', errors: colour },
    { filename: file('src/activity/a.test.tsx'), code: "expect(c).toBe('#FF5C61');", errors: colour },
    { filename: file('src/activity/a.ts'), code: "const v = 'rgba(0,0,0,0.5)';", errors: colour },
    {
      filename: file('src/activity/a.tsx'),
      code: 'const s = `0 2px 8px rgb(${r} 0 0 / 40%)`;',
      errors: colour,
    },
    {
      filename: file('src/growth/a.tsx'),
      code: "const s = { background: 'linear-gradient(hsl(30 90% 60%), red)' };",
      errors: colour,
    },
    { filename: file('src/growth/a.tsx'), code: "const s = 'RGBA(1, 2, 3, 0.1)';", errors: colour },
  ],
});
