// The dialogs of the queue actions: the added-to-list popup and the moved-to-records notice.
import { du } from '../../../platform/designUnits';
import { showConfirmDialog } from '../../../ui/dialogs/showConfirmDialog';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog';
import { CentredCardDialog } from '../../../ui/dialogs/CentredCardDialog';
import { navigateBack } from '../../../ui/navigationPort';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { track, type ActivityServices } from '../activityServices';
import type { AddedToListPopupArgs } from '../api/activityActionService';
import { addReturnDeps, scheduleAddReturnPrompt } from './addReturnReminder';

const POPUP = 'add_to_list_success';

/** The added-to-home content: its title and what to do next with the activity's sub-domain. */
export function AddedToHomeTipContent({ subdomainName }: { subdomainName: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: du(32) }}>
      <div style={{ ...AppTextStyles.title18(TextColors.primary), alignSelf: 'center' }}>
        活动已添加至首页
      </div>
      <div style={{ ...AppTextStyles.body16(TextColors.secondary), textAlign: 'start' }}>
        {`陪伴孩子玩好后，记录活动中的观察，解读「${subdomainName}」的发展。`}
      </div>
    </div>
  );
}

/** `services`: the caller's, for the sub-domain's name and the reminder after "回首页". */
export async function showAddedToListPopup(
  { title, goHome, subdomainTag, suggestAge }: AddedToListPopupArgs,
  services: ActivityServices,
): Promise<void> {
  const name = services.subdomainDisplayName(subdomainTag);
  track((t) => t.log('popup', { popup_name: POPUP, page_name: 'ac_result' }));
  await showConfirmDialog(
    <AddedToHomeTipContent subdomainName={name} />,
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
  await showAppDialog<void>(
    (close) => (
      <CentredCardDialog
        cardTestId="moved-to-records-notice"
        closeTestId="moved-to-records-close"
        onClose={() => close()}
        gap={24}
        passThrough
        cardStyle={{ width: du(300), padding: du(24), display: 'flex', flexDirection: 'column', gap: du(12) }}
      >
        <div style={AppTextStyles.title18(TextColors.primary)}>活动已移至记录页</div>
        <div style={AppTextStyles.body14(TextColors.secondary)}>
          可随时在记录页面中添加孩子表现，获取活动解读和下一步建议。
        </div>
      </CentredCardDialog>
    ),
    { dismissible: true },
  );
}
