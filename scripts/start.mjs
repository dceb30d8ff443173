// `npm start` / `npm run dev`: the stand-in API and the Vite dev server (environment "dev") together.
// `npm run preview`: the stand-in and the app built against it, served the way users get it.
// The ports are checked first, so a taken one is named in one line rather than a stack trace.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { STANDIN_SMS_CODE } from '../dev/api/routes/110-account-login.mjs';
import { PORTS, PORT_NAMES, chatPortFor, takenPortLine } from '../dev/api/ports.mjs';

const previewMode = process.argv.includes('--preview');
const appPort = Number(process.env.APP_PORT) || (previewMode ? 4173 : 5173);
const chatPort = chatPortFor(PORTS.main, process.env.STAND_IN_CHAT_PORT);
const PREVIEW_DIR = 'dist-dev';

// Moving the stand-in moves the app's idea of it.
const env = {
  ...process.env,
  VITE_DEV_API_PORTS: process.env.VITE_DEV_API_PORTS ?? `${PORTS.main},${PORTS.user},${PORTS.growth}`,
  VITE_DEV_CHAT_URL: process.env.VITE_DEV_CHAT_URL ?? `http://127.0.0.1:${chatPort}`,
};

/** @param {number} port */
const isTaken = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ e) => resolve(e.code === 'EADDRINUSE'));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(false)));
  });

/** @type {[number, string][]} */
const wanted = [
  [PORTS.main, PORT_NAMES.main],
  [PORTS.user, PORT_NAMES.user],
  [PORTS.growth, PORT_NAMES.growth],
  [chatPort, PORT_NAMES.chat],
  [appPort, previewMode ? "the app's preview" : "the app's dev server"],
];
for (const [port, what] of wanted) {
  if (port > 0 && (await isTaken(port))) {
    console.error(takenPortLine(port, what));
    process.exit(1);
  }
}

const vite = 'node_modules/vite/bin/vite.js';
if (previewMode) {
  const built = spawnSync(process.execPath, [vite, 'build', '--mode', 'dev', '--outDir', PREVIEW_DIR], {
    stdio: 'inherit',
    env,
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const appArgs = previewMode
  ? [vite, 'preview', '--mode', 'dev', '--outDir', PREVIEW_DIR, '--port', String(appPort)]
  : [vite, '--mode', 'dev', '--port', String(appPort)];
const children = [
  spawn(process.execPath, ['dev/api/server.mjs'], { stdio: 'inherit', env }),
  spawn(process.execPath, appArgs, { stdio: 'inherit', env }),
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
