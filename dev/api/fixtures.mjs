import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/**
 * Reads a JSON fixture afresh (a copy, so a route may change it in memory).
 * @param {string} name path under fixtures/, with or without ".json"
 * @returns {any} the fixture's JSON, in the shape the maker answers with
 */
export function fixture(name) {
  const file = path.join(dir, name.endsWith('.json') ? name : `${name}.json`);
  if (!existsSync(file)) throw new Error(`fixture not found: ${name}`);
  return JSON.parse(readFileSync(file, 'utf8'));
}
