// `npm test`: type check, lint, unit and component tests, browser tests. Last line sums them all.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, mkdirSync } from 'node:fs';

let passed = 0;
let failed = 0;
mkdirSync('test-results', { recursive: true });

/** @param {string} name @param {string} cmd @param {string[]} args */
function step(name, cmd, args) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

/**
 * @param {string} file vitest's JSON report
 * @returns {{ passed: number, failed: number } | null}
 */
function vitestCounts(file) {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'));
    return {
      passed: j.numPassedTests ?? 0,
      failed:
        (j.numFailedTests ?? 0) + (j.numTotalTestSuites && j.success === false && !j.numFailedTests ? 1 : 0),
    };
  } catch {
    return null;
  }
}

/** @param {string} name @param {string} cmd @param {string[]} args */
function runChecked(name, cmd, args) {
  if (step(name, cmd, args)) passed += 1;
  else failed += 1;
}

const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;

/** @param {string} name @param {string[]} args @param {string} out */
function runVitest(name, args, out, needsPorts = false) {
  rmSync(out, { force: true });
  // Browser tests use the stand-in's fixed ports: one run at a time on this machine.
  const [cmd, pre] =
    needsPorts && hasFlock
      ? ['flock', ['/tmp/lumicot-ports.lock', process.execPath]]
      : [process.execPath, []];
  const okRun = step(name, cmd, [
    ...pre,
    'node_modules/vitest/vitest.mjs',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  const c = vitestCounts(out);
  if (!c) {
    failed += 1;
    return;
  }
  passed += c.passed;
  failed += c.failed;
  if (!okRun && c.failed === 0) failed += 1;
}

runChecked('typecheck', process.execPath, [
  'node_modules/typescript/bin/tsc',
  '-p',
  'tsconfig.json',
  '--noEmit',
]);
runChecked('typecheck (tooling)', process.execPath, [
  'node_modules/typescript/bin/tsc',
  '-p',
  'tsconfig.node.json',
  '--noEmit',
]);
runChecked('lint', process.execPath, ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0']);
runChecked('lint (format)', process.execPath, ['node_modules/prettier/bin/prettier.cjs', '--check', '.']);
// The production build and the first screens' size budget, which fails it when over.
runChecked('build and first-screen budget', 'sh', [
  '-c',
  `"${process.execPath}" node_modules/vite/bin/vite.js build --mode production && "${process.execPath}" scripts/report-first-screen.mjs`,
]);
runVitest('unit and component tests', [], 'test-results/unit.json');
runVitest('browser tests', ['--config', 'vitest.e2e.config.ts'], 'test-results/e2e.json', true);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
