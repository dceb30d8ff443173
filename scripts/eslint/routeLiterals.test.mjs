/*
 * Runs the route-literal rule and the two helpers beside it against known answers. The first group
 * checks which paths count as declared, against the app's own route table and then a throwaway
 * source tree, and which file names are route modules. The second part hands code snippets to
 * ESLint's RuleTester under chosen file names. Paths start from the working directory, so the
 * tests must run from the repository root.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import routes, { declaredRoutePaths, isRouteModule } from './routeLiterals.mjs';
import { appRoutes } from '../../src/app/routes/routeTable';

describe('route literal rule: what counts as declared', () => {
  it('reads every path of the app table from the route modules', () => {
    // Both lists are sorted because the order of declaration does not matter; a path that just one
    // side knows fails the comparison.
    expect([...declaredRoutePaths(process.cwd())].sort()).toEqual(
      appRoutes()
        .map((r) => r.path)
        .sort(),
    );
  });

  it('reads single and double quotes and a path on the next line; other folders and names are no route modules', () => {
    // A fresh folder keeps the repository's real route modules out of the result.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'route-literals-'));
    /** @param {string} rel @param {string} text */
    const write = (rel, text) => {
      // With `recursive`, an existing folder is no error, which the second file written to
      // src/a/routes needs.
      fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
      fs.writeFileSync(path.join(root, rel), text);
    };
    write('src/a/routes/aRoutes.ts', 'defineRoute(\'/a/one\', r, {});\ndefineRoute(\n  "/a/two",\n  r, {});');
    // Right folder, wrong file name; the next file has the right name in the wrong folder. Either
    // path in the result would break the exact match below.
    write('src/a/routes/helpers.ts', "defineRoute('/not/a/module', r, {});");
    write('src/a/pages/bRoutes.ts', "defineRoute('/not/routes/folder', r, {});");
    try {
      expect([...declaredRoutePaths(root)].sort()).toEqual(['/a/one', '/a/two']);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  // The near misses matter most: routeTable.ts shares a folder with shellRoutes.ts yet is none,
  // and a routes folder one level deeper does not count.
  it.each([
    ['src/activity/routes/activityRoutes.ts', true],
    ['src/activity/routes/activityRouteArgs.ts', true],
    ['src/app/routes/shellRoutes.ts', true],
    ['src/app/routes/routeTable.ts', false],
    ['src/activity/detail/routes/xRoutes.ts', false],
  ])('%s is a route module: %s', (rel, expected) => {
    expect(isRouteModule(rel)).toBe(expected);
  });
});

// RuleTester registers its cases through these two hooks, so they must be set before `run` for
// vitest to list each case as a test.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * For .ts and .tsx names the parser goes by the ending, so a snippet with JSX needs a .tsx file
 * name.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
/** @param {string} rel */
const file = (rel) => path.join(process.cwd(), rel);
/**
 * An ordinary view path for the snippets; the code comes from each case, so no such file has to
 * exist.
 */
const page = file('src/activity/home/x.tsx');

// The receiver matters, not just the method: `lines.push` passes while `navigator().push` is
// reported, even for an undeclared path. A query does not hide a path, so `/ac/detail?code=${c}`
// is reported, whereas `/ac/detail${suffix}` passes because the path itself is unfinished. Each
// expected error stands for one report, so '/root' inside `offAll` must not be reported a second
// time as a route literal.
tester.run('routes/no-route-literals', routes.rules['no-route-literals'], {
  valid: [
    { filename: page, code: 'void activityDetailRoute.open({ code });' },
    // API paths, undeclared texts and texts pushed onto lists pass.
    { filename: page, code: "client.request('/ac/hist/list');" },
    { filename: page, code: "lines.push('/ac/detail/x'); text.replace('/', '_');" },
    { filename: page, code: 'const u = `/ac/detail${suffix}`;' },
    { filename: page, code: "import x from '/root';" },
    // The route modules and code outside src/ may spell paths.
    { filename: file('src/activity/routes/activityRoutes.ts'), code: "defineRoute('/ac/detail', r, {});" },
    { filename: file('e2e/detail.e2e.ts'), code: "await page.goto('/ac/detail');" },
  ],
  invalid: [
    {
      filename: page,
      code: "void appNavigator().toNamed('/ac/detail', { arguments: { code } });",
      errors: [{ messageId: 'navigationLiteral' }],
    },
    {
      filename: page,
      code: "navigator().push('/no/such/page'); this.deps.navigator.offAll('/root'); nav.replace('/x');",
      errors: [
        { messageId: 'navigationLiteral' },
        { messageId: 'navigationLiteral' },
        { messageId: 'navigationLiteral' },
      ],
    },
    {
      filename: page,
      code: 'openRoute(`/mine/account`, args);',
      errors: [{ messageId: 'navigationLiteral' }],
    },
    {
      filename: page,
      code: "if (r.name === '/root') go(); const links = new Set(['/growth/milestone/list?age=3']);",
      errors: [{ messageId: 'routeLiteral' }, { messageId: 'routeLiteral' }],
    },
    {
      filename: page,
      code: 'const el = <Page routeName="/root/guide_b/domain_select" />; const u = `/ac/detail?code=${c}`;',
      errors: [{ messageId: 'routeLiteral' }, { messageId: 'routeLiteral' }],
    },
  ],
});
