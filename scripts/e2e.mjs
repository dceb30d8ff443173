// Browser tests run in a slot: each slot has its own stand-in and app ports and a machine-wide lock,
// so a few runs (other work trees, say) go side by side. Slot 0 keeps the usual ports and shares its
// lock with the benchmarks; when every slot is taken, the run waits for slot 0.
import { spawnSync } from 'node:child_process';
import { slotEnv, SLOT_COUNT, slotLock } from './e2eSlots.mjs';

const vitest = [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--config',
  'vitest.e2e.config.ts',
  ...process.argv.slice(2),
];
const BUSY = 75;
const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;

/** @param {number} slot @param {boolean} wait */
function runIn(slot, wait) {
  const env = { ...process.env, ...slotEnv(slot) };
  const lockArgs = wait ? [] : ['-n', '-E', String(BUSY)];
  return spawnSync('flock', [...lockArgs, slotLock(slot), process.execPath, ...vitest], {
    stdio: 'inherit',
    env,
  });
}

let status = 1;
if (!hasFlock) {
  status =
    spawnSync(process.execPath, vitest, { stdio: 'inherit', env: { ...process.env, ...slotEnv(0) } })
      .status ?? 1;
} else {
  let ran = false;
  for (let slot = 0; slot < SLOT_COUNT && !ran; slot++) {
    const r = runIn(slot, false);
    if (r.status !== BUSY) {
      ran = true;
      status = r.status ?? 1;
    }
  }
  if (!ran) status = runIn(0, true).status ?? 1;
}
process.exit(status);
