// The slide-up share sheet of the detail: a WeChat chat or the timeline, and the browser's own share.
import { du } from '../../platform/designUnits';
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { DialogTransition } from '../../ui/dialogs/dialogStack';
import type { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { canShareWithSystem, shareActivity, shareWithSystem, type ShareScene } from './shareActivity';
import { Colors } from '../../ui/theme/colors';
import type { WxShareService } from '../../net/services/wxShareService';

type ShareChoice = ShareScene | 'system';

const CHOICES: readonly { choice: ShareChoice; label: string }[] = [
  { choice: 'chat', label: '微信好友' },
  { choice: 'timeline', label: '朋友圈' },
  { choice: 'system', label: '系统分享' },
];

/** Runs the chosen share with the layout's model. */
export async function shareBy(
  choice: ShareChoice,
  model: ImgDetailViewModel,
  layout: 'story' | 'idea',
  weChat: WxShareService | undefined,
): Promise<void> {
  if (choice === 'system') return shareWithSystem(model);
  const story = layout === 'story';
  await shareActivity(story, choice, story ? undefined : model, story ? model : undefined, { weChat });
}

/** Opens the sheet; completes when it has closed and the chosen share has run. */
export async function openShareSheet(
  model: ImgDetailViewModel,
  layout: 'story' | 'idea',
  weChat: WxShareService | undefined,
): Promise<void> {
  const choices = CHOICES.filter((c) => c.choice !== 'system' || canShareWithSystem());
  const chosen = await showAppDialog<ShareChoice>(
    (close) => (
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <div
          data-testid="share-sheet"
          style={{
            background: Colors.white,
            borderRadius: `${du(16)} ${du(16)} 0 0`,
            padding: `${du(20)} ${du(16)} calc(${du(16)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-around' }}>
            {choices.map((c) => (
              <button
                key={c.choice}
                type="button"
                data-testid={`share-${c.choice}`}
                onClick={() => close(c.choice)}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: du(8),
                  background: 'none',
                  border: 0,
                  padding: du(8),
                  cursor: 'pointer',
                  ...AppTextStyles.body14(TextColors.primary),
                }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    width: du(48),
                    height: du(48),
                    borderRadius: '50%',
                    background: c.choice === 'system' ? Colors.fill : Colors.successLight,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    ...AppTextStyles.emphasis16(c.choice === 'system' ? TextColors.secondary : Colors.wechat),
                  }}
                >
                  {c.choice === 'timeline' ? '圈' : c.choice === 'chat' ? '微' : '…'}
                </span>
                {c.label}
              </button>
            ))}
          </div>
          <button
            type="button"
            onClick={() => close()}
            style={{
              marginTop: du(16),
              width: '100%',
              height: du(44),
              border: 0,
              borderRadius: du(999),
              background: Colors.fill,
              cursor: 'pointer',
              ...AppTextStyles.body16(TextColors.secondary),
            }}
          >
            取消
          </button>
        </div>
      </div>
    ),
    { dismissible: true, transition: DialogTransition.slideFromBottom, durationMs: 250 },
  );
  if (chosen) await shareBy(chosen, model, layout, weChat);
}
