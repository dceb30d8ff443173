import { describe, expect, it } from 'vitest';
import { AGREEMENT_KEY } from '../src/core/prefs/agreementKey';
import { GuideKeys } from '../src/core/prefs/guidePrefs';
import {
  AGREEMENT_STORAGE_KEY,
  GUIDE_DONE_STORAGE_KEY,
  bytesWithEntry,
  filesBesideEntry,
  filesOfModules,
  preloadScript,
} from './startPreloads.mjs';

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
  'assets/shell.js': chunk('assets/shell.js', {
    imports: ['assets/index.js', 'assets/args.js', 'assets/http.js'],
    moduleIds: ['/app/src/app/root/RootTabShell.tsx'],
    viteMetadata: { importedCss: new Set(['assets/shell.css', 'assets/start.css']) },
  }),
  'assets/http.js': chunk('assets/http.js', { moduleIds: ['/app/src/net/api/transport.ts'] }),
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
};

describe('filesBesideEntry', () => {
  it('is the module’s file and what it imports, less the entry’s own files and styles', () => {
    // From `start.js` the imports lead to `index.js`, `runtime.js` and `args.js`; the first two
    // are already loaded by the entry, so only `args.js` stays beside it. `index.css` goes for the
    // same reason, although the start's chunk lists it too.
    expect(filesBesideEntry(bundle, 'src/app/startup/main.tsx')).toEqual({
      modules: ['assets/start.js', 'assets/args.js'],
      styles: ['assets/start.css'],
    });
    // This chunk has no `viteMetadata`, which must count as no style sheets and not as an error.
    expect(filesBesideEntry(bundle, 'src/app/consent/ConsentApp.tsx')).toEqual({
      modules: ['assets/consent.js'],
      styles: [],
    });
  });

  it('of several modules, leaves out what the start asks for anyway', () => {
    // Passed below as `besides`: the files in it are dropped from the tab's list.
    const start = filesBesideEntry(bundle, 'src/app/startup/main.tsx');
    // The shell brings `args.js` and `start.css`, both already in `start`, so they drop out.
    // `http.js` is reached twice, as the shell's import and as the second module's own chunk, and
    // must be listed once.
    expect(
      filesOfModules(bundle, ['src/app/root/RootTabShell.tsx', 'src/net/api/transport.ts'], start),
    ).toEqual({
      modules: ['assets/shell.js', 'assets/http.js'],
      styles: ['assets/shell.css'],
    });
  });

  it('fails the build when no file holds the module (renamed or moved)', () => {
    // Modules are found by the end of their id, so a path that matches none has to throw: an empty
    // list would let the build pass and quietly lose the preloads. The call sits in a function for
    // `toThrow` to catch it.
    expect(() => filesBesideEntry(bundle, 'src/app/startup/gone.tsx')).toThrow(/no chunk holds/);
  });
});

