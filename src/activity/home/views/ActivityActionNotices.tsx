// What the queue actions' dialogs show: the added-to-home tip and the moved-to-records notice.
import { du } from '../../../platform/designUnits';
import { CentredCardDialog } from '../../../ui/dialogs/CentredCardDialog';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';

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

/** After "玩好了": the activity now lives on the record page. */
export function MovedToRecordsNotice({ onClose }: { onClose: () => void }) {
  return (
    <CentredCardDialog
      cardTestId="moved-to-records-notice"
      closeTestId="moved-to-records-close"
      onClose={onClose}
      gap={24}
      passThrough
      cardStyle={{ width: du(300), padding: du(24), display: 'flex', flexDirection: 'column', gap: du(12) }}
    >
      <div style={AppTextStyles.title18(TextColors.primary)}>活动已移至记录页</div>
      <div style={AppTextStyles.body14(TextColors.secondary)}>
        可随时在记录页面中添加孩子表现，获取活动解读和下一步建议。
      </div>
    </CentredCardDialog>
  );
}
