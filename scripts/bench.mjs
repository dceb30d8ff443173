// `npm run bench`: runs every benchmark under bench/ (each prints its own figures);
// `npm run bench -- taps growthMap` only those whose file names start so.
import { readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const dir = 'bench';
const LOCK = '/tmp/lumicot-ports.lock';
const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;
/** @param {string} f */
const usesPorts = (f) => f.startsWith('startup.');
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => /\.bench\.(mjs|ts)$/.test(f))
      .sort()
  : [];
const only = process.argv.slice(2);
if (only.length) files.splice(0, files.length, ...files.filter((f) => only.some((o) => f.startsWith(o))));
if (files.length === 0) console.log('no benchmarks yet');
for (const f of files) {
  console.log(`\n# ${f}`);
  const args = f.endsWith('.ts') ? ['--import', 'tsx', `${dir}/${f}`] : [`${dir}/${f}`];
  // A benchmark that starts the stand-in needs its fixed ports, which browser tests share.
  if (usesPorts(f) && hasFlock) spawnSync('flock', [LOCK, process.execPath, ...args], { stdio: 'inherit' });
  else spawnSync(process.execPath, args, { stdio: 'inherit' });
}
