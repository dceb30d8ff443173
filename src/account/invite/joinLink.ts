// The family join link and its WeChat share card.
import { log } from '../../core/logger';
import { showErrorToast } from '../../net/api/errorToast';
import { ensureWeChatInstalled, shareSiteUrl, WxShareService } from '../../net/services/wxShareService';
import type { Container } from '../../platform/container';
import type { WeChatWebPageShare } from '../../platform/wechat';
import { assetUrl } from '../../ui/images/assetRecords';
import type { FamilyInvitation } from '../models/familyInvitation';

export const JOIN_THUMBNAIL = 'assets/images/login_main.png';
export const SHARE_FAILED_TEXT = '分享失败';

/**
 * The share site's "/join" with the four values. Every value is percent-encoded: the parent's name
 * is a nickname the user typed, and an "&", "#" or "+" in it must not cut or change the parameters.
 * An absent invitation or value gives the empty text.
 */
export function joinLinkUrl(invitation: FamilyInvitation | undefined, base: string = shareSiteUrl()): string {
  const v = (value: string | null | undefined) => encodeURIComponent(value ?? '');
  return (
    `${base}/join?code=${v(invitation?.code)}&f_id=${v(invitation?.fId)}` +
    `&parent_name=${v(invitation?.parentName)}&child_name=${v(invitation?.childName)}`
  );
}

/** The card shared to a WeChat chat (never the timeline). */
export function joinShareCard(
  invitation: FamilyInvitation | undefined,
  thumbnail: Uint8Array | undefined,
  base: string = shareSiteUrl(),
): WeChatWebPageShare {
  const card: WeChatWebPageShare = {
    title: `加入${invitation?.parentName ?? ''}创建的家庭账号`,
    description: `一起培养${invitation?.childName ?? ''}运动、认知、社交、语言四大领域全面发展`,
    webpageUrl: joinLinkUrl(invitation, base),
    scene: 'chat',
  };
  if (thumbnail) card.thumbnail = thumbnail;
  return card;
}

export interface JoinShareDeps {
  weChat: () => WxShareService;
  /** The thumbnail's bytes, or none. */
  thumbnail: () => Promise<Uint8Array | undefined>;
  toast: (text: string) => void;
  base: () => string;
}

async function readThumbnail(): Promise<Uint8Array | undefined> {
  try {
    const res = await fetch(assetUrl(JOIN_THUMBNAIL));
    if (!res.ok) return undefined;
    return new Uint8Array(await res.arrayBuffer());
  } catch {
    // The card goes without its picture.
    return undefined;
  }
}

export const joinShareDeps = (c: Container): JoinShareDeps => ({
  weChat: () => c.find(WxShareService),
  thumbnail: readThumbnail,
  toast: showErrorToast,
  base: () => shareSiteUrl(),
});

/** Shares the join link to a WeChat chat; never throws. */
export async function buildJoinLink(
  invitation: FamilyInvitation | undefined,
  deps: JoinShareDeps,
): Promise<void> {
  try {
    const weChat = deps.weChat();
    if (!(await ensureWeChatInstalled(weChat))) return;
    const card = joinShareCard(invitation, await deps.thumbnail(), deps.base());
    if ((await weChat.shareWebPage(card)) !== true) deps.toast(SHARE_FAILED_TEXT);
  } catch (e) {
    log.warn('invite', 'join link not shared', e);
    deps.toast(SHARE_FAILED_TEXT);
  }
}
