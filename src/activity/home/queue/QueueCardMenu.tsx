// The long-press menu of a queue card: header, actions and dividers, anchored to the card.
import { duPx } from '../../../platform/designUnits';
import type { ActivityCard } from '../../../domain/activity';
import { track } from '../activityServices';
import type { AnchoredPopover } from './AnchoredPopover';
import { HOME_CATEGORY } from './channels';
import { MENU_WIDTH, QueueCardMenuRow, type QueueCardMenuEntry } from './QueueCardMenuRow';

/**
 * Builds and opens the action menu of one queued activity. Opening first gives haptic feedback and
 * logs the event, then turns the card into a flat list of entries, works out how far to shift the
 * menu so that it stays on screen, and hands the rows to the popover. The popover must already be
 * bound to the card, since the offset and the position both come from its anchor.
 */
export type { QueueCardMenuEntry };

export interface QueueCardMenuActions {
  landscape(): void;
  record(): void;
  played(): void;
  remove(): void;
}

export function queueCardMenuEntries(item: ActivityCard, a: QueueCardMenuActions): QueueCardMenuEntry[] {
  const out: QueueCardMenuEntry[] = [];
  const title = item.title ?? '';
  if (title !== '') out.push({ kind: 'header', text: title }, { kind: 'divider' });
  if (item.type === 'story')
    out.push(
      { kind: 'item', label: '横屏跟玩', icon: 'assets/images/menu_play_icon.png', action: a.landscape },
      { kind: 'divider' },
    );
  out.push(
    { kind: 'item', label: '记录孩子表现', icon: 'assets/images/animated_obs_btn.png', action: a.record },
    { kind: 'divider' },
    { kind: 'item', label: '玩好了', icon: 'glyph:played', action: a.played },
    { kind: 'divider' },
    {
      kind: 'item',
      label: '删除',
      icon: 'assets/images/menu_delete_icon.png',
      destructive: true,
      action: a.remove,
    },
  );
  return out;
}

/** Offset of the menu from the card's left edge: 15 units, kept 12 units inside both screen edges. */
export function menuOffsetX(cardX: number | undefined, screenWidth: number): number {
  const dx = duPx(15);
  if (cardX === undefined) return dx;
  // Both bounds are shifts relative to the card. With one pixel per unit, a 390 screen and a card
  // at 300, `upper` is 390 − 12 − 148 − 300 = −70, so the menu starts at 230 and ends at 378.
  const upper = screenWidth - duPx(12) - duPx(MENU_WIDTH) - cardX;
  const lower = duPx(12) - cardX;
  // Below 172 units of screen width no shift meets both margins, so the default stays.
  if (upper < lower) return dx;
  return Math.min(Math.max(dx, lower), upper);
}

/** Shows the card's menu; nothing new while one is open. */
export function showQueueCardMenu(
  popover: AnchoredPopover,
  item: ActivityCard,
  a: QueueCardMenuActions,
): void {
  window.navigator.vibrate?.(15);
  track((t) => t.log(HOME_CATEGORY, { event_name: 'more_action' }));
  const entries = queueCardMenuEntries(item, a);
  // The offset is computed before `show` runs, and it has to be: `show` clears the held rectangle
  // that `anchorLeft` reads.
  popover.show(
    <div data-testid="queue-card-menu">
      {entries.map((e, i) => (
        <QueueCardMenuRow key={i} entry={e} popover={popover} />
      ))}
    </div>,
    { dx: menuOffsetX(popover.anchorLeft(), window.innerWidth), dy: duPx(24), radius: 16, paddingY: 6 },
  );
}
