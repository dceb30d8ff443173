/*
 * Keeps the chosen relationship tile and the hand-typed text, and decides what the bottom button
 * does with them. Two reactions tie the fields together: a new tile clears the text and resets
 * enabled, and new text updates enabled while the last tile is selected. In edit mode confirm()
 * hands the role back to the opening page; otherwise submitParentRole() sends it with the
 * nickname, reloads the user and opens the tab shell or the add-child page.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import type { BindingContext } from '../../core/routes/routeBinding';
import { readSetupRelationshipsArgs, RELATIONSHIP_OPTIONS } from '../routes/accountRouteArgs';
import { FamilyRole } from '../models/accountCodes';
import { failureText, setupDeps, type SetupDeps } from './setupServices';
import { shellRoutes } from '../../core/routes/shellRoutes';
import { addChildRoute } from '../routes/accountRoutes';
import { log } from '../../core/logger';
import { UserFacingError } from '../../core/toast/failureText';

/** The tile after the six listed roles: a relationship typed by hand. */
export const OTHER_TILE_INDEX = 6;
/**
 * A tile's position is its index here, so OTHER_TILE_INDEX has to equal the length of this list.
 */
export const LISTED_ROLES: readonly FamilyRole[] = RELATIONSHIP_OPTIONS;
export const SETUP_FAILED_TOAST = '设置用户信息失败，请稍后再试';
const NO_NICKNAME = '请先填写你的昵称';

/**
 * "/login/setup_relationships": sign-up sends the nickname and relationship; edit mode only
 * returns the chosen relationship to the page that opened it.
 */
export class SetupRelationshipsController extends Controller {
  otherText = '';
  selectedIndex = 0;
  enabled = true;
  readonly parentNickname: string | undefined;
  readonly edits: boolean | undefined;
  readonly editsRole: FamilyRole | undefined;
  private readonly deps: SetupDeps;

  constructor(args: RouteArguments = {}, deps: Partial<SetupDeps> = {}) {
    super();
    const a = readSetupRelationshipsArgs(args);
    this.parentNickname = a.parentNickname;
    this.edits = a.edits;
    this.editsRole = a.editsRole;
    this.deps = setupDeps(deps);
    makeObservable(this, {
      otherText: observable,
      selectedIndex: observable,
      enabled: observable,
      select: action,
      setOtherText: action,
    });
  }

  protected override onInit(): void {
    if (this.edits === true) {
      // Runs before the reactions exist, so this first selection does not reset enabled. Editing
      // "other" therefore opens with an empty field and an active button, and confirming at once
      // returns FamilyRole.other. A missing role falls back to mum; one outside the list gives -1,
      // which marks no tile.
      this.select(
        this.editsRole === FamilyRole.other
          ? OTHER_TILE_INDEX
          : LISTED_ROLES.indexOf(this.editsRole ?? FamilyRole.mum),
      );
    }
    for (const stop of [
      reaction(
        () => this.selectedIndex,
        (index) =>
          action(() => {
            // Runs only when the index changes, so tapping the selected tile again keeps the typed
            // text.
            this.otherText = '';
            this.enabled = index !== OTHER_TILE_INDEX;
          })(),
      ),
      reaction(
        () => this.otherText,
        (text) => {
          // The index check matters when leaving the last tile: clearing its text fires this
          // reaction too, and without the check the empty text would disable the listed tile just
          // chosen.
          if (this.selectedIndex === OTHER_TILE_INDEX) action(() => (this.enabled = text !== ''))();
        },
      ),
    ])
      this.scope.add(stop);
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  setOtherText(text: string): void {
    this.otherText = text;
  }

  /** The typed text (not trimmed; "other" when empty) for the last tile, else the listed code. */
  chosenRole(): string {
    if (this.selectedIndex === OTHER_TILE_INDEX)
      return this.otherText === '' ? FamilyRole.other : this.otherText;
    const role = LISTED_ROLES[this.selectedIndex];
    // Index -1 ends up here; confirm() checks for it before calling in edit mode.
    if (role === undefined) throw new RangeError(`no relationship at ${this.selectedIndex}`);
    return role;
  }

  /** The bottom button: "下一步" sends, "完成" returns the choice. */
  confirm(): Promise<void> {
    if (!this.enabled) return Promise.resolve();
    if (this.edits === true) {
      if (this.selectedIndex >= 0) this.deps.navigator.back(this.chosenRole());
      return Promise.resolve();
    }
    return this.submitParentRole();
  }

  async submitParentRole(): Promise<void> {
    const d = this.deps;
    try {
      d.overlay.show();
      // Read inside the outer try, so a RangeError also dismisses the overlay and shows the
      // general toast.
      const role = this.chosenRole();
      let result;
      try {
        // Thrown into the same catch as a failed request, so both are toasted and leave result
        // undefined.
        if (this.parentNickname === undefined) throw new UserFacingError(NO_NICKNAME);
        result = await d.api().setNicknameRole(this.parentNickname, role);
      } catch (e) {
        d.toast(failureText(e));
        result = undefined;
      }
      // Runs after a failed send as well; the missing result then ends the step below with the
      // page still open.
      await d.refreshUser();
      d.overlay.dismiss();
      if (!result) return;
      if (result.registStage === 'all') {
        // An invited parent joins a finished family: the tab shell is theirs from now on.
        await d.guidePrefs().markAgeMonthsRecorded();
        void shellRoutes().root.open({ setNicknameRoleResult: result }, { via: d.navigator });
      } else {
        addChildRoute.offAll(undefined, { via: d.navigator });
      }
    } catch (e) {
      log.warn('setup', 'relationship step failed', e);
      d.overlay.dismiss();
      d.toast(SETUP_FAILED_TOAST);
    }
  }
}

export function bindSetupRelationshipsRoute({ owner, args, container }: BindingContext): void {
  container.lazyPut(SetupRelationshipsController, () => new SetupRelationshipsController(args), { owner });
}
