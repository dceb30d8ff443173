// The key-period reminder: opening a domain that showed a red dot offers, five seconds later, to
// remind the parent whenever the child enters such a period. A collapse, the next opening and the
// page's end cancel it.
export const REMINDER_DELAY_MS = 5000;

export interface PushAskRequest {
  readonly message: string;
  readonly surface: string;
  readonly title: string;
  readonly trigger: string;
}

export interface ReminderDeps {
  setTimer(ms: number, run: () => void): () => void;
  childName(): string | null | undefined;
  /** The dictionary's name of a tag, when it has one. */
  subdomainName(tag: string): string | null | undefined;
  /** Decides whether the push prompt shows, and logs it. */
  maybeAsk(request: PushAskRequest): void;
}

export class KeyPeriodReminder {
  private cancel: (() => void) | undefined;

  constructor(private readonly deps: ReminderDeps) {}

  /** Armed again for `tag` (the red-dot sub-domain of the opened domain). */
  arm(tag: string | null): void {
    this.stop();
    this.cancel = this.deps.setTimer(REMINDER_DELAY_MS, () => {
      this.cancel = undefined;
      this.ask(tag ?? '');
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private ask(tag: string): void {
    const name = this.deps.childName() || '孩子';
    const label = (tag !== '' && this.deps.subdomainName(tag)) || tag;
    this.deps.maybeAsk({
      message: `${name}的「${label}」正处在重要的发展关键期。要我们在 TA 每次进入这种发展时机时，第一时间提醒你重点陪玩吗？`,
      surface: 's9',
      title: `抓住${name}的发展关键期`,
      trigger: 'reddot_expand',
    });
  }
}
