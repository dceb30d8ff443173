// `npm test`: type check, lint, unit and component tests, browser tests. Last line sums them all.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, readFileSync, rmSync, mkdirSync } from 'node:fs';
import { slotEnv, slotLock, SLOT_COUNT } from './e2eSlots.mjs';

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
runChecked('lint (import circles)', process.execPath, ['scripts/importCycles.mjs']);
runChecked('lint (modules nothing reaches)', process.execPath, ['scripts/unreachedModules.mjs']);
runChecked('lint (format)', process.execPath, ['node_modules/prettier/bin/prettier.cjs', '--check', '.']);
// The production build and the first screens' size budget, which fails it when over.
runChecked('build and first-screen budget', 'sh', [
  '-c',
  `"${process.execPath}" node_modules/vite/bin/vite.js build --mode production && "${process.execPath}" scripts/report-first-screen.mjs`,
]);
runVitest('unit and component tests', [], 'test-results/unit.json');

/**
 * The browser tests in one shard per port slot, side by side: each slot has its own stand-in, app
 * build and lock, so the shards never meet. Each shard's output is printed when it ends.
 */
async function runBrowserShards() {
  console.log('\n=== browser tests ===');
  const shards = Array.from({ length: SLOT_COUNT }, (_, i) => i);
  const results = await Promise.all(
    shards.map(
      (i) =>
        new Promise((resolve) => {
          const out = `test-results/e2e-${i}.json`;
          const logFile = `test-results/e2e-${i}.log`;
          rmSync(out, { force: true });
          const log = createWriteStream(logFile);
          const child = spawn(
            'flock',
            [
              slotLock(i),
              process.execPath,
              'node_modules/vitest/vitest.mjs',
              'run',
              '--config',
              'vitest.e2e.config.ts',
              `--shard=${i + 1}/${SLOT_COUNT}`,
              '--reporter=default',
              '--reporter=json',
              `--outputFile.json=${out}`,
            ],
            { env: { ...process.env, ...slotEnv(i) }, stdio: ['ignore', 'pipe', 'pipe'] },
          );
          child.stdout.pipe(log, { end: false });
          child.stderr.pipe(log, { end: false });
          child.on('close', (code) => {
            log.end(() => {
              console.log(`\n--- browser tests, shard ${i + 1} of ${SLOT_COUNT} ---`);
              process.stdout.write(readFileSync(logFile, 'utf8'));
              resolve({ ok: code === 0, counts: vitestCounts(out) });
            });
          });
        }),
    ),
  );
  for (const r of results) {
    if (!r.counts) {
      failed += 1;
      continue;
    }
    passed += r.counts.passed;
    failed += r.counts.failed;
    if (!r.ok && r.counts.failed === 0) failed += 1;
  }
}

if (hasFlock) await runBrowserShards();
else runVitest('browser tests', ['--config', 'vitest.e2e.config.ts'], 'test-results/e2e.json', true);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
