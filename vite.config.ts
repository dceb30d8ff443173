import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { markdownTree } from './scripts/markdownTree.mjs';
import { chunkReport } from './scripts/chunkReport.mjs';
import { firstScreenChunks } from './scripts/firstScreenChunks.mjs';

// The environment is a build-time value: `npm start` runs mode "dev", a production build is "prod".
export default defineConfig(({ mode }) => {
  const firstScreens = firstScreenChunks();
  return {
    // The chunk report feeds the first-screen budget (`scripts/report-first-screen.mjs`).
    plugins: [react(), markdownTree(), chunkReport(), firstScreens.plugin],
    define: {
      'import.meta.env.APP_ENV': JSON.stringify(mode === 'production' ? 'prod' : mode),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      reportCompressedSize: true,
      manifest: true,
      // The control gallery is a development page: built in every mode but production.
      rolldownOptions: {
        ...(mode === 'production' ? {} : { input: { main: 'index.html', gallery: 'gallery.html' } }),
        // One file per first screen for the code its pages load beyond the entry.
        output: {
          codeSplitting: {
            groups: [
              // What the app entry loads when it starts stays one file; the group below takes
              // what is left.
              {
                name: 'start',
                test: firstScreens.inStart,
                tags: ['$initial'],
                priority: 2,
                includeDependenciesRecursively: false,
              },
              {
                name: firstScreens.group,
                debugName: 'first screens',
                test: (id) => firstScreens.group(id) !== null,
                priority: 1,
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
    // The SQLite worker imports the engine as an ES module.
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});
