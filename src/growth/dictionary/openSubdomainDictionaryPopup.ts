// Opens the sub-domain dictionary over the current page.
import { createElement } from 'react';
import { logAnalytics } from '../../core/analytics/analytics';
import { DialogTransition } from '../../ui/dialogs/dialogStack';
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { SubdomainDictionaryPopup } from './SubdomainDictionaryPopup';

/** The popup on the app's dialog: logs "popup", slides in from the bottom over 350 ms. */
export async function openSubdomainDictionaryPopup(r: {
  pageName: string;
  isOnboard: boolean;
  tag: string;
}): Promise<void> {
  logAnalytics('popup', {
    popup_name: 'subdomain_dict',
    page_name: r.pageName,
    is_onboard: r.isOnboard,
    subdomain: r.tag,
  });
  await showAppDialog(
    (close) => createElement(SubdomainDictionaryPopup, { tag: r.tag, close: () => close() }),
    {
      dismissible: true,
      transition: DialogTransition.slideFromBottom,
      durationMs: 350,
    },
  );
}
