// Prints the JavaScript the first screen loads: the entry chunk and its static imports, from the manifest.
import { readFileSync, statSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const outDir = process.argv[2] ?? 'dist';
const manifestFile = path.join(outDir, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) {
  console.log('first screen: no manifest (build with build.manifest)');
  process.exit(0);
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
/** @type {Set<string>} */
const seen = new Set();
/** @param {string} key */
const walk = (key) => {
  if (seen.has(key) || !manifest[key]) return;
  seen.add(key);
  for (const imp of manifest[key].imports ?? []) walk(imp);
};
if (entryKey) walk(entryKey);
let raw = 0;
let gz = 0;
for (const key of seen) {
  const file = path.join(outDir, manifest[key].file);
  raw += statSync(file).size;
  gz += gzipSync(readFileSync(file)).length;
}
const lazy = Object.values(manifest).filter((m) => m.isDynamicEntry).length;
console.log(
  `first screen JavaScript: ${(raw / 1024).toFixed(1)} KiB (${(gz / 1024).toFixed(1)} KiB gzip) in ${seen.size} file(s); ${lazy} chunk(s) load on demand`,
);
