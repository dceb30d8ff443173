/*
 * Lays out the personal centre: the family cards, the settings rows and the logout row in one
 * scrolling column under a fixed title bar. The cards come from the controller's computed value,
 * so the observer redraws them when fresh records arrive. The settings rows open their routes
 * directly, while logout goes through the controller, which ignores a second tap while one is
 * running.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { aboutRoute, accountSecurityRoute } from '../routes/accountRoutes';
import { SettingsRow } from './accountViews';
import { FamilyCardsView } from './FamilyCardsView';
import { NotificationSettingsRow, registerDeviceForPush } from '../../messages';
import { PersonalCenterController } from './PersonalCenterController';

/**
 * The settings heading spreads this and then sets marginTop, which has to follow the margin
 * shorthand to win. With the column's gap of 12, that heading sits 12 + 16 = 28 units below the
 * cards.
 */
const SECTION_TITLE = { ...AppTextStyles.title20(Colors.textPrimary), margin: `${du(8)} 0 0` };

/** "/mine/account": the family, the settings and the logout. */
const PersonalCenterPage = observer(function PersonalCenterPage() {
  const c = useService(PersonalCenterController);
  // The zero minHeight lets the middle part shrink below its content and scroll by itself; without
  // it the column could outgrow the page.
  return (
    <div
      data-testid="personal-center"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}
    >
      <AppPageScaffold title="个人中心" elevation={0} style={{ background: 'transparent' }} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          padding: `${du(8)} ${du(16)} ${du(32)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: du(12),
        }}
      >
        <h2 style={SECTION_TITLE}>我的家庭</h2>
        <FamilyCardsView cards={c.cards} />
        <h2 style={{ ...SECTION_TITLE, marginTop: du(16) }}>设置</h2>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <SettingsRow
            testId="settings-security"
            label="账号与安全"
            onTap={() => void accountSecurityRoute.open()}
          />
          <div style={{ height: du(1), margin: `0 ${du(16)}`, background: Colors.border }} />
          <NotificationSettingsRow onGranted={registerDeviceForPush} />
          <div style={{ height: du(1), margin: `0 ${du(16)}`, background: Colors.border }} />
          <SettingsRow testId="settings-about" label="关于" onTap={() => void aboutRoute.open()} />
        </div>
        <SettingsRow
          testId="settings-logout"
          label="退出登录"
          color={Colors.danger}
          onTap={() => void c.logout()}
        />
      </div>
    </div>
  );
});

export default PersonalCenterPage;
