import { build, preview, type PreviewServer } from 'vite';
import { startAll } from '../dev/api/server.mjs';
import { PORTS } from '../dev/api/ports.mjs';

let previewServer: PreviewServer | undefined;
let api: { close(): Promise<void> } | undefined;

// The run's slot (scripts/e2e.mjs) moves the ports; the stand-in reads STAND_IN_PORTS and the dev
// build VITE_DEV_API_PORTS.
export const APP_PORT = Number(process.env.E2E_APP_PORT) || 4173;
const slot = Number(process.env.E2E_SLOT) || 0;
const outDir = slot ? `dist-e2e-${slot}` : 'dist-e2e';

export async function setup(): Promise<void> {
  process.env.VITE_DEV_API_PORTS ??= `${PORTS.main},${PORTS.user},${PORTS.growth}`;
  // The app is built the way users get it (code split by route, the shell precached by its service
  // worker), but against the stand-in ("dev").
  process.env.LUMICOT_SERVICE_WORKER = '1';
  // Tests sign in over a visitor's home; the logout test turns the server's refusal on itself.
  process.env.STAND_IN_TOKENLESS ??= 'answer';
  await build({ mode: 'dev', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  api = await startAll();
  previewServer = await preview({
    mode: 'dev',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
  });
  process.env.E2E_BASE_URL = `http://127.0.0.1:${APP_PORT}`;
  process.env.E2E_OUT_DIR = outDir;
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => previewServer?.httpServer.close(() => resolve()) ?? resolve());
  await api?.close();
}
