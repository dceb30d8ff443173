/*
 * Shows the parent and the new child on two cards and creates the family after a welcome dialog.
 * `PageStateView` follows the controller's `pageStatus`, which covers the age lookup; a failed
 * lookup still counts as an answer, so the cards appear without the age chip. The button leads to
 * `onCreateTap`, which logs the start, waits for the dialog and then calls the controller. The
 * cards themselves only display data, so corrections have to be made on the earlier pages.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { closeTopDialog } from '../../ui/dialogs/dialogStack';
import { DialogContent } from '../../ui/dialogs/DialogContent';
import { showAppConfirmDialog } from '../../ui/dialogs/showConfirmDialog';
import { ChildGender, FAMILY_ROLE_LABELS } from '../models/accountCodes';
import { assetSrc, childAvatar, childMonthAge } from '../models/childVocabulary';
import { familyRoleAvatar } from '../models/familyRoleAvatar';
import { SetupInfoController } from './SetupInfoController';
import { SetupHeading, SetupMainButton, SetupPage, SetupPageBody, Spacer } from './setupWidgets';
import { ACTIVE_FILL } from './setupStyles';
import { Colors } from '../../ui/theme/colors';
import { LabelChip } from '../person/accountViews';

/**
 * Fixes `small` for the chips on this page and removes it from the accepted props, so a caller
 * cannot pass it by mistake.
 */
const Chip = (props: Omit<Parameters<typeof LabelChip>[0], 'small'>) => <LabelChip small {...props} />;

/**
 * Shared layout for parent and child: picture, name with chips below it, and a caption at the
 * right edge. `testId` also yields the id of the name element, for example `child-card-name` for
 * `child-card`.
 */
function PersonCard(props: {
  picture: string;
  name: string;
  chips: ReactNode;
  caption: string;
  background: string;
  testId: string;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: du(16),
        padding: du(16),
        borderRadius: du(16),
        background: props.background,
        marginBottom: du(16),
      }}
    >
      <img
        src={assetSrc(props.picture)}
        alt=""
        style={{ width: du(64), height: du(64), borderRadius: '50%' }}
      />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div
          data-testid={`${props.testId}-name`}
          style={{
            ...AppTextStyles.title18(TextColors.primary),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.name}
        </div>
        <div style={{ display: 'flex', gap: du(8), marginTop: du(6), flexWrap: 'wrap' }}>{props.chips}</div>
      </div>
      <span style={AppTextStyles.body16(TextColors.hint)}>{props.caption}</span>
    </div>
  );
}

/** "创建完成": the start event, the welcome dialog, and only then the creation. */
async function onCreateTap(c: SetupInfoController): Promise<void> {
  // Logged before the dialog opens, so the event counts taps on the button, including those where
  // the dialog is not confirmed.
  c.logCreateStart();
  let acknowledged = false;
  await showAppConfirmDialog(
    <div style={{ alignSelf: 'stretch' }}>
      <DialogContent title="欢迎加入Lumicot" message="感谢你的注册，立即开始探索吧！" align="center" />
    </div>,
    () => {
      // Set before the dialog closes, so the flag is already true when the awaited call below
      // continues.
      acknowledged = true;
      closeTopDialog();
    },
    '知道了',
    { singleButton: true },
  );
  // The dialog can end without its button being pressed; the flag is then still false and nothing
  // is created. The second check covers a page that was closed while the dialog was showing.
  if (acknowledged && !c.isClosed) await c.completeRegistration();
}

/**
 * Partial because `other` has no entry: looking it up gives undefined, and the child's card then
 * shows no gender chip. The colours are grouped with the text so that one lookup supplies all the
 * props the chip needs.
 */
const GENDER_CHIPS: Partial<Record<ChildGender, { text: string; color: string; background: string }>> = {
  male: { text: '男孩', color: Colors.boy, background: Colors.boyTint },
  female: { text: '女孩', color: Colors.danger, background: Colors.girlTint },
};

/** "/login/get_setup_info": the last look at parent and child before the family is created. */
const SetupInfoPage = observer(function SetupInfoPage() {
  // The child's picture and the age chip have separate sources. The picture uses the month age
  // computed locally from the birth date, while the chip shows the text from the lookup, so a
  // failed lookup removes the chip but not the picture.
  const c = useService(SetupInfoController);
  // Always a usable role, since the controller falls back to `other`; it selects both the parent's
  // avatar and the chip label, which therefore agree.
  const role = c.parentRole;
  const genderChip = GENDER_CHIPS[c.gender];
  return (
    <SetupPage bar={<AppPageScaffold elevation={0} />}>
      <PageStateView controller={c.pageStatus}>
        <SetupPageBody testId="setup-info">
          <SetupHeading title="确认一下信息" subtitle="没问题就创建完成了" />
          <PersonCard
            testId="parent-card"
            background={Colors.fill}
            picture={familyRoleAvatar(role)}
            name={c.parentNickname}
            caption="养育人"
            chips={
              <Chip
                testId="parent-role-chip"
                text={FAMILY_ROLE_LABELS[role]}
                color={Colors.white}
                background={ACTIVE_FILL}
              />
            }
          />
          <PersonCard
            testId="child-card"
            background={Colors.brandTint}
            picture={childAvatar(c.gender, childMonthAge(c.childBirthday)).picture}
            name={c.childNickname}
            caption="孩子"
            chips={
              <>
                {genderChip && <Chip testId="child-gender-chip" {...genderChip} />}
                {c.ageText !== '' && (
                  <Chip
                    testId="child-age-chip"
                    text={c.ageText}
                    color={TextColors.hint}
                    background={Colors.white}
                  />
                )}
              </>
            }
          />
          <Spacer />
          <SetupMainButton label="创建完成" testId="setup-create" enabled onTap={() => void onCreateTap(c)} />
        </SetupPageBody>
      </PageStateView>
    </SetupPage>
  );
});

export default SetupInfoPage;
