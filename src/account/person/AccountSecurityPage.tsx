/*
 * Lists the signed-in user's phone number and family number as plain rows, followed by a row that
 * opens the account deletion page. The user comes from the profile service and may be missing, in
 * which case the page still renders.
 */
import { observer } from 'mobx-react-lite';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { UserProfileService } from '../../domain/family/userProfileService';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { deleteAccountRoute } from '../routes/accountRoutes';
import { PANEL_PAGE } from './accountPageFrame';
import { InfoRow } from './accountViews';
import { phoneText } from './accountTexts';

/** "/person/account_security": the phone number, the family number and the way to deletion. */
const AccountSecurityPage = observer(function AccountSecurityPage() {
  // Undefined when either the service or its user is missing; both values below are built to
  // accept that.
  const user = useMaybeService(UserProfileService)?.user;
  // The family number is compared with null and undefined explicitly, so a number 0 would still
  // show as "0" and only a missing one leaves the value empty.
  return (
    <div data-testid="account-security" style={PANEL_PAGE}>
      <AppPageScaffold title="账号与安全" titleAlignStart elevation={0} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: du(8), padding: `${du(18)} ${du(12)} 0` }}>
        <InfoRow testId="security-phone" label="手机号" value={phoneText(user)} />
        <InfoRow
          testId="security-family"
          label="家庭号"
          value={user?.fId === null || user?.fId === undefined ? '' : String(user.fId)}
        />
        <InfoRow testId="security-delete" label="注销账号" onTap={() => void deleteAccountRoute.open()} />
      </div>
    </div>
  );
});

export default AccountSecurityPage;
