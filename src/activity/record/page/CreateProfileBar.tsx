// The guest's way from a first record to a profile: a bar over the result and its popup.
import { du } from '../../../platform/designUnits';
import { AppNavigator } from '../../../core/routes/appNavigator';
import { useMaybeService } from '../../../ui/lifecycle/useService';
import { logAnalytics } from '../../../core/analytics/analytics';
import { markGuideRecordDone, startCreateProfileLogin } from '../../../account';
import { showConfirmDialog } from '../../../ui/dialogs/showConfirmDialog';
import { BrandPillButton } from '../../../ui/buttons/BrandPillButton';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { shellRoutes } from '../../../core/routes/shellRoutes';
import { Colors } from '../../../ui/theme/colors';

/**
 * Each line also serves as its React key, so the texts must stay distinct.
 */
const CREATE_PROFILE_LINES = [
  '获取丰富亲子活动，想玩就玩',
  '实现运动、认知、社交、语言全面成长',
  '发现优势，获取活动加速成长',
] as const;

/**
 * Holds only the popup's content; the button, the close control and what they do are set by
 * openCreateProfilePopup.
 */
export function CreateProfilePopup() {
  return (
    <div
      data-testid="create-profile-popup"
      style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ ...AppTextStyles.title18(TextColors.primary), textAlign: 'center', marginBottom: du(16) }}
      >
        创建亲子档案
      </div>
      <div style={{ ...AppTextStyles.body14(TextColors.primary, 500), marginBottom: du(12) }}>
        加入Lumicot：
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: du(10) }}>
        {CREATE_PROFILE_LINES.map((line) => (
          <div key={line} style={{ display: 'flex', alignItems: 'flex-start', gap: du(8) }}>
            <span
              style={{
                width: du(4),
                height: du(4),
                borderRadius: '50%',
                background: Colors.brand,
                marginTop: du(6),
                flexShrink: 0,
              }}
            />
            <span style={AppTextStyles.body14(TextColors.secondary)}>{line}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Logs the tap and the popup, then shows the dialog. Confirming starts the login with two
 * callbacks: one steps the navigator back, the other receives whether the login succeeded and, if
 * it did, records the guide as done before resetting the root navigator.
 */
function openCreateProfilePopup(navigator: AppNavigator | undefined): void {
  // Two separate events, one for the tap on the bar and one for the popup appearing. Both carry
  // is_onboard true, as does the close event below, so the three can be grouped in the statistics.
  logAnalytics('click_ac_result', { event_name: 'create_profile_click', is_onboard: true });
  logAnalytics('popup', { popup_name: 'create_profile', page_name: 'ac_result', is_onboard: true });
  // The returned value is dropped on purpose: everything that follows a choice runs through the
  // callbacks.
  void showConfirmDialog(
    <CreateProfilePopup />,
    () =>
      startCreateProfileLogin(
        () => navigator?.back(),
        (loggedIn) => {
          // Without a login nothing is marked and the root navigator is left as it is.
          if (!loggedIn) return;
          // The reset waits until the marking has settled, and finally makes it run whether that
          // succeeded or failed, so a failed mark does not hold the new user on the guest's page.
          void markGuideRecordDone().finally(() => shellRoutes().root.offAll());
        },
      ),
    '注册登录',
    {
      singleButton: true,
      showClose: true,
      // Logs the close only; it neither navigates nor touches the login.
      onClose: () =>
        logAnalytics('popup_click', { popup_name: 'create_profile', event_name: 'close', is_onboard: true }),
    },
  );
}

/** Pinned to the bottom edge over the guest's result. */
export function CreateProfileBar() {
  // Read during render because a hook cannot be called from the tap handler. It may be undefined,
  // in which case the back step of the login is skipped by the optional call.
  const navigator = useMaybeService(AppNavigator);
  return (
    <div
      data-testid="create-profile-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${du(8)} ${du(16)} calc(${du(8)} + env(safe-area-inset-bottom, 0px))`,
        background: `linear-gradient(${Colors.glaze0}, ${Colors.white} 40%)`,
      }}
    >
      <BrandPillButton
        testId="create-profile-button"
        onTap={() => openCreateProfilePopup(navigator)}
        label="创建档案"
      />
    </div>
  );
}
