import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import type { BindingContext } from '../../core/routes/routeBinding';
import { readSetupInfoArgs } from '../routes/accountRouteArgs';
import { InitingStatus, PageStatusController } from '../../ui/pageStatus/PageStatusController';
import { ChildGender, FamilyRole } from '../models/accountCodes';
import { childGenderFromValue, familyRoleFromValue } from '../models/familyRoleAvatar';
import { completeRegistration, LOGIN_FLOW, REGISTER_CATEGORY } from './completeRegistration';
import { logFlow, setupDeps, type SetupDeps } from './setupServices';
import { log } from '../../core/logger';

export const AGE_LOOKUP_FAILED_TOAST = '获取月龄失败';

/** "/login/get_setup_info": the parent and the new child, shown for a last look before creating. */
export class SetupInfoController extends Controller {
  readonly pageStatus = new PageStatusController();
  readonly childNickname: string;
  readonly childGender: string;
  readonly childBirthday: string;
  ageText = '';
  private readonly deps: SetupDeps;

  constructor(args: RouteArguments = {}, deps: Partial<SetupDeps> = {}) {
    super();
    const a = readSetupInfoArgs(args);
    this.childNickname = a.childNickname;
    this.childGender = a.childGender;
    this.childBirthday = a.childBirthday;
    this.deps = setupDeps(deps);
    makeObservable<SetupInfoController, 'setAgeText'>(this, { ageText: observable, setAgeText: action });
  }

  protected override onInit(): void {
    this.pageStatus.startLoading(() => void this.loadAge());
  }

  protected override onClose(): void {
    this.pageStatus.closePageStatus();
  }

  private setAgeText(text: string): void {
    this.ageText = text;
  }

  /** The page shows in every case; only the age chip depends on the answer. */
  async loadAge(): Promise<void> {
    try {
      const age = await this.deps.api().monthDays(this.childBirthday);
      if (!this.isClosed && age) this.setAgeText(age);
    } catch (e) {
      log.warn('setup', 'age lookup failed', e);
      if (!this.isClosed) this.deps.toast(AGE_LOOKUP_FAILED_TOAST);
    }
    this.pageStatus.setStatus(InitingStatus.success);
  }

  get parentNickname(): string {
    return this.deps.profile()?.user?.nickname ?? '';
  }

  /** A typed relationship (no code) shows as "other". */
  get parentRole(): FamilyRole {
    return familyRoleFromValue(this.deps.profile()?.user?.role) ?? FamilyRole.other;
  }

  get gender(): ChildGender {
    return childGenderFromValue(this.childGender) ?? ChildGender.other;
  }

  /** "创建完成" pressed, before the welcome dialog. */
  logCreateStart(): void {
    logFlow(this.deps, REGISTER_CATEGORY, 'registration_submit_start', LOGIN_FLOW, {
      properties: { is_onboard: this.deps.guidePrefs().hasRecordingResult },
    });
  }

  completeRegistration(): Promise<void> {
    return completeRegistration(this, this.deps);
  }
}

export function bindSetupInfoRoute({ owner, args, container }: BindingContext): void {
  container.lazyPut(SetupInfoController, () => new SetupInfoController(args), { owner });
}
