// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { chatPortFor } from '../dev/api/ports.mjs';

/** A port the system hands out as free, held open while the test needs it taken. */
async function holdPort() {
  const server = createServer();
  // Port 0 lets the system choose. The address is the one `start.mjs` probes, so a port held here
  // counts as taken there.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  return { server, port: typeof address === 'object' && address ? address.port : 0 };
}

/** Runs `npm start` with the ports given, killing it if it goes on to start anything. */
function start(/** @type {Record<string, string>} */ env) {
  return new Promise((resolve) => {
    // The path is relative, so the tests must run from the project's root.
    const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env } });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    // Once its handlers are set, the script answers SIGTERM with code 0, so a run that passes the
    // port check cannot give the expected 1.
    const timer = setTimeout(() => child.kill('SIGTERM'), 10_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

describe('npm start with a taken port', () => {
  it.each([
    ['main', /STAND_IN_PORTS/],
    ['growth', /STAND_IN_PORTS/],
    ['chat', /STAND_IN_CHAT_PORT/],
    ['app', /APP_PORT/],
  ])('names the taken %s port in one line with the setting that moves it', async (which, setting) => {
    const held = await holdPort();
    // All are open at the same time as `held`, so no two share a number. They are closed before
    // the run, leaving only `held` taken.
    const free = await Promise.all([holdPort(), holdPort(), holdPort(), holdPort()]);
    const [main, user, growth, other] = free.map((f) => f.port);
    await Promise.all(free.map((f) => new Promise((r) => f.server.close(r))));
    const ports = { main, user, growth, chat: other, app: other + 1 };
    ports[/** @type {keyof typeof ports} */ (which)] = held.port;
    try {
      const result = /** @type {{ code: number, stderr: string }} */ (
        await start({
          STAND_IN_PORTS: `${ports.main},${ports.user},${ports.growth}`,
          STAND_IN_CHAT_PORT: String(ports.chat),
          APP_PORT: String(ports.app),
        })
      );
      expect(result.code).toBe(1);
      const lines = result.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      // The space after the number keeps port 4100 from matching 41000.
      expect(lines[0]).toContain(`port ${held.port} `);
      expect(lines[0]).toMatch(setting);
    } finally {
      await new Promise((r) => held.server.close(r));
    }
  });
});

describe('the chat port', () => {
  // Without a setting, chat stays 5880 above main: 3000 gives 8880, 3100 gives 8980. Main 0 gives
  // 0, which `start.mjs` does not probe. A setting wins in both cases.
  it.each([
    [3000, undefined, 8880],
    [3100, undefined, 8980],
    [3100, '9000', 9000],
    [0, undefined, 0],
    [0, '9000', 9000],
  ])('beside main %i with STAND_IN_CHAT_PORT %j is %i', (main, setting, chat) => {
    expect(chatPortFor(main, setting)).toBe(chat);
  });
});
