/*
 * Lets the signed-in user request an SMS code, type it and move on to deleting the account. All
 * state sits in DeleteAccountController: the page reads its phone text, countdown and submit flag,
 * and hands taps back to sendCode() and next(). The observer wrapper redraws the page when
 * observable values read during render change, so the countdown and the button need no local
 * state. The code field is bound to the controller's own c.code, so the typed text is not passed
 * along when "下一步" is tapped.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { CodeInputField } from '../../ui/inputs/CodeInputField';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { hideKeyboardOnOutsideTap } from '../login/hideKeyboardOnOutsideTap';
import { showNoCodeHelp } from '../login/showNoCodeHelp';
import { PANEL_PAGE } from './accountPageFrame';
import { DELETE_CODE_RULES, DeleteAccountController } from './DeleteAccountController';

/** "/person/delete_account": the SMS code, "下一步", the confirmation. */
const DeleteAccountPage = observer(function DeleteAccountPage() {
  const c = useService(DeleteAccountController);
  // True from the first second of the countdown down to its last: at 1 the hint still reads
  // "1秒后重新获取验证码", at 0 it turns empty. The flag picks the button colour and the hint text but does
  // not detach the tap handler, so a tap during the countdown still reaches sendCode().
  const counting = c.secondsLeft >= 1;
  // The countdown span stays mounted with an empty string when idle, because the row spreads its
  // two children apart and the help link would slide to the left without it. "下一步" gets undefined
  // instead of a handler while canSubmit is false, so next() cannot be started from here before
  // the controller allows it. Pointer presses bubble up to the outer div, which is why the
  // keyboard handler sits there rather than on the single controls.
  return (
    <div data-testid="delete-account" style={PANEL_PAGE} onPointerDown={hideKeyboardOnOutsideTap}>
      <AppPageScaffold title="注销账号" titleAlignStart elevation={0} />
      <div style={{ display: 'flex', flexDirection: 'column', padding: `${du(24)} ${du(16)} 0` }}>
        <div
          data-testid="delete-phone"
          style={{ ...AppTextStyles.title20(TextColors.primary), textAlign: 'center' }}
        >
          {c.phoneText}
        </div>
        <div
          style={{
            marginTop: du(24),
            height: du(48),
            borderRadius: du(28),
            background: Colors.fill,
            padding: `0 ${du(8)} 0 ${du(16)}`,
            display: 'flex',
            alignItems: 'center',
            gap: du(8),
          }}
        >
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <CodeInputField
              testId="delete-code"
              controller={c.code}
              lineColor="transparent"
              contentPadding="0"
              centred
              hintText="请输入验证码"
              hintStyle={AppTextStyles.body14(Colors.divider)}
              textStyle={AppTextStyles.body14(TextColors.primary)}
              cursorHeight={14}
              showClear={false}
              height={48}
              keyboardType="numeric"
              inputRules={DELETE_CODE_RULES}
            />
          </div>
          <ThrottledTap
            testId="delete-send-code"
            onTap={() => void c.sendCode()}
            style={{
              ...AppTextStyles.title18(TextColors.white),
              padding: `${du(8)} ${du(16)}`,
              borderRadius: du(20),
              background: counting ? Colors.brandIdle : Colors.brand,
              whiteSpace: 'nowrap',
            }}
          >
            获取验证码
          </ThrottledTap>
        </div>
        <div
          style={{
            marginTop: du(24),
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <span data-testid="delete-countdown" style={AppTextStyles.body14(TextColors.hint)}>
            {counting ? `${c.secondsLeft}秒后重新获取验证码` : ''}
          </span>
          <ThrottledTap testId="delete-no-code" onTap={showNoCodeHelp}>
            <span
              style={{
                ...AppTextStyles.body14(Colors.brand),
                borderBottom: `${du(1)} solid ${Colors.brand}`,
                display: 'inline-block',
              }}
            >
              未收到验证码
            </span>
          </ThrottledTap>
        </div>
        <div style={{ marginTop: du(16), display: 'flex' }}>
          <AppButton
            variant="primary"
            testId="delete-next"
            label="下一步"
            width={Infinity}
            onPressed={c.canSubmit ? () => void c.next() : undefined}
          />
        </div>
      </div>
    </div>
  );
});

export default DeleteAccountPage;
