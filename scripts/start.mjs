// `npm start`: the stand-in API and the Vite dev server (environment "dev") together.
import { spawn } from 'node:child_process';
import { STANDIN_SMS_CODE } from '../dev/api/routes/110-account-login.mjs';

const children = [
  spawn(process.execPath, ['dev/api/server.mjs'], { stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'dev'], { stdio: 'inherit' }),
];
console.log(
  `stand-in SMS code: ${STANDIN_SMS_CODE} (set LUMICOT_STANDIN_SMS_CODE to change it); ` +
    'phones 13800000001 / 13800000002 / 13800000003 log in with the stages none / base / all',
);
/** @param {number} code */
const stop = (code) => {
  for (const c of children) if (!c.killed) c.kill('SIGTERM');
  process.exit(code ?? 0);
};
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
