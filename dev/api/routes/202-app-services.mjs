// Small app services: temporary storage credentials, push permission status, onboarding
// recommendations (main) and the daily login report (growth).
import { randomBytes } from 'node:crypto';
import { ok, fail } from '../envelope.mjs';
import { onReset } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
/** @import { App, Req, RouteContext } from '../types.mjs' */

/**
 * @typedef {object} AppServicesState
 * @property {number} stsCalls
 * @property {Map<string, IssuedCredentials>} issued the object store checks signatures against these
 * @property {{ status: string, device_id: unknown }[]} pushStatus
 * @property {{ uid: number, at: string }[]} loginReports
 */

const STS_TTL_MS = 15 * 60 * 1000;

/** @typedef {{ secret: string, token: string, expiresAt: number }} IssuedCredentials */

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  onReset(() => {
    state.appServices = { stsCalls: 0, issued: new Map(), pushStatus: [], loginReports: [] };
  });

  app.get('/__dev/app-services', async () => {
    // The secrets stay in the stand-in.
    const { stsCalls, pushStatus, loginReports, issued } = state.appServices;
    return ok({ stsCalls, pushStatus, loginReports, issuedCount: issued.size });
  });

  // Test hook: every credential issued so far has expired; the next "/user/sts" issues new ones.
  app.post('/__dev/sts/expire', async () => {
    for (const c of state.appServices.issued.values()) c.expiresAt = 0;
    return ok(null);
  });

  if (service === 'main') {
    // The credential service's own shape: "StatusCode" beside the fields, no envelope.
    app.get('/user/sts', async (req, reply) => {
      const user = bearerUser(req);
      if (user.reason) return authFailure(reply, user.reason);
      state.appServices.stsCalls += 1;
      const id = `STS.dev${randomBytes(6).toString('hex')}`;
      const issued = {
        secret: randomBytes(16).toString('hex'),
        token: randomBytes(24).toString('base64'),
        expiresAt: Date.now() + STS_TTL_MS,
      };
      state.appServices.issued.set(id, issued);
      return {
        StatusCode: 200,
        AccessKeyId: id,
        AccessKeySecret: issued.secret,
        SecurityToken: issued.token,
        Expiration: new Date(issued.expiresAt).toISOString(),
      };
    });

    /** @typedef {Req<{ Body: { status?: string, device_id?: unknown } | null }>} ApnsRequest */
    app.post('/other/apns_status', async (/** @type {ApnsRequest} */ req, reply) => {
      const body = req.body ?? {};
      if (typeof body.status !== 'string' || !['authorized', 'denied', 'default'].includes(body.status))
        return reply.code(400).send(fail(400, '推送状态无效'));
      state.appServices.pushStatus.push({ status: body.status, device_id: body.device_id ?? null });
      return ok(null);
    });
  }

  if (service === 'growth') {
    app.post('/other/logined', async (req, reply) => {
      const user = bearerUser(req);
      if (user.reason) return authFailure(reply, user.reason);
      state.appServices.loginReports.push({ uid: user.uid, at: new Date().toISOString() });
      return ok(null);
    });
  }
}
