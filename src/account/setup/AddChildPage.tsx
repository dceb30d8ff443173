/*
 * Renders the form for a child's birth date, gender and nickname, in one layout for both sign-up
 * and editing. The component keeps no state of its own: it reads observable fields from the
 * controller, and taps and typing go back through controller methods, whose changes make the
 * observer render again. The birth date steers more than its own field, since the month age
 * derived from it picks the avatars and decides which gender tiles appear. The main button hands
 * over to `submit`, which either saves the existing child or opens the confirmation page.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { DoubleBackExit } from '../../ui/navigation/DoubleBackExit';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { showYearMonthDayPicker } from '../../ui/controls/showYearMonthDayPicker';
import { BIRTH_MONTH_HINT } from '../routes/accountRouteArgs';
import { CHILD_GENDER_LABELS, ChildGender } from '../models/accountCodes';
import {
  assetSrc,
  birthdayText,
  childAvatar,
  formatBirthdayText,
  parseBirthday,
} from '../models/childVocabulary';
import { AddChildController } from './AddChildController';
import {
  ChoiceTile,
  FieldLabel,
  SetupHeading,
  SetupMainButton,
  SetupPage,
  SetupPageBody,
  SetupTextField,
  Spacer,
  Chevron,
} from './setupWidgets';
import { ACTIVE_FILL, fieldBox } from './setupStyles';
import { Colors } from '../../ui/theme/colors';

/**
 * Months count from 0 in `Date`, so these bounds are 1 January 1900 and 31 December 2100. The
 * upper bound lies in the future on purpose of the form: a child not born yet can be entered too.
 */
const MIN_BIRTHDAY = new Date(1900, 0, 1);
const MAX_BIRTHDAY = new Date(2100, 11, 31);

/** Opens the date picker at the chosen date (or now) and hands a confirmed date to the controller. */
async function pickBirthday(c: AddChildController): Promise<void> {
  // Takes focus off the nickname input before the picker opens. The optional calls cover a null
  // active element and one without a `blur` method.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // While no date is chosen, `birthday` holds the hint text, so undefined goes to the parser
  // instead and the picker starts at the current date. A stored date that does not parse falls
  // back the same way.
  const picked = await showYearMonthDayPicker({
    initial: parseBirthday(c.hasBirthday ? c.birthday : undefined) ?? new Date(),
    min: MIN_BIRTHDAY,
    max: MAX_BIRTHDAY,
    title: '出生年月',
    confirmColor: ACTIVE_FILL,
  });
  // The page may have been left while the picker was open, so a closed controller is not touched.
  // Without a picked date, the old one stays.
  if (picked && !c.isClosed) c.pickedBirthday(birthdayText(picked));
}

/** "/login/add_child": a new child for sign-up, or an existing child in edit mode. */
const AddChildPage = observer(function AddChildPage() {
  const c = useService(AddChildController);
  const editing = c.edits === true;
  const age = c.monthAge;
  // The third tile shows only for a negative month age, meaning a birth date still to come. With
  // no date chosen the age is 0, which gives two tiles. The controller keeps the selection in
  // step: a future date switches the gender to `other`, and a past one turns `other` into
  // `female`, so the selected tile is not one that has just disappeared.
  const tiles: ChildGender[] =
    age < 0
      ? [ChildGender.female, ChildGender.male, ChildGender.other]
      : [ChildGender.female, ChildGender.male];
  // The nickname field passes on its `composing` flag because the controller cuts the text to its
  // limit only once composition ends; cutting earlier would disturb an input method halfway
  // through a word.
  return (
    <DoubleBackExit>
      <SetupPage bar={<AppPageScaffold elevation={0} />}>
        <SetupPageBody testId="add-child">
          {editing ? (
            <img
              data-testid="child-avatar"
              src={assetSrc(childAvatar(c.gender, age).picture)}
              alt={childAvatar(c.gender, age).label}
              style={{ width: du(72), height: du(72), borderRadius: '50%', alignSelf: 'center' }}
            />
          ) : (
            <SetupHeading title="说说孩子吧" subtitle="这些会用来生成专属成长档案" />
          )}
          <FieldLabel>出生年月</FieldLabel>
          <ThrottledTap
            testId="birthday-field"
            label="出生年月"
            onTap={() => void pickBirthday(c)}
            style={{ ...fieldBox, justifyContent: 'space-between' }}
          >
            {c.hasBirthday ? (
              <span style={AppTextStyles.title18(TextColors.primary, 400)}>
                {formatBirthdayText(c.birthday)}
              </span>
            ) : (
              <span style={AppTextStyles.title18(Colors.textPlaceholder, 400)}>{BIRTH_MONTH_HINT}</span>
            )}
            <Chevron />
          </ThrottledTap>
          <FieldLabel>性别</FieldLabel>
          <div role="radiogroup" aria-label="性别" style={{ display: 'flex', gap: du(16) }}>
            {tiles.map((g) => (
              <div key={g} style={{ flex: '1 1 0', minWidth: 0 }}>
                <ChoiceTile
                  testId={`gender-tile-${g}`}
                  picture={childAvatar(g, age).picture}
                  label={CHILD_GENDER_LABELS[g]}
                  selected={c.gender === g}
                  onTap={() => c.setGender(g)}
                />
              </div>
            ))}
          </div>
          <FieldLabel>昵称</FieldLabel>
          <SetupTextField
            nickname
            testId="child-nickname-input"
            placeholder="请输入孩子的昵称"
            value={c.nickname}
            onChange={(t, composing) => c.setNickname(t, composing)}
          />
          <Spacer />
          <SetupMainButton
            label={editing ? '完成' : '下一步'}
            testId="setup-next"
            enabled={c.enabled}
            onTap={() => void c.submit()}
          />
        </SetupPageBody>
      </SetupPage>
    </DoubleBackExit>
  );
});

export default AddChildPage;
