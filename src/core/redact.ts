// Secrets never reach a log line: the request logger and the app logger both pass values through here.
// A log line is for reading, so long values are cut before they are masked, and a big body is walked
// only as far as a line can show: a 20 MB answer or a link with a 60,000-character argument costs what
// its first few thousand characters cost, and every step is linear in that.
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

/** A text value longer than this is cut in logs, with the count of what was left out. */
export const MAX_LOGGED_TEXT = 2000;
/** About this many characters of one value are kept; the entries and items after them are left out. */
export const LOGGED_VALUE_BUDGET = 10_000;
const MAX_DEPTH = 20;
// Longer texts are not tried as JSON: they are cut and masked as text (their secrets still are).
const MAX_PARSED_TEXT = 100_000;

// Names start at a word boundary: without it `\w*token` would be tried from every letter of a long
// word, each try running to the word's end.
const secretInText =
  /\b((?:authorization|access_token|refresh_token|accesskeysecret|securitytoken|verify_code|\w*token)["']?\s*[:=]\s*["']?)(?:Bearer\s+)?[^"'&\s,}]+/gi;

/** The first `max` characters (never half a surrogate pair) and the count of the rest. */
function cut(text: string, max = MAX_LOGGED_TEXT): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…[+${text.length - end}]`;
}

/** Masks after the cut: a secret cut short is still masked, and the marker is never taken for one. */
function maskedText(text: string): string {
  if (text.length <= MAX_LOGGED_TEXT) return maskPhones(text.replace(secretInText, '$1***'));
  const kept = cut(text);
  const marker = kept.lastIndexOf('…[+');
  return maskPhones(kept.slice(0, marker).replace(secretInText, '$1***')) + kept.slice(marker);
}

const looksLikeJson = (text: string) => /^\s*[{[]/.test(text.slice(0, 64));

interface Walk {
  left: number;
}

function walk(value: unknown, depth: number, budget: Walk): unknown {
  if (typeof value === 'string') {
    if (budget.left <= 0) return '…';
    if (value.length <= MAX_PARSED_TEXT && looksLikeJson(value)) {
      try {
        const parsed: unknown = JSON.parse(value);
        if (parsed !== null && typeof parsed === 'object') return walk(parsed, depth + 1, budget);
      } catch {
        // a plain text
      }
    }
    const masked = maskedText(value);
    budget.left -= masked.length;
    return masked;
  }
  if (value === null || typeof value !== 'object') {
    budget.left -= 8;
    return value;
  }
  if (depth > MAX_DEPTH || budget.left <= 0) return '…';
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (let i = 0; i < value.length; i++) {
      if (budget.left <= 0) {
        out.push(`…[+${value.length - i} items]`);
        break;
      }
      budget.left -= 1;
      out.push(walk(value[i], depth + 1, budget));
    }
    return out;
  }
  const out: Record<string, unknown> = {};
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length; i++) {
    if (budget.left <= 0) {
      out['…'] = `+${keys.length - i} entries`;
      break;
    }
    const k = keys[i]!;
    budget.left -= Math.min(k.length, MAX_LOGGED_TEXT) + 2;
    const v = (value as Record<string, unknown>)[k];
    out[cut(k, 200)] = isSecretKey(k)
      ? '***'
      : k.toLowerCase() === 'mobile' && typeof v === 'string'
        ? maskMobile(cut(v, 40))
        : walk(v, depth + 1, budget);
  }
  return out;
}

/**
 * A copy of a body with every secret value replaced by "***", long texts cut and what is past
 * about 10,000 characters left out; a JSON text comes back as its masked value.
 */
export function redact(value: unknown): unknown {
  return walk(value, 0, { left: LOGGED_VALUE_BUDGET });
}

// A mainland mobile number not inside a longer run of digits (ids and times stay readable).
const phoneInText = /(^|\D)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/**
 * A phone number as its first three and last four digits ("138****0003"): the form every copy outside
 * the encrypted store keeps. Already masked or too short to mask: unchanged.
 */
export function maskMobile(mobile: string): string {
  if (mobile.length < 8 || isMaskedMobile(mobile)) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

export const isMaskedMobile = (mobile: string): boolean => mobile.includes('*');

/** A mobile number in a text as "138****0003". */
export function maskPhones(text: string): string {
  return text.replace(phoneInText, '$1$2****$3');
}

/**
 * Any value as one text with its secrets and mobile numbers masked (the text that may leave the
 * device), cut as `redact` cuts; an error as its name, message and stack.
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
