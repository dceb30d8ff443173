import { log } from '../../core/logger';

// A port: the dictionary popup belongs to the growth feature, which builds on the kit.

/** What the dictionary popup is opened with. */
export interface SubdomainDictPopupRequest {
  pageName: string;
  isOnboard: boolean;
  tag: string;
}

export type SubdomainDictPopupOpener = (request: SubdomainDictPopupRequest) => Promise<void> | void;

let opener: SubdomainDictPopupOpener | undefined;

/** The growth feature installs the popup here (it logs the "popup" event and opens the dictionary). */
export function setSubdomainDictPopupOpener(open: SubdomainDictPopupOpener | undefined): void {
  opener = open;
}

/** Opens the sub-domain dictionary popup for a tag; completes when it has been shown and closed. */
export async function showSubdomainDictPopup(
  pageName: string,
  isOnboard: boolean,
  tag: string,
): Promise<void> {
  if (!opener) {
    log.debug('ui', `dictionary popup not installed (tag ${tag}, page ${pageName})`);
    return;
  }
  await opener({ pageName, isOnboard, tag });
}
