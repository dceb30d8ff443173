// Tests of the activity data layer: the stand-in started in-process on free ports and a client over it.
import { startAll } from '../../dev/api/server.mjs';
import type { ApiBaseUrls } from '../net/api/apiBaseUrls';
import { ApiClient } from '../net/api/apiClient';
import type { ApiAuthSession, ApiEventTracker } from '../net/api/apiCollaborators';
import { ApiResponseCache } from '../net/api/apiResponseCache';
import { API_CACHE_SCHEMA } from '../net/api/apiCacheRows';
import { openDatabase } from '../platform/sqlite';
import { MemoryStorage } from './memoryStorage';

export interface StandIn {
  bases: ApiBaseUrls;
  reset(): Promise<void>;
  faults(rules: unknown[]): Promise<void>;
  close(): Promise<void>;
}

/** The access token of an SMS login with the stand-in's code. */
export async function standInLogin(standIn: StandIn, mobile: string): Promise<string> {
  // Sent with plain fetch, because an ApiClient needs a session and this call is what yields the
  // token for one.
  const r = await fetch(`${standIn.bases.main}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ way: 2, mobile, verify_code: '1234' }),
  });
  return ((await r.json()) as { data: { access_token: string } }).data.access_token;
}

/**
 * Port 0 lets the system pick a free port for each server, so test files running side by side do
 * not collide. The URLs can be built only after startAll resolves, when the real ports are known.
 */
export async function startStandIn(): Promise<StandIn> {
  const servers = await startAll({ ports: { main: 0, user: 0, growth: 0 } });
  const url = (s: 'main' | 'user' | 'growth') =>
    `http://127.0.0.1:${(servers.apps[s]!.server.address() as { port: number }).port}`;
  const bases: ApiBaseUrls = {
    main: url('main'),
    secondary: url('main'),
    userService: url('user'),
    growthService: url('growth'),
  };
  // Resolves to undefined once a reply arrives, whatever its HTTP status; only a failed request
  // rejects.
  const post = (path: string, body?: unknown) =>
    fetch(`${bases.main}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    }).then(() => undefined);
  return {
    bases,
    reset: () => post('/__dev/reset'),
    faults: (rules) => post('/__dev/faults', rules),
    close: () => servers.close(),
  };
}

/**
 * A session that never changes: it is ready at once, and 'giveUp' and false mean a refused token
 * is neither renewed nor replaced by a login.
 */
const signedIn = (accessToken: string): ApiAuthSession => ({
  accessToken,
  state: 'authenticated',
  ensureReady: async () => {},
  recover: async () => 'giveUp',
  requireLogin: async () => false,
});

export interface TrackedEvent {
  category: string;
  event: string;
  props: Record<string, unknown>;
}

/**
 * Both logging methods push into the one returned array, so a test reads the events in call order.
 */
export function recordingTracker(): { tracker: ApiEventTracker; events: TrackedEvent[] } {
  const events: TrackedEvent[] = [];
  let n = 0;
  const tracker: ApiEventTracker = {
    log: (category, props) => events.push({ category, event: String(props.event_name ?? category), props }),
    // The caller's properties are spread first, so the event and flow fields win over properties
    // of the same name. The result and error kind are added only when given, leaving no undefined
    // keys.
    logFlowEvent: (category, event, flow, o = {}) =>
      events.push({
        category,
        event,
        props: {
          ...o.properties,
          event_name: event,
          flow_name: flow,
          flow_id: o.flowId,
          ...(o.result !== undefined ? { result: o.result } : {}),
          ...(o.errorKind !== undefined ? { error_kind: o.errorKind } : {}),
        },
      }),
    // One counter serves all flows: ids asked for "a" and then "b" are "a-1" and "b-2".
    newFlowId: (flow) => `${flow}-${++n}`,
    endFlow: () => {},
  };
  return { tracker, events };
}

/** A client with its own in-memory response cache; signed in with a made-up token unless given one. */
export async function standInClient(bases: ApiBaseUrls, accessToken = 'tok-activity'): Promise<ApiClient> {
  // The random name keeps clients from sharing cached replies through one database.
  const db = await openDatabase(`activity_cache_${Math.random()}.db`, {
    version: 1,
    onCreate: API_CACHE_SCHEMA,
  });
  const client = new ApiClient({
    baseUrls: bases,
    authSession: () => signedIn(accessToken),
    cache: new ApiResponseCache({ open: async () => db, snapshots: new MemoryStorage() }),
  });
  client.init();
  return client;
}

/** Starts the stand-in before the file's tests, puts its state back before each test and stops it after. */
export function standInPerFile(): () => StandIn {
  let current: StandIn | undefined;
  beforeAll(async () => {
    current = await startStandIn();
  });
  afterAll(async () => {
    // Still undefined when the start failed, and then there is nothing to close.
    await current?.close();
  });
  beforeEach(async () => {
    await current?.reset();
  });
  return () => {
    if (!current) throw new Error('stand-in not started');
    return current;
  };
}
