// Builds axios without parts the app never uses:
// - its fetch adapter: in a browser axios takes its XMLHttpRequest adapter (the first of its
//   default list, and XMLHttpRequest is always there); the app never asks for `fetch`, so the fetch
//   adapter's code (about a fifth of axios) is dead weight in the signed-in first tab. The stand-in
//   reports the adapter as unsupported, as axios does where fetch is missing.
// - its table of HTTP status names and its old cancel tokens, which axios only hands out (as
//   `axios.HttpStatusCode` and `axios.CancelToken`) and the app never uses (its test says so; the
//   app aborts with an AbortController): an empty table, and a class that refuses to be made.
// - the JSON snapshot of its errors (`AxiosError.toJSON`) for what only a Node server or an opt-in
//   asks: the labels of Node's HTTP agents, a config's `redact` keys and the copy of the answer
//   (`serializeErrorResponse`), about a sixth of axios. A browser's config holds no agent, and the
//   app sets neither option (its test says so): the snapshot is the same one, of the same fields.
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

const AXIOS_ERROR = /[\\/]axios[\\/]lib[\\/]core[\\/]AxiosError\.js$/;

// The parts of AxiosError.js that only the full snapshot uses, from the first line to the line
// before the last (kept).
const SNAPSHOT_HELPERS = {
  from: "const AGENT_KEYS = ['httpAgent', 'httpsAgent'];",
  to: 'function stringifySafely(value) {',
};
const SNAPSHOT_METHOD = {
  from: '  toJSON() {\n',
  to: '\n    return json;\n  }\n',
};
const PLAIN_SNAPSHOT = `  toJSON() {
    return {
      message: this.message,
      name: this.name,
      description: this.description,
      number: this.number,
      fileName: this.fileName,
      lineNumber: this.lineNumber,
      columnNumber: this.columnNumber,
      stack: this.stack,
      config: utils.toJSONObject(this.config),
      code: this.code,
      status: this.status,
    };
  }
`;

/**
 * AxiosError.js with the plain snapshot; an axios whose file no longer has these parts fails the
 * build, so an update is looked at.
 * @param {string} code
 */
export function withPlainErrorSnapshot(code) {
  const cut = (
    /** @type {string} */ text,
    /** @type {{ from: string, to: string }} */ part,
    keepTo = true,
    put = '',
  ) => {
    const a = text.indexOf(part.from);
    const b = a < 0 ? -1 : text.indexOf(part.to, a);
    if (a < 0 || b < 0 || text.indexOf(part.from, a + 1) >= 0)
      throw new Error(
        `axiosTrimmed: AxiosError.js changed (no single "${part.from.trim()}"): look again at what it trims`,
      );
    return text.slice(0, a) + put + text.slice(keepTo ? b : b + part.to.length);
  };
  return cut(cut(code, SNAPSHOT_HELPERS), SNAPSHOT_METHOD, false, PLAIN_SNAPSHOT);
}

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
    transform(code, id) {
      return AXIOS_ERROR.test(id) ? { code: withPlainErrorSnapshot(code), map: null } : null;
    },
  };
}
