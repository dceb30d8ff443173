import { describe, expect, it } from 'vitest';
import { inlineCall } from './inlineScript.mjs';

describe('an inline call', () => {
  it('calls the function with its options, leaves its comments out, and no value ends the script element', () => {
    /** @param {{ seen?: unknown }} w @param {unknown} o */
    function record(w, o) {
      // a comment the page never gets
      w.seen = o;
    }
    const options = { key: 'x', note: '</script><script>alert(1)</script>' };
    const script = inlineCall(record, 'window', options);
    expect(script).not.toMatch(/<\/script/i);
    expect(script).not.toContain('a comment the page never gets');
    const window = /** @type {{ seen?: unknown }} */ ({});
    new Function('window', script)(window);
    expect(window.seen).toEqual(options);
  });
});
