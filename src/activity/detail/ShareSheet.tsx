// The detail's share: the app's share sheet with a WeChat chat, the timeline and, where the browser
// has one, its own share.
import type { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import { showSlideUpSheet } from '../../ui/share/showSlideUpSheet';
import { canShareWithSystem, shareActivity, shareWithSystem, type ShareScene } from './shareActivity';
import type { WxShareService } from '../../net/services/wxShareService';

/** Opens the sheet; completes when it has closed. Each tile runs its share with the layout's model. */
export async function openShareSheet(
  model: ImgDetailViewModel,
  layout: 'story' | 'idea',
  weChat: WxShareService | undefined,
): Promise<void> {
  const story = layout === 'story';
  const toWeChat = (scene: ShareScene) => () =>
    void shareActivity(story, scene, story ? undefined : model, story ? model : undefined, { weChat });
  await showSlideUpSheet({
    onSession: toWeChat('chat'),
    onTimeline: toWeChat('timeline'),
    onSystem: canShareWithSystem() ? () => void shareWithSystem(model) : undefined,
  });
}
