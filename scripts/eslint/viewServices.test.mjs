/*
 * Tests the two rules that keep service lookups out of views, one tester serving both. Each case
 * pairs an import with the file it would stand in, because both rules first ask whether that path
 * is a view: a .tsx file under src/ that is no test. The rules work on the text of the import and
 * the path, so neither the files nor the imported modules need to exist.
 */
import { describe, it } from 'vitest';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import views from './viewServices.mjs';

// Set before the first `run`, so that the cases of both rules become vitest tests.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * The TypeScript parser is needed for snippets such as the inline `type Token` import.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
/** @param {string} rel */
const file = (rel) => path.join(process.cwd(), rel);
/**
 * One report per snippet, identified by its message id.
 */
const lookup = [{ messageId: 'lookup' }];

// The rule looks at the imported name, not the local one, so `container as c` is still reported. A
// namespace import is reported whatever it is called, since it carries `container` along, and a
// dynamic import is reported as a whole expression. Importing `createKey` from the same module
// passes because the name differs.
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

/**
 * The helper's name in the message is not compared, so this entry fits every helper.
 */
const helper = [{ messageId: 'helper' }];

// A relative import is resolved against the importing file before the lookup:
// '../activityServices.ts' in src/activity/home/queue becomes src/activity/home/activityServices,
// with the ending dropped. './appNavigator' in src/onboarding becomes src/onboarding/appNavigator,
// which is not listed. Module and name must both match, so `track` beside a listed helper adds no
// error, and two listed helpers in one import give two.
tester.run('views/no-lookup-helpers', views.rules['no-lookup-helpers'], {
  valid: [
    // The view's forms, which take the service.
    {
      filename: file('src/milestone/items/Card.tsx'),
      code: "import { isPrimaryCaregiver } from '../../domain/family/primaryCaregiver';",
    },
    {
      filename: file('src/activity/home/queue/Chip.tsx'),
      code: "import { useActivityServices, track } from '../activityServices';",
    },
    {
      filename: file('src/targets/overview/Page.tsx'),
      code: "import { findSubdomainIn } from '../../core/subdomain/subdomainNames';\nimport { useSubdomainDictionary } from '../../ui/subdomain/useSubdomainDictionary';",
    },
    // The helper in a controller or a test.
    {
      filename: file('src/onboarding/guideController.ts'),
      code: "import { appNavigator } from '../core/routes/appNavigator';\nappNavigator().back();",
    },
    {
      filename: file('src/onboarding/Page.test.tsx'),
      code: "import { appNavigator } from '../core/routes/appNavigator';",
    },
    // A module of the same name elsewhere is another module.
    { filename: file('src/onboarding/Page.tsx'), code: "import { appNavigator } from './appNavigator';" },
  ],
  invalid: [
    {
      filename: file('src/onboarding/Page.tsx'),
      code: "import { appNavigator } from '../core/routes/appNavigator';",
      errors: helper,
    },
    {
      filename: file('src/activity/home/queue/Chip.tsx'),
      code: "import { activityServices as s, track } from '../activityServices.ts';",
      errors: helper,
    },
    {
      filename: file('src/growth/path/Cards.tsx'),
      code: "import { currentUserIsPrimaryCaregiver, requirePrimaryCaregiver } from '../../domain/family/primaryCaregiver';",
      errors: [...helper, ...helper],
    },
    {
      filename: file('src/ui/subdomain/Visual.tsx'),
      code: "import { findSubdomain, subdomainName } from './subdomainLookup';",
      errors: [...helper, ...helper],
    },
    {
      filename: file('src/milestone/accel/Page.tsx'),
      code: "import { findSubdomain } from '../../ui/subdomain/subdomainLookup';",
      errors: helper,
    },
  ],
});
