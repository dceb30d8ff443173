// SMS codes: POST /user/mobile/send-code ("purpose" 1 for the login, 5 for a family invitation).
// Nothing is sent: the code that /user/login accepts is the stand-in setting STANDIN_SMS_CODE.
import { ok, fail } from '../envelope.mjs';
import { onReset, state } from '../state.mjs';
import { BAD_REQUEST, STANDIN_SMS_CODE } from './110-account-login.mjs';
/** @import { App, Req, RouteContext } from '../types.mjs' */

/** @typedef {{ sent: { area_code: string, mobile: string, purpose: number, at: number }[] }} SmsCodeState */

/** @type {ReadonlySet<unknown>} */
const PURPOSES = new Set([1, 5]);

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'main') return;
  onReset(() => {
    state.smsCodes = { sent: [] };
  });

  /** @typedef {{ area_code?: unknown, mobile?: unknown, purpose?: unknown }} SendCodeBody */
  app.post('/user/mobile/send-code', async (/** @type {Req<{ Body: SendCodeBody | null }>} */ req) => {
    const body = req.body ?? {};
    const areaCode = typeof body.area_code === 'string' ? body.area_code : '';
    const mobile = typeof body.mobile === 'string' ? body.mobile : '';
    if (!/^\d{1,4}$/.test(areaCode)) return fail(BAD_REQUEST, '请选择正确的国家/地区');
    if (!/^\d{5,15}$/.test(mobile)) return fail(BAD_REQUEST, '请输入正确的手机号');
    if (!PURPOSES.has(body.purpose)) return fail(BAD_REQUEST, '不支持的验证码用途');
    // Tests read what was asked for; the code itself is never in an answer.
    state.smsCodes.sent.push({
      area_code: areaCode,
      mobile,
      purpose: /** @type {number} */ (body.purpose),
      at: Date.now(),
    });
    return ok(null);
  });
}

export { STANDIN_SMS_CODE };
