import { describe, expect, it } from 'vitest';
import { AGREEMENT_KEY } from '../src/core/prefs/agreementKey';
import { AGREEMENT_STORAGE_KEY, filesBesideEntry, preloadScript } from './startPreloads.mjs';

/** @param {string} fileName @param {Partial<import('./startPreloads.mjs').OutputItem>} rest */
const chunk = (fileName, rest = {}) => ({ type: 'chunk', fileName, imports: [], moduleIds: [], ...rest });
// The entry with its runtime and styles, the app's start (a file of its own, one it imports and
// a style sheet), and the consent page.
const bundle = {
  'assets/index.js': chunk('assets/index.js', {
    isEntry: true,
    imports: ['assets/runtime.js'],
    moduleIds: ['/app/src/main.tsx'],
    viteMetadata: { importedCss: new Set(['assets/index.css']) },
  }),
  'assets/runtime.js': chunk('assets/runtime.js'),
  'assets/start.js': chunk('assets/start.js', {
    imports: ['assets/index.js', 'assets/runtime.js', 'assets/args.js'],
    moduleIds: ['/app/src/app/startup/main.tsx', '/app/src/net/api.ts'],
    viteMetadata: { importedCss: new Set(['assets/start.css', 'assets/index.css']) },
  }),
  'assets/args.js': chunk('assets/args.js', { moduleIds: ['/app/src/core/args.ts?used'] }),
  'assets/consent.js': chunk('assets/consent.js', {
    imports: ['assets/index.js'],
    moduleIds: ['/app/src/app/consent/ConsentApp.tsx'],
  }),
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
};

describe('filesBesideEntry', () => {
  it('is the module’s file and what it imports, less the entry’s own files and styles', () => {
    expect(filesBesideEntry(bundle, 'src/app/startup/main.tsx')).toEqual({
      modules: ['assets/start.js', 'assets/args.js'],
      styles: ['assets/start.css'],
    });
    expect(filesBesideEntry(bundle, 'src/app/consent/ConsentApp.tsx')).toEqual({
      modules: ['assets/consent.js'],
      styles: [],
    });
  });

  it('fails the build when no file holds the module (renamed or moved)', () => {
    expect(() => filesBesideEntry(bundle, 'src/app/startup/gone.tsx')).toThrow(/no chunk holds/);
  });
});

describe('preloadScript', () => {
  const script = preloadScript({
    agreed: { modules: ['/a.js'], styles: ['/a.css'], fetches: ['/d.json'] },
    firstVisit: { modules: ['/consent.js'], styles: [], fetches: [] },
  });
  /** Runs the script over a stand-in page; the links it adds. @param {() => string | null} read */
  const run = (read) => {
    /** @type {Record<string, string>[]} */
    const added = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (/** @type {Record<string, string>} */ l) => added.push({ ...l }) },
    };
    new Function('localStorage', 'document', script)({ getItem: read }, document);
    return added.map((l) => [l.rel, l.as ?? '', l.href]);
  };

  it('reads the flag where the preference store keeps it', () => {
    expect(AGREEMENT_STORAGE_KEY).toBe(`lumicot.${AGREEMENT_KEY}`);
  });

  it.each([
    [
      'consent given',
      '{"t":"b","v":true}',
      [
        ['modulepreload', '', '/a.js'],
        ['stylesheet', '', '/a.css'],
        ['preload', 'fetch', '/d.json'],
      ],
    ],
    ['a first visit', null, [['modulepreload', '', '/consent.js']]],
    ['consent stored as false', '{"t":"b","v":false}', [['modulepreload', '', '/consent.js']]],
    ['an unreadable flag', '{oops', []],
  ])('with %s asks for what the entry will import', (_name, stored, links) => {
    expect(run(() => stored)).toEqual(links);
  });

  it('asks for nothing where storage is blocked', () => {
    expect(
      run(() => {
        throw new Error('SecurityError');
      }),
    ).toEqual([]);
  });
});
