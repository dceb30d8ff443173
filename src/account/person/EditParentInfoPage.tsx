/*
 * Shows the form for a caregiver's nickname and relationship, with an avatar that follows the
 * chosen relationship. Values come from EditParentInfoController and edits go straight back to it,
 * so the page keeps no copy that could drift from what gets saved. Picking a relationship opens
 * another page, and the new role arrives here as a change of c.role.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { FAMILY_ROLE_LABELS } from '../models/accountCodes';
import { assetSrc } from '../models/childVocabulary';
import { familyRoleAvatar } from '../models/familyRoleAvatar';
import {
  FieldLabel,
  SetupMainButton,
  SetupPage,
  SetupPageBody,
  SetupTextField,
  Spacer,
  Chevron,
} from '../setup/setupWidgets';
import { fieldBox, IDLE_FILL } from '../setup/setupStyles';
import { EditParentInfoController } from './EditParentInfoController';
import { Colors } from '../../ui/theme/colors';

/** "/person/edits_parent_info": the parent's nickname and relationship. */
const EditParentInfoPage = observer(function EditParentInfoPage() {
  const c = useService(EditParentInfoController);
  // Read once so that the avatar and the row label agree within a render. While it is undefined, a
  // blank circle of the same 72-unit size stands in for the avatar, which keeps the fields below
  // from jumping when a role is picked.
  const role = c.role;
  // The composing flag is passed on with the text because setNickname must not shorten a
  // half-composed word. The enabled flag goes to the button separately from its handler; submit()
  // repeats the check itself, after the width check.
  return (
    <SetupPage bar={<AppPageScaffold elevation={0} />}>
      <SetupPageBody testId="edit-parent-info">
        {role ? (
          <img
            data-testid="parent-avatar"
            src={assetSrc(familyRoleAvatar(role))}
            alt=""
            style={{ width: du(72), height: du(72), borderRadius: '50%', alignSelf: 'center' }}
          />
        ) : (
          <div
            data-testid="parent-avatar-empty"
            style={{
              width: du(72),
              height: du(72),
              borderRadius: '50%',
              alignSelf: 'center',
              background: IDLE_FILL,
            }}
          />
        )}
        <FieldLabel>昵称</FieldLabel>
        <SetupTextField
          nickname
          testId="parent-nickname-input"
          placeholder="请输入昵称"
          value={c.nickname}
          onChange={(t, composing) => c.setNickname(t, composing)}
        />
        <FieldLabel>与孩子的关系</FieldLabel>
        <ThrottledTap
          testId="parent-role-row"
          label="与孩子的关系"
          onTap={() => void c.pickRole()}
          style={{ ...fieldBox, justifyContent: 'space-between' }}
        >
          {role ? (
            <span style={AppTextStyles.title18(TextColors.primary, 400)}>{FAMILY_ROLE_LABELS[role]}</span>
          ) : (
            <span style={AppTextStyles.title18(Colors.textPlaceholder, 400)}>请选择与孩子的关系</span>
          )}
          <Chevron />
        </ThrottledTap>
        <Spacer />
        <SetupMainButton label="完成" testId="setup-next" enabled={c.enabled} onTap={() => void c.submit()} />
      </SetupPageBody>
    </SetupPage>
  );
});

export default EditParentInfoPage;
