// "里程碑可以更新": a record ticked observations that may change the child's milestones.
import { createElement } from 'react';
import { container } from '../../../platform/container';
import type { Disposer } from '../../../platform/disposer';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { DialogContent } from '../../../ui/dialogs/DialogContent';
import { closeTopDialog } from '../../../ui/dialogs/dialogStack';
import { showConfirmDialog } from '../../../ui/dialogs/showConfirmDialog';
import { milestoneUpdateRoute } from '../../../domain/routes/milestoneRoutes';
import type { MilestoneUpdate } from '../../../domain/activity';

export function milestoneUpdateMessage(nickname: string): string {
  return `新的观察项已经被记录！\n${nickname}的里程碑可能需要更新，是否前往确认？`;
}

/** Offers the update over the page of `page`; nothing once that page has gone, and it closes with it. */
export async function offerMilestoneUpdate(tip: MilestoneUpdate, page: Disposer): Promise<void> {
  if (page.disposed) return;
  const nickname = container.maybeFind(UserProfileService)?.user?.child?.nickName || '孩子';
  await showConfirmDialog(
    createElement(DialogContent, { title: '里程碑可以更新', message: milestoneUpdateMessage(nickname) }),
    () => {
      closeTopDialog();
      void milestoneUpdateRoute.open(tip.msAge === null ? {} : { age_start: tip.msAge });
    },
    '去更新',
    { cancelText: '稍后', onCancel: closeTopDialog, owner: page },
  );
}
