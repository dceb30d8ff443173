/*
 * Runs the unit tests in jsdom, through the same React and markdown plugins as the app's build.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { markdownTree } from './scripts/markdownTree.mjs';

/**
 * APP_ENV is replaced as source text, so JSON.stringify must supply the quotes: "dev", not a bare
 * identifier.
 */
export default defineConfig({
  plugins: [react(), markdownTree()],
  define: { 'import.meta.env.APP_ENV': JSON.stringify('dev') },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
