// Opens the library's sub-domain filter; the choice reaches the library on "确定" only.
import { createElement } from 'react';
import { DialogTransition } from '../../../ui/dialogs/dialogStack';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog';
import { FilterSheetState, sheetHeight } from './filterSheetState';
import type { DomainGroup } from './libraryPageController';
import { FilterSheet } from './SubdomainFilterSheet';

function bottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom,0px);visibility:hidden';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

export const SubdomainFilterSheet = {
  /** Completes when the sheet has closed; `onConfirm` gets a copy of the choice on "确定" only. */
  async show(
    groups: readonly DomainGroup[],
    domainIndex: number,
    choice: readonly string[],
    onConfirm: (tags: string[]) => void,
  ): Promise<void> {
    const s = new FilterSheetState(groups, domainIndex, choice);
    const height = sheetHeight(groups, window.innerHeight, bottomInset());
    const confirmed = await showAppDialog<boolean>(
      (close) => createElement(FilterSheet, { groups, s, height, onConfirm: () => close(true) }),
      { dismissible: true, transition: DialogTransition.slideFromBottom, durationMs: 200 },
    );
    if (confirmed) onConfirm([...s.choice]);
  },
};
