import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { hashedDataNames } from './hashedDataFiles.mjs';

/** @param {Record<string, string>} files */
function publicDir(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'hashed-data-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

// The bench's host, as a production one, keeps for good what is named this way.
const HASHED_ASSET = /^assets\/[^/?]+-[\w-]{8}\.\w+$/;

describe('hashed data file names', () => {
  it('name each file by its content, directly under assets/', () => {
    const a = publicDir({ 'assets/json/x.json': '[1]', 'assets/json/y.json': '[2]' });
    const names = hashedDataNames(a, ['assets/json/x.json', 'assets/json/y.json']);
    expect(Object.keys(names)).toEqual(['assets/json/x.json', 'assets/json/y.json']);
    for (const hashed of Object.values(names)) expect(hashed).toMatch(HASHED_ASSET);
    expect(names['assets/json/x.json']).toMatch(/^assets\/x-.{8}\.json$/);
    // Same content, same name; new content, a new name a returning browser has not kept.
    const same = hashedDataNames(publicDir({ 'assets/json/x.json': '[1]' }), ['assets/json/x.json']);
    const changed = hashedDataNames(publicDir({ 'assets/json/x.json': '[1,3]' }), ['assets/json/x.json']);
    expect(same['assets/json/x.json']).toBe(names['assets/json/x.json']);
    expect(changed['assets/json/x.json']).not.toBe(names['assets/json/x.json']);
  });

  it('fail the build on a missing file', () => {
    expect(() => hashedDataNames(publicDir({}), ['assets/json/gone.json'])).toThrow();
  });
});
