/*
 * Checks the colour inlining at two levels: the text functions on a small table of their own, then
 * the plugin's `transform` hook with the app's real `Colors`. The hook cases cover which modules
 * are rewritten at all, by their import line and their path.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../src/ui/theme/colors';
import { inlineColors, inlineColorTokens, spellOutTable } from './inlineColors.mjs';

const table = { brand: '#FFB37B', shade06: 'rgba(0, 0, 0, 0.06)' };

describe('inlineColorTokens', () => {
  // A token counts only when no word character, `$` or dot stands before `Colors` and a property
  // follows it. Texts go in with their quotes, which stays valid inside `${}`.
  it.each([
    ['a read', 'const a = Colors.brand;', 'const a = "#FFB37B";'],
    ['in a template', 'x = `0 2px ${Colors.shade06}`;', 'x = `0 2px ${"rgba(0, 0, 0, 0.06)"}`;'],
    ['in a ternary', 'c ? Colors.brand : Colors.shade06', 'c ? "#FFB37B" : "rgba(0, 0, 0, 0.06)"'],
    ["another object's Colors", 'theme.Colors.brand', 'theme.Colors.brand'],
    ['a longer name', 'TextColors.brand; myColors.brand', 'TextColors.brand; myColors.brand'],
    ['a name the table lacks', 'Colors.gone', 'Colors.gone'],
    ['the table itself', 'f(Colors)', 'f(Colors)'],
  ])('%s', (_name, code, out) => {
    expect(inlineColorTokens(code, table)).toBe(out);
  });
});

describe('spellOutTable', () => {
  it('writes the table made of spreads as one object', () => {
    const code =
      'const a = { x: 1 };\nexport const Colors = {\n\t...a,\n\t...b\n};\nexport const T = Colors.brand;';
    // The table is spelled out first, then the reads below it are inlined; the group `a` stays.
    expect(inlineColorTokens(spellOutTable(code, table), table)).toBe(
      `const a = { x: 1 };\nexport const Colors = ${JSON.stringify(table)};\nexport const T = "#FFB37B";`,
    );
  });

  it('fails the build when the table is made otherwise', () => {
    expect(() => spellOutTable('export const Colors = { brand: "#FFB37B" };', table)).toThrow(/spreads/);
  });
});

describe('the plugin', () => {
  // Called bare, without a plugin context, which works since the hook never uses `this`.
  const transform = /** @type {(code: string, id: string) => { code: string } | null} */ (
    /** @type {unknown} */ (inlineColors(Colors).transform)
  );

  it.each([
    [
      'imports the table',
      "import { Colors, TextColors } from '../../ui/theme/colors';\nx(Colors.brand);",
      true,
    ],
    ['imports it in the theme folder', "import { Colors } from './colors';\nx(Colors.brand);", true],
    ['has a Colors of its own', "import { Colors } from './palette';\nx(Colors.brand);", false],
  ])('changes a module that %s', (_name, code, changed) => {
    const out = transform(code, '/app/src/ui/x.tsx');
    // Null means the module is left as it was. The expected text holds only while the real `brand`
    // is `#FFB37B`.
    expect(out === null ? code : out.code).toBe(changed ? code.replace('Colors.brand', '"#FFB37B"') : code);
  });

  // The import line here would match, so the path alone keeps the module out.
  it('leaves node_modules alone', () => {
    expect(
      transform("import { Colors } from './colors';\nColors.brand", '/app/node_modules/x/colors.js'),
    ).toBeNull();
  });
});
