import { setUiToast } from '../../ui/toastPort';
import { setUiNavigation } from '../../ui/navigationPort';
import { navigator } from '../../platform/navigator';
import { showToast } from '../toast/toast';

/** The UI kit reaches the app's toast and navigator through these ports. */
export function wireUiKit(): void {
  setUiToast(showToast);
  setUiNavigation({ maybePop: (result) => navigator.back(result) });
}
