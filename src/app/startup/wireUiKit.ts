import { setUiNavigation } from '../../ui/navigationPort';
import { setMarkupLinkPort } from '../../ui/markup/linkPort';
import { appNavigator } from '../../core/routes/appNavigator';
import { navigator } from '../../platform/navigator';
import { mayBeAppRoute } from '../routes/routeLookup';
import { setActivityRowDetailOpener } from '../../activity/cards/rowDetailOpener';
import { openActivityDetail } from '../../activity/home/flows/openActivityDetail';
import { setSubdomainDictPopupOpener } from '../../ui/subdomain/subdomainDictPopupPort';
import { log } from '../../core/logger';

/**
 * Fills the ports through which the UI kit calls up into the app (the navigator, the marked-up
 * links), and the activity rows' way to the detail.
 */
export function wireUiKit(): void {
  setUiNavigation({
    maybePop: (result) => appNavigator().back(result),
    // The stack is observable, so back buttons appear and go as pages come and leave.
    canPop: () => navigator().canPop,
  });
  setMarkupLinkPort({
    // Before the route table is in, the navigator drops a path the table turns out not to hold.
    isKnownRoute: mayBeAppRoute,
    open: (href) => void appNavigator().toNamed(href, { preventDuplicates: false }),
  });
  setActivityRowDetailOpener(openActivityDetail);
  // The dictionary's code loads on the first picture tapped.
  setSubdomainDictPopupOpener((request) =>
    import('../../growth/dictionary/openSubdomainDictionaryPopup')
      .then((m) => m.openSubdomainDictionaryPopup(request))
      .catch((e: unknown) => log.warn('growth', 'dictionary popup not shown', e)),
  );
}
