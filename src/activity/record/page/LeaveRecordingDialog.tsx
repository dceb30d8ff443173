/*
 * Asks whether to leave a recording and turns the answer into a promise of a boolean. Each button
 * hands its value to the dialog's close callback, which settles the awaited call, and the result
 * is then narrowed to a strict true or false. Nothing is saved or navigated here: that is left to
 * whoever asked, such as leaveRecordingForHome, which SubmitFlowPage gives this function to.
 */
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../../ui/buttons/AppButton';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';

export const LEAVE_TITLE = '要现在离开吗？';
export const LEAVE_TEXT = '离开将自动保存草稿，可随时在记录页面中补充孩子表现。';

/** "确认离开" resolves true, "继续填写" false; neither a tap outside nor back closes it. */
export async function askLeaveRecording(): Promise<boolean> {
  // The outer layer fills the whole dialog area just to centre the card. The card is 64 units
  // narrower than that area, which leaves 32 on either side.
  const r = await showAppDialog<boolean>(
    (close) => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid="leave-dialog"
          style={{
            width: `calc(100% - ${du(64)})`,
            background: Colors.white,
            borderRadius: du(16),
            padding: `${du(24)} ${du(16)} ${du(16)}`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: du(12),
          }}
        >
          <div style={{ ...AppTextStyles.title18(TextColors.primary), textAlign: 'center' }}>
            {LEAVE_TITLE}
          </div>
          <div style={{ ...AppTextStyles.body14(TextColors.secondary), textAlign: 'center' }}>
            {LEAVE_TEXT}
          </div>
          <div style={{ display: 'flex', gap: du(12), marginTop: du(12) }}>
            <div style={{ flex: '1 1 0', display: 'flex' }}>
              <AppButton.secondaryOutline
                label="确认离开"
                width={Infinity}
                testId="leave-confirm"
                onPressed={() => close(true)}
              />
            </div>
            <div style={{ flex: '1 1 0', display: 'flex' }}>
              <AppButton.primary
                label="继续填写"
                width={Infinity}
                testId="leave-stay"
                onPressed={() => close(false)}
              />
            </div>
          </div>
        </div>
      </div>
    ),
    { dismissible: false, blockBack: true },
  );
  // Leaving needs an explicit true; false, or a dialog that ends without a value, counts as
  // staying.
  return r === true;
}
