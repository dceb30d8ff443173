// Browser tests hold a machine-wide lock: they use the stand-in's fixed ports.
import { spawnSync } from 'node:child_process';

const vitest = [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--config',
  'vitest.e2e.config.ts',
  ...process.argv.slice(2),
];
const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;
const r = hasFlock
  ? spawnSync('flock', ['/tmp/lumicot-ports.lock', process.execPath, ...vitest], { stdio: 'inherit' })
  : spawnSync(process.execPath, vitest, { stdio: 'inherit' });
process.exit(r.status ?? 1);
