// The service chat: a Socket.IO server (Engine.IO 4 over a WebSocket, written out here) on its own
// loopback port (8880, moved with the main port or by STAND_IN_CHAT_PORT: ports.mjs) at "/socket.io" and "/admin2/socket.io". A
// socket's user comes from the bearer token of its handshake; a "userId" or "uid" naming another
// user is refused. Each user has a conversation per role: "chat_list" answers them, "set_readed_by_user"
// marks the role's service messages read, "to_admin" stores a message once per uuid.
// Test API on the main port: GET /__dev/chat, POST /__dev/chat/push {uid, role, message, type?}
// (a "to_user" from the role), /__dev/chat/drop {uid} (closes the user's sockets), /__dev/chat/fail
// {event, message?} (the next answer of that request fails), /__dev/chat/seed {uid, role, messages}.
// A "to_admin" answer names the message's uuid in its data. A fault rule of the service "chat" (see
// faults.mjs) with `drop` refuses the socket's connections on its path ("*" for both), after
// `delayMs` when given: the chat server out of reach.
import { createServer } from 'node:http';
import { randomBytes } from 'node:crypto';
import { WebSocketServer } from 'ws';
import { ok, fail } from '../envelope.mjs';
import { onReset, state } from '../state.mjs';
import { readJwt } from '../tokens.mjs';
import { matchFault } from '../faults.mjs';
import { PORTS, chatPortFor } from '../ports.mjs';
/** @import { App, Req, RouteContext } from '../types.mjs' */

const ROLES = /** @type {const} */ (['assistant', 'knowledge', 'navigator', 'feedback']);
const ROLE_ENTRIES = [
  { id: 1, name: '产品小助理', key: 'assistant', avatar: '', order: 1 },
  { id: 2, name: '知识特派员', key: 'knowledge', avatar: '', order: 2 },
  { id: 3, name: '冷静的领航员', key: 'navigator', avatar: '', order: 3 },
  { id: 4, name: '吐槽专用', key: 'feedback', avatar: '', order: 4 },
];

/**
 * @typedef {Record<string, any>} Message
 * @typedef {{ uid: number, ws: import('ws').WebSocket, connected: boolean }} Client
 * @typedef {{ conversations: Map<number, Record<string, Message[]>>, nextId: number,
 *   failNext: Map<string, string>, readMarks: { uid: number, role: unknown, lastId: unknown }[],
 *   received: Message[], connections: number }} ChatState
 */

/** @type {Set<Client>} */
const clients = new Set();

/** @returns {ChatState} */
function st() {
  return /** @type {any} */ (state).chat;
}

/** @param {number} uid */
function conversation(uid) {
  let c = st().conversations.get(uid);
  if (!c) {
    c = Object.fromEntries(ROLES.map((r) => [r, []]));
    st().conversations.set(uid, c);
  }
  return c;
}

/** @param {Client} client @param {string} event @param {unknown} data */
function emit(client, event, data) {
  if (client.ws.readyState === client.ws.OPEN) client.ws.send(`42${JSON.stringify([event, data])}`);
}

/** @param {Client} client @param {string} event @param {boolean} success @param {unknown} [data] @param {string} [message] */
function ack(client, event, success, data, message) {
  const failure = st().failNext.get(event);
  if (failure !== undefined) {
    st().failNext.delete(event);
    emit(client, 'ack', { event, success: false, message: failure, data });
    return;
  }
  emit(client, 'ack', success ? { event, success, data } : { event, success, message, data });
}

/** @param {number} uid */
function summary(uid) {
  return { roles: ROLE_ENTRIES, items: conversation(uid), chats: [], userId: uid };
}

/** @param {unknown} v @param {number} uid */
const sameUser = (v, uid) => v === null || v === undefined || Number(v) === uid;

