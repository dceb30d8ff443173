// The guide interpretation page's state: the cached submit result, the mode (guest or registered),
// the header bubble typed out, and the staged reveal of its four sections.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import type { BindingContext } from '../../core/routes/routeBinding';
import { GuidePrefs, guidePrefs } from '../../core/prefs/guidePrefs';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { container } from '../../platform/container';
import { UserProfileService } from '../../domain/family/userProfileService';
import { SubmitInterpretationCache } from '../../domain/activity/submitInterpretationCache';
import { type ResultSummary } from '../../domain/activity/index';
import { readGuideInterpretationArgs } from '../../domain/routes/guideRouteArgs';

export const GUEST_GREETING = '已生成解读和下一步推荐。快来创建档案，开启你和孩子的专属成长旅程';
export const SIGNED_IN_GREETING = '现在就和孩子一起，开启属于你们的成长旅程';
export const REVEAL_STEP_MS = 650;
export const TYPE_MS_PER_CHAR = 50;

/**
 * The staged reveal: flag 1 at once, then each next flag 650 ms after the one before. Returns the
 * cancel of the timers still waiting.
 */
export function revealSteps(
  set: (flag: number) => void,
  schedule: (fn: () => void, ms: number) => () => void = (fn, ms) => {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
): () => void {
  set(1);
  const cancels = [2, 3, 4].map((flag, i) => schedule(() => set(flag), REVEAL_STEP_MS * (i + 1)));
  return () => cancels.forEach((c) => c());
}

/** Every "child_name" of a server text replaced by the child's name; absent text is empty. */
export function withChildName(text: string | null | undefined, childName: string): string {
  return (text ?? '').split('child_name').join(childName);
}

/** The description line of a recommended activity's card. */
export function buildCardDescription(
  label: string | null | undefined,
  text: string | null | undefined,
): string {
  const t = text ?? '';
  if (label === '最优活动') return `活动中可观察到这个技能的进步表现，${t}`;
  if (label === '技能巩固' || label === '技能延展') return `活动中有培养这个技能的互动技巧，${t}`;
  return t;
}

export interface GuideInterpretationDeps {
  prefs(): GuidePrefs;
  cache(): SubmitInterpretationCache;
  signedIn(): { userId: number; firstChildName: string | undefined } | null;
}

const defaults: GuideInterpretationDeps = {
  prefs: () => guidePrefs(),
  cache: () =>
    new SubmitInterpretationCache({
      getString: (k) => sharedPrefs().getString(k),
      remove: async (k) => void (await sharedPrefs().remove(k)),
    }),
  signedIn: () => {
    const p = container.maybeFind(UserProfileService);
    const id = p?.user?.id ?? 0;
    if (!p || id <= 0) return null;
    const first = p.family?.children[0];
    return { userId: id, firstChildName: first ? (first.nickName ?? '') : undefined };
  },
};

export class GuideInterpretationController extends Controller {
  readonly summary: ResultSummary | null;
  readonly useAnimation: boolean;
  readonly deps: GuideInterpretationDeps;
  childName = '孩子';
  greeting = GUEST_GREETING;
  /** Characters of the greeting typed so far. */
  typed = 0;
  /** Reveal flags 1 to 4 (index 0 unused). */
  readonly reveal = observable.array([true, false, false, false, false]);
  /** "from_guide_record", read again whenever the mode may have changed. */
  registered: boolean;
  private stopTypingTimer: (() => void) | undefined;

  constructor(args: RouteArguments = {}, deps: Partial<GuideInterpretationDeps> = {}) {
    super();
    this.deps = { ...defaults, ...deps };
    this.summary = this.deps.cache().load();
    this.useAnimation = readGuideInterpretationArgs(args).useAnimation ?? false;
    this.registered = this.deps.prefs().fromGuideRecord;
    if (this.useAnimation) this.reveal.replace([true, false, false, false, false]);
    else this.reveal.replace([true, true, true, true, true]);
    makeObservable<GuideInterpretationController, 'setFlag' | 'typeNext'>(this, {
      childName: observable,
      greeting: observable,
      typed: observable,
      registered: observable,
      setFlag: action,
      typeNext: action,
      refreshMode: action,
      afterFirstFrame: action,
    });
  }

  protected override onInit(): void {
    if (this.useAnimation)
      revealSteps(
        (flag) => this.setFlag(flag),
        (fn, ms) => this.scope.timeout(fn, ms),
      );
    this.startTyping();
  }

  flag(n: 1 | 2 | 3 | 4): boolean {
    return this.reveal[n] ?? false;
  }

  private setFlag(flag: number): void {
    this.reveal[flag] = true;
  }

  private startTyping(): void {
    this.stopTyping();
    this.typed = 0;
    this.stopTypingTimer = this.scope.interval(() => this.typeNext(), TYPE_MS_PER_CHAR);
  }

  private stopTyping(): void {
    this.stopTypingTimer?.();
    this.stopTypingTimer = undefined;
  }

  private typeNext(): void {
    this.typed += 1;
    if (this.typed >= [...this.greeting].length) this.stopTyping();
  }

  get shownGreeting(): string {
    return [...this.greeting].slice(0, this.typed).join('');
  }

  /** After the first frame: a signed-in user gets the signed-in greeting and the child's name. */
  afterFirstFrame(): void {
    const user = this.deps.signedIn();
    if (!user) return;
    this.greeting = SIGNED_IN_GREETING;
    if (user.firstChildName !== undefined) this.childName = user.firstChildName;
    this.startTyping();
  }

  /** Whether the recommendation coach mark is due: not shown before and there are activities. */
  get coachMarkDue(): boolean {
    return !this.deps.prefs().addGuideShown && (this.summary?.next?.acItems.length ?? 0) > 0;
  }

  refreshMode(): void {
    this.registered = this.deps.prefs().fromGuideRecord;
  }
}

/** The binding of "/root/guide/activity_submit_interpretation". */
export function bindGuideInterpretation({ owner, args, container: c }: BindingContext): void {
  if (c.isRegistered(GuideInterpretationController)) return;
  c.lazyPut(GuideInterpretationController, () => new GuideInterpretationController(args), { owner });
}
