// Start-up's data files under content-hashed names in a build, beside their public copies: a host
// keeps hashed files for good, so a returning parent's start reads them from the cache instead of
// asking the server again before the app can render. The public copies stay for the dev server, the
// stand-in and anything that names them.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The hashed name of each file, as the build serves it: `assets/<name>-<8 characters>.<ext>`.
 * @param {string} publicDir
 * @param {string[]} files paths under `publicDir`, e.g. `assets/json/dim_sub_goal.json`
 * @returns {Record<string, string>}
 */
export function hashedDataNames(publicDir, files) {
  return Object.fromEntries(
    files.map((file) => {
      const hash = createHash('sha256')
        .update(readFileSync(path.join(publicDir, file)))
        .digest('base64url')
        .slice(0, 8);
      const { name, ext } = path.parse(file);
      return [file, `assets/${name}-${hash}${ext}`];
    }),
  );
}

/**
 * Writes the hashed copies into a build.
 * @param {string} publicDir
 * @param {Record<string, string>} names from `hashedDataNames`
 * @returns {import('vite').Plugin}
 */
export function hashedDataFiles(publicDir, names) {
  return {
    name: 'lumicot:hashed-data-files',
    apply: 'build',
    generateBundle() {
      for (const [file, hashed] of Object.entries(names))
        this.emitFile({ type: 'asset', fileName: hashed, source: readFileSync(path.join(publicDir, file)) });
    },
  };
}
