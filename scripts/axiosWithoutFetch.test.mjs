import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { axiosWithoutFetch } from './axiosWithoutFetch.mjs';

const plugin = /** @type {any} */ (axiosWithoutFetch());
const adaptersFile = path.join(
  path.dirname(createRequire(import.meta.url).resolve('axios/package.json')),
  'lib/adapters/adapters.js',
);

describe('axios without its fetch adapter', () => {
  it('stands in for the fetch adapter of axios only', () => {
    expect(plugin.resolveId('./fetch.js', adaptersFile)).toEqual(expect.any(String));
    // A different path, an importer outside axios and a missing importer must each be left to the
    // normal resolution.
    for (const [source, importer] of [
      ['./xhr.js', adaptersFile],
      ['./fetch.js', '/app/src/net/api/fetch/adapters.js'],
      ['./fetch.js', undefined],
    ])
      expect(plugin.resolveId(source, importer)).toBeNull();
  });

  it('offers every name the installed axios reads from it, each saying fetch is unsupported', async () => {
    // An axios update that reads more of the adapter must show here, not as a broken request.
    const source = readFileSync(adaptersFile, 'utf8');
    expect(source).toMatch(/import \* as fetchAdapter from '\.\/fetch\.js'/);
    // `fetchAdapter.getFetch` yields `getFetch`; the set keeps a name once however often it is
    // read.
    const used = new Set([...source.matchAll(/fetchAdapter\.(\w+)/g)].map((m) => m[1]));
    expect(used.size).toBeGreaterThan(0);
    const code = plugin.load(plugin.resolveId('./fetch.js', adaptersFile));
    const stub = await import(`data:text/javascript,${encodeURIComponent(code)}`);
    for (const name of used) expect(stub[name]?.({}), name).toBe(false);
    expect(plugin.load('/app/src/other.js')).toBeNull();
  });
});
