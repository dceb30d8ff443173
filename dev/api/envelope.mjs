// The maker's envelope: every answer is {code, message, data}.
export const ok = (data = null, message = '成功') => ({ code: 0, message, data });
export const fail = (code, message, data = null) => ({ code, message, data });
