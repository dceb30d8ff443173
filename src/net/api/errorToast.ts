import { showErrorToast as showApiErrorToast } from './offlineMonitor';
import { ensureChineseText } from '../../core/toast/chineseText';
import { showToast } from '../../core/toast/toast';

/**
 * A failure's message as a toast: trimmed, never the expired-login text (that one is shown once by
 * the session), and a text without Chinese becomes the generic failure text.
 */
export function showErrorToast(text: string): void {
  showApiErrorToast({ showToast: (t) => showToast(ensureChineseText(t)) }, text.trim());
}
