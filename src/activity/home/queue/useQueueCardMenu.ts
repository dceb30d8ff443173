// A queue card's long-press menu: its popover, its actions and the gestures that open it.
import { useRef, useState } from 'react';
import { log } from '../../../core/logger';
import type { ActivityCard } from '../../../domain/activity';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { AnchoredPopover, loadPopupMenu } from './AnchoredPopover';
import { withCardActions } from './cardActions';
import type { QueueCardMenuActions } from './QueueCardMenu';
import { useTapAndLongPress } from './useTapAndLongPress';

type CardMenuModule = typeof import('./QueueCardMenu');
let cardMenu: CardMenuModule | undefined;

/**
 * The menu's code, outside the home's first screen: a press starts loading it, so by the long
 * press (half a second on) it is there and the menu opens at once.
 */
function loadCardMenu(): Promise<CardMenuModule> {
  // The popup menu's code comes with the card menu's, so a held card opens its menu at once.
  return Promise.all([import('./QueueCardMenu'), loadPopupMenu()]).then(([m]) => (cardMenu = m));
}

/** The card's popover and menu actions; the actions outlive a closed menu. */
export function useQueueCardMenu(item: ActivityCard, recordSource: string) {
  const [popover] = useState(() => new AnchoredPopover());
  const mounted = useRef(true);
  useScopedEffect(
    (scope) => {
      mounted.current = true;
      // A card that goes takes its open menu with it.
      scope.add(() => {
        mounted.current = false;
        popover.hide();
      });
    },
    [popover],
  );
  const actions: QueueCardMenuActions = {
    landscape: () => withCardActions((a) => a.openHorizontalScreen(item)),
    record: () => withCardActions((a) => a.openQueueRecordFlow(item, recordSource)),
    played: () => withCardActions((a) => a.markQueueItemPlayed(item, { isMounted: () => mounted.current })),
    remove: () => withCardActions((a) => a.confirmQueueItemDelete(item)),
  };
  const press = useTapAndLongPress(
    () => withCardActions((a) => a.openQueueCardDetail(item)),
    () => {
      if (cardMenu) {
        cardMenu.showQueueCardMenu(popover, item, actions);
        return;
      }
      // Still on its way (a slow network): the menu hangs from where the card is now.
      popover.holdAnchor();
      loadCardMenu().then(
        (m) => m.showQueueCardMenu(popover, item, actions),
        (e: unknown) => log.warn('ac-home', 'card menu not loaded', e),
      );
    },
  );
  const gestures = {
    ...press,
    onPointerDown: (e: Parameters<typeof press.onPointerDown>[0]) => {
      if (!cardMenu)
        loadCardMenu().catch((err: unknown) => log.debug('ac-home', 'card menu not loaded yet', err));
      press.onPointerDown(e);
    },
  };
  return { popover, gestures };
}
