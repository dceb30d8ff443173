// The dialogs of the queue actions: the added-to-list popup and the moved-to-records notice.
import { createElement } from 'react';
import { showConfirmDialog } from '../../../ui/dialogs/showConfirmDialog';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog';
import { navigateBack } from '../../../ui/navigationPort';
import { track, type ActivityServices } from '../activityServices';
import type { AddedToListPopupArgs } from '../api/activityActionService';
import { AddedToHomeTipContent, MovedToRecordsNotice } from './ActivityActionNotices';
import { addReturnDeps, scheduleAddReturnPrompt } from './addReturnReminder';

const POPUP = 'add_to_list_success';

/** `services`: the caller's, for the sub-domain's name and the reminder after "回首页". */
export async function showAddedToListPopup(
  { title, goHome, subdomainTag, suggestAge }: AddedToListPopupArgs,
  services: ActivityServices,
): Promise<void> {
  const name = services.subdomainDisplayName(subdomainTag);
  track((t) => t.log('popup', { popup_name: POPUP, page_name: 'ac_result' }));
  await showConfirmDialog(
    createElement(AddedToHomeTipContent, { subdomainName: name }),
    () => {
      navigateBack();
      goHome?.();
      track((t) => t.log('popup_click', { popup_name: POPUP, event_name: 'back_home' }));
      scheduleAddReturnPrompt(title, subdomainTag, suggestAge, addReturnDeps(services));
    },
    '回首页',
    {
      cancelText: '继续逛逛',
      onCancel: () => {
        navigateBack();
        navigateBack();
        track((t) => t.log('popup_click', { popup_name: POPUP, event_name: 'browse_continue' }));
      },
    },
  );
}

/** After "玩好了": the activity now lives on the record page. */
export async function showMovedToRecordsNotice(): Promise<void> {
  await showAppDialog<void>((close) => createElement(MovedToRecordsNotice, { onClose: () => close() }), {
    dismissible: true,
  });
}
