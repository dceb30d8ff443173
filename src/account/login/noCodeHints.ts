/** What to check when the SMS code does not come. */
export const NO_CODE_HINTS = [
  '检查你的手机是否停机或无网络',
  '检查你的手机是否输入正确',
  '检查你的验证码短信是否被屏蔽',
] as const;
