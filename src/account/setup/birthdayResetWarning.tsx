import { closeTopDialog } from '../../ui/dialogs/dialogStack';
import { DialogContent } from '../../ui/dialogs/DialogContent';
import { showAppConfirmDialog } from '../../ui/dialogs/showConfirmDialog';

/** Changing a child's birth date resets the growth map: asked first; true when confirmed. */
export async function confirmBirthdayReset(): Promise<boolean> {
  let confirmed = false;
  await showAppConfirmDialog(
    <DialogContent
      title="提醒"
      message="更改孩子出生日期后，子领域成长地图进度将会重置，请问是否确认更改信息？"
    />,
    () => {
      confirmed = true;
      closeTopDialog();
    },
    '确认重置',
    { cancelText: '取消', onCancel: () => closeTopDialog() },
  );
  return confirmed;
}
