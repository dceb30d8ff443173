import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { chunkReport } from './chunkReport.mjs';

/** The report the plugin writes for an entry chunk of `ids` and a lazy chunk of `lazyIds`. */
/** @param {string[]} ids @param {string[]} lazyIds */
function reportOf(ids, lazyIds) {
  // The hooks as plain functions: the test calls them with a context of its own.
  const plugin = /** @type {any} */ (chunkReport());
  const root = '/app';
  plugin.configResolved({ root });
  let source = '';
  const ctx = {
    getModuleInfo: (/** @type {string} */ id) => ({
      dynamicImporters: lazyIds.includes(id) ? ['/app/src/page.tsx'] : [],
    }),
    emitFile: (/** @type {{ source: string }} */ file) => (source = file.source),
  };
  const chunk = (/** @type {string} */ fileName, /** @type {string[]} */ list) => ({
    type: 'chunk',
    fileName,
    isEntry: fileName === 'a.js',
    imports: [],
    dynamicImports: [],
    modules: Object.fromEntries(list.map((id, i) => [id, { renderedLength: 100 * (i + 1) }])),
  });
  plugin.generateBundle.call(ctx, {}, { 'a.js': chunk('a.js', ids), 'b.js': chunk('b.js', lazyIds) });
  return JSON.parse(source);
}

describe('chunkReport', () => {
  it('keeps two parts of one file apart, so the part loaded on demand is not taken for the other', () => {
    const head = path.join('/app', 'src/policy.md?tree-head');
    const rest = path.join('/app', 'src/policy.md?tree-rest');
    const report = reportOf([head, '\0/app/src/main.tsx'], [rest]);
    expect(report.chunks[0].modules).toEqual({ 'src/policy.md?tree-head': 100, 'src/main.tsx': 200 });
    expect(report.lazyModules).toEqual(['src/policy.md?tree-rest']);
  });
});
