/*
 * Asks whether the other person already has an account and turns the answer into the next page.
 * The choices are built once from the method list and the table of labels and routes. A tap hands
 * the chosen key to the method lookup, which finds the route and opens it through the navigator
 * this page gets.
 */
import { du } from '../../platform/designUnits';
import { SingleChoiceOptions, type ChoiceOption } from '../../ui/shared/sharedSmallViews';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { INVITATION_METHODS } from '../routes/accountRouteArgs';
import { INVITATION_OPTIONS, openInvitationMethod, type InvitationMethod } from './invitationMethods';
import { InvitePage } from './invitePageParts';
import { openInvitationRoute } from './openInvitationRoute';
import { useService } from '../../ui/lifecycle/useService';
import { RouteNavigatorKey } from '../../core/routes/defineRoute';

/**
 * One style serves both the selected and the unselected state, so a tap does not change the text's
 * look.
 */
const LABEL = { ...AppTextStyles.body16(TextColors.secondary), minHeight: du(25) };

/**
 * Follows the order of the method list; the key "wx" gives the test id "invite-option-wx".
 */
const CHOICES: readonly ChoiceOption<InvitationMethod>[] = INVITATION_METHODS.map((key) => ({
  value: key,
  label: INVITATION_OPTIONS[key].label,
  selectedStyle: LABEL,
  style: LABEL,
  padding: [12, 16],
  radius: 12,
  testId: `invite-option-${key}`,
}));

/** "/person/invite_members": whether the other person already has an account. */
export default function InviteMembersPage() {
  const nav = useService(RouteNavigatorKey);
  // The undefined is the place for route arguments, which neither target page is given.
  const open = (route: string) => openInvitationRoute(route, undefined, nav);
  return (
    <InvitePage testId="invite-members-page">
      <div style={{ padding: `${du(56)} ${du(16)} 0`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...AppTextStyles.title20(TextColors.primary), marginBottom: du(44) }}>
          请问对方是否注册过Lumicot？
        </div>
        <SingleChoiceOptions
          options={CHOICES}
          gap={8}
          onChanged={(key) => void openInvitationMethod(key, open)}
        />
        <div style={{ marginTop: du(24), marginLeft: du(24), ...AppTextStyles.body16(TextColors.secondary) }}>
          <span style={{ color: Colors.danger }}>*</span>每个家庭账号仅限两位成员
        </div>
      </div>
    </InvitePage>
  );
}
