/*
 * Draws the nickname step from the controller's observable state and keeps none of its own. Typing
 * calls setNickname(), the observer component redraws the field and the button colour, and a tap
 * calls next().
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { DoubleBackExit } from '../../ui/navigation/DoubleBackExit';
import { SetupParentNicknameController } from './SetupParentNicknameController';
import {
  SetupHeading,
  SetupMainButton,
  SetupPage,
  SetupPageBody,
  SetupTextField,
  Spacer,
} from './setupWidgets';

/** "/login/setup_parent_nickname": the first sign-up step. */
const SetupParentNicknamePage = observer(function SetupParentNicknamePage() {
  // The controller must be registered under this class before the page renders; the route binding
  // does that lazily. The nickname flag on the field below caps the input at NICKNAME_MAX_CHARS
  // and adds a counter where an ideograph counts as two, so twelve of them read 24/12.
  const c = useService(SetupParentNicknameController);
  return (
    <DoubleBackExit>
      <SetupPage bar={<AppPageScaffold autoBack={false} elevation={0} />}>
        <SetupPageBody testId="setup-parent-nickname">
          <SetupHeading title="怎么称呼你呢？" subtitle="给自己起个昵称" />
          <SetupTextField
            nickname
            testId="parent-nickname-input"
            placeholder="请输入你的昵称"
            value={c.nickname}
            onChange={(t, composing) => c.setNickname(t, composing)}
          />
          <Spacer />
          <SetupMainButton
            label="下一步"
            testId="setup-next"
            enabled={c.nextEnabled}
            onTap={() => c.next()}
          />
        </SetupPageBody>
      </SetupPage>
    </DoubleBackExit>
  );
});

export default SetupParentNicknamePage;
