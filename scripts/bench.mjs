// `npm run bench`: runs every benchmark under bench/ (each prints its own figures). Words after it
// (`npm run bench -- photo`) or BENCH=photo,startup keep only the benchmarks whose file name holds one.
import { readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const dir = 'bench';
const LOCK = '/tmp/lumicot-ports.lock';
const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;
const wanted = [...process.argv.slice(2), ...(process.env.BENCH ?? '').split(',')]
  .map((w) => w.trim().toLowerCase())
  .filter((w) => w !== '');
/** @param {string} f */
const usesPorts = (f) => f.startsWith('startup.');
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => /\.bench\.(mjs|ts)$/.test(f))
      .filter((f) => wanted.length === 0 || wanted.some((w) => f.toLowerCase().includes(w)))
      .sort()
  : [];
if (files.length === 0)
  console.log(wanted.length > 0 ? `no benchmark matches ${wanted.join(', ')}` : 'no benchmarks yet');
for (const f of files) {
  console.log(`\n# ${f}`);
  const args = f.endsWith('.ts') ? ['--import', 'tsx', `${dir}/${f}`] : [`${dir}/${f}`];
  // A benchmark that starts the stand-in needs its fixed ports, which browser tests share.
  if (usesPorts(f) && hasFlock) spawnSync('flock', [LOCK, process.execPath, ...args], { stdio: 'inherit' });
  else spawnSync(process.execPath, args, { stdio: 'inherit' });
}
