// Builds axios without parts the app never uses:
// - its fetch adapter: in a browser axios takes its XMLHttpRequest adapter (the first of its
//   default list, and XMLHttpRequest is always there); the app never asks for `fetch`, so the fetch
//   adapter's code (about a fifth of axios) is dead weight in the signed-in first tab. The stand-in
//   reports the adapter as unsupported, as axios does where fetch is missing.
// - its table of HTTP status names and its old cancel tokens, which axios only hands out (as
//   `axios.HttpStatusCode` and `axios.CancelToken`) and the app never uses (its test says so; the
//   app aborts with an AbortController): an empty table, and a class that refuses to be made.
// - its reading of a FormData body into JSON, which axios does for a FormData sent with a JSON
//   content type (and hands out as `axios.formToJSON`): the app sends objects, never FormData,
//   through axios (its test says so); the stand-in says so if anything does.
const STUB = '\0axios-stub:';

const FORM_DATA_TO_JSON = [
  'export default function formDataToJSON() {',
  "  throw new Error('axios: a FormData body sent as JSON is not in this build: send an object');",
  '}',
].join('\n');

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
  {
    name: 'form-data-to-json',
    source: '../helpers/formDataToJSON.js',
    importer: /[\\/]axios[\\/]lib[\\/]defaults[\\/]index\.js$/,
    code: FORM_DATA_TO_JSON,
  },
  {
    name: 'form-data-to-json',
    source: './helpers/formDataToJSON.js',
    importer: /[\\/]axios[\\/]lib[\\/]axios\.js$/,
    code: FORM_DATA_TO_JSON,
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
