// `npm run bench`: runs every benchmark under bench/ (each prints its own figures).
import { readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const dir = 'bench';
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => /\.bench\.(mjs|ts)$/.test(f))
      .sort()
  : [];
if (files.length === 0) console.log('no benchmarks yet');
for (const f of files) {
  console.log(`\n# ${f}`);
  const args = f.endsWith('.ts') ? ['--import', 'tsx', `${dir}/${f}`] : [`${dir}/${f}`];
  spawnSync(process.execPath, args, { stdio: 'inherit' });
}
