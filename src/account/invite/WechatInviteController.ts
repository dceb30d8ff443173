import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import type { BindingContext } from '../../core/routes/routeBinding';
import { failureText, UserFacingError } from '../../core/toast/failureText';
import { showErrorToast } from '../../net/api/errorToast';
import { UserProfileService } from '../../domain/family/userProfileService';
import { PageStatusController } from '../../core/loading/PageStatusController';
import { FamilyApi } from '../api/familyApi';
import type { FamilyInvitation } from '../models/familyInvitation';
import { buildJoinLink, joinShareDeps } from './joinLink';

export const NO_FAMILY_TEXT = '还没有家庭，请先添加孩子';

export interface WechatInviteDeps {
  familyId: () => number | null | undefined;
  invitation: (familyId: number) => Promise<FamilyInvitation | undefined>;
  toast: (text: string) => void;
  share: (invitation: FamilyInvitation | undefined) => Promise<void>;
}

/** What the route's binding gives the page's controller, from its container. */
export const wechatInviteDeps = (c: Container): WechatInviteDeps => ({
  familyId: () => c.maybeFind(UserProfileService)?.family?.id,
  invitation: (id) => new FamilyApi().invitation(id),
  toast: showErrorToast,
  share: (invitation) => buildJoinLink(invitation, joinShareDeps(c)),
});

/** "/person/wx_invite_members": the family's join link, loaded once, and its share to WeChat. */
export class WechatInviteController extends Controller {
  invitation: FamilyInvitation | undefined = undefined;
  /** False once the invitation cannot be had: the button greys out and does nothing. */
  shareEnabled = true;
  readonly status = new PageStatusController();
  private readonly deps: WechatInviteDeps;

  constructor(deps: WechatInviteDeps) {
    super();
    this.deps = deps;
    makeObservable<WechatInviteController, 'settle'>(this, {
      invitation: observableRef,
      shareEnabled: observable,
      settle: action,
    });
  }

  protected override onInit(): void {
    this.scope.add(() => this.status.closePageStatus());
    this.status.startLoading(() => this.loadInvitation());
  }

  /** The page shows in every case; a failure greys the button and is toasted once. */
  async loadInvitation(): Promise<void> {
    try {
      const familyId = this.deps.familyId();
      if (familyId === null || familyId === undefined) throw new UserFacingError(NO_FAMILY_TEXT);
      const invitation = await this.deps.invitation(familyId);
      if (this.isClosed) return;
      this.settle(invitation, invitation !== undefined);
    } catch (e) {
      if (this.isClosed) return;
      this.settle(undefined, false);
      this.deps.toast(failureText(e));
    }
    this.status.reportLoadSuccess();
  }

  /** "微信邀请"; the same invitation every time while the page is open. */
  share(): Promise<void> {
    if (!this.shareEnabled) return Promise.resolve();
    return this.deps.share(this.invitation);
  }

  private settle(invitation: FamilyInvitation | undefined, enabled: boolean): void {
    this.invitation = invitation;
    this.shareEnabled = enabled;
  }
}

export function bindWechatInviteRoute({ owner, container: c }: BindingContext): void {
  c.lazyPut(WechatInviteController, () => new WechatInviteController(wechatInviteDeps(c)), { owner });
}
