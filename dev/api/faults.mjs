// Test hook: make an endpoint misbehave. Set with POST /__dev/faults on any port (the rules are shared by
// the three services, and the chat socket's, which reads only rules with service "chat"). A rule:
//   { service?, method?, path ("/x", "/x*" or "*"), times? (then it stops matching),
//     share?              match only this share (0..1) of the requests, drawn from a seeded generator,
//     delayMs?            wait before answering (or before the other effects),
//     drop?               close the connection without an answer,
//     status?             HTTP status (200 when only `code` is given),
//     code?, message?, data?, authReason?   answer with the envelope {code, message, data, auth_reason?},
//     body?               answer with exactly this JSON value instead of an envelope,
//     text?               answer with this text (text/plain),
//     html?               answer with an HTML error page }
// A status of 204 answers with no body.

/**
 * @typedef {object} FaultRule
 * @property {string} [service]
 * @property {string} [method]
 * @property {string} path
 * @property {number} [times]
 * @property {number} [share]
 * @property {number} [delayMs]
 * @property {boolean} [drop]
 * @property {number} [status]
 * @property {number} [code]
 * @property {string} [message]
 * @property {unknown} [data]
 * @property {string} [authReason]
 * @property {unknown} [body]
 * @property {string} [text]
 * @property {boolean} [html]
 */

/** @type {(FaultRule & { used: number })[]} */
const rules = [];

// mulberry32: a small seeded generator, so a chaos run fails the same requests every time.
/** @param {number} seed */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
let draw = seeded(1);

/** @param {unknown} seed */
export function seedFaults(seed) {
  draw = seeded(Number(seed) || 1);
}

/**
 * A rule needs its path: every request's check reads it.
 * @param {unknown} value
 * @returns {value is FaultRule}
 */
export function isFaultRule(value) {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (/** @type {{ path?: unknown }} */ (value).path) === 'string'
  );
}

/** @param {FaultRule[]} list */
export function setFaults(list) {
  rules.length = 0;
  for (const r of list) rules.push({ ...r, used: 0 });
}

/** @param {FaultRule} rule */
export function addFault(rule) {
  rules.push({ ...rule, used: 0 });
}

export function clearFaults() {
  rules.length = 0;
  draw = seeded(1);
}

/**
 * @param {string} service @param {string} method @param {string} url
 * @param {boolean} [namedOnly] only rules that name the service (the chat socket's: a catch-all
 *   rule of the HTTP services leaves it alone)
 */
export function matchFault(service, method, url, namedOnly = false) {
  const p = url.split('?')[0];
  for (const r of rules) {
    if (r.service ? r.service !== service : namedOnly) continue;
    if (r.method && r.method.toUpperCase() !== method.toUpperCase()) continue;
    if (r.path !== p && !(r.path.endsWith('*') && p.startsWith(r.path.slice(0, -1)))) continue;
    if (r.times != null && r.used >= r.times) continue;
    if (r.share != null && draw() >= r.share) continue;
    r.used += 1;
    return r;
  }
  return null;
}

/**
 * Applies a matched rule; resolves to true when the rule answered (or dropped) the request.
 * @param {FaultRule} rule
 * @param {import('./types.mjs').Req} req
 * @param {import('./types.mjs').Reply} reply
 * @param {typeof import('./envelope.mjs').fail} fail
 */
export async function applyFault(rule, req, reply, fail) {
  if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
  if (rule.drop) {
    // Take the request away from Fastify first, or its handler may still run on the dead socket.
    reply.hijack();
    req.raw.socket.destroy();
    return true;
  }
  const status = rule.status ?? 200;
  if (status === 204) {
    reply.code(204).send();
    return true;
  }
  if (rule.html) {
    reply
      .code(status)
      .type('text/html')
      .send(`<html><body>${status} Bad Gateway${'.'.repeat(1000)}</body></html>`);
    return true;
  }
  if (rule.text !== undefined) {
    reply.code(status).type('text/plain; charset=utf-8').send(rule.text);
    return true;
  }
  if (rule.body !== undefined) {
    reply.code(status).send(rule.body);
    return true;
  }
  if (rule.status || rule.code != null) {
    const body = fail(rule.code ?? status, rule.message ?? '服务开小差了，请稍后重试', rule.data ?? null);
    if (rule.authReason) body.auth_reason = rule.authReason;
    reply.code(status).send(body);
    return true;
  }
  return false;
}
