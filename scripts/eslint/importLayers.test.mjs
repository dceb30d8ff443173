/*
 * Checks the layer rule at two levels: first the bare decision of layerViolation on pairs of
 * paths, then the whole ESLint rule on source text, where relative specifiers must first be
 * resolved against the importing file. Between them, a test ties the two feature lists together,
 * because the decision relies on a feature's position in the order.
 */
import { describe, expect, it, test } from 'vitest';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import layers, { FEATURE_ORDER, FEATURES, layerViolation } from './importLayers.mjs';

describe('layer rule: who may import whom', () => {
  // Targets in src/ carry no extension, as the rule strips it before asking. From records (index
  // 2) to activity (index 5) the order allows the import, but only as the folder or its index, so
  // model/activityCard is refused; the reverse fails on order alone.
  test.each([
    ['src/net/api/apiClient.ts', 'src/core/log', true],
    ['src/net/services/loginService.ts', 'src/account/api/accountApi', false],
    ['src/net/services/x.ts', 'src/ui/dialogs/dialogStack', false],
    ['src/ui/buttons/AppButton.tsx', 'src/core/toast/toast', true],
    ['src/ui/buttons/AppButton.tsx', 'src/net/api/apiClient', false],
    ['src/core/log.ts', 'src/platform/container', true],
    ['src/platform/navigator.ts', 'src/core/log', true],
    ['src/core/prefs/x.ts', 'src/onboarding/guidePrefs', false],
    ['src/activity/a.ts', 'src/net/api/apiClient', true],
    ['src/records/a.ts', 'src/activity', true],
    ['src/records/a.ts', 'src/activity/index', true],
    ['src/records/a.ts', 'src/activity/model/activityCard', false],
    // Features import one way only, a feature's folder being its index.
    ['src/activity/a.ts', 'src/records', false],
    ['src/activity/a.ts', 'src/records/index', false],
    ['src/onboarding/a.ts', 'src/activity', true],
    ['src/messages/a.ts', 'src/photo_record', true],
    ['src/photo_record/a.ts', 'src/messages', false],
    // The shared domain: below the features, above the network.
    ['src/activity/a.ts', 'src/domain/family/userProfileService', true],
    ['src/domain/family/a.ts', 'src/net/api/apiClient', true],
    ['src/domain/family/a.ts', 'src/ui/theme/colors', false],
    ['src/domain/family/a.ts', 'src/activity', false],
    ['src/net/services/a.ts', 'src/domain/family/userProfileService', false],
    ['src/main.tsx', 'src/app/startup/main', true],
    ['src/app/a.ts', 'src/main', true],
    ['src/activity/a.ts', 'src/app/routes/routeTable', false],
    ['src/app/startup/bootstrapApp.tsx', 'src/activity/home/x', true],
    ['src/main.tsx', 'src/app/startup/main', true],
    ['src/activity/a.ts', 'src/test/standIn', false],
    ['src/activity/a.test.ts', 'src/test/standIn', true],
    ['src/activity/a.ts', 'dev/api/server.mjs', false],
    ['src/test/standIn.ts', 'dev/api/server.mjs', true],
  ])('%s → %s allowed: %s', (from, to, ok) => {
    // Only whether a reason comes back is compared, so its wording can change freely.
    expect(layerViolation(from, to) === undefined).toBe(ok);
  });
});

test('the feature order names every feature once, so no two may import each other', () => {
  // Sorting copies leaves the shared arrays untouched, and comparing whole lists catches a
  // duplicate as well as a gap. A feature missing from the order would get indexOf -1, and as the
  // importer it would then pass the order check against every other feature.
  expect([...FEATURE_ORDER].sort()).toEqual([...FEATURES].sort());
});

// RuleTester registers its cases through these two static hooks, so they must be set before run is
// called.
RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/** @param {string} rel */
const file = (rel) => path.join(process.cwd(), rel);

// The file names are absolute because the rule makes them relative to the working directory. In
// the first invalid case '../../account/api/accountApi' resolves to src/account/api/accountApi,
// which net may not import. The scripts/ case passes since the rule returns no visitors outside
// src/.
tester.run('layers/import-layers', layers.rules['import-layers'], {
  valid: [
    { filename: file('src/net/api/x.ts'), code: "import { logDebug } from '../../core/log';" },
    { filename: file('src/records/a.ts'), code: "export { x } from '../activity';" },
    { filename: file('scripts/x.mjs'), code: "import '../src/app/routes/routeTable';" },
  ],
  invalid: [
    {
      filename: file('src/net/services/x.ts'),
      code: "import { AccountApi } from '../../account/api/accountApi';",
      errors: [{ messageId: 'wrongWay' }],
    },
    {
      filename: file('src/activity/record/a.ts'),
      code: "const m = () => import('../../records/recordingResult');",
      errors: [{ messageId: 'wrongWay' }],
    },
    {
      filename: file('src/ui/a.ts'),
      code: "export * from '../app/routes/routeTable';",
      errors: [{ messageId: 'wrongWay' }],
    },
  ],
});
