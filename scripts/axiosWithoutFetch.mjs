// Builds axios without its fetch adapter. In a browser axios takes its XMLHttpRequest adapter (the
// first of its default list, and XMLHttpRequest is always there); the app never asks for `fetch`,
// so the fetch adapter's code (about a fifth of axios) is dead weight in the signed-in first tab.
// The stand-in reports the adapter as unsupported, as axios does where fetch is missing.
const STUB = '\0axios-fetch-adapter-unsupported';

/** @returns {import('vite').Plugin} */
export function axiosWithoutFetch() {
  return {
    name: 'lumicot-axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer &&
        /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)
      )
        return STUB;
      return null;
    },
    load(id) {
      if (id !== STUB) return null;
      return [
        'export const getFetch = () => false;',
        'export const isFetchAdapter = () => false;',
        'export default false;',
      ].join('\n');
    },
  };
}
