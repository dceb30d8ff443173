import { build, preview, type PreviewServer } from 'vite';
import { startAll } from '../dev/api/server.mjs';

let previewServer: PreviewServer | undefined;
let api: { close(): Promise<void> } | undefined;

export const APP_PORT = 4173;

export async function setup(): Promise<void> {
  // The app is built the way users get it (code split by route, the shell precached by its service
  // worker), but against the stand-in ("dev").
  process.env.LUMICOT_SERVICE_WORKER = '1';
  await build({ mode: 'dev', logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } });
  api = await startAll();
  previewServer = await preview({
    mode: 'dev',
    logLevel: 'warn',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
  });
  process.env.E2E_BASE_URL = `http://127.0.0.1:${APP_PORT}`;
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => previewServer?.httpServer.close(() => resolve()) ?? resolve());
  await api?.close();
}
