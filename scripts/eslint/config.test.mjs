// The repository's lint configuration holds its rules where they belong: each case lints a small
// text as if it were the named file.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * One instance serves every case. Its cwd decides which configuration is found and how the
 * relative file names resolve, so the suite has to start in the repository root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The rules that fail `text` as `file`.
 * @param {string} file
 * @param {string} text
 */
async function failing(file, text) {
  // The named file need not exist: the path only selects which configuration blocks and path-based
  // rules apply to the text.
  const [result] = await eslint.lintText(text, { filePath: file });
  // Repeated reports of one rule collapse to a single id. A parse error carries a null ruleId, so
  // a broken sample yields [null] and fails even a case that expects [].
  return [...new Set((result?.messages ?? []).map((m) => m.ruleId))];
}

/**
 * Each declaration gets its own name, so no redeclaration is reported. max-lines does not count
 * the empty line after the final newline, so lines(701) measures exactly 701.
 */
const lines = (/** @type {number} */ n) =>
  Array.from({ length: n }, (_, i) => `export const v${i} = ${i};`).join('\n') + '\n';

describe('lint configuration', () => {
  // The 701 and 700 rows for one file pin the limit from both sides.
  it.each([
    ['src/activity/long.ts', 701, ['max-lines']],
    ['src/activity/long.ts', 700, []],
    ['src/activity/long.test.tsx', 701, ['max-lines']],
    ['dev/api/routes/long.mjs', 701, ['max-lines']],
    ['src/growth/path/growthPathState.ts', 701, ['max-lines']],
  ])('%s of %i lines fails %j', async (file, n, rules) => {
    expect(await failing(file, lines(n))).toEqual(rules);
  });

  // Several rows repeat one text under another path or extension: the same helper call fails in
  // G.tsx and passes in g.ts.
  it.each([
    ['src/activity/a.ts', "import { r } from '../records';\nexport const x = r;\n", ['layers/import-layers']],
    ['src/records/a.ts', "import { a } from '../activity';\nexport const x = a;\n", []],
    [
      'src/domain/a.ts',
      "import { a } from '../ui/theme/colors';\nexport const x = a;\n",
      ['layers/import-layers'],
    ],
    [
      'src/records/A.tsx',
      "import { container } from '../platform/container';\nexport const x = container;\n",
      ['views/no-container-lookup'],
    ],
    [
      'src/growth/G.tsx',
      "import { currentUserIsPrimaryCaregiver } from '../domain/family/primaryCaregiver';\nexport const x = () => currentUserIsPrimaryCaregiver();\n",
      ['views/no-lookup-helpers'],
    ],
    [
      'src/growth/G.tsx',
      "import { isPrimaryCaregiver } from '../domain/family/primaryCaregiver';\nexport const x = (p: never) => isPrimaryCaregiver(p);\n",
      [],
    ],
    [
      'src/growth/g.ts',
      "import { currentUserIsPrimaryCaregiver } from '../domain/family/primaryCaregiver';\nexport const x = () => currentUserIsPrimaryCaregiver();\n",
      [],
    ],
    ['src/records/a.ts', "export const c = '#FFB37B';\n", ['theme/no-colour-literals']],
    ['src/ui/theme/a.ts', "export const c = '#FFB37B';\n", []],
  ])('%s: %s fails %j', async (file, text, rules) => {
    expect(await failing(file, text)).toEqual(rules);
  });
});
