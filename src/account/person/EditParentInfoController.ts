/*
 * Holds the draft nickname and relationship of a parent and saves them to the server. The route
 * arguments seed the draft in onInit, the page changes it through setNickname and pickRole, and
 * submit checks it before save sends it. A successful save refreshes the user records before going
 * back, while a refused or failed one leaves the page open with a toast.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import type { BindingContext } from '../../core/routes/routeBinding';
import { readEditParentInfoArgs } from '../routes/accountRouteArgs';
import type { FamilyRole } from '../models/accountCodes';
import {
  limitCodePoints,
  nicknameLength,
  NICKNAME_MAX_WIDTH,
  NICKNAME_TOO_LONG_TOAST,
} from '../models/childVocabulary';
import { familyRoleFromValue } from '../models/familyRoleAvatar';
import { setupDeps, submitErrorText, type SetupDeps } from '../setup/setupServices';
import { SAVE_FAILED_TOAST } from '../setup/AddChildController';
import { setupRelationshipsRoute } from '../routes/accountRoutes';

/** "/person/edits_parent_info": the parent's own nickname and relationship. */
export class EditParentInfoController extends Controller {
  /** Absent when the opener passed none (the page then starts without a role). */
  readonly parentRole: FamilyRole | undefined;
  /**
   * Filled from the argument called childNickname, although the family card passes the caregiver's
   * own nickname under that name.
   */
  readonly initialNickname: string;
  nickname = '';
  enabled = true;
  role: FamilyRole | undefined = undefined;
  private readonly deps: SetupDeps;

  constructor(args: RouteArguments = {}, deps: Partial<SetupDeps> = {}) {
    super();
    const a = readEditParentInfoArgs(args);
    this.parentRole = a.parentRole;
    this.initialNickname = a.childNickname;
    this.deps = setupDeps(deps);
    makeObservable(this, {
      nickname: observable,
      enabled: observable,
      role: observable,
      setNickname: action,
      setRole: action,
    });
  }

  /**
   * The draft is set before the reaction is registered, and a MobX reaction does not run its
   * effect on registration. From then on enabled follows the nickname: clearing the field turns it
   * false, typing a character turns it true. Adding the reaction to the scope ties it to this
   * controller.
   */
  protected override onInit(): void {
    this.setRole(this.parentRole);
    this.setNickname(this.initialNickname);
    this.scope.add(
      reaction(
        () => this.nickname,
        (text) => action(() => (this.enabled = text !== ''))(),
      ),
    );
  }

  /**
   * Text still being composed in an input method is kept uncut, since trimming it midway would
   * disturb the composition. The limit applies once a call arrives with composing false.
   */
  setNickname(text: string, composing = false): void {
    this.nickname = composing ? text : limitCodePoints(text);
  }

  setRole(role: FamilyRole | undefined): void {
    this.role = role;
  }

  /** The relationship page in edit mode; a typed relationship comes back as `other`. */
  async pickRole(): Promise<void> {
    const result = await setupRelationshipsRoute.open(
      { edits: true, editsRole: this.role },
      { via: this.deps.navigator },
    );
    // A result that is not a string leaves the current role alone. The isClosed check matters
    // because this controller may have been closed while the relationship page was open.
    if (typeof result === 'string' && !this.isClosed) this.setRole(familyRoleFromValue(result));
  }

  /** "完成": the width check comes first, so it speaks even while the button is off. */
  async submit(): Promise<void> {
    // A width equal to NICKNAME_MAX_WIDTH passes; one unit more stops here with the toast.
    if (nicknameLength(this.nickname) > NICKNAME_MAX_WIDTH) {
      this.deps.toast(NICKNAME_TOO_LONG_TOAST);
      return;
    }
    if (!this.enabled) return;
    await this.save();
  }

  /**
   * Does no checks of its own, so callers should go through submit().
   */
  async save(): Promise<void> {
    const d = this.deps;
    try {
      d.overlay.show();
      // A missing role is sent as an explicit null, because an undefined property would be dropped
      // from a JSON body.
      const saved = await d.api().editUser({ nick_name: this.nickname, role: this.role ?? null });
      if (saved) {
        // Awaited before going back, so the page underneath does not reappear ahead of the reload.
        await d.refreshUser();
        d.navigator.back();
      } else {
        d.toast(SAVE_FAILED_TOAST);
      }
      d.overlay.dismiss();
    } catch (e) {
      d.overlay.dismiss();
      d.toast(submitErrorText(e));
    }
  }
}

export function bindEditParentInfoRoute({ owner, args, container }: BindingContext): void {
  // The factory closes over the route's arguments and leaves deps out, so setupDeps fills in the
  // defaults.
  container.lazyPut(EditParentInfoController, () => new EditParentInfoController(args), { owner });
}
