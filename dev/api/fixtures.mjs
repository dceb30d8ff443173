import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Reads a JSON fixture afresh (a copy, so a route may change it in memory). */
export function fixture(name) {
  const file = path.join(dir, name.endsWith('.json') ? name : `${name}.json`);
  if (!existsSync(file)) throw new Error(`fixture not found: ${name}`);
  return JSON.parse(readFileSync(file, 'utf8'));
}
