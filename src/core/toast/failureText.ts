import { log } from '../logger';
import { containsChinese } from './chineseText';

/** What a failure says when nothing written for the user names it. */
export const UNKNOWN_FAILURE = '未知错误';

/**
 * An error whose message is written for the user (the API layer's are). Any other error's message
 * (a parser's, a decoder's, the transport's) is for the log only.
 */
export class UserFacingError extends Error {}

/**
 * The text a toast or an error view shows for a failure: the Chinese message of a user-facing error
 * (or a Chinese text), otherwise the generic "未知错误". What was not shown goes to the debug log.
 */
export function failureText(error: unknown, fallback: string = UNKNOWN_FAILURE): string {
  const text =
    error instanceof UserFacingError ? error.message : typeof error === 'string' ? error : undefined;
  const trimmed = text?.trim() ?? '';
  if (containsChinese(trimmed)) return trimmed;
  log.debug('failure', `shown as "${fallback}"`, error);
  return fallback;
}

/** A server's message when it is Chinese, else the given text (a server's English is for the log). */
export function chineseOr(message: string | undefined, fallback: string): string {
  const trimmed = message?.trim() ?? '';
  if (containsChinese(trimmed)) return trimmed;
  if (trimmed) log.debug('failure', `server text not shown: ${trimmed}`);
  return fallback;
}
