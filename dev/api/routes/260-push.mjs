// Push registration and subscriptions of the main service: POST /user/regist_device keeps each
// user's device token, POST /other/push_subscribe each subscription. GET /__dev/push reads them;
// POST /__dev/push { deviceAnswer } makes the device report answer "503", "401" or
// "account_disabled" (still recorded as an attempt) until it is set back to "ok".
import { ok, fail } from '../envelope.mjs';
import { onReset, state } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
/** @import { App, Req, RouteContext } from '../types.mjs' */

/**
 * @typedef {{ uid: number, token: string, at: string, answered: string }} DeviceReport
 * @typedef {{ uid: number, device_id: unknown, scene: string, surface: string, action: string,
 *   cid: unknown, sys_status: string }} Subscription
 * @typedef {{ reports: DeviceReport[], devices: Record<string, string>,
 *   subscriptions: Subscription[], deviceAnswer: string }} PushState
 */

const ANSWERS = ['ok', '503', '401', 'account_disabled'];
const STATUSES = ['authorized', 'denied', 'default'];

/** @returns {PushState} */
function st() {
  return /** @type {any} */ (state).push;
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'main') return;
  onReset(() => {
    /** @type {any} */ (state).push = { reports: [], devices: {}, subscriptions: [], deviceAnswer: 'ok' };
  });

  app.post(
    '/user/regist_device',
    async (/** @type {Req<{ Body: { token?: unknown } | null }>} */ req, reply) => {
      const user = bearerUser(req);
      if (user.reason) return authFailure(reply, user.reason);
      const token = req.body?.token;
      if (typeof token !== 'string' || !token.trim()) return reply.code(400).send(fail(400, '设备标识无效'));
      const answered = st().deviceAnswer;
      st().reports.push({
        uid: /** @type {number} */ (user.uid),
        token,
        at: new Date().toISOString(),
        answered,
      });
      if (answered === '503') return fail(503, '服务开小差了，请稍后重试');
      if (answered === '401') return authFailure(reply, 'access_token_invalid');
      if (answered === 'account_disabled')
        return reply.code(403).send({
          code: 403,
          message: '账号已被停用，请联系客服',
          data: null,
          auth_reason: 'account_disabled',
        });
      st().devices[String(user.uid)] = token;
      return ok(null);
    },
  );

  app.post(
    '/other/push_subscribe',
    async (/** @type {Req<{ Body: Record<string, unknown> | null }>} */ req, reply) => {
      const user = bearerUser(req);
      if (user.reason) return authFailure(reply, user.reason);
      const b = req.body ?? {};
      if (typeof b.scene !== 'string' || typeof b.surface !== 'string' || b.action !== 'subscribe')
        return reply.code(400).send(fail(400, '订阅参数无效'));
      if (typeof b.sys_status !== 'string' || !STATUSES.includes(b.sys_status))
        return reply.code(400).send(fail(400, '推送状态无效'));
      st().subscriptions.push({
        uid: /** @type {number} */ (user.uid),
        device_id: b.device_id ?? null,
        scene: b.scene,
        surface: b.surface,
        action: b.action,
        cid: b.cid ?? null,
        sys_status: b.sys_status,
      });
      return ok(null);
    },
  );

  app.get('/__dev/push', async () => ok(st()));
  app.post(
    '/__dev/push',
    async (/** @type {Req<{ Body: { deviceAnswer?: unknown } | null }>} */ req, reply) => {
      const answer = req.body?.deviceAnswer;
      if (typeof answer !== 'string' || !ANSWERS.includes(answer))
        return reply.code(400).send(fail(400, `deviceAnswer 只能是 ${ANSWERS.join('、')}`));
      st().deviceAnswer = answer;
      return ok(st());
    },
  );
}
