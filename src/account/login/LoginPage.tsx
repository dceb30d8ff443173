/*
 * Draws the phone number login page and passes its input to LoginController, which holds the
 * number, the region and the agreement. The components are observers, so a typed number or a
 * toggled agreement redraws what depends on it. Sending the code, opening the legal pages and
 * closing are all controller calls; nothing is requested from here directly. The page also picks
 * one of two ways to treat back: running the controller's cancel steps, or wrapping the content in
 * DoubleBackExit.
 */
import { clickOnEnterOrSpace } from '../../ui/tap/tapHandlers';
import { observer } from 'mobx-react-lite';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { pushBackHandler } from '../../platform/backInterceptors';
import { navigator as rootNavigator } from '../../platform/navigator';
import { useRoute } from '../../platform/routeContext';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { AppImage } from '../../ui/images/AppImage';
import { DoubleBackExit } from '../../ui/navigation/DoubleBackExit';
import { STATUS_BAR_INSET } from '../../ui/scaffold/titleBarLayout';
import { sharedTapThrottle } from '../../ui/tap/TapThrottle';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { LoginController } from './LoginController';
import { hideKeyboardOnOutsideTap } from './hideKeyboardOnOutsideTap';
import { ACCENT } from './loginColors';
import { LoginMainButton } from './loginPageParts';
import { PhoneNumberField } from './PhoneNumberField';
import { Colors } from '../../ui/theme/colors';

/**
 * Wraps a handler for the plain elements below that are not a ThrottledTap. The throttle is looked
 * up when the tap happens and the closure keeps no timing of its own, so building a new wrapper on
 * each render resets nothing.
 */
const throttled = (fn: () => void) => () => sharedTapThrottle().run(fn, 500);

const INLINE = { display: 'inline' } as const;

/**
 * The box and the sentence beside it share one toggle, while the two document names open their
 * pages and leave the agreement as it is. The box is a span, which has no keyboard behaviour of
 * its own, hence its role, tabIndex and key handler. The controller's agreement value is itself
 * the image path to draw, and agreed is derived by comparing that path with the checked one.
 */
const AgreementLine = observer(function AgreementLine({ controller }: { controller: LoginController }) {
  const toggle = throttled(() => controller.toggleAgreement());
  const plain = AppTextStyles.body14(TextColors.secondary);
  const link = AppTextStyles.body14(ACCENT);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(4), marginTop: du(12) }}>
      <span
        role="checkbox"
        aria-checked={controller.agreed}
        aria-label="同意协议"
        tabIndex={0}
        data-testid="login-agreement"
        onClick={toggle}
        onKeyDown={clickOnEnterOrSpace}
        style={{
          width: du(18),
          height: du(18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppImage path={controller.agreement} width={16} height={16} />
      </span>
      <span style={plain}>
        <button type="button" className="bare-button" style={INLINE} onClick={toggle}>
          我已阅读并同意
        </button>
        <button
          type="button"
          role="link"
          className="bare-button"
          style={{ ...link, ...INLINE }}
          onClick={throttled(() => controller.openPrivacy())}
        >
          《隐私政策》
        </button>
        <span>和</span>
        <button
          type="button"
          role="link"
          className="bare-button"
          style={{ ...link, ...INLINE }}
          onClick={throttled(() => controller.openTerms())}
        >
          《用户协议》
        </button>
      </span>
    </div>
  );
});

/**
 * The number field edits controller.phone in place, but a region reaches the controller only when
 * the picker confirms it; until then the controller keeps the one it started with. The send
 * button's active state follows the number alone. With a number typed and the agreement unticked,
 * a tap still reaches sendCode, which answers with a toast and sends no request.
 */
const LoginContent = observer(function LoginContent({ controller }: { controller: LoginController }) {
  return (
    <main
      data-testid="login-page"
      onPointerDown={hideKeyboardOnOutsideTap}
      style={{ position: 'relative', height: '100%', background: Colors.white, overflowY: 'auto' }}
    >
      <ThrottledTap
        testId="login-close"
        label="关闭"
        onTap={() => void controller.cancel()}
        style={{
          position: 'absolute',
          top: STATUS_BAR_INSET,
          left: 0,
          width: du(50),
          height: du(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Colors.black,
        }}
      >
        <Glyph codePoint={GlyphCodes.close} size={20} />
      </ThrottledTap>
      <div
        style={{
          paddingTop: `calc(${STATUS_BAR_INSET} + ${du(53.5)})`,
          paddingLeft: du(24),
          paddingRight: du(24),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AppImage path="assets/images/login_main.png" width={80} height={80} fit="cover" />
        <div style={{ ...AppTextStyles.title20(TextColors.primary), marginTop: du(16) }}>Lumicot</div>
        <div style={{ ...AppTextStyles.body16(TextColors.hint), marginTop: du(16) }}>
          在陪伴中发现孩子的亮点
        </div>
        <PhoneNumberField
          controller={controller.phone}
          onCountryConfirmed={(c) => controller.setCountry(c)}
          hint="输入手机号"
          height={28}
          background={Colors.fill}
          margin={`${du(32)} 0 0`}
        />
        <div style={{ ...AppTextStyles.body16(TextColors.hint), marginTop: du(12) }}>
          未注册手机号，登录后将自动生成账号
        </div>
        <AgreementLine controller={controller} />
        <div style={{ marginTop: du(16) }}>
          <LoginMainButton
            testId="login-send-code"
            label="获取短信验证码"
            active={controller.sendEnabled}
            height={50}
            onTap={() => void controller.sendCode()}
          />
        </div>
      </div>
    </main>
  );
});

/** "/login": the SMS-code login. */
const LoginPage = observer(function LoginPage() {
  // This page's own route, kept so that the back handler can tell whether the page is the one on
  // top.
  const route = useRoute();
  const controller = useService(LoginController);

  // The registration is handed to the scope, which ties the handler to this effect: a different
  // controller or route means registering again with the new values.
  useScopedEffect(
    (scope) => {
      // cancelsOnBack is fixed in the controller's constructor, so this choice and the one at the
      // final return cannot drift apart while the page lives. Without cancel steps no handler is
      // registered and DoubleBackExit is used instead.
      if (!controller.cancelsOnBack) return;
      // Only while this page is on top: the code page above handles its own back.
      scope.add(
        pushBackHandler(() => {
          // Returning false leaves the back press unhandled here. Once the code page has been
          // opened above, current is that page's route, so back there does not cancel the login.
          // On top, cancel is started without waiting, because the handler must give its answer at
          // once; the true claims the press, and cancel itself navigates back after clearing the
          // user.
          if (rootNavigator().current !== route) return false;
          void controller.cancel();
          return true;
        }),
      );
    },
    [controller, route],
  );

  const content = (
    <TrackedPage pageName="login_phone_input">
      <LoginContent controller={controller} />
    </TrackedPage>
  );
  // The wrapper is left out when back cancels, so a single press is enough to leave a login that
  // another flow is waiting for.
  return controller.cancelsOnBack ? content : <DoubleBackExit>{content}</DoubleBackExit>;
});

export default LoginPage;
