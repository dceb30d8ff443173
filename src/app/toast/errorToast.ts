import { showErrorToast } from '../../net/api/offlineMonitor';
import { ensureChineseText } from './chineseText';
import { showToast } from './toast';

/**
 * The error toast of pages: trimmed, never the login-expired text a second time, and a text
 * without Chinese becomes the common fallback.
 */
export function showAppErrorToast(text: string): void {
  showErrorToast({ showToast: (t) => showToast(ensureChineseText(t)) }, text.trim());
}
