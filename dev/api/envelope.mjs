// The maker's envelope: every answer is {code, message, data}.

/** @typedef {{ code: number, message: string, data: unknown, auth_reason?: string }} Envelope */

/** @param {unknown} [data] @param {string} [message] @returns {Envelope} */
export const ok = (data = null, message = '成功') => ({ code: 0, message, data });
/** @param {number} code @param {string} message @param {unknown} [data] @returns {Envelope} */
export const fail = (code, message, data = null) => ({ code, message, data });
