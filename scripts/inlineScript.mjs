// The build puts a few functions' source into the page as inline scripts, called with their options.

/**
 * `fn`'s source without its comment lines, called with the page global `target` and `options`.
 * The options are JSON with "<" escaped, so no value can end the script element.
 * @param {Function} fn
 * @param {'window' | 'document'} target
 * @param {unknown} options
 */
export function inlineCall(fn, target, options) {
  const source = fn
    .toString()
    .replace(/^\s*\/\/.*\n/gm, '')
    .replace(/\/\*\*.*?\*\/\s*/g, '')
    .replace(/\n\s*/g, '\n');
  return `(${source})(${target},${JSON.stringify(options).replace(/</g, '\\u003c')})`;
}
