import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import type { BindingContext } from '../../core/routes/routeBinding';
import type { SetNicknameRoleResult } from '../../core/records/setNicknameRoleResult';
import type { FamilyMember } from '../../core/records/familyInfo';
import { failureText } from '../../core/toast/failureText';
import { TapThrottle } from '../../ui/tap/TapThrottle';
import { ACCOUNT_INFO_TABS, readInviteUserArgs } from '../routes/accountRouteArgs';
import { scheduleJoinNotice } from './PersonalCenterController';
import { logoutAccount, personDeps, type PersonDeps } from './personServices';

export type AccountInfoTab = (typeof ACCOUNT_INFO_TABS)[number];

export const ACCOUNT_TAB_LABELS: Readonly<Record<AccountInfoTab, string>> = {
  myFamily: '我的家庭',
  myAccountNumber: '我的账号',
};

/** Tab taps share one 200 ms lock. */
const TAB_TAP_LOCK_MS = 200;

/** "/person/account_info": the family and the account, as two swipeable pages under two tabs. */
export class AccountInfoController extends Controller {
  readonly inviteUser: SetNicknameRoleResult | undefined;
  selectedTab = 0;
  /** A tab tap is moving the pages: page changes reported meanwhile select nothing. */
  moving = false;
  private readonly deps: PersonDeps;
  private readonly throttle = new TapThrottle();

  constructor(args: RouteArguments = {}, deps: Partial<PersonDeps> = {}) {
    super();
    this.inviteUser = readInviteUserArgs(args).inviteUser;
    this.deps = personDeps(deps);
    makeObservable(this, {
      selectedTab: observable,
      moving: observable,
      guardians: computed,
      selectTab: action,
      pageChanged: action,
      movedTo: action,
    });
  }

  protected override onInit(): void {
    this.scope.add(scheduleJoinNotice(this.inviteUser, this.deps));
    this.scope.add(this.throttle);
  }

  /** The members, primary caregivers first (the server may list them later). */
  get guardians(): readonly FamilyMember[] {
    const members = this.deps.profile()?.family?.members ?? [];
    return [...members.filter((m) => m.isMaster === true), ...members.filter((m) => m.isMaster !== true)];
  }

  /** A tab tap: true when the pages should move to `index`. */
  selectTab(index: number): boolean {
    let move = false;
    this.throttle.run(() => {
      if (index === this.selectedTab) return;
      this.moving = true;
      this.selectedTab = index;
      move = true;
    }, TAB_TAP_LOCK_MS);
    return move;
  }

  /** The pages reached the tapped tab. */
  movedTo(): void {
    this.moving = false;
  }

  /** A swipe settled on a page. */
  pageChanged(index: number): void {
    if (this.moving) return;
    this.selectedTab = index;
  }

  /** "退出登录": the session goes, then the login flow starts. */
  async logout(): Promise<void> {
    const d = this.deps;
    d.overlay.show();
    try {
      await logoutAccount(d);
    } catch (e) {
      d.toast(failureText(e));
    } finally {
      d.overlay.dismiss();
      await d.forceLogin().catch((e: unknown) => d.toast(failureText(e)));
    }
  }
}

export function bindAccountInfoRoute({ owner, args, container }: BindingContext): void {
  container.lazyPut(AccountInfoController, () => new AccountInfoController(args), { owner });
}
