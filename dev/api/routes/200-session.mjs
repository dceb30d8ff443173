// Token refresh on the user service, plus test hooks to start sessions and a guarded demo endpoint.
import { ok, fail } from '../envelope.mjs';
import { onReset } from '../state.mjs';
import { authFailure, bearerUser, issueTokens, redeemRefresh } from '../tokens.mjs';
/** @import { App, Req, RouteContext } from '../types.mjs' */

/** @typedef {{ refreshCalls: number, guardedCalls: { token: string, ok: boolean }[] }} SessionState */

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  onReset(() => {
    state.session = { refreshCalls: 0, guardedCalls: [] };
  });

  // Tests: a token pair for a user, optionally already expired (negative lifetimes).
  /** @typedef {{ uid?: number, accessTtlSec?: number, refreshTtlSec?: number }} SessionBody */
  app.post('/__dev/session', async (/** @type {Req<{ Body: SessionBody | null }>} */ req) => {
    const { uid = 1001, accessTtlSec, refreshTtlSec } = req.body ?? {};
    return ok({ id: uid, ...issueTokens(uid, { accessTtlSec, refreshTtlSec }) });
  });

  if (service === 'user') {
    /** @typedef {Req<{ Body: { refresh_token?: string } | null }>} RefreshRequest */
    app.post('/refresh-token', async (/** @type {RefreshRequest} */ req, reply) => {
      state.session.refreshCalls += 1;
      const r = redeemRefresh(req.body?.refresh_token);
      if (r.reason) {
        return reply.code(401).send({ ...fail(401, '登录已过期，请重新登录'), auth_reason: r.reason });
      }
      return ok(issueTokens(r.uid));
    });
  }

  if (service === 'main') {
    // Answers only with a valid bearer token; records which token each call carried.
    app.get('/demo/guarded', async (/** @type {Req<{ Querystring: { n?: string } }>} */ req, reply) => {
      const user = bearerUser(req);
      state.session.guardedCalls.push({
        token: String(req.headers.authorization ?? '').slice(7),
        ok: !user.reason,
      });
      if (user.reason) return authFailure(reply, user.reason);
      return ok({ uid: user.uid, n: Number(req.query?.n ?? 0) });
    });
  }
}
