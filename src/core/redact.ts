// Secrets never reach a log line: the request logger and the app logger both pass values through here.
const secretKeys = new Set([
  'authorization',
  'token',
  'access_token',
  'refresh_token',
  'accesskeysecret',
  'securitytoken',
  // the SMS code of a login or an invitation: whoever reads it can log in
  'verify_code',
]);

const isSecretKey = (key: string) => {
  const k = key.toLowerCase();
  return secretKeys.has(k) || k.endsWith('_token');
};

const secretInText =
  /((?:authorization|access_token|refresh_token|accesskeysecret|securitytoken|verify_code|\w*token)["']?\s*[:=]\s*["']?)(?:Bearer\s+)?[^"'&\s,}]+/gi;

/** A copy of a body with every secret value replaced by "***". */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed !== null && typeof parsed === 'object') return redact(parsed, depth + 1);
    } catch {
      // a plain text
    }
    return value.replace(secretInText, '$1***');
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? '***' : redact(v, depth + 1);
    return out;
  }
  return value;
}

// A mainland mobile number not inside a longer run of digits (ids and times stay readable).
const phoneInText = /(^|\D)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** A mobile number in a text as "138****0003". */
export function maskPhones(text: string): string {
  return text.replace(phoneInText, '$1$2****$3');
}

/**
 * Any value as one text with its secrets and mobile numbers masked (the text that may leave the
 * device); an error as its name, message and stack.
 */
export function redactText(value: unknown): string {
  return maskPhones(unmaskedText(value));
}

function unmaskedText(value: unknown): string {
  if (value instanceof Error) {
    const head = `${value.name}: ${value.message}`;
    const stack = value.stack ?? '';
    return String(redact(stack.startsWith(head) ? stack : stack ? `${head}\n${stack}` : head));
  }
  const masked = redact(value);
  if (typeof masked === 'string') return masked;
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    // a BigInt somewhere: its plain text is enough for a log line
    return String(masked);
  }
}
