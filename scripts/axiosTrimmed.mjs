// Builds axios without two parts the app never uses:
// - its fetch adapter: in a browser axios takes its XMLHttpRequest adapter (the first of its
//   default list, and XMLHttpRequest is always there); the app never asks for `fetch`, so the fetch
//   adapter's code (about a fifth of axios) is dead weight in the signed-in first tab. The stand-in
//   reports the adapter as unsupported, as axios does where fetch is missing.
// - its table of HTTP status names and its old cancel tokens, which axios only hands out (as
//   `axios.HttpStatusCode` and `axios.CancelToken`) and the app never uses (its test says so; the
//   app aborts with an AbortController): an empty table, and a class that refuses to be made.
const STUB = '\0axios-stub:';

/** What each stubbed module is, by the file that imports it and the path it asks for. */
const STUBS = [
  {
    name: 'fetch-adapter',
    source: './fetch.js',
    importer: /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/,
    code: [
      'export const getFetch = () => false;',
      'export const isFetchAdapter = () => false;',
      'export default false;',
    ].join('\n'),
  },
  {
    name: 'status-codes',
    source: './helpers/HttpStatusCode.js',
    importer: /[\\/]axios[\\/]lib[\\/]axios\.js$/,
    code: 'export default Object.freeze({});',
  },
  {
    name: 'cancel-token',
    source: './cancel/CancelToken.js',
    importer: /[\\/]axios[\\/]lib[\\/]axios\.js$/,
    code: [
      'export default class CancelToken {',
      "  constructor() { throw new Error('axios.CancelToken is not in this build: use an AbortController'); }",
      "  static source() { throw new Error('axios.CancelToken is not in this build: use an AbortController'); }",
      '}',
    ].join('\n'),
  },
];

/** @returns {import('vite').Plugin} */
export function axiosTrimmed() {
  return {
    name: 'lumicot-axios-trimmed',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const stub = STUBS.find((s) => s.source === source && importer && s.importer.test(importer));
      return stub ? STUB + stub.name : null;
    },
    load(id) {
      if (!id.startsWith(STUB)) return null;
      return STUBS.find((s) => STUB + s.name === id)?.code ?? null;
    },
  };
}
