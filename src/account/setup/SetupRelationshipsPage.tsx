/*
 * Shows the relationship choices as a two-column grid of tiles, with a text field that unfolds
 * under it for the last one. Tiles call select() and the field calls setOtherText(); the
 * controller's reactions then settle whether the button is active. Sign-up and edit mode share
 * this layout and differ in the button label and in what confirm() does.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { FAMILY_ROLE_LABELS } from '../models/accountCodes';
import { familyRoleAvatar, OTHER_ROLE_PICTURE } from '../models/familyRoleAvatar';
import { LISTED_ROLES, OTHER_TILE_INDEX, SetupRelationshipsController } from './SetupRelationshipsController';
import {
  ChoiceTile,
  SetupHeading,
  SetupMainButton,
  SetupPage,
  SetupPageBody,
  SetupTextField,
  Spacer,
} from './setupWidgets';

/** "/login/setup_relationships": the parent's relationship to the child, in sign-up or edit mode. */
const SetupRelationshipsPage = observer(function SetupRelationshipsPage() {
  const c = useService(SetupRelationshipsController);
  // Drives three things at once: the mark on the last tile, the height of the folding row, and
  // whether the field is mounted.
  const otherOpen = c.selectedIndex === OTHER_TILE_INDEX;
  // The row animates between 0fr and 1fr, and the inner box hides overflow so that the field is
  // clipped while the row is still short. The field leaves the tree as soon as another tile is
  // chosen. It takes no nickname flag and drops the composing argument, so a typed relationship
  // has no length limit or counter here.
  return (
    <SetupPage bar={<AppPageScaffold elevation={0} />}>
      <SetupPageBody testId="setup-relationships">
        <SetupHeading title="你是孩子的——" subtitle="选择你的身份" />
        <div
          role="radiogroup"
          aria-label="选择你的身份"
          style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: du(12) }}
        >
          {LISTED_ROLES.map((role, i) => (
            <ChoiceTile
              key={role}
              testId={`role-tile-${role}`}
              picture={familyRoleAvatar(role)}
              label={FAMILY_ROLE_LABELS[role]}
              selected={c.selectedIndex === i}
              onTap={() => c.select(i)}
            />
          ))}
          <ChoiceTile
            testId="role-tile-other"
            picture={OTHER_ROLE_PICTURE}
            label="其他"
            selected={otherOpen}
            onTap={() => c.select(OTHER_TILE_INDEX)}
          />
        </div>
        <div
          style={{
            display: 'grid',
            gridTemplateRows: otherOpen ? '1fr' : '0fr',
            transition: 'grid-template-rows 200ms cubic-bezier(0.42, 0, 0.58, 1)',
            marginTop: otherOpen ? du(16) : 0,
          }}
        >
          <div style={{ overflow: 'hidden' }}>
            {otherOpen && (
              <SetupTextField
                testId="other-role-input"
                placeholder="请输入你与孩子的关系"
                value={c.otherText}
                onChange={(t) => c.setOtherText(t)}
              />
            )}
          </div>
        </div>
        <Spacer />
        <SetupMainButton
          label={c.edits === true ? '完成' : '下一步'}
          testId="setup-next"
          enabled={c.enabled}
          onTap={() => void c.confirm()}
        />
      </SetupPageBody>
    </SetupPage>
  );
});

export default SetupRelationshipsPage;