/** @param {Client} client @param {any} envelope */
function onRequest(client, envelope) {
  const event = envelope?.event;
  const data = envelope?.data ?? {};
  if (event === 'chat_list') {
    if (!sameUser(data.userId, client.uid)) return ack(client, event, false, undefined, '用户不匹配');
    return ack(client, event, true, summary(client.uid));
  }
  if (event === 'set_readed_by_user') {
    if (!sameUser(data.uid, client.uid)) return;
    st().readMarks.push({ uid: client.uid, role: data.role, lastId: data.lastId ?? null });
    const list = conversation(client.uid)[data.role];
    if (list && typeof data.lastId === 'number')
      for (const m of list)
        if (m.isFromAdmin && typeof m.id === 'number' && m.id <= data.lastId) m.readed = true;
    return;
  }
  if (event === 'to_admin') {
    const answer = { uuid: data.uuid ?? null };
    if (!sameUser(data.userId, client.uid)) return ack(client, event, false, answer, '用户不匹配');
    const list = conversation(client.uid)[data.role];
    if (!list || typeof data.uuid !== 'string') return ack(client, event, false, answer, '消息无效');
    // A refused message is not kept.
    if (st().failNext.has(event)) return ack(client, event, false, answer);
    if (!list.some((m) => m.uuid === data.uuid)) {
      const now = new Date().toISOString();
      const stored = {
        id: st().nextId++,
        createAt: data.createAt ?? now,
        updateAt: now,
        message: data.message ?? null,
        uuid: data.uuid,
        userId: client.uid,
        fromAdminId: null,
        role: data.role,
        type: data.type ?? 'text',
        extra: null,
        isFromAdmin: false,
        readed: false,
      };
      list.push(stored);
      st().received.push(stored);
    }
    return ack(client, event, true, answer);
  }
}

/** @param {import('ws').WebSocket} ws @param {URL} url */
function accept(ws, url) {
  const sid = randomBytes(10).toString('base64url');
  ws.send(
    `0${JSON.stringify({ sid, upgrades: [], pingInterval: 25000, pingTimeout: 20000, maxPayload: 1e6 })}`,
  );
  /** @type {Client | undefined} */
  let client;
  const ping = setInterval(() => ws.readyState === ws.OPEN && ws.send('2'), 25000);
  ws.on('close', () => {
    clearInterval(ping);
    if (client) clients.delete(client);
  });
  ws.on('message', (raw) => {
    const text = String(raw);
    if (text === '3' || text === '2') {
      if (text === '2') ws.send('3');
      return;
    }
    if (text.startsWith('40')) {
      let auth = {};
      try {
        auth = text.length > 2 ? JSON.parse(text.slice(2)) : {};
      } catch {
        auth = {};
      }
      const token = String(/** @type {any} */ (auth).token ?? '').replace(/^Bearer /, '');
      const claims = readJwt(token);
      const queryUser = url.searchParams.get('userId');
      const valid = claims && claims.typ === 'access' && claims.exp > Date.now() / 1000;
      if (!valid || (queryUser && Number(queryUser) !== claims.uid)) {
        ws.send(`44${JSON.stringify({ message: '未授权' })}`);
        return;
      }
      client = { uid: claims.uid, ws, connected: true };
      clients.add(client);
      st().connections += 1;
      ws.send(`40${JSON.stringify({ sid: randomBytes(10).toString('base64url') })}`);
      return;
    }
    if (text.startsWith('41')) {
      ws.close();
      return;
    }
    if (text.startsWith('42') && client) {
      try {
        const [name, body] = JSON.parse(text.slice(2));
        if (name === 'message') onRequest(client, body);
      } catch {
        // An unreadable packet is dropped, as a server would.
      }
    }
  });
}

