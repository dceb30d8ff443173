// The hint a guarded back press shows.
import { showToast } from '../../core/toast/toast';
import { ensureChineseText } from '../../core/toast/chineseText';
import { EXIT_TEXT } from './exitGuard';

export function showExitToast(): void {
  showToast(ensureChineseText(EXIT_TEXT));
}
