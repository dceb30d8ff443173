import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import type { BindingContext } from '../../core/routes/routeBinding';
import { BIRTH_MONTH_HINT, readAddChildArgs } from '../routes/accountRouteArgs';
import { ChildGender } from '../models/accountCodes';
import type { FamilyChild } from '../../core/records/familyInfo';
import {
  childMonthAge,
  limitCodePoints,
  nicknameLength,
  NICKNAME_MAX_WIDTH,
  NICKNAME_TOO_LONG_TOAST,
  parseBirthday,
} from '../models/childVocabulary';
import { childGenderFromValue } from '../models/familyRoleAvatar';
import { failureText, setupDeps, type SetupDeps } from './setupServices';
import { confirmBirthdayReset } from './birthdayResetWarning';
import { setupInfoRoute } from '../routes/accountRoutes';
import { applySavedChild } from '../../domain/family/savedChild';

export const SAVE_FAILED_TOAST = '提交失败';

export interface AddChildDeps extends SetupDeps {
  /** The reset warning before a changed birth date is saved; true when confirmed. */
  confirmBirthdayChange: () => Promise<boolean>;
  now: () => Date;
  /** Puts the saved child into the profile, so every page shows it before the reload. */
  applySavedChild: typeof applySavedChild;
}

/**
 * "/login/add_child": the child's birth date, gender and nickname. A new child goes on to the
 * confirmation step; edit mode saves the family's child.
 */
export class AddChildController extends Controller {
  readonly edits: boolean | undefined;
  readonly child: FamilyChild | undefined;
  nickname = '';
  enabled = false;
  gender: ChildGender = ChildGender.female;
  birthday: string = BIRTH_MONTH_HINT;
  birthdayAtStart: string = BIRTH_MONTH_HINT;
  private readonly deps: AddChildDeps;

  constructor(args: RouteArguments = {}, deps: Partial<AddChildDeps> = {}) {
    super();
    const a = readAddChildArgs(args);
    this.edits = a.edits;
    this.child = a.child;
    this.deps = {
      confirmBirthdayChange: () => Promise.resolve(true),
      now: () => new Date(),
      applySavedChild,
      ...setupDeps(deps),
      ...deps,
    } as AddChildDeps;
    makeObservable(this, {
      nickname: observable,
      enabled: observable,
      gender: observable,
      birthday: observable,
      monthAge: computed,
      setNickname: action,
      setGender: action,
      pickedBirthday: action,
      onBirthdayChanged: action,
      prefillForEdit: action,
    });
  }

  get hasBirthday(): boolean {
    return this.birthday !== BIRTH_MONTH_HINT;
  }

  /** The month age the tiles and pictures use; 0 while no date is chosen. */
  get monthAge(): number {
    return this.hasBirthday ? childMonthAge(this.birthday, this.deps.now()) : 0;
  }

  protected override onInit(): void {
    if (this.edits === true) this.prefillForEdit();
    for (const stop of [
      reaction(
        () => this.nickname,
        (text) =>
          action(() => {
            if (text !== '' && !this.enabled && this.hasBirthday) this.enabled = true;
            else if (text === '' && this.enabled) this.enabled = false;
          })(),
      ),
      reaction(
        () => this.birthday,
        (text) => this.onBirthdayChanged(text),
      ),
    ])
      this.scope.add(stop);
  }

  prefillForEdit(): void {
    const c = this.child;
    this.enabled = true;
    this.nickname = c?.nickName ?? '';
    this.gender = childGenderFromValue(c?.gender) ?? ChildGender.male;
    this.birthday = c?.birthday ? c.birthday.toDateString() : BIRTH_MONTH_HINT;
    this.birthdayAtStart = this.birthday;
  }

  setNickname(text: string, composing = false): void {
    this.nickname = composing ? text : limitCodePoints(text);
  }

  setGender(gender: ChildGender): void {
    this.gender = gender;
  }

  /** A later date can only be a child not born yet; back in the past, "unknown" becomes a girl. */
  onBirthdayChanged(text: string): void {
    if (text === BIRTH_MONTH_HINT) return;
    const date = parseBirthday(text);
    if (!date) return;
    if (date.getTime() > this.deps.now().getTime()) {
      if (this.gender !== ChildGender.other) this.gender = ChildGender.other;
    } else if (this.gender === ChildGender.other) {
      this.gender = ChildGender.female;
    }
  }

  /** The date picker's confirm ("yyyy-MM-dd"). */
  pickedBirthday(text: string): void {
    this.birthday = text;
    if (this.nickname !== '') this.enabled = true;
  }

  /** "下一步" or "完成". */
  async submit(): Promise<void> {
    if (!this.enabled) return;
    if (nicknameLength(this.nickname) > NICKNAME_MAX_WIDTH) {
      this.deps.toast(NICKNAME_TOO_LONG_TOAST);
      return;
    }
    if (this.edits === true) {
      if (this.birthday !== this.birthdayAtStart && !(await this.deps.confirmBirthdayChange())) return;
      await this.saveChild(this.birthday, this.gender, this.nickname);
      return;
    }
    void setupInfoRoute.open(
      { childNickname: this.nickname, childGender: this.gender, childBirthday: this.birthday },
      { via: this.deps.navigator },
    );
  }

  async saveChild(birthday: string, gender: string, nickname: string): Promise<void> {
    const d = this.deps;
    const child = this.child;
    try {
      d.overlay.show();
      // Without an id there is no child to save (the request would name "null").
      const saved =
        child?.id === null || child?.id === undefined
          ? undefined
          : await d.api().setChild(child.id, {
              id: child.id,
              birthday,
              gender,
              nick_name: nickname,
              age_desc: child.ageDesc,
              subdomain_lv: child.subdomainLv,
            });
      if (!saved) d.toast(SAVE_FAILED_TOAST);
      else {
        // Every page reading the child shows the edit now; the reload brings what the server derived.
        const profile = d.profile();
        if (profile) await d.applySavedChild(profile, saved);
        await d.refreshUser();
        d.navigator.back();
      }
      d.overlay.dismiss();
    } catch (e) {
      d.overlay.dismiss();
      d.toast(failureText(e));
    }
  }
}

export function bindAddChildRoute({ owner, args, container }: BindingContext): void {
  container.lazyPut(
    AddChildController,
    () => new AddChildController(args, { confirmBirthdayChange: confirmBirthdayReset }),
    { owner },
  );
}
