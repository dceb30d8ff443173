import { computed, makeObservable } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import type { BindingContext } from '../../core/routes/routeBinding';
import type { SetNicknameRoleResult } from '../../core/records/setNicknameRoleResult';
import { failureText } from '../../core/toast/failureText';
import { log } from '../../core/logger';
import { joinedFamilyToast, readInviteUserArgs } from '../routes/accountRouteArgs';
import { familyCards, type FamilyCards } from './familyCards';
import { logoutAccount, personDeps, type PersonDeps } from './personServices';

/** The join notice once the page's first frame is drawn; gives a cancel function. */
export function scheduleJoinNotice(
  inviteUser: SetNicknameRoleResult | undefined,
  deps: PersonDeps,
): () => void {
  if (!inviteUser) return () => {};
  return deps.afterFrame(() => deps.toast(joinedFamilyToast(inviteUser)));
}

/** "/mine/account": the family of the signed-in user, the settings rows and the logout. */
export class PersonalCenterController extends Controller {
  readonly inviteUser: SetNicknameRoleResult | undefined;
  private readonly deps: PersonDeps;
  private loggingOut = false;

  constructor(args: RouteArguments = {}, deps: Partial<PersonDeps> = {}) {
    super();
    this.inviteUser = readInviteUserArgs(args).inviteUser;
    this.deps = personDeps(deps);
    makeObservable(this, { cards: computed });
  }

  protected override onInit(): void {
    // Not awaited: the cards redraw when the fresh records arrive.
    void this.deps.refreshUser().catch((e: unknown) => log.warn('account', 'records not reloaded', e));
    this.scope.add(scheduleJoinNotice(this.inviteUser, this.deps));
  }

  get cards(): FamilyCards {
    const profile = this.deps.profile();
    return familyCards(profile?.user, profile?.family);
  }

  /** "退出登录": no confirmation; the local session goes even when the server cannot be reached. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const d = this.deps;
    d.overlay.show();
    try {
      await logoutAccount(d);
      d.overlay.dismiss();
      d.goRoot();
    } catch (e) {
      d.toast(failureText(e));
    } finally {
      d.overlay.dismiss();
      this.loggingOut = false;
    }
  }
}

export function bindPersonalCenterRoute({ owner, args, container }: BindingContext): void {
  container.lazyPut(PersonalCenterController, () => new PersonalCenterController(args), { owner });
}
