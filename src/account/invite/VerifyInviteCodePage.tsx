/*
 * Draws the code entry, the resend row and the confirm button for the invitation code. The boxes
 * edit text that lives in the controller, which confirms by itself once the code is complete; the
 * button is the second way in, for example to try again after a failed request. The row with the
 * countdown is a component of its own, and both components only read the controller and call its
 * methods.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { hideKeyboardOnOutsideTap } from '../login/hideKeyboardOnOutsideTap';
import { UnderlinedAccent } from '../login/loginPageParts';
import { SmsCodeBoxes } from '../login/SmsCodeBoxes';
import { showNoCodeHelp } from '../login/showNoCodeHelp';
import { InvitePage, InvitePillButton } from './invitePageParts';
import { INVITE_CODE_LENGTH, VerifyInviteCodeController } from './VerifyInviteCodeController';

/**
 * A separate observer, because secondsLeft changes with each tick of the countdown: only this row
 * renders again, while the boxes and the button stay as they are.
 */
const ResendRow = observer(function ResendRow({ controller }: { controller: VerifyInviteCodeController }) {
  // At 1 the text still counts down, at 0 the resend link takes its place. The link gives way
  // again when a resend has finished and set the value back to 60.
  const seconds = controller.secondsLeft;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      {seconds < 1 ? (
        <ThrottledTap testId="invite-code-resend" onTap={() => void controller.resend()}>
          <UnderlinedAccent>重新获取验证码</UnderlinedAccent>
        </ThrottledTap>
      ) : (
        <span data-testid="invite-code-countdown" style={AppTextStyles.body16(TextColors.hint)}>
          {seconds}s后重新获取验证码
        </span>
      )}
      <ThrottledTap testId="invite-code-help" onTap={showNoCodeHelp}>
        <UnderlinedAccent>未收到验证码</UnderlinedAccent>
      </ThrottledTap>
    </div>
  );
});

/** "/person/vsms_invite_members": the code the other person received, and "确认加入". */
const VerifyInviteCodePage = observer(function VerifyInviteCodePage() {
  // canConfirm depends on the code text alone, so the button keeps its active look while a
  // confirmation is running. A tap during that time is dropped inside confirm by its own flag, not
  // by the button.
  const controller = useService(VerifyInviteCodeController);
  return (
    <InvitePage testId="invite-code-page">
      <div
        onPointerDown={hideKeyboardOnOutsideTap}
        style={{ padding: `${du(56)} ${du(24)} 0`, display: 'flex', flexDirection: 'column' }}
      >
        <div style={AppTextStyles.title20(TextColors.primary)}>请输入对方收到的验证码</div>
        <div style={{ ...AppTextStyles.body16(TextColors.hint), marginTop: du(16) }}>
          {/* The server sends and checks invitation codes on +86 whatever region was picked. */}
          验证码已发送至（+86）{controller.phoneNumber}
        </div>
        <div style={{ marginTop: du(23), marginBottom: du(16) }}>
          <SmsCodeBoxes controller={controller.code} length={INVITE_CODE_LENGTH} />
        </div>
        <ResendRow controller={controller} />
        <div style={{ marginTop: du(29), display: 'flex', justifyContent: 'center' }}>
          <InvitePillButton
            testId="invite-code-confirm"
            label="确认加入"
            width={295}
            active={controller.canConfirm}
            activeFill={Colors.brand}
            idleFill={Colors.brandIdle}
            onTap={() => void controller.confirm()}
          />
        </div>
      </div>
    </InvitePage>
  );
});

export default VerifyInviteCodePage;
