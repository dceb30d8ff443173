import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../platform/controller';
import type { BindingContext } from '../../core/routes/routeBinding';
import { failureText } from '../../core/toast/failureText';
import { InputRules, TextEditController } from '../../ui/inputs/TextEditController';
import { restartCountdown, type ResendCountdown } from '../login/ResendCountdown';
import { SMS_RESEND_SECONDS } from '../routes/accountRouteArgs';
import { personDeps, type PersonDeps } from './personServices';
import { phoneText } from './accountTexts';

export const DELETE_CODE_LENGTH = 4;
export const DELETE_CODE_RULES = [InputRules.digitsOnly, InputRules.maxLength(DELETE_CODE_LENGTH)] as const;
/** A receipt record without its text: nothing can be sent. */
export const DELETE_FAILED_TOAST = '操作失败，请稍后重试';

export interface DeleteAccountDeps extends PersonDeps {
  /** Asks "确认注销账号"; true when confirmed. */
  confirm: () => Promise<boolean>;
}

/** "/person/delete_account": the SMS code, the receipt it buys, the confirmation, the deletion. */
export class DeleteAccountController extends Controller {
  readonly code = new TextEditController();
  canSubmit = false;
  secondsLeft = 0;
  private countdown: ResendCountdown | undefined;
  private busy = false;
  private readonly deps: DeleteAccountDeps;

  constructor(deps: Partial<DeleteAccountDeps> & Pick<DeleteAccountDeps, 'confirm'>) {
    super();
    this.deps = { ...personDeps(deps), confirm: deps.confirm };
    makeObservable<DeleteAccountController, 'setSecondsLeft'>(this, {
      canSubmit: observable,
      secondsLeft: observable,
      setSecondsLeft: action,
    });
  }

  protected override onInit(): void {
    this.scope.add(
      reaction(
        () => this.code.text !== '',
        (filled) => action(() => (this.canSubmit = filled))(),
      ),
    );
    this.scope.add(() => {
      this.countdown?.cancel();
      this.countdown = undefined;
    });
  }

  /** "+86 13800000003" from the signed-in user's record. */
  get phoneText(): string {
    return phoneText(this.deps.profile()?.user);
  }

  /** "获取验证码": the wait starts whether or not the request went through. */
  async sendCode(): Promise<void> {
    if (this.secondsLeft >= 1 || this.isClosed) return;
    const d = this.deps;
    d.overlay.show();
    try {
      await d.api().sendGeneralCode();
      d.overlay.dismiss();
    } catch (e) {
      d.overlay.dismiss();
      d.toast(failureText(e));
    }
    if (this.isClosed) return;
    this.countdown = restartCountdown(this.countdown, SMS_RESEND_SECONDS, (s) => this.setSecondsLeft(s));
  }

  /** "下一步": the code buys a receipt, then the confirmation decides. One at a time. */
  async next(): Promise<void> {
    if (!this.canSubmit || this.busy) return;
    this.busy = true;
    try {
      await this.exchangeAndConfirm();
    } finally {
      this.busy = false;
    }
  }

  private async exchangeAndConfirm(): Promise<void> {
    const d = this.deps;
    d.overlay.show();
    let receipt: string | null | undefined;
    try {
      const answer = await d.api().getDeletionReceipt(this.code.text);
      d.overlay.dismiss();
      if (!answer) return;
      receipt = answer.receipt;
    } catch (e) {
      d.overlay.dismiss();
      d.toast(failureText(e));
      return;
    }
    if (this.isClosed || !(await d.confirm())) return;
    await this.confirmDelete(receipt);
  }

  /** "确认注销": the account goes, the session goes, and the login takes over. */
  async confirmDelete(receipt: string | null | undefined): Promise<void> {
    const d = this.deps;
    // Posting {"receipt": null} could only fail, or worse be taken for a blank receipt.
    if (!receipt) {
      d.toast(DELETE_FAILED_TOAST);
      return;
    }
    d.overlay.show();
    try {
      await d.api().deleteAccount(receipt);
    } catch (e) {
      d.overlay.dismiss();
      d.toast(failureText(e));
      return;
    }
    // Accepted: whatever the data says, the account's session is over. The stack goes back to the
    // start, so no signed-out user is left on the account pages, and the login takes over.
    try {
      await d.profile()?.clearSession();
      d.goRoot();
      await d.forceLogin();
    } catch (e) {
      d.toast(failureText(e));
    } finally {
      d.overlay.dismiss();
    }
  }

  private setSecondsLeft(seconds: number): void {
    this.secondsLeft = seconds;
  }
}

export function bindDeleteAccountRoute({ owner, container }: BindingContext): void {
  container.lazyPut(
    DeleteAccountController,
    () =>
      new DeleteAccountController({
        confirm: () => import('./confirmDeletion').then((m) => m.confirmDeletion()),
      }),
    { owner },
  );
}
