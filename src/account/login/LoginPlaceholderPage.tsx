/*
 * Shows a notice that login by SMS code is coming soon, with one button that leaves the page and
 * sets the user to undefined.
 */
import { container } from '../../platform/container';
import { du } from '../../platform/designUnits';
import { UserProfileService } from '../../net/services/userProfileService';
import { appNavigator } from '../../net/services/appNavigator';

/** "/login" until the SMS-code login page lands. Leaving it ends the login flow without a session. */
export default function LoginPlaceholderPage() {
  // Navigation is requested first, and setUser is then started without being awaited, so leaving
  // does not wait for the profile service. The undefined user is what tells that service there is
  // no login result. This runs from the button's click.
  const leave = () => {
    appNavigator.back();
    void container.find(UserProfileService).setUser(undefined);
  };
  return (
    <main
      data-testid="login-placeholder"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(16),
        background: '#fff',
      }}
    >
      <div style={{ fontSize: du(20), lineHeight: du(28), fontWeight: 600, color: 'rgba(0, 0, 0, 0.9)' }}>
        手机号登录
      </div>
      <div style={{ fontSize: du(14), lineHeight: du(22), color: 'rgba(0, 0, 0, 0.6)' }}>
        短信验证码登录即将上线
      </div>
      <button
        type="button"
        onClick={leave}
        style={{
          font: 'inherit',
          fontSize: du(14),
          padding: `${du(8)} ${du(24)}`,
          borderRadius: du(20),
          border: '1px solid #ddd',
        }}
      >
        返回
      </button>
    </main>
  );
}
