/*
 * Renders the two login pages on the real navigator and container and drives them by taps, the
 * back action and a fake clock. The navigator and the container are shared by all tests, so each
 * test begins by resetting the stack to one root page and registering a fresh profile and app
 * navigator. A test then renders the stack, pushes a route and registers its controller, in that
 * order, and reads the outcome from the screen, the stack and the mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { container } from '../../platform/container';
import { navigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { dispatchBackToHandlers } from '../../platform/backInterceptors';
import { DialogHost } from '../../ui/dialogs/DialogLayer';
import { sharedTapThrottle } from '../../ui/tap/TapThrottle';
import { UserProfileService } from '../../domain/family/userProfileService';
import type { LoginService } from './loginService';
import { LoginServiceKey } from './loginServiceAccess';
import { AppNavigator } from '../../core/routes/appNavigator';
import { routeHistoryTracker } from '../../core/analytics/routeHistoryTracker';
import type { AccountApi } from '../api/accountApi';
import LoginPage from './LoginPage';
import { AGREEMENT_CHECKED, AGREEMENT_UNCHECKED, bindLoginRoute, LoginController } from './LoginController';
import VerifySmsPage from './VerifySmsPage';
import { NO_CODE_HINTS } from './noCodeHints';
import { VerifySmsController } from './VerifySmsController';

/**
 * Shared by the whole file and cleared before each test, so call counts start at 0 in each but add
 * up within one.
 */
const setUser = vi.fn(async () => undefined);

// The code boxes ask where the pointer is; jsdom has no layout.
beforeAll(() => {
  // Filled in only where the environment lacks the function.
  document.elementFromPoint ??= () => null;
});

/**
 * Draws a page by its route name and nothing for other names, so "/root" stays blank. The dialog
 * host is needed for the help card, which opens outside the page.
 */
function renderStack(pages: Record<string, () => React.ReactNode>) {
  return render(
    <>
      <DialogHost />
      <NavigatorView navigator={navigator()} renderPage={(r) => pages[r.name]?.() ?? null} />
    </>,
  );
}

beforeEach(() => {
  act(() => void navigator().offAll('/root', {}));
  container.put(UserProfileService, { setUser, isLoggedIn: false } as unknown as UserProfileService);
  container.put(AppNavigator, new AppNavigator());
  setUser.mockClear();
});

const tap = async (el: HTMLElement) => {
  // Taps share one throttle, and two quick ones, such as the agreement toggled on and off, could
  // otherwise be taken as one; resetting it makes each tap count.
  sharedTapThrottle().dispose();
  await act(async () => fireEvent.click(el));
};

