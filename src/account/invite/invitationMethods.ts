/** The two ways to invite the other parent, and the page each opens. */
import { phoneInviteRoute, wechatInviteRoute } from '../routes/accountRoutes';
import type { INVITATION_METHODS } from '../routes/accountRouteArgs';

export type InvitationMethod = (typeof INVITATION_METHODS)[number];

export const INVITATION_OPTIONS: Readonly<Record<InvitationMethod, { label: string; route: string }>> = {
  wx: { label: '还未注册，去微信邀请', route: wechatInviteRoute.path },
  phone: { label: '已注册，去验证手机号', route: phoneInviteRoute.path },
};

/** The chooser's key opens its page, without arguments; any other key opens nothing. */
export function openInvitationMethod(
  key: string,
  open: (route: string) => Promise<unknown>,
): Promise<unknown> {
  const option = (INVITATION_OPTIONS as Record<string, { route: string } | undefined>)[key];
  return option ? open(option.route) : Promise.resolve(undefined);
}
