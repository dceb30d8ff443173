/*
 * Holds what the confirmation page shows and starts the registration once the user agrees. The
 * child's data comes from the route arguments, the parent's from the profile at the moment it is
 * read, and the age text from a request made when the controller starts. That request runs through
 * a `Loadable`, which passes the answer of `fetchAge` to `apply`; there it becomes either a toast
 * or the observable `ageText`. Creating the family is left to the shared `completeRegistration`
 * function.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import type { BindingContext } from '../../core/routes/routeBinding';
import { readSetupInfoArgs } from '../routes/accountRouteArgs';
import { Loadable } from '../../core/loading/Loadable';
import { ChildGender, FamilyRole } from '../models/accountCodes';
import { childGenderFromValue, familyRoleFromValue } from '../models/familyRoleAvatar';
import { completeRegistration, LOGIN_FLOW, REGISTER_CATEGORY } from './completeRegistration';
import { logFlow, setupDeps, type SetupDeps } from './setupServices';
import { log } from '../../core/logger';

export const AGE_LOOKUP_FAILED_TOAST = '获取月龄失败';

/**
 * Failure travels as an ordinary value, so `apply` runs for it as well and the page is not put
 * into an error state.
 */
interface AgeAnswer {
  age?: string;
  failed?: boolean;
}

/** "/login/get_setup_info": the parent and the new child, shown for a last look before creating. */
export class SetupInfoController extends Controller {
  readonly pageStatus: Loadable<AgeAnswer>;
  readonly childNickname: string;
  readonly childGender: string;
  readonly childBirthday: string;
  /**
   * Stays empty until an age arrives, and the page leaves out the age chip for as long as it is
   * empty.
   */
  ageText = '';
  private readonly deps: SetupDeps;

  constructor(args: RouteArguments = {}, deps: Partial<SetupDeps> = {}) {
    super();
    const a = readSetupInfoArgs(args);
    this.childNickname = a.childNickname;
    this.childGender = a.childGender;
    this.childBirthday = a.childBirthday;
    this.deps = setupDeps(deps);
    this.pageStatus = new Loadable({
      owner: this,
      fetch: () => this.fetchAge(),
      apply: (answer) => {
        if (answer.failed) this.deps.toast(AGE_LOOKUP_FAILED_TOAST);
        else if (answer.age) this.setAgeText(answer.age);
      },
    });
    // `setAgeText` is private, so it has to be named in the type argument before MobX accepts it
    // as a key.
    makeObservable<SetupInfoController, 'setAgeText'>(this, { ageText: observable, setAgeText: action });
  }

  /**
   * Registers the closing of the loadable before starting it, so the request's owner can already
   * clean up when the lookup begins.
   */
  protected override onInit(): void {
    this.scope.add(() => this.pageStatus.close());
    this.pageStatus.start();
  }

  private setAgeText(text: string): void {
    this.ageText = text;
  }

  /** The page shows in every case: a failed lookup only toasts and leaves the age chip empty. */
  private async fetchAge(): Promise<AgeAnswer> {
    try {
      // The `await` matters: returning the bare promise would let a rejection escape this `try`,
      // and the failure would not become an answer.
      return { age: await this.deps.api().monthDays(this.childBirthday) };
    } catch (e) {
      log.warn('setup', 'age lookup failed', e);
      return { failed: true };
    }
  }

  get parentNickname(): string {
    return this.deps.profile()?.user?.nickname ?? '';
  }

  /** A typed relationship (no code) shows as "other". */
  get parentRole(): FamilyRole {
    return familyRoleFromValue(this.deps.profile()?.user?.role) ?? FamilyRole.other;
  }

  /**
   * A value that matches no gender becomes `other`, for which the page has no chip.
   */
  get gender(): ChildGender {
    return childGenderFromValue(this.childGender) ?? ChildGender.other;
  }

  /** "创建完成" pressed, before the welcome dialog. */
  logCreateStart(): void {
    logFlow(this.deps, REGISTER_CATEGORY, 'registration_submit_start', LOGIN_FLOW, {
      properties: { is_onboard: this.deps.guidePrefs().hasRecordingResult },
    });
  }

  /**
   * Inside the method the bare name means the imported function, not this method, so the call does
   * not recurse.
   */
  completeRegistration(): Promise<void> {
    return completeRegistration(this, this.deps);
  }
}

export function bindSetupInfoRoute({ owner, args, container }: BindingContext): void {
  container.lazyPut(SetupInfoController, () => new SetupInfoController(args), { owner });
}