describe('preloadScript', () => {
  const script = preloadScript({
    agreed: { modules: ['/a.js'], styles: ['/a.css'], fetches: ['/d.json'] },
    firstVisit: { modules: ['/consent.js'], styles: [], fetches: [] },
    firstTab: { modules: ['/shell.js'], styles: ['/shell.css'], fetches: [] },
  });
  /**
   * Runs the script over a stand-in page; the links it adds.
   * @param {(key: string) => string | null} read
   * @param {string} [hash]
   */
  const run = (read, hash = '') => {
    /** @type {Record<string, string>[]} */
    const added = [];
    // A plain object is enough for a link, as the script only assigns properties to it before
    // appending it.
    const document = {
      createElement: () => ({}),
      head: { appendChild: (/** @type {Record<string, string>} */ l) => added.push({ ...l }) },
    };
    // The parameter names shadow the globals the script reads, and the arguments must follow in
    // the same order.
    new Function('localStorage', 'document', 'location', script)({ getItem: read }, document, { hash });
    // The script sets `as` only when it has a value, so a missing one is turned back into the
    // empty string of the expected triples.
    return added.map((l) => [l.rel, l.as ?? '', l.href]);
  };

  it('reads the flags where the preference store keeps them', () => {
    // The build script holds its own copy of these keys. Should they drift apart, the page would
    // read null for the consent flag and take each start for a first visit.
    expect(AGREEMENT_STORAGE_KEY).toBe(`lumicot.${AGREEMENT_KEY}`);
    expect(GUIDE_DONE_STORAGE_KEY).toBe(`lumicot.${GuideKeys.ageMonthsRecord}`);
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
    // The guide flag is always null here, so the tab stays out and consent alone decides. A null
    // flag parses to null and leads to the consent page, while `{oops` throws in the outer `try`
    // and leaves no links at all.
    expect(run((key) => (key === AGREEMENT_STORAGE_KEY ? stored : null))).toEqual(links);
  });

  const agreedLinks = [
    ['modulepreload', '', '/a.js'],
    ['stylesheet', '', '/a.css'],
    ['preload', 'fetch', '/d.json'],
  ];
  const firstTabLinks = [
    ['modulepreload', '', '/shell.js'],
    ['stylesheet', '', '/shell.css'],
  ];
  const yes = '{"t":"b","v":true}';

  it.each([
    ['at the root', '', true],
    ['with an empty hash', '#', true],
    ['at "/root"', '#/root', true],
    ['at "/"', '#/', true],
    ['reopening another page', '#/ac/detail?code=AC-1', false],
  ])('after the guide, %s, also asks for the first tab when it lands there', (_name, hash, firstTab) => {
    // Both flags are set, so only the hash can change the outcome.
    const read = (/** @type {string} */ key) =>
      key === AGREEMENT_STORAGE_KEY || key === GUIDE_DONE_STORAGE_KEY ? yes : null;
    // An empty hash and `#` do not begin with `#/` and count as `/`. `#/ac/detail?code=AC-1` is
    // cut at the question mark to `/ac/detail`, which is neither `/` nor `/root`, so the tab is
    // left out.
    expect(run(read, hash)).toEqual(firstTab ? [...agreedLinks, ...firstTabLinks] : agreedLinks);
  });

  it.each([
    ['in the guide', null],
    ['with a damaged guide flag', '{oops'],
  ])('%s, asks for the app only', (_name, guide) => {
    // The guide flag is parsed in a `try` of its own; if `{oops` reached the outer one, the app's
    // links would be lost as well.
    const read = (/** @type {string} */ key) => (key === AGREEMENT_STORAGE_KEY ? yes : guide);
    expect(run(read)).toEqual(agreedLinks);
  });

  describe('with the entry named, asks for the code in the order it runs', () => {
    const staged = preloadScript({
      agreed: { modules: ['/a.js'], styles: ['/a.css'], fetches: ['/d.json'] },
      firstVisit: { modules: ['/consent.js'], styles: [], fetches: [] },
      firstTab: { modules: ['/shell.js'], styles: ['/shell.css'], fetches: [] },
      entry: ['/index.js'],
    });
    const read = (/** @type {string} */ key) =>
      key === AGREEMENT_STORAGE_KEY || key === GUIDE_DONE_STORAGE_KEY ? yes : null;
    /**
     * The script over a stand-in page whose resource timing reports `arrived` (full URLs, in turn)
     * to each observer; the links added after each arrival.
     * @param {string[]} arrived
     * @param {{ observer?: boolean, guide?: boolean }} [options]
     */
    const runStaged = (arrived, { observer = true, guide = true } = {}) => {
      /** @type {string[][]} */
      const added = [];
      const document = {
        createElement: () => ({}),
        head: {
          appendChild: (/** @type {Record<string, string>} */ l) => added.push([l.rel, l.as ?? '', l.href]),
        },
      };
      /** @type {{ report: (name: string) => void, off: boolean }[]} */
      const observers = [];
      // The script makes one observer per group of held-back code, the start's before the tab's.
      // Reports go to them in that order, so when one arrival releases both, the start's links
      // come first.
      class StandInObserver {
        /** @param {(list: { getEntries: () => { name: string }[] }, o: { disconnect: () => void }) => void} cb */
        constructor(cb) {
          const self = {
            off: false,
            report: (/** @type {string} */ name) => {
              // After `disconnect` further reports are ignored, as with a real observer.
              if (!self.off) cb({ getEntries: () => [{ name }] }, { disconnect: () => (self.off = true) });
            },
          };
          this.self = self;
        }
        /** @param {{ type: string, buffered: boolean }} o */
        observe(o) {
          // The script catches this error and adds the held-back links at once, so a wrong
          // `observe` call shows up as links in the first step, not as this message.
          if (o.type !== 'resource' || !o.buffered) throw new Error('unexpected observe');
          observers.push(this.self);
        }
      }
      // Without an observer the parameter is passed as undefined on purpose: it hides any global
      // one of the test's runtime, and constructing it throws, which is the fallback under test.
      new Function('localStorage', 'document', 'location', 'PerformanceObserver', staged)(
        {
          getItem: guide ? read : (/** @type {string} */ key) => (key === AGREEMENT_STORAGE_KEY ? yes : null),
        },
        document,
        { hash: '' },
        observer ? StandInObserver : undefined,
      );
      // Emptying the list each time splits it into steps: first what the script added while
      // running, then one entry per arrival, empty when nothing was released.
      const steps = [added.splice(0)];
      for (const name of arrived) {
        for (const o of [...observers]) o.report(name);
        steps.push(added.splice(0));
      }
      return steps;
    };

    it('the styles and data files at once, the start once a data file is in, the tab once the entry is', () => {
      // `other.js` matches nothing. `d.json?v=1` matches once its query is cut and releases the
      // start, so the second `d.json` changes nothing. The tab waits for `index.js` alone.
      expect(
        runStaged(['https://h/other.js', 'https://h/d.json?v=1', 'https://h/d.json', 'https://h/index.js']),
      ).toEqual([
        [
          ['stylesheet', '', '/a.css'],
          ['preload', 'fetch', '/d.json'],
          ['stylesheet', '', '/shell.css'],
        ],
        [],
        [['modulepreload', '', '/a.js']],
        [],
        [['modulepreload', '', '/shell.js']],
      ]);
    });

    it('the start and the tab together when the entry comes first (from the cache)', () => {
      // Both groups wait for `index.js`, so one arrival releases both, and the data file after it
      // must not add the start again.
      expect(runStaged(['https://h/index.js', 'https://h/d.json'])).toEqual([
        expect.any(Array),
        [
          ['modulepreload', '', '/a.js'],
          ['modulepreload', '', '/shell.js'],
        ],
        [],
      ]);
    });

    it('in the guide, only the start', () => {
      expect(runStaged(['https://h/index.js'], { guide: false })).toEqual([
        [
          ['stylesheet', '', '/a.css'],
          ['preload', 'fetch', '/d.json'],
        ],
        [['modulepreload', '', '/a.js']],
      ]);
    });

    it('everything at once without resource timing', () => {
      // Style sheets and data files still lead, because they are added before the script tries to
      // make its observers.
      expect(runStaged([], { observer: false })).toEqual([
        [
          ['stylesheet', '', '/a.css'],
          ['preload', 'fetch', '/d.json'],
          ['stylesheet', '', '/shell.css'],
          ['modulepreload', '', '/a.js'],
          ['modulepreload', '', '/shell.js'],
        ],
      ]);
    });

    it('a first visit as before: the consent page at once', () => {
      /** @type {string[]} */
      const steps = [];
      const document = {
        createElement: () => ({}),
        head: { appendChild: (/** @type {Record<string, string>} */ l) => steps.push(l.href) },
      };
      // No observer is passed: the first-visit branch never holds anything back, even in a staged
      // script.
      new Function('localStorage', 'document', 'location', staged)({ getItem: () => null }, document, {
        hash: '',
      });
      expect(steps).toEqual(['/consent.js']);
    });
  });

  describe('where the browser estimates its connection, asks for the tab as the bytes ahead should be in', () => {
    const yes = '{"t":"b","v":true}';
    /**
     * The staged script with resource timing that never reports, a connection of `downlink` Mbit/s
     * and timers kept; the links added at once, and after the first timer.
     * @param {{ downlink?: number, bytesAhead?: number, guide?: boolean }} o
     */
    const runTimed = ({ downlink, bytesAhead = 100_000, guide = true }) => {
      const script = preloadScript({
        agreed: { modules: ['/a.js'], styles: [], fetches: ['/d.json'] },
        firstVisit: { modules: ['/consent.js'], styles: [], fetches: [] },
        firstTab: { modules: ['/shell.js'], styles: [], fetches: [] },
        entry: ['/index.js'],
        bytesAhead,
      });
      /** @type {string[]} */
      const added = [];
      const document = {
        createElement: () => ({}),
        head: { appendChild: (/** @type {Record<string, string>} */ l) => added.push(l.href) },
      };
      /** @type {{ run: () => void, ms: number }[]} */
      const timers = [];
      // Never calls back, so the timer is the only thing that can release the tab.
      class SilentObserver {
        observe() {}
      }
      new Function(
        'localStorage',
        'document',
        'location',
        'PerformanceObserver',
        'navigator',
        'setTimeout',
        script,
      )(
        {
          getItem: (/** @type {string} */ key) =>
            key === AGREEMENT_STORAGE_KEY || (guide && key === GUIDE_DONE_STORAGE_KEY) ? yes : null,
        },
        document,
        { hash: '' },
        SilentObserver,
        downlink === undefined ? {} : { connection: { downlink } },
        (/** @type {() => void} */ run, /** @type {number} */ ms) => timers.push({ run, ms }),
      );
      // Taken before the timers run, to keep what was added at once apart from what the delay
      // released.
      const first = added.splice(0);
      timers.forEach((t) => t.run());
      return { first, later: added.splice(0), timers: timers.map((t) => t.ms) };
    };

    it('at 1.6 Mbit/s, 100 kB ahead take 550 ms with a tenth for the framing', () => {
      // 100,000 bytes × 8.8 is 880,000 bits, and at 1.6 million bits a second that is 550 ms.
      // `/a.js` is in neither list: the timer releases the tab only, and the start still waits for
      // an arrival.
      expect(runTimed({ downlink: 1.6 })).toEqual({
        first: ['/d.json'],
        later: ['/shell.js'],
        timers: [550],
      });
    });

    it.each([
      ['no estimate', undefined],
      ['an estimate of nothing', 0],
    ])('with %s, only once the entry is in', (_name, downlink) => {
      // Zero has to be ruled out before the division, which would otherwise give an infinite
      // delay. In both cases the tab is left to its observer, which stays silent here.
      expect(runTimed({ downlink })).toEqual({ first: ['/d.json'], later: [], timers: [] });
    });

    it('in the guide, no tab and no timer', () => {
      expect(runTimed({ downlink: 1.6, guide: false })).toEqual({
        first: ['/d.json'],
        later: [],
        timers: [],
      });
    });
  });

  it('counts the gzip bytes of the files asked for with those of the entry and what it imports', () => {
    const body = (/** @type {number} */ n) => 'x'.repeat(n);
    const sized = {
      'assets/index.js': chunk('assets/index.js', {
        isEntry: true,
        imports: ['assets/runtime.js'],
        code: body(1000),
        viteMetadata: { importedCss: new Set(['assets/index.css']) },
      }),
      'assets/runtime.js': chunk('assets/runtime.js', { code: body(10) }),
      'assets/index.css': { type: 'asset', fileName: 'assets/index.css', source: body(20) },
      'assets/start.js': chunk('assets/start.js', { code: body(30) }),
      'assets/other.js': chunk('assets/other.js', { code: body(5000) }),
    };
    const one = bytesWithEntry(sized, ['assets/start.js']);
    const without = bytesWithEntry(sized, []);
    // Even with no files passed, the entry, its runtime and its style sheet count. Each is
    // compressed by itself, and the gzip header and trailer alone take 18 bytes, so three files
    // come to more than 60 however well the repeated letter packs.
    expect(without).toBeGreaterThan(3 * 20);
    expect(one).toBeGreaterThan(without);
    // The other file is not asked for: its 5000 bytes would gzip to more than the difference.
    expect(one - without).toBeLessThan(40);
  });

  it('asks for nothing where storage is blocked', () => {
    // Reading the flag throws inside the script's outer `try`, so the error must neither reach the
    // page nor leave a link behind.
    expect(
      run(() => {
        throw new Error('SecurityError');
      }),
    ).toEqual([]);
  });
});
