import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import globals from 'globals';
import layers from './scripts/eslint/importLayers.mjs';
import routes from './scripts/eslint/routeLiterals.mjs';
import theme from './scripts/eslint/themeColours.mjs';
import views from './scripts/eslint/viewServices.mjs';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'dist-dev',
      'dist-bench',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, layers, theme },
    rules: {
      'layers/import-layers': 'error',
      'theme/no-colour-literals': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Route paths live in the route modules. Tests name the paths they expect on their own; the API
  // client's folder holds API paths only (one of them, "/login", is also a route's path).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/net/api/**'],
    plugins: { routes },
    rules: { 'routes/no-route-literals': 'error' },
  },
  // No file over 700 lines: split it by responsibility.
  {
    files: ['src/**/*.{ts,tsx}', 'dev/api/**/*.{js,mjs,ts}'],
    rules: { 'max-lines': ['error', { max: 700, skipBlankLines: false, skipComments: false }] },
  },
  // Component files export only components, so an edit hot-swaps the view and keeps the page's state
  // (constants, hooks and helpers live in a .ts beside them).
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/test/**'],
    plugins: { 'react-refresh': reactRefresh },
    rules: {
      'react-refresh/only-export-components': [
        'error',
        { allowConstantExport: true, extraHOCs: ['observer', 'loadedLazy'] },
      ],
    },
  },
  // Views take services from useService() or their props.
  {
    files: ['src/**/*.tsx'],
    plugins: { views },
    rules: { 'views/no-container-lookup': 'error', 'views/no-lookup-helpers': 'error' },
  },
  {
    files: ['dev/**/*.{js,mjs,ts}', 'scripts/**/*.{js,mjs}', 'e2e/**/*.{ts,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  // Benchmarks run in Node and hand functions to the browser page.
  {
    files: ['bench/**/*.{mjs,ts,jsx}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
