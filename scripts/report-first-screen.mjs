// Run by `npm run build`: checks the first screens against their size budget, prints what each
// holds, writes the full list of their modules to `.vite/first-screen.txt` in the output folder,
// and exits non-zero when a screen is over budget or holds another page's code.
import { readFileSync, existsSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { blockingProblems, checkFirstScreens, describeScreen, kb } from './firstScreenBudget.mjs';

const outDir = process.argv[2] ?? 'dist';
const reportFile = path.join(outDir, '.vite', 'chunks.json');
if (!existsSync(reportFile)) {
  console.error(`first screens: no ${reportFile} (the build needs the chunkReport plugin)`);
  process.exit(1);
}
/** @type {import('./firstScreenBudget.mjs').ChunkReport} */
const report = JSON.parse(readFileSync(reportFile, 'utf8'));
/** @param {string} file */
const gzipSize = (file) => gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length;
const results = checkFirstScreens(report, gzipSize);

console.log('');
for (const r of results) console.log(describeScreen(r) + '\n');
const full = results.flatMap((r) => [
  `# ${r.name}: ${kb(r.gzip)} gzip`,
  ...r.files.flatMap((f) => [
    `${f.file} ${kb(f.gzip)} gzip`,
    ...Object.entries(f.modules)
      .sort((a, b) => b[1] - a[1])
      .map(([id, n]) => `  ${kb(n).padStart(9)}  ${id}`),
  ]),
  '',
]);
const fullFile = path.join(outDir, '.vite', 'first-screen.txt');
writeFileSync(fullFile, full.join('\n'));
console.log(`every module of the first screens: ${fullFile}`);
const over = results.filter((r) => r.overBudget && !r.sizeEnforced);
for (const r of over)
  console.warn(`first screen over the size budget (reported, not yet enforced): ${r.name} ${kb(r.gzip)}`);
const failing = results.filter((r) => blockingProblems(r).length > 0);
if (failing.length > 0) {
  console.error(`first-screen budget failed: ${failing.map((r) => r.name).join('; ')}`);
  process.exit(1);
}
