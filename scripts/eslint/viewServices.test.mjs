import { describe, it } from 'vitest';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import views from './viewServices.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
/** @param {string} rel */
const file = (rel) => path.join(process.cwd(), rel);
const lookup = [{ messageId: 'lookup' }];

tester.run('views/no-container-lookup', views.rules['no-container-lookup'], {
  valid: [
    // Types and keys of the container are no lookup; services come through the hook.
    {
      filename: file('src/activity/A.tsx'),
      code: "import { createKey, type Token } from '../platform/container';",
    },
    {
      filename: file('src/activity/A.tsx'),
      code: "import { useService } from '../ui/lifecycle/useService';",
    },
    // Controllers, route bindings and tests may use it.
    {
      filename: file('src/activity/aController.ts'),
      code: "import { container } from '../platform/container';",
    },
    { filename: file('src/activity/A.test.tsx'), code: "import { container } from '../platform/container';" },
    { filename: file('dev/api/A.tsx'), code: "import { container } from '../../src/platform/container';" },
  ],
  invalid: [
    {
      filename: file('src/activity/home/A.tsx'),
      code: "import { container } from '../../platform/container';",
      errors: lookup,
    },
    {
      filename: file('src/app/Root.tsx'),
      code: "import { container as c } from '../platform/container';",
      errors: lookup,
    },
    { filename: file('src/ui/X.tsx'), code: "import * as di from '../platform/container';", errors: lookup },
    {
      filename: file('src/growth/G.tsx'),
      code: "const m = await import('../platform/container');",
      errors: lookup,
    },
  ],
});
