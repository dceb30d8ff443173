import { du } from '../../platform/designUnits';
import { closeTopDialog } from '../../ui/dialogs/dialogStack';
import { showAppConfirmDialog } from '../../ui/dialogs/showConfirmDialog';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';

function DeletionWarning() {
  const accent = { color: Colors.brand };
  return (
    <div data-testid="delete-confirm" style={{ alignSelf: 'stretch', textAlign: 'center' }}>
      <div style={AppTextStyles.title18(TextColors.primary)}>确认注销账号</div>
      <div style={{ ...AppTextStyles.body16(TextColors.secondary), marginTop: du(12) }}>
        请谨慎操作！注销账号之后，当前账号下<span style={accent}>所有资产</span>都会被
        <span style={accent}>清空！</span>
      </div>
    </div>
  );
}

/** "确认注销账号": true when "确认注销" was tapped, false for "取消". */
export async function confirmDeletion(): Promise<boolean> {
  let confirmed = false;
  await showAppConfirmDialog(
    <DeletionWarning />,
    () => {
      confirmed = true;
      closeTopDialog();
    },
    '确认注销',
    { cancelText: '取消', onCancel: () => closeTopDialog() },
  );
  return confirmed;
}
