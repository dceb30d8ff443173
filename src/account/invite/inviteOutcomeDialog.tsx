/*
 * Shows the result of a phone invitation as a dialog with one button. An outcome is plain data, so
 * the two ready-made constants and any other title and message pair go through the same function.
 */
import { du } from '../../platform/designUnits';
import { closeTopDialog } from '../../ui/dialogs/dialogStack';
import { showAppConfirmDialog } from '../../ui/dialogs/showConfirmDialog';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';

/** What the phone invitation's confirmation says. */
export interface InviteOutcome {
  title: string;
  /**
   * When this is missing or empty the body block is left out and the title stands alone.
   */
  message?: string;
}

export const INVITE_JOINED: InviteOutcome = { title: '已成功邀请对方加入家庭。' };
/**
 * Both fields are set, so the dialog shows the centred title with the explanation under it.
 */
export const INVITE_PENDING: InviteOutcome = {
  title: '该手机号暂未注册',
  message: '邀请已发送！对方用该手机号注册Lumicot后，就会自动加入你的家庭。',
};

/** The single-button dialog; completes once "知道了" has closed it. */
export function showInviteOutcome(outcome: InviteOutcome): Promise<void> {
  return showAppConfirmDialog(
    <div data-testid="invite-outcome" style={{ width: '100%' }}>
      <div
        style={{ ...AppTextStyles.title18(TextColors.primary), textAlign: 'center', marginBottom: du(16) }}
      >
        {outcome.title}
      </div>
      {outcome.message ? (
        <div style={{ ...AppTextStyles.body14(TextColors.secondary), textAlign: 'start' }}>
          {outcome.message}
        </div>
      ) : null}
    </div>,
    () => closeTopDialog(),
    '知道了',
    { singleButton: true },
  );
}
