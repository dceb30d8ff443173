import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { axiosTrimmed, withPlainErrorSnapshot } from './axiosTrimmed.mjs';

const plugin = /** @type {any} */ (axiosTrimmed());
/**
 * Found through the package's own `package.json`, so the paths follow wherever the package manager
 * put axios.
 */
const axiosLib = path.join(path.dirname(createRequire(import.meta.url).resolve('axios/package.json')), 'lib');
const adaptersFile = path.join(axiosLib, 'adapters/adapters.js');
const axiosFile = path.join(axiosLib, 'axios.js');
const srcDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

/** @param {string} code */
const moduleOf = (code) => import(`data:text/javascript,${encodeURIComponent(code)}`);

/** @param {string} dir @returns {string[]} */
const filesIn = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesIn(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );

describe('axios without the parts the app never uses', () => {
  it('stands in for the fetch adapter and the status table of axios only', () => {
    expect(plugin.resolveId('./fetch.js', adaptersFile)).toEqual(expect.any(String));
    expect(plugin.resolveId('./helpers/HttpStatusCode.js', axiosFile)).toEqual(expect.any(String));
    expect(plugin.resolveId('./cancel/CancelToken.js', axiosFile)).toEqual(expect.any(String));
    // Each pair misses a stub by its path or by its importer: a path with no stub, an app file
    // that also ends in `adapters.js`, no importer at all, or another axios file asking for a
    // stubbed path.
    for (const [source, importer] of [
      ['./xhr.js', adaptersFile],
      ['./fetch.js', '/app/src/net/api/fetch/adapters.js'],
      ['./fetch.js', undefined],
      ['./helpers/HttpStatusCode.js', path.join(axiosLib, 'core/Axios.js')],
      ['./helpers/buildURL.js', axiosFile],
    ])
      expect(plugin.resolveId(source, importer)).toBeNull();
    expect(plugin.load('/app/src/other.js')).toBeNull();
  });

  it('offers every name the installed axios reads from the fetch adapter, each saying fetch is unsupported', async () => {
    // An axios update that reads more of the adapter must show here, not as a broken request.
    const source = readFileSync(adaptersFile, 'utf8');
    // The search below knows only the `fetchAdapter.` prefix, so another form of import has to
    // fail here first.
    expect(source).toMatch(/import \* as fetchAdapter from '\.\/fetch\.js'/);
    const used = new Set([...source.matchAll(/fetchAdapter\.(\w+)/g)].map((m) => m[1]));
    // With no names found, the loop below would pass without checking anything.
    expect(used.size).toBeGreaterThan(0);
    const stub = await moduleOf(plugin.load(plugin.resolveId('./fetch.js', adaptersFile)));
    for (const name of used) expect(stub[name]?.({}), name).toBe(false);
  });

  it.each([
    ['helpers/HttpStatusCode.js', 'HttpStatusCode'],
    ['cancel/CancelToken.js', 'CancelToken'],
  ])('stands in for %s, which axios only hands out and the app never uses', (file, name) => {
    // An axios that uses the part itself, or app code that uses it, would get the stand-in.
    const word = new RegExp(`\\b${name}\\b`);
    // The whole word counts even in a comment. The two files expected are the one that defines the
    // part and `axios.js`, which passes it on; a third would be a new reader inside axios.
    const readers = filesIn(axiosLib).filter((f) => f.endsWith('.js') && word.test(readFileSync(f, 'utf8')));
    expect(readers.map((f) => path.relative(axiosLib, f)).sort()).toEqual([
      'axios.js',
      path.join(...file.split('/')),
    ]);
    const uses = readFileSync(axiosFile, 'utf8')
      .split('\n')
      .filter((l) => word.test(l) && !l.trim().startsWith('//'));
    // Exactly one import and one assignment: `axios.js` itself does nothing else with the part.
    expect(uses).toEqual([`import ${name} from './${file}';`, `axios.${name} = ${name};`]);
    expect(filesIn(srcDir).filter((f) => word.test(readFileSync(f, 'utf8')))).toEqual([]);
  });

  it('stands in for the FormData-to-JSON reading, which axios uses only for a FormData body the app never sends', async () => {
    const defaultsFile = path.join(axiosLib, 'defaults/index.js');
    // Matches import lines only, so the file that defines the function is not counted, unlike in
    // the test above.
    const word = /^import formDataToJSON from /m;
    const readers = filesIn(axiosLib).filter((f) => f.endsWith('.js') && word.test(readFileSync(f, 'utf8')));
    expect(readers.map((f) => path.relative(axiosLib, f)).sort()).toEqual(
      ['axios.js', 'defaults/index.js'].map((f) => path.join(...f.split('/'))),
    );
    expect(plugin.resolveId('../helpers/formDataToJSON.js', defaultsFile)).toEqual(expect.any(String));
    expect(plugin.resolveId('./helpers/formDataToJSON.js', axiosFile)).toEqual(expect.any(String));
    expect(plugin.resolveId('./helpers/formDataToJSON.js', path.join(axiosLib, 'core/Axios.js'))).toBeNull();
    // Reached from a FormData body (sent as JSON) or axios.formToJSON: the app has neither.
    const appWord = /\bFormData\b|\bformToJSON\b/;
    expect(filesIn(srcDir).filter((f) => appWord.test(readFileSync(f, 'utf8')))).toEqual([]);
    // Both importers lead to stubs of the same name and code, so loading it by way of `axios.js`
    // covers the defaults too.
    const stub = await moduleOf(plugin.load(plugin.resolveId('./helpers/formDataToJSON.js', axiosFile)));
    expect(() => stub.default(new FormData())).toThrow(/FormData/);
  });

  it('leaves an empty status table and a cancel token that refuses to be made', async () => {
    const load = async (/** @type {string} */ file) =>
      (await moduleOf(plugin.load(plugin.resolveId(file, axiosFile)))).default;
    expect(await load('./helpers/HttpStatusCode.js')).toEqual({});
    const CancelToken = await load('./cancel/CancelToken.js');
    expect(() => new CancelToken(() => {})).toThrow(/AbortController/);
    expect(() => CancelToken.source()).toThrow(/AbortController/);
  });

  it("gives an error's JSON snapshot as the full one does for the app's requests", async () => {
    // The options that only the full snapshot reads: no request of the app sets them.
    const optIns = /\bserializeErrorResponse\b|\bredact\s*:|\bhttpsAgent\b|\bhttpAgent\b/;
    expect(filesIn(srcDir).filter((f) => optIns.test(readFileSync(f, 'utf8')))).toEqual([]);
    const errorFile = path.join(axiosLib, 'core/AxiosError.js');
    const code = plugin.transform(readFileSync(errorFile, 'utf8'), errorFile).code;
    // Both cuts together take out more than half of the file; a smaller saving means that less was
    // trimmed than expected.
    expect(code.length).toBeLessThan(readFileSync(errorFile, 'utf8').length / 2);
    // The trimmed module importing axios's own modules.
    const coreUrl = pathToFileURL(path.join(axiosLib, 'core') + path.sep);
    // A data: URL has no folder to resolve relative imports from, so they are made absolute:
    // `../utils.js` becomes the file URL of `lib/utils.js`. The separator at the end of `coreUrl`
    // matters, as without it `core` would be taken for a file name and dropped.
    const { default: plain } = await moduleOf(
      code.replace(
        /from '(\.\.?\/[^']+)'/g,
        (/** @type {string} */ _, /** @type {string} */ p) => `from '${new URL(p, coreUrl).href}'`,
      ),
    );
    const { default: full } = await import(new URL('AxiosError.js', coreUrl).href);
    const { default: AxiosHeaders } = await import(new URL('AxiosHeaders.js', coreUrl).href);
    // Nested params, an `AxiosHeaders` instance and an `AbortController` make the copying of the
    // config handle more than flat values.
    const config = {
      baseURL: 'https://api.example.test',
      url: '/v2/queue/home',
      method: 'get',
      params: { ids: [1, 2], on: true },
      headers: new AxiosHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' }),
      data: JSON.stringify({ a: 1 }),
      timeout: 15000,
      extras: { track: false, cancelToken: new AbortController() },
      transitional: { clarifyTimeoutError: true },
    };
    const response = { status: 500, data: { code: 1 }, headers: {}, config };
    // An error made without a config must give a snapshot too, with `config` left undefined.
    for (const E of [full, plain]) expect(new E('x').toJSON().config).toBeUndefined();
    // The stacks differ by the file they were made in only.
    const snapshot = (/** @type {Error} */ e) => {
      // The round trip through JSON calls `toJSON` and drops undefined fields, so what is compared
      // is what a log or a request body would hold.
      const { stack, ...rest } = JSON.parse(JSON.stringify(e));
      expect(stack).toMatch(/^(AxiosError|TypeError): /);
      return rest;
    };
    const json = (/** @type {any} */ E) =>
      snapshot(new E('Request failed', 'ERR_BAD_RESPONSE', config, {}, response));
    expect(json(plain)).toEqual(json(full));
    // Fixes a few values as well, since two snapshots that were wrong in the same way would still
    // be equal.
    expect(json(plain)).toMatchObject({
      code: 'ERR_BAD_RESPONSE',
      status: 500,
      config: { url: '/v2/queue/home' },
    });
    // `from` wraps an error that already exists and has no response here, a second way to fill the
    // fields.
    const wrapped = (/** @type {any} */ E) => snapshot(E.from(new TypeError('down'), 'ERR_NETWORK', config));
    expect(wrapped(plain)).toEqual(wrapped(full));
  });

  it('fails the build on an AxiosError.js whose parts it trims are not there once each', () => {
    const errorFile = path.join(axiosLib, 'core/AxiosError.js');
    const source = readFileSync(errorFile, 'utf8');
    // The three edits each break a different condition of the cut: the first start mark is gone,
    // the end mark of `toJSON` is gone, and a second `toJSON() {` makes its start ambiguous. If
    // axios changes so that a replacement finds nothing, the source stays whole, nothing is thrown
    // and the test fails.
    expect(() =>
      withPlainErrorSnapshot(source.replace("const AGENT_KEYS = ['httpAgent', 'httpsAgent'];", '')),
    ).toThrow(/AxiosError\.js changed/);
    expect(() =>
      withPlainErrorSnapshot(source.replace('    return json;\n', '    return { ...json };\n')),
    ).toThrow(/AxiosError\.js changed/);
    expect(() => withPlainErrorSnapshot(source + '\n  toJSON() {\n')).toThrow(/AxiosError\.js changed/);
    // The same text under a path outside `axios/lib/core` is left alone, because the id decides
    // and not the content.
    expect(plugin.transform(source, '/app/src/net/api/AxiosError.js')).toBeNull();
  });
});
