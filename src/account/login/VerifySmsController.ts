/*
 * Runs the code step of the login: it counts down to the next resend, watches the typed code and
 * exchanges a full one for a session. Both the last digit and the button end in the same login
 * method, which a busy flag and a done flag keep from running twice. A successful login stores the
 * user first and then routes on; a failed one is toasted and leaves the page ready for another
 * try. The timer and the code watch belong to the controller's scope and end with it.
 */
import { action, makeObservable, observable } from 'mobx';
import { container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { localTimeZone } from '../../platform/deviceInfo';
import type { RouteArguments } from '../../platform/navigator';
import { GuidePrefs, guidePrefs } from '../../core/prefs/guidePrefs';
import { readVerifySmsArgs, SMS_RESEND_SECONDS } from '../routes/accountRouteArgs';
import type { BindingContext } from '../../core/routes/routeBinding';
import { ApiException } from '../../net/api/apiException';
import { loginService } from './loginService';
import { UserProfileService } from '../../domain/family/userProfileService';
import type { AuthSession } from '../../net/session/authSession';
import { TextEditController } from '../../ui/inputs/TextEditController';
import { SmsCodePurpose } from '../api/accountApi';
import {
  defaultLoginFlowDeps,
  LoginCategories,
  logLoginEvent,
  sendSmsCodeWithFeedback,
  type LoginFlowDeps,
} from './loginFlow';
import { restartCountdown, type ResendCountdown } from './ResendCountdown';
import { watchCodeEntry } from './codeEntry';
import { failureText } from '../../core/toast/failureText';

/**
 * The boxes cut to this length and the code watch compares with it exactly, so both must take it
 * from here, or a full field might not submit.
 */
export const SMS_CODE_LENGTH = 4;

export interface VerifySmsDeps extends LoginFlowDeps {
  profile: () => UserProfileService;
  routeAfterLogin: (backSourcePage: boolean, session: AuthSession) => Promise<void>;
  guidePrefs: () => Pick<GuidePrefs, 'guideUserUuid' | 'fromGuideRecord'>;
  timeZone: () => string;
}

const CATEGORY = LoginCategories.codeInput;

/** "/login/verify_sms": the 4-digit code, the login with it and the resend countdown. */
export class VerifySmsController extends Controller {
  readonly areaCode: string;
  readonly phoneNumber: string;
  readonly backSourcePage: boolean;
  readonly code = new TextEditController();
  nextEnabled = false;
  loggedIn = false;
  countdown: ResendCountdown | undefined = undefined;
  countdownSeconds = SMS_RESEND_SECONDS;
  private verifying = false;
  private readonly deps: VerifySmsDeps;

  constructor(args: RouteArguments, deps: Partial<VerifySmsDeps> = {}) {
    super();
    const a = readVerifySmsArgs(args);
    this.areaCode = a.areaCode;
    this.phoneNumber = a.phoneNumber;
    this.backSourcePage = a.backSourcePage === true;
    // The given deps are spread last and replace single defaults; a test can fake the API and the
    // overlay and keep the rest.
    this.deps = {
      ...defaultLoginFlowDeps,
      profile: () => container.find(UserProfileService),
      routeAfterLogin: (back, session) => loginService(container).routeAfterLogin(back, session),
      guidePrefs: () => guidePrefs(),
      timeZone: localTimeZone,
      ...deps,
    };
    // Only values that change while the page shows them are observable here; the typed text lives
    // in its own controller.
    makeObservable(this, { nextEnabled: observable, countdownSeconds: observable, setSeconds: action });
  }

  protected override onInit(): void {
    logLoginEvent(this.deps.tracker, CATEGORY, 'code_enter');
    // Leaving counts as cancelled unless a session has arrived, which is why the flag is read on
    // leaving and not now.
    this.scope.onLeave(() => {
      if (!this.loggedIn) logLoginEvent(this.deps.tracker, CATEGORY, 'exit', { result: 'cancelled' });
    });
    this.startCountdown();
    // Without this the interval would go on calling setSeconds after the page has gone.
    this.scope.add(() => {
      this.countdown?.cancel();
      this.countdown = undefined;
    });
    // The 4th digit logs in at once.
    this.scope.add(
      watchCodeEntry(
        () => this.code.text,
        SMS_CODE_LENGTH,
        (complete) => (this.nextEnabled = complete),
        () => void this.verifySmsCode(),
      ),
    );
  }

  setSeconds(seconds: number): void {
    this.countdownSeconds = seconds;
  }

  /**
   * Counts from the current countdownSeconds, so a resend must reset that field first: a finished
   * countdown has left it at 0, and starting from 0 would offer the resend again at once.
   */
  private startCountdown(): void {
    this.countdown = restartCountdown(this.countdown, this.countdownSeconds, (s) => this.setSeconds(s));
  }

  /** "下一步": always logged; logs in only with a complete code. */
  next(): void {
    logLoginEvent(this.deps.tracker, CATEGORY, 'verify_start');
    if (this.nextEnabled) void this.verifySmsCode();
  }

  async resendSmsCode(): Promise<void> {
    logLoginEvent(this.deps.tracker, CATEGORY, 'resend_code_start');
    // This call reports its own failures and returns false, so the result is logged and the wait
    // restarts either way.
    const sent = await sendSmsCodeWithFeedback(
      this.areaCode,
      this.phoneNumber,
      SmsCodePurpose.login,
      this.deps,
    );
    logLoginEvent(this.deps.tracker, CATEGORY, sent ? 'resend_code_success' : 'resend_code_fail', {
      result: sent ? 'success' : 'fail',
    });
    // The page may have closed during the request; a countdown started now would miss the scope's
    // cleanup and keep ticking.
    if (this.isClosed) return;
    // A failed resend still waits the full time before the next try.
    this.setSeconds(SMS_RESEND_SECONDS);
    this.startCountdown();
  }

  logNoCodeHelp(): void {
    logLoginEvent(this.deps.tracker, CATEGORY, 'no_code_help');
  }

  async verifySmsCode(): Promise<void> {
    // The auto-login on the 4th digit and "下一步" must not send two logins.
    if (this.verifying || this.loggedIn) return;
    this.verifying = true;
    const { overlay } = this.deps;
    overlay.show();
    try {
      const timeZone = this.deps.timeZone();
      const guide = this.deps.guidePrefs();
      // A guide that came from a record sends no uuid; otherwise the stored guide uuid goes with
      // the login.
      const uuid = guide.fromGuideRecord ? null : guide.guideUserUuid;
      const session = await this.deps.api().loginWithSmsCode({
        code: this.code.text,
        mobile: this.phoneNumber,
        timeZone,
        uuid,
      });
      if (session) {
        // Set before routing, because leaving the page on success must not log "exit" as
        // cancelled. It also blocks another login while the user is stored and the route opens.
        this.loggedIn = true;
        logLoginEvent(this.deps.tracker, CATEGORY, 'verify_success', { result: 'success' });
        await this.deps.profile().setUser(session);
        await this.deps.routeAfterLogin(this.backSourcePage, session);
      }
      overlay.dismiss();
    } catch (e) {
      overlay.dismiss();
      // A refusal that arrives as an ApiException is logged as "network"; anything else, such as a
      // TypeError, is "unknown".
      logLoginEvent(this.deps.tracker, CATEGORY, 'verify_fail', {
        result: 'fail',
        errorKind: e instanceof ApiException ? 'network' : 'unknown',
      });
      this.deps.toast(failureText(e));
    } finally {
      // Frees the next try after a failure, by the button or by deleting and retyping the last
      // digit.
      this.verifying = false;
    }
  }
}

/** The binding of "/login/verify_sms". */
export function bindVerifySmsRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(VerifySmsController, () => new VerifySmsController(args), { owner });
}