/** @param {number} uid */
function dropUser(uid) {
  let n = 0;
  for (const c of [...clients])
    if (c.uid === uid) {
      c.ws.terminate();
      clients.delete(c);
      n++;
    }
  return n;
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'main') return;
  onReset(() => {
    for (const c of [...clients]) c.ws.terminate();
    clients.clear();
    /** @type {any} */ (state).chat = {
      conversations: new Map(),
      nextId: 1,
      failNext: new Map(),
      readMarks: [],
      received: [],
      connections: 0,
    };
  });

  app.get('/__dev/chat', async () =>
    ok({
      conversations: Object.fromEntries(st().conversations),
      readMarks: st().readMarks,
      received: st().received,
      connections: st().connections,
      online: [...clients].map((c) => c.uid),
    }),
  );

  /** @typedef {Req<{ Body: { uid?: unknown, role?: unknown, message?: unknown, type?: unknown } | null }>} PushReq */
  app.post('/__dev/chat/push', async (/** @type {PushReq} */ req, reply) => {
    const { uid, role, message, type = 'text' } = req.body ?? {};
    if (typeof uid !== 'number' || !ROLES.includes(/** @type {any} */ (role)) || typeof message !== 'string')
      return reply.code(400).send(fail(400, '需要 uid、role 和 message'));
    const now = new Date().toISOString();
    const m = {
      id: st().nextId++,
      createAt: now,
      updateAt: now,
      message,
      uuid: randomBytes(16).toString('hex'),
      userId: uid,
      fromAdminId: 7,
      role,
      type,
      extra: null,
      isFromAdmin: true,
      readed: false,
    };
    conversation(uid)[/** @type {string} */ (role)].push(m);
    for (const c of clients) if (c.uid === uid) emit(c, 'message', { event: 'to_user', data: m });
    return ok(m);
  });

  /** @typedef {Req<{ Body: { uid?: unknown, role?: unknown, messages?: unknown } | null }>} SeedReq */
  app.post('/__dev/chat/seed', async (/** @type {SeedReq} */ req, reply) => {
    const { uid, role, messages } = req.body ?? {};
    if (typeof uid !== 'number' || !ROLES.includes(/** @type {any} */ (role)) || !Array.isArray(messages))
      return reply.code(400).send(fail(400, '需要 uid、role 和 messages'));
    const list = conversation(uid)[/** @type {string} */ (role)];
    for (const m of messages) {
      const now = new Date().toISOString();
      list.push({ id: st().nextId++, createAt: now, updateAt: now, userId: uid, role, type: 'text', ...m });
    }
    return ok(list);
  });

  app.post('/__dev/chat/drop', async (/** @type {Req<{ Body: { uid?: unknown } | null }>} */ req) =>
    ok({ dropped: dropUser(Number(req.body?.uid)) }),
  );

  /** @typedef {Req<{ Body: { event?: unknown, message?: unknown } | null }>} FailReq */
  app.post('/__dev/chat/fail', async (/** @type {FailReq} */ req, reply) => {
    const { event, message = '服务开小差了，请稍后重试' } = req.body ?? {};
    if (typeof event !== 'string') return reply.code(400).send(fail(400, '需要 event'));
    st().failNext.set(event, String(message));
    return ok(null);
  });
}

/** @param {{ apps: Record<string, any>, host: string }} ctx */
export async function attach({ apps, host }) {
  const main = apps.main;
  if (!main) return;
  const address = main.server.address();
  const mainPort = typeof address === 'object' && address ? address.port : 0;
  const server = createServer((_req, res) => res.writeHead(404).end());
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', async (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://chat');
    const path = url.pathname.replace(/\/+$/, '');
    const known = path === '/socket.io' || path === '/admin2/socket.io';
    if (!known || url.searchParams.get('EIO') !== '4' || url.searchParams.get('transport') !== 'websocket') {
      socket.destroy();
      return;
    }
    const fault = matchFault('chat', 'GET', path, true);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, url));
  });
  // A main port picked free (tests) gets a free chat port too, unless the setting names one.
  const port = chatPortFor(mainPort === PORTS.main ? mainPort : 0, process.env.STAND_IN_CHAT_PORT);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  apps.chat = {
    server,
    async close() {
      for (const c of [...clients]) c.ws.terminate();
      clients.clear();
      wss.close();
      await new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}
