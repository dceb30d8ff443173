import { showErrorToast } from '../net/api/offlineMonitor';
import { showToast } from '../core/toast/toast';
import { ensureChineseText } from '../core/toast/chineseText';

/** A guide list's failed load: toasted (offline as such), always in Chinese. */
export function toastGuideListFailure(text: string, toast: (text: string) => void = showToast): void {
  showErrorToast({ showToast: (t) => toast(ensureChineseText(t)) }, text);
}
