// A build plugin that writes what each output chunk holds to `.vite/chunks.json` in the output folder
// (never in the repo): the chunk's static and dynamic imports, its CSS, its modules with their
// rendered sizes, and which modules some code loads with `import()`. The first-screen budget reads it.
import path from 'node:path';

/** @returns {import('vite').Plugin} */
export function chunkReport() {
  let root = process.cwd();
  return {
    name: 'lumicot-chunk-report',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      // The query stays: two parts of one file (`text.md?tree-head`, `?tree-rest`) are two modules.
      /** @param {string} id */
      const rel = (id) => {
        const [file = '', query] = id.replace(/^\0/, '').split('?', 2);
        const name = path.isAbsolute(file) ? path.relative(root, file).split(path.sep).join('/') : file;
        return query === undefined ? name : `${name}?${query}`;
      };
      /** @type {Set<string>} */
      const lazyModules = new Set();
      const chunks = [];
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        /** @type {Record<string, number>} */
        const modules = {};
        for (const [id, m] of Object.entries(item.modules)) {
          modules[rel(id)] = m.renderedLength;
          if ((this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0) lazyModules.add(rel(id));
        }
        chunks.push({
          file: item.fileName,
          isEntry: item.isEntry,
          isDynamicEntry: item.isDynamicEntry,
          facadeModule: item.facadeModuleId ? rel(item.facadeModuleId) : null,
          imports: item.imports,
          dynamicImports: item.dynamicImports,
          css: [...(item.viteMetadata?.importedCss ?? [])],
          modules,
        });
      }
      this.emitFile({
        type: 'asset',
        fileName: '.vite/chunks.json',
        source: JSON.stringify({ chunks, lazyModules: [...lazyModules].sort() }, null, 1),
      });
    },
  };
}