describe('LoginPage', () => {
  /** Pushes "/login" and runs its binding, as the route host does. */
  const pushLogin = (args: Record<string, unknown>) =>
    act(() => {
      void navigator().push('/login', args);
      // The owner is the id of the route on top, so the push has to come first; before it the top
      // is still "/root".
      bindLoginRoute({ owner: navigator().current!.id, args, container });
    });

  it('shows the page texts; the agreement toggles; the links open the web page', async () => {
    renderStack({ '/login': () => <LoginPage />, '/web': () => <div>web</div> });
    pushLogin({});
    expect(await screen.findByText('在陪伴中发现孩子的亮点')).toBeInTheDocument();
    for (const text of [
      'Lumicot',
      '未注册手机号，登录后将自动生成账号',
      '获取短信验证码',
      '《隐私政策》',
      '《用户协议》',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByPlaceholderText('输入手机号')).toBeInTheDocument();
    // The page and the test find the same instance, so the state read here is the one the taps
    // change.
    const controller = container.find(LoginController);
    expect(controller.agreement).toBe(AGREEMENT_UNCHECKED);
    await tap(screen.getByText('我已阅读并同意'));
    expect(controller.agreement).toBe(AGREEMENT_CHECKED);
    await tap(screen.getByTestId('login-agreement'));
    expect(controller.agreement).toBe(AGREEMENT_UNCHECKED);
    await tap(screen.getByText('《用户协议》'));
    expect(navigator().current?.name).toBe('/web');
    // Only the end of the address is compared, which leaves the host free to differ between
    // environments.
    expect(String(navigator().current?.args.url)).toMatch(/\/terms$/);
  });

  it('opened by a login flow: back and the close icon cancel the login instead of leaving the app', async () => {
    // Puts a login flow under way, the condition under which going back has to cancel.
    container.put(LoginServiceKey, { loginInProgress: true } as unknown as LoginService);
    renderStack({ '/login': () => <LoginPage /> });
    pushLogin({ backSourcePage: true });
    await screen.findByTestId('login-page');
    expect(container.find(LoginController).cancelsOnBack).toBe(true);
    await act(async () => void dispatchBackToHandlers());
    expect(setUser).toHaveBeenCalledWith(undefined);
    // The stack still holding "/root" shows that back closed just the login page.
    expect(navigator().stack.map((r) => r.name)).toEqual(['/root']);

    pushLogin({ backSourcePage: true });
    await tap(await screen.findByTestId('login-close'));
    // Two calls in total: one from the back action above, one from the close icon.
    expect(setUser).toHaveBeenCalledTimes(2);
    expect(navigator().stack.map((r) => r.name)).toEqual(['/root']);
  });

  it('the phone page registers its analytics page name on its route', async () => {
    renderStack({ '/login': () => <LoginPage /> });
    // The tracker is given the navigator before the push, so it is in place when the page opens.
    routeHistoryTracker(navigator());
    pushLogin({});
    await screen.findByTestId('login-page');
    expect(routeHistoryTracker().pageNameOf('/login')).toBe('login_phone_input');
  });
});

describe('VerifySmsPage', () => {
  // Builds the controller by hand, since the route's binding offers no way to pass fakes. The push
  // and the registration share one act, so React renders the page after both are done.
  function openVerify(args: Record<string, unknown>, send = vi.fn(async () => true)) {
    renderStack({ '/login/verify_sms': () => <VerifySmsPage /> });
    act(() => {
      void navigator().push('/login/verify_sms', args);
      const c = new VerifySmsController(args, {
        api: () => ({ sendSmsCode: send }) as unknown as AccountApi,
        overlay: { show: () => {}, dismiss: () => {} },
        toast: () => {},
      });
      container.put(VerifySmsController, c, { owner: navigator().current!.id });
    });
    return { send, controller: container.find(VerifySmsController) };
  }

  it('without arguments the line keeps its brackets and nothing else', async () => {
    openVerify({});
    expect(await screen.findByText('输入验证码')).toBeInTheDocument();
    // A missing region and number appear as empty text, not as "undefined".
    expect(screen.getByText('验证码已发送至（+）')).toBeInTheDocument();
    expect(screen.getAllByTestId('sms-code-box')).toHaveLength(4);
  });

  it('counts down, then offers the resend; "未收到验证码" opens the help card', async () => {
    // The fake clock has to be in place before the controller is made, or its interval would run
    // on real time.
    vi.useFakeTimers();
    const { send } = openVerify({ areaCode: '86', phoneNumber: '13800000003' });
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(screen.getByText('验证码已发送至（+86）13800000003')).toBeInTheDocument();
    // Only 10 ms have passed, less than one tick, so the full count is still shown.
    expect(screen.getByTestId('sms-resend-countdown')).toHaveTextContent('60s后重新获取验证码');
    // The clock now stands at 60,010 ms: 60 ticks have run, the count is 0 and the link has
    // replaced the text.
    await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
    expect(screen.queryByTestId('sms-resend-countdown')).toBeNull();
    await tap(screen.getByText('重新获取验证码'));
    expect(send).toHaveBeenCalledWith('86', '13800000003', 1);
    // The resend has started the full wait again, from 60 and not from 0.
    expect(screen.getByTestId('sms-resend-countdown')).toHaveTextContent('60s后重新获取验证码');

    await tap(screen.getByText('未收到验证码'));
    expect(screen.getByText('收不到验证码')).toBeInTheDocument();
    expect(screen.getByText('如果没有手机验证码，建议进行以下操作：')).toBeInTheDocument();
    for (const hint of NO_CODE_HINTS) expect(screen.getByText(hint)).toBeInTheDocument();
    await tap(screen.getByTestId('app-bottom-sheet-close'));
    // The clock does not move by itself, so it is pushed on to let the card finish closing before
    // its absence is checked.
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(screen.queryByText('收不到验证码')).toBeNull();
  });
});
