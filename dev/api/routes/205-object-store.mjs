// A loopback object store on the main port, reached as "{bucket}.localhost:{port}" (browsers send
// *.localhost to the loopback): the append-object operation with the header signature checked
// against the credentials "/user/sts" issued, and reads of what was stored. CORS comes from the server.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { ok } from '../envelope.mjs';
import { onReset } from '../state.mjs';
/** @import { App, RouteContext } from '../types.mjs' */

export const BUCKET = 'lm-app-pic';

/**
 * @typedef {object} ObjectStoreState
 * @property {Map<string, Buffer>} objects by the key as it appears in the path (percent-encoded)
 * @property {{ key: string, position: number, size: number, contentType: string }[]} appends in order
 * @property {number} refused signature, credential or position refusals
 */

/**
 * The same canonical text the app signs: method, no MD5, type, x-oss-date, x-oss-* headers, resource.
 * @param {string} method @param {Record<string, unknown>} headers @param {string} resource
 */
function canonical(method, headers, resource) {
  const oss = Object.entries(headers)
    .filter(([k]) => k.startsWith('x-oss-'))
    .map(([k, v]) => [k, String(v).trim()])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}:${v}\n`)
    .join('');
  const type = String(headers['content-type'] ?? '');
  return `${method}\n\n${type}\n${String(headers['x-oss-date'] ?? '')}\n${oss}${resource}`;
}

/**
 * @param {import('fastify').FastifyReply} reply @param {import('../state.mjs').StandInState} state
 * @param {number} status @param {string} code
 */
function refuse(reply, state, status, code) {
  state.objectStore.refused += 1;
  return reply.code(status).header('content-type', 'application/json').send({ Code: code });
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service !== 'main') return;
  onReset(() => {
    state.objectStore = { objects: new Map(), appends: [], refused: 0 };
  });

  app.get('/__dev/object-store', async () =>
    ok({
      objects: [...state.objectStore.objects].map(([key, body]) => ({ key, size: body.length })),
      appends: state.objectStore.appends,
      refused: state.objectStore.refused,
    }),
  );

  app.addHook('onRequest', async (req, reply) => {
    const host = String(req.headers.host ?? '');
    if (!host.startsWith(`${BUCKET}.`) || req.method === 'OPTIONS') return;
    const url = new URL(req.url, 'http://store');
    const key = url.pathname.slice(1);
    reply.header('access-control-expose-headers', 'x-oss-next-append-position');
    if (req.method === 'GET') {
      const body = state.objectStore.objects.get(key);
      if (!body) return reply.code(404).send({ Code: 'NoSuchKey' });
      return reply.header('content-type', 'application/octet-stream').send(body);
    }
    if (req.method !== 'POST' || !url.searchParams.has('append'))
      return reply.code(405).send({ Code: 'MethodNotAllowed' });
    const position = Number(url.searchParams.get('position'));
    const auth = /^OSS ([^:]+):(.+)$/.exec(String(req.headers.authorization ?? ''));
    const issued = auth ? state.appServices.issued.get(auth[1]) : undefined;
    if (!auth || !issued) return refuse(reply, state, 403, 'InvalidAccessKeyId');
    if (issued.expiresAt < Date.now()) return refuse(reply, state, 403, 'SecurityTokenExpired');
    if (req.headers['x-oss-security-token'] !== issued.token)
      return refuse(reply, state, 403, 'InvalidSecurityToken');
    const resource = `/${BUCKET}/${key}?append&position=${url.searchParams.get('position')}`;
    const expected = createHmac('sha1', issued.secret)
      .update(canonical('POST', req.headers, resource))
      .digest();
    const given = Buffer.from(auth[2], 'base64');
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      return refuse(reply, state, 403, 'SignatureDoesNotMatch');
    /** @type {Buffer[]} */
    const parts = [];
    for await (const c of req.raw) parts.push(/** @type {Buffer} */ (c));
    const body = Buffer.concat(parts);
    const existing = state.objectStore.objects.get(key);
    // Appends only at the object's length; a new object starts at 0.
    if (!Number.isInteger(position) || position !== (existing?.length ?? 0))
      return refuse(reply, state, 409, 'PositionNotEqualToLength');
    const next = existing ? Buffer.concat([existing, body]) : body;
    state.objectStore.objects.set(key, next);
    state.objectStore.appends.push({
      key,
      position,
      size: body.length,
      contentType: String(req.headers['content-type'] ?? ''),
    });
    return reply.code(200).header('x-oss-next-append-position', String(next.length)).send('');
  });
}
