/*
 * Builds a small source tree in a temporary directory and checks which of its modules the scan
 * reports as reached by nothing. The files are written while the `describe` body is collected, so
 * the tree is complete before the test runs, and `afterAll` deletes it. From `src/main.tsx` the
 * links run to `app/start`, on to `app/page` and `platform/w`, and from there to the feature index
 * and the worker.
 */
import { afterAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { unreachedModules } from './unreachedModules.mjs';

describe('modules nothing reaches', () => {
  const repo = fs.mkdtempSync(path.join(os.tmpdir(), 'unreached-'));
  afterAll(() => fs.rmSync(repo, { recursive: true, force: true }));
  // Creates the parent folders first, because `writeFileSync` fails when the folder does not
  // exist.
  const write = (/** @type {string} */ rel, /** @type {string} */ code) => {
    fs.mkdirSync(path.dirname(path.join(repo, rel)), { recursive: true });
    fs.writeFileSync(path.join(repo, rel), code);
  };
  write('src/main.tsx', "import './app/start';\nimport type { T } from './shapes';\nexport const t: T = 1;");
  write(
    'src/app/start.ts',
    "export const go = () => import('./page');\nimport { w } from '../platform/w';\nw();",
  );
  // The type import of `helper` must not count as reaching it, while the one of `shapes` in
  // `main.tsx` does: `shapes` holds nothing but types.
  write(
    'src/app/page.tsx',
    "export { a } from '../feature';\nimport type { Helper } from '../feature/helper';",
  );
  write('src/feature/index.ts', "export { a } from './a';");
  write('src/feature/a.ts', 'export const a = 1;');
  // Named as a type only, but it runs code: nobody runs it.
  write('src/feature/helper.ts', 'export type Helper = number;\nexport const helper = () => 2;');
  write('src/shapes.ts', 'export type T = number;');
  write('src/platform/w.ts', "export const w = () => new Worker(new URL('./worker.ts', import.meta.url));");
  write('src/platform/worker.ts', 'self.onmessage = () => {};');
  // Reached only from a test, a test helper or the gallery.
  write('src/feature/lonely.ts', 'export const lonely = 1;');
  write('src/feature/a.test.ts', "import { lonely } from './lonely';\nlonely;");
  write('src/test/support.ts', "import { galleryOnly } from '../ui/galleryOnly';\ngalleryOnly;");
  write('src/ui/gallery/main.tsx', "import { galleryOnly } from '../galleryOnly';\ngalleryOnly;");
  write('src/ui/galleryOnly.tsx', 'export const galleryOnly = 1;');
  write('src/ui/gallery/sections/s.tsx', 'export const s = 1;');
  // Imported by no file, yet absent from the expected list: a declaration file is not reported.
  write('src/vite-env.d.ts', '/// <reference types="vite/client" />');

  it('follows static, dynamic, re-export and worker imports, and types into a file of types alone', () => {
    // `toEqual` compares the whole array, so an extra path, a missing one or another order fails.
    expect(unreachedModules(repo)).toEqual([
      'src/feature/helper.ts',
      'src/feature/lonely.ts',
      'src/ui/galleryOnly.tsx',
    ]);
  });
});
