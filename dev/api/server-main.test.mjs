// @vitest-environment node
// `npm start` runs the server file as the main script, where a route module importing the server
// back would leave its top-level await unsettled: the process exits at once with code 13.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

test('the server file started as the main script listens on every service', async () => {
  const script = fileURLToPath(new URL('./server.mjs', import.meta.url));
  const child = spawn(process.execPath, [script], {
    env: { ...process.env, STAND_IN_PORTS: '0,0,0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let timer;
  const outcome = await new Promise((resolve) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += String(d);
      if (out.includes('stand-in API:')) resolve(out);
    });
    child.on('exit', (code) => resolve(`exited with ${code}`));
    timer = setTimeout(() => resolve('no answer in 15 s'), 15_000);
  });
  clearTimeout(timer);
  child.kill('SIGTERM');
  expect(outcome).toMatch(/main http:\/\/127\.0\.0\.1:\d+ {2}user http:\/\/127\.0\.0\.1:\d+ {2}growth http/);
}, 20_000);
