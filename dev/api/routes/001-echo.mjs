import { ok } from '../envelope.mjs';
import { onReset } from '../state.mjs';
/** @import { App, Req, RouteContext } from '../types.mjs' */

// Answers with what it received, on every service: for tests of headers, queries, bodies and caching.
// "n" counts the calls per service, so a fresh answer can be told from a cached one.
const shown = [
  'authorization',
  'content-type',
  'accept',
  'x-device-info',
  'x-network-info',
  'x-localization-info',
  'x-user-type',
  'accept-language',
  'x-timezone',
  'x-platform',
  'x-app-version',
  'x-app-build',
  'uuid',
];

/** @typedef {Record<import('../types.mjs').Service, number>} EchoState calls per service */

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  onReset(() => {
    state.echo = { main: 0, user: 0, growth: 0 };
  });
  /** @param {Req} req */
  const handler = async (req) => {
    state.echo[service] += 1;
    /** @type {Record<string, unknown>} */
    const headers = {};
    for (const h of shown) if (req.headers[h] !== undefined) headers[h] = req.headers[h];
    return ok({
      service,
      method: req.method,
      path: req.url.split('?')[0],
      query: req.query ?? {},
      body: req.body ?? null,
      headers,
      n: state.echo[service],
    });
  };
  const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
  for (const url of ['/demo/echo', '/public/demo/echo', '/user/login/demo-echo']) {
    app.route({ method: methods, url, handler });
  }
}
