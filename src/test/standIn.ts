// For node-environment tests that talk to the real stand-in, started in process on free ports.
import { startAll } from '../../dev/api/server.mjs';
import type { ApiBaseUrls } from '../net/api/apiBaseUrls';
import type { ConnectivityResult, DeviceInfo } from '../platform/deviceInfo';

export interface StandIn {
  bases: ApiBaseUrls;
  /** GET (no body) or POST (with a JSON body) on the main service; the envelope's data. */
  dev<T = unknown>(path: string, body?: unknown): Promise<T>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const servers = await startAll({ ports: { main: 0, user: 0, growth: 0 } });
  const url = (s: 'main' | 'user' | 'growth') =>
    `http://127.0.0.1:${(servers.apps[s]!.server.address() as { port: number }).port}`;
  const bases = {
    main: url('main'),
    secondary: url('main'),
    userService: url('user'),
    growthService: url('growth'),
  };
  return {
    bases,
    async dev<T>(path: string, body?: unknown): Promise<T> {
      const r = await fetch(`${bases.main}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return ((await r.json()) as { data: T }).data;
    },
    close: () => servers.close(),
  };
}

/** A fixed phone: Google Pixel 8 on Android 14, on Wi-Fi. */
export function fakeDevice(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    deviceId: async () => 'dev-id-1',
    brand: async () => 'Google',
    manufacturer: async () => 'Google',
    release: async () => '14',
    model: async () => 'Pixel 8',
    connectivity: async (): Promise<ConnectivityResult[]> => ['wifi'],
    ...overrides,
  };
}

/** Starts the stand-in before the file's tests and stops it after; read `bases` and `dev` inside tests. */
export function standInForFile(): StandIn {
  let current: StandIn | undefined;
  beforeAll(async () => {
    current = await startStandIn();
  });
  afterAll(async () => {
    await current?.close();
  });
  const get = () => {
    if (!current) throw new Error('stand-in not started');
    return current;
  };
  return {
    get bases() {
      return get().bases;
    },
    dev: (path, body) => get().dev(path, body),
    close: () => get().close(),
  };
}
