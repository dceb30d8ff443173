/*
 * Lays out the code page: the number the code went to, the boxes, the resend line and the main
 * button. It keeps no state of its own; everything shown comes from the controller, and taps go
 * back to it. The boxes write into the controller's text, whose watch turns the button on and
 * starts the login, so this page does not submit a full code itself.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { hideKeyboardOnOutsideTap } from './hideKeyboardOnOutsideTap';
import { LoginMainButton, UnderlinedAccent } from './loginPageParts';
import { showNoCodeHelp } from './showNoCodeHelp';
import { SmsCodeBoxes } from './SmsCodeBoxes';
import { SMS_CODE_LENGTH, VerifySmsController } from './VerifySmsController';
import { Colors } from '../../ui/theme/colors';

/**
 * A separate observer, because it alone reads the seconds: each tick renders this line again and
 * leaves the boxes and the button as they are.
 */
const ResendLine = observer(function ResendLine({ controller }: { controller: VerifySmsController }) {
  // From 60 down to 1 the waiting text is shown, and at 0 the resend link takes its place. The
  // link stays during the request, since the controller resets the seconds only once the answer is
  // in.
  const seconds = controller.countdownSeconds;
  return (
    <div
      data-testid="sms-resend-line"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      {seconds >= 1 ? (
        <span data-testid="sms-resend-countdown" style={AppTextStyles.body16(TextColors.hint)}>
          {seconds}s后重新获取验证码
        </span>
      ) : (
        <ThrottledTap testId="sms-resend" onTap={() => void controller.resendSmsCode()}>
          <UnderlinedAccent>重新获取验证码</UnderlinedAccent>
        </ThrottledTap>
      )}
      <ThrottledTap
        testId="sms-no-code"
        onTap={() => {
          // Logging the request for help and opening the card leave the countdown running.
          controller.logNoCodeHelp();
          showNoCodeHelp();
        }}
      >
        <UnderlinedAccent>未收到验证码</UnderlinedAccent>
      </ThrottledTap>
    </div>
  );
});

/** "/login/verify_sms": the code sent to the number, the login with it, and the resend. */
const VerifySmsPage = observer(function VerifySmsPage() {
  // The controller must already be registered for this route, which bindVerifySmsRoute does. The
  // button below takes taps even when pale: next() logs them and then decides whether to log in.
  const controller = useService(VerifySmsController);
  return (
    <TrackedPage pageName="login_code_input">
      <div
        data-testid="verify-sms-page"
        onPointerDown={hideKeyboardOnOutsideTap}
        style={{ height: '100%', background: Colors.white, display: 'flex', flexDirection: 'column' }}
      >
        <AppPageScaffold elevation={0} showBack />
        <div style={{ padding: `0 ${du(16)}`, display: 'flex', flexDirection: 'column' }}>
          <div style={{ ...AppTextStyles.title20(TextColors.primary), fontWeight: 600, marginTop: du(10) }}>
            输入验证码
          </div>
          <div style={{ ...AppTextStyles.body16(TextColors.hint), marginTop: du(16) }}>
            验证码已发送至（+{controller.areaCode}）{controller.phoneNumber}
          </div>
          <div style={{ marginTop: du(48), marginBottom: du(16) }}>
            <SmsCodeBoxes controller={controller.code} length={SMS_CODE_LENGTH} />
          </div>
          <ResendLine controller={controller} />
          <div style={{ marginTop: du(16) }}>
            <LoginMainButton
              testId="sms-next"
              label="下一步"
              active={controller.nextEnabled}
              height={48}
              onTap={() => controller.next()}
            />
          </div>
        </div>
      </div>
    </TrackedPage>
  );
});

export default VerifySmsPage;
