/*
 * Draws the phone number form on top of its controller and keeps no state of its own. The field
 * edits the controller's text and reports a confirmed region to it, and the button takes its look
 * from the send flag and starts the sending. Text, region and flag therefore meet in the
 * controller, not here.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { hideKeyboardOnOutsideTap } from '../login/hideKeyboardOnOutsideTap';
import { PhoneNumberField } from '../login/PhoneNumberField';
import { InvitePage, InvitePillButton } from './invitePageParts';
import { PhoneInviteController } from './PhoneInviteController';

/** "/person/phone_invite_members": the other person's number, to which the code is sent. */
const PhoneInvitePage = observer(function PhoneInvitePage() {
  // While rendering, the page itself reads one observable, canSend, so the first character renders
  // it again and the second does not. The idle look is not what blocks an empty number: sendCode
  // checks the same flag itself.
  const controller = useService(PhoneInviteController);
  return (
    <InvitePage testId="phone-invite-page">
      <div
        onPointerDown={hideKeyboardOnOutsideTap}
        style={{ padding: `${du(56)} ${du(24)} 0`, display: 'flex', flexDirection: 'column', flex: 1 }}
      >
        <div style={AppTextStyles.title20(TextColors.primary)}>请输入对方的手机号码</div>
        <PhoneNumberField
          controller={controller.phone}
          onCountryConfirmed={(c) => controller.setCountry(c)}
          hint="输入手机号"
          hintStyle={{ color: Colors.divider }}
          height={29}
          background={Colors.fill}
          margin={`${du(24)} 0 0`}
        />
        <div style={{ ...AppTextStyles.body16(TextColors.hint), marginTop: du(12) }}>
          将给对方发送验证码，以确认接受邀请。
        </div>
        <div style={{ marginTop: du(24), padding: `0 ${du(2)}` }}>
          <InvitePillButton
            testId="phone-invite-send"
            label="发送短信验证码"
            active={controller.canSend}
            activeFill={Colors.brand}
            idleFill={Colors.brandIdle}
            onTap={() => void controller.sendCode()}
          />
        </div>
      </div>
    </InvitePage>
  );
});

export default PhoneInvitePage;
