/*
 * Confirms an invitation with the code the other person received and runs the wait before a
 * resend. On start it begins the countdown and watches the code text; a complete code takes the
 * same path as the button. That path goes from the overlay to the request, a reload of the user if
 * the person joined, the outcome dialog and the closing of the page. Cleanups are kept in the
 * controller's scope, so closing the page also stops the countdown.
 */
import { action, makeObservable, observable } from 'mobx';
import { afterNextFrame } from '../../platform/afterNextFrame';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import type { BindingContext } from '../../core/routes/routeBinding';
import { failureText } from '../../core/toast/failureText';
import { TextEditController } from '../../ui/inputs/TextEditController';
import { SmsCodePurpose } from '../api/accountApi';
import { defaultLoginFlowDeps, sendSmsCodeWithFeedback, type LoginFlowDeps } from '../login/loginFlow';
import { restartCountdown, type ResendCountdown } from '../login/ResendCountdown';
import { watchCodeEntry } from '../login/codeEntry';
import { readVerifyInviteCodeArgs, SMS_RESEND_SECONDS } from '../routes/accountRouteArgs';
import { AppNavigator } from '../../core/routes/appNavigator';
import type { Container } from '../../platform/container';
import { defaultSetupDeps } from '../setup/setupServices';
import { INVITE_JOINED, INVITE_PENDING, showInviteOutcome, type InviteOutcome } from './inviteOutcomeDialog';

/**
 * The page draws its boxes with the same constant, so the number of boxes and the length that
 * counts as complete stay equal.
 */
export const INVITE_CODE_LENGTH = 4;

export interface VerifyInviteCodeDeps extends Pick<LoginFlowDeps, 'api' | 'overlay' | 'toast'> {
  /** Reloads the user and family records; never fails. */
  refreshUser: () => Promise<void>;
  /** The single-button dialog; resolves once "知道了" was tapped. */
  showOutcome: (outcome: InviteOutcome) => Promise<void>;
  /** Closes the code page (back to the phone page). */
  closePage: () => void;
  afterFrame: (callback: () => void) => () => void;
}

/** "/person/vsms_invite_members": the code the other person received, its confirmation, the resend. */
export class VerifyInviteCodeController extends Controller {
  readonly areaCode: string;
  readonly phoneNumber: string;
  readonly code = new TextEditController();
  canConfirm = false;
  /**
   * Starts at the full wait, because the phone page opens this one right after a code went out.
   */
  secondsLeft = SMS_RESEND_SECONDS;
  private countdown: ResendCountdown | undefined;
  /**
   * Holds off a second confirmation from the start of the request until the dialog is done. The
   * button's look does not depend on it.
   */
  private confirming = false;
  private readonly deps: VerifyInviteCodeDeps;

  constructor(args: RouteArguments, deps: VerifyInviteCodeDeps) {
    super();
    const a = readVerifyInviteCodeArgs(args);
    this.areaCode = a.areaCode;
    this.phoneNumber = a.phoneNumber;
    this.deps = deps;
    makeObservable(this, { canConfirm: observable, secondsLeft: observable, setSeconds: action });
  }

  protected override onInit(): void {
    this.startCountdown();
    // Reads the field when it runs, so it cancels the countdown of the latest resend and not just
    // the first one.
    this.scope.add(() => {
      this.countdown?.cancel();
      this.countdown = undefined;
    });
    // The fourth digit confirms at once.
    this.scope.add(
      watchCodeEntry(
        () => this.code.text,
        INVITE_CODE_LENGTH,
        (complete) => (this.canConfirm = complete),
        () => void this.confirm(),
      ),
    );
  }

  setSeconds(seconds: number): void {
    this.secondsLeft = seconds;
  }

  private startCountdown(): void {
    this.countdown = restartCountdown(this.countdown, this.secondsLeft, (s) => this.setSeconds(s));
  }

  /** "重新获取验证码": whatever the send gives, the full wait starts again. */
  async resend(): Promise<void> {
    await sendSmsCodeWithFeedback(this.areaCode, this.phoneNumber, SmsCodePurpose.familyInvite, this.deps);
    // The scope's cleanup belongs to the closing; a countdown started after it would keep running.
    if (this.isClosed) return;
    // Must come before the restart, which counts from secondsLeft: after a full wait that is 0 and
    // has to be 60 again.
    this.setSeconds(SMS_RESEND_SECONDS);
    this.startCountdown();
  }

  /** "确认加入", or the fourth digit. */
  async confirm(): Promise<void> {
    if (!this.canConfirm || this.confirming) return;
    this.confirming = true;
    const { overlay } = this.deps;
    overlay.show();
    // Three answers are told apart: true means joined, false means pending, and undefined shows no
    // dialog and leaves the page open.
    let joined: boolean | undefined;
    try {
      // Only the code and the number are sent; the area code is used for the resend.
      joined = await this.deps.api().inviteByPhone(this.code.text, this.phoneNumber);
      // The family page shows the new member when the dialog closes.
      if (joined === true) await this.deps.refreshUser();
    } catch (e) {
      // This branch returns before the dismiss below, so the overlay is dismissed once on either
      // path, and here before the toast.
      overlay.dismiss();
      this.confirming = false;
      this.deps.toast(failureText(e));
      return;
    }
    overlay.dismiss();
    // The finally also covers the early returns, so after an answer without a result the same code
    // can be confirmed again.
    try {
      if (joined === undefined || this.isClosed) return;
      await this.deps.showOutcome(joined ? INVITE_JOINED : INVITE_PENDING);
      if (this.isClosed) return;
      // The closing goes back one page, so it must not run once this page is gone; what afterFrame
      // returns is therefore kept in the scope as cleanup.
      this.scope.add(this.deps.afterFrame(() => this.deps.closePage()));
    } finally {
      this.confirming = false;
    }
  }
}

/** What the route's binding gives the page's controller, from its container. */
export const verifyInviteCodeDeps = (c: Container): VerifyInviteCodeDeps => ({
  ...defaultLoginFlowDeps,
  refreshUser: () => defaultSetupDeps().refreshUser(),
  showOutcome: showInviteOutcome,
  closePage: () => void c.find(AppNavigator).back(),
  afterFrame: afterNextFrame,
});

export function bindVerifyInviteCodeRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(VerifyInviteCodeController, () => new VerifyInviteCodeController(args, verifyInviteCodeDeps(c)), {
    owner,
  });
}
