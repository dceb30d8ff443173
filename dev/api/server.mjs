// Local stand-in of the maker's services for development and tests. Never bundled into the app.
import Fastify from 'fastify';
import cors from '@fastify/cors';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { ok, fail } from './envelope.mjs';
import { refuseWithoutSession, resetStrictSessions, setStrictSessions } from './sessionFree.mjs';
import {
  matchFault,
  applyFault,
  setFaults,
  addFault,
  clearFaults,
  seedFaults,
  isFaultRule,
} from './faults.mjs';
import { state, resetState } from './state.mjs';
import { PORTS, PORT_NAMES, takenPortLine } from './ports.mjs';

export { PORTS };

/** @typedef {import('./types.mjs').Service} Service */
/** @typedef {import('./types.mjs').App} App */
/** @typedef {import('./types.mjs').RouteModule} RouteModule */

const here = path.dirname(fileURLToPath(import.meta.url));

/** @returns {Promise<RouteModule[]>} */
async function loadRouteModules() {
  const dir = path.join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  // The prefix fixes the order hooks and resets run in, so two modules may not share one.
  /** @type {Map<string, string>} */
  const seen = new Map();
  for (const f of files) {
    const prefix = f.split('-')[0];
    if (seen.has(prefix))
      throw new Error(`route modules ${seen.get(prefix)} and ${f} share the prefix ${prefix}`);
    seen.set(prefix, f);
  }
  return Promise.all(files.map((f) => import(pathToFileURL(path.join(dir, f)).href)));
}

// TypeScript callers see server.d.mts; these `@type` tags hold this file to it.
/** @type {typeof import('./server.d.mts').buildService} */
export async function buildService(service, modules, { logger = false } = {}) {
  const app = Fastify({ logger });
  await app.register(cors, {
    origin: true,
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  // Bodies the app sends as text or without a type still arrive; an empty JSON body (a DELETE the
  // client marks as JSON) is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(['application/json', '*'], { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body ? JSON.parse(/** @type {string} */ (body)) : null);
    } catch {
      done(null, body);
    }
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/__dev/')) return;
    const rule = matchFault(service, req.method, req.url);
    if (rule && (await applyFault(rule, req, reply, fail))) return reply;
    if (refuseWithoutSession(req, reply)) return reply;
  });

  // Every failure still answers with the envelope, in Chinese.
  app.setErrorHandler((/** @type {import('fastify').FastifyError} */ err, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    const message = status >= 500 ? '服务开小差了，请稍后重试' : '请求参数错误';
    reply.code(status).send(fail(status, message));
  });

  app.get('/health', async () => ok({ service, ok: true }));
  /** @typedef {unknown[] | { rules?: unknown, seed?: unknown, clear?: unknown }} FaultsRequest */
  /** @typedef {import('./types.mjs').Req<{ Body: FaultsRequest | null }>} FaultsPost */
  app.post('/__dev/faults', async (/** @type {FaultsPost} */ req, reply) => {
    const body = req.body ?? {};
    // A rule without a path would break the fault check of every later request.
    const noPath = () => reply.code(400).send(fail(400, '故障规则需要 path'));
    if (Array.isArray(body)) {
      if (!body.every(isFaultRule)) return noPath();
      setFaults(body);
    } else if (Array.isArray(body.rules)) {
      if (!body.rules.every(isFaultRule)) return noPath();
      seedFaults(body.seed);
      setFaults(body.rules);
    } else if (body.clear) clearFaults();
    else if (isFaultRule(body)) addFault(body);
    else return noPath();
    return ok(null);
  });
  /** @typedef {import('./types.mjs').Req<{ Body: { strict?: unknown } | null }>} StrictPost */
  app.post('/__dev/session-check', async (/** @type {StrictPost} */ req) => {
    setStrictSessions(req.body?.strict === true);
    return ok(null);
  });
  app.post('/__dev/reset', async () => {
    clearFaults();
    resetStrictSessions();
    resetState();
    return ok(null);
  });
  app.get('/__dev/state', async () => ok(state));

  for (const m of modules) {
    if (typeof m.register === 'function') await m.register(app, { service, state });
  }
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(fail(404, `接口不存在：${req.method} ${req.url}`)),
  );
  return app;
}

/**
 * Starts the services named in `ports` (all three by default) on their ports.
 * @type {typeof import('./server.d.mts').startAll}
 */
export async function startAll({ host = '127.0.0.1', ports = PORTS, logger = false } = {}) {
  const modules = await loadRouteModules();
  /** @type {Record<string, App>} */
  const apps = {};
  for (const [service, port] of /** @type {[Service, number][]} */ (Object.entries(ports))) {
    const app = await buildService(service, modules, { logger });
    await app.listen({ host, port });
    apps[service] = app;
  }
  for (const m of modules) if (typeof m.attach === 'function') await m.attach({ apps, state, host });
  return {
    apps,
    async close() {
      await Promise.all(Object.values(apps).map((a) => a.close()));
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const servers = await startAll().catch((/** @type {NodeJS.ErrnoException & { port?: number }} */ e) => {
    if (e.code !== 'EADDRINUSE') throw e;
    const name = Object.entries(PORTS).find(([, p]) => p === e.port)?.[0];
    console.error(takenPortLine(e.port ?? 0, PORT_NAMES[/** @type {Service} */ (name ?? 'chat')]));
    process.exit(1);
  });
  /** @param {Service} s */
  const port = (s) => /** @type {import('node:net').AddressInfo} */ (servers.apps[s].server.address()).port;
  console.log(
    `stand-in API: main http://127.0.0.1:${port('main')}  user http://127.0.0.1:${port('user')}  growth http://127.0.0.1:${port('growth')}`,
  );
  const stop = async () => {
    await servers.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
