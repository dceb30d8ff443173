// The level-up dialog's opener and the page its button opens.
import { createElement } from 'react';
import { LevelUpDialogFrame } from '../../ui/dialogs/LevelUpDialogFrame';
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { accelerateSubdomainRoute, subdomainDetailsRoute } from '../routes/growthRoutes';
import { LevelUpCard } from './LevelUpDialog';
import { leadsToOtherSubdomain, nextNode, type SubdomainTagEdge } from './subdomainTagEdge';

/** The page the result pages' button opens: the target's details, or its accelerate training. */
export function openAfterUpgrade(edge: SubdomainTagEdge, cid: number | null): void {
  const target = nextNode(edge) ?? edge.from;
  if (!target) return;
  if (leadsToOtherSubdomain(edge))
    void subdomainDetailsRoute.open({ cid, tag: target.tag, level: target.level });
  else void accelerateSubdomainRoute.open({ cid, subdomTag: target.tag, level: target.level });
}

/** Nothing shows for an edge without targets. */
export async function showLevelUpDialog(
  edge: SubdomainTagEdge | null,
  text: string,
  action: () => void,
): Promise<void> {
  if (!edge || edge.to.length === 0) return;
  await showAppDialog<void>(
    (close) =>
      createElement(LevelUpDialogFrame, {
        onClose: () => close(),
        card: createElement(LevelUpCard, {
          edge,
          text,
          onAction: () => {
            close();
            action();
          },
        }),
      }),
    { dismissible: false },
  );
}
