/*
 * Builds the dialog that offers a stage upgrade and hands an accepted offer to the caller's
 * callback; nothing is returned, so a refusal goes unreported.
 */
import { du } from '../../platform/designUnits';
import { showConfirmDialog } from '../../ui/dialogs/showConfirmDialog';
import { navigateBack } from '../../ui/navigationPort';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';

const MESSAGE =
  '子领域在当前阶段的成长进度已满，可以选择进入下一阶段。\n进阶后可以获取培养子领域下一阶段的亲子活动。\n请问是否进入下一阶段？';

/** Offers the next stage; "确认进阶" closes the dialog and runs onConfirm, "保持当前" only closes. */
export function showStageUpgradeConfirm(onConfirm: () => void): void {
  void showConfirmDialog(
    <div data-testid="stage-upgrade-confirm">
      <div style={{ ...AppTextStyles.title18(TextColors.primary), marginBottom: du(12) }}>
        恭喜当前阶段充分发展
      </div>
      <div style={{ ...AppTextStyles.body14(TextColors.secondary), whiteSpace: 'pre-line' }}>{MESSAGE}</div>
    </div>,
    () => {
      // The back step comes first, while the dialog is still on top; after onConfirm it could
      // close whatever that had opened.
      navigateBack();
      onConfirm();
    },
    '确认进阶',
    { cancelText: '保持当前', onCancel: () => navigateBack() },
  );
}
