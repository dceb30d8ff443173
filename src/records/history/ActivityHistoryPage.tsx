/*
 * Renders the family's played activities as a day-grouped, refreshable list whose cells swipe
 * aside to uncover delete and play-again buttons. The controller's day groups, load status and
 * play-again lock drive what is drawn. The list alone holds which cell is open, so opening one
 * closes another, and a press outside it or a scroll closes it too. A cell reports its taps
 * upward, and the list turns them into a route, a confirmed deletion or a replay.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useLockedTap } from '../../ui/tap/useLockedTap';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { useService } from '../../ui/lifecycle/useService';
import { du, duPx } from '../../platform/designUnits';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { RefreshList } from '../../ui/refresh/RefreshList';
import { NetworkPicture } from '../../ui/images/NetworkPicture';
import { SubdomainPicture } from '../../ui/subdomain/SubdomainPicture';
import { showConfirmDialog } from '../../ui/dialogs/showConfirmDialog';
import { closeTopDialog } from '../../ui/dialogs/dialogStack';
import { normalizeUrl } from '../../ui/url/normalizeUrl';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import { activityDetailRoute, resolveActivityEntrySource } from '../../activity';
import { type ActivityCard } from '../../domain/activity/index';
import { historyResultRoute } from '../routes/recordsRoutes';
import { ActivityRecordsEmptyView, DayHeader } from '../shared/DayViews';
import {
  ActivityRecordsControllerKey,
  shortHistoryTitle,
  type ActivityRecordsController,
} from './activityRecordsController';

/** Design units: each trailing action's width. */
const ACTION_WIDTH = 80;
/**
 * Design units: both sides of a subdomain picture. The fit check in HistoryCard counts with it
 * too, so drawing and measuring stay in step.
 */
const PICTURE = 20;

/** Idea and story histories open their record, or their result once archived; others stay inert. */
function openHistoryEntry(card: ActivityCard): void {
  // Checked before anything else, so a tap on another type of card opens no route.
  if (card.type !== 'idea' && card.type !== 'story') return;
  const histId = card.hist?.id ?? undefined;
  // Both conditions matter: the result route is opened by record id, so an archived card without
  // one falls through to the activity's detail.
  if (card.hist?.acListStatus === 'Archived' && histId !== undefined) {
    void historyResultRoute.open({
      histId,
      seriesCode: card.seriesCode,
      acTitle: card.title,
      entry: 'activity_history',
    });
    return;
  }
  void activityDetailRoute.open({
    code: card.seriesCode ?? undefined,
    histId,
    initShowObserveCard: false,
    showRecordOnly: true,
  });
}

/**
 * Resolves to true only through the confirm button. Cancelling leaves `yes` at false, so the
 * caller can await one plain answer.
 */
function confirmDeleteHistory(title: string): Promise<boolean> {
  let yes = false;
  return showConfirmDialog(
    <div
      data-testid="history-delete-confirm"
      style={{ display: 'flex', flexDirection: 'column', gap: du(12) }}
    >
      <p style={{ ...AppTextStyles.title18(TextColors.primary), margin: 0, textAlign: 'center' }}>
        {`确认删除「${title}」吗？`}
      </p>
      <p style={{ ...AppTextStyles.body14(TextColors.secondary), margin: 0, textAlign: 'center' }}>
        该活动本次所有的操作将一起被删除！
      </p>
    </div>,
    () => {
      // Set before the dialog closes, so the answer is in place when the dialog's promise settles.
      yes = true;
      closeTopDialog();
    },
    '删除',
    { cancelText: '取消', destructive: true, onCancel: () => closeTopDialog() },
  ).then(() => yes);
}

/**
 * What the list hands each cell. The open state stays with the list; a cell compares ids and asks
 * for changes.
 */
interface SwipeProps {
  /**
   * Must equal the "data-history-id" of the wrapper around the cell, since the list's
   * outside-press check compares the two.
   */
  id: string;
  openId: string | null;
  setOpenId(id: string | null): void;
  onTap(): void;
  onDelete(): Promise<void>;
  onPlayAgain(): Promise<void>;
  /** A "再玩一次" is being sent: the button takes no tap until it ends. */
  playAgainLocked: boolean;
  children: React.ReactNode;
}

/** A cell whose trailing actions a sideways swipe reveals; it follows the finger by transform only. */
function SwipeCell({
  id,
  openId,
  setOpenId,
  onTap,
  onDelete,
  onPlayAgain,
  playAgainLocked,
  children,
}: SwipeProps) {
  // The sliding front of the cell. Its transform is written straight to the element, so following
  // the finger needs no render per move.
  const face = useRef<HTMLDivElement>(null);
  // The gesture in progress, null between gestures. `base` is the offset the face had at the
  // press, and `sideways` stays undefined until the direction is decided.
  const drag = useRef<{ x: number; y: number; base: number; moved: boolean; sideways?: boolean } | null>(
    null,
  );
  // Minus infinity lets the very first tap pass the 500 ms check.
  const lastTap = useRef(-Infinity);
  // Both send a request: one tap per lock, and none while theirs is out.
  const deleteTap = useLockedTap(() => {
    // The cell closes at once, and the returned promise keeps the tap locked until the
    // confirmation and the request are over.
    setOpenId(null);
    return onDelete();
  });
  const playAgainTap = useLockedTap(() => {
    setOpenId(null);
    return onPlayAgain();
  });
  const open = openId === id;
  // Both actions together, 160 design units in pixels: the furthest the face travels to the left.
  const full = () => duPx(ACTION_WIDTH * 2);
  const settle = (toOpen: boolean) => {
    const el = face.current;
    if (!el) return;
    el.style.transition = 'transform 200ms ease-out';
    el.style.transform = `translateX(${toOpen ? -full() : 0}px)`;
  };
  // No dependency list: after each render the face slides to where `openId` puts it, which is how
  // a cell closes when the list or another cell changes that id.
  useEffect(() => settle(open));
  return (
    <div
      data-testid="history-cell"
      data-open={open}
      style={{ position: 'relative', overflow: 'hidden', borderRadius: du(12) }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          data-testid="history-delete"
          aria-busy={deleteTap.busy || undefined}
          onClick={deleteTap.tap}
          style={{
            width: du(ACTION_WIDTH),
            border: 0,
            background: Colors.danger,
            ...AppTextStyles.body14(Colors.white, 600),
          }}
        >
          删除活动
        </button>
        <button
          type="button"
          data-testid="history-play-again"
          disabled={playAgainLocked}
          aria-busy={playAgainLocked || playAgainTap.busy || undefined}
          onClick={playAgainTap.tap}
          style={{
            width: du(ACTION_WIDTH),
            border: 0,
            background: Colors.brand,
            ...AppTextStyles.body14(Colors.white, 600),
          }}
        >
          再玩一次
        </button>
      </div>
      <div
        ref={face}
        data-testid="history-card"
        style={{ position: 'relative', background: Colors.white, touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          // An open cell starts from -full(), so dragging it back begins where the face already
          // rests.
          drag.current = { x: e.clientX, y: e.clientY, base: open ? -full() : 0, moved: false };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          const el = face.current;
          if (!d || !el) return;
          const dx = e.clientX - d.x;
          const dy = e.clientY - d.y;
          // The direction is decided once, after more than 6 px in total, and kept for the
          // gesture. A move of 5 across and 2 down adds up to 7 and counts as sideways; 3 across
          // and 5 down does not.
          if (d.sideways === undefined && Math.abs(dx) + Math.abs(dy) > 6)
            d.sideways = Math.abs(dx) > Math.abs(dy);
          if (!d.sideways) return;
          d.moved = true;
          el.style.transition = 'none';
          // Clamped between fully open and closed, so the face never leaves a gap on its left or
          // slides past the buttons.
          el.style.transform = `translateX(${Math.min(0, Math.max(-full(), d.base + dx))}px)`;
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          // Cleared first, so pointer moves after the release find no drag and do nothing.
          drag.current = null;
          if (!d) return;
          if (d.moved) {
            const x = Math.min(0, Math.max(-full(), d.base + e.clientX - d.x));
            // Past half way opens. With a full width of 160 px, a closed cell let go at -90 opens
            // and one at exactly -80 closes; an open one dragged back by 100 stands at -60 and
            // closes.
            const toOpen = x < -full() / 2;
            setOpenId(toOpen ? id : null);
            // Needed besides the state change: a short swipe on a closed cell sets null over null,
            // which brings no render, and the face would stay part way.
            settle(toOpen);
            return;
          }
          // A tap on the open cell only closes it; the record opens on a later tap.
          if (openId !== null) {
            setOpenId(null);
            return;
          }
          // A repeat within 500 ms of the last tap is dropped.
          if (e.timeStamp - lastTap.current < 500) return;
          lastTap.current = e.timeStamp;
          onTap();
        }}
        onPointerCancel={() => {
          drag.current = null;
          // The browser took the gesture over, so the face returns to the state it had and nothing
          // counts as a tap.
          settle(open);
        }}
      >
        {children}
      </div>
    </div>
  );
}

function HistoryCard({ card }: { card: ActivityCard }) {
  const title = shortHistoryTitle(card.title);
  // At most two subdomain pictures have a place beside the title.
  const tags = card.subdomain.slice(0, 2);
  const row = useRef<HTMLDivElement>(null);
  const [pictures, setPictures] = useState(tags.length);
  // Measured after layout, since the title's width is known only then.
  useEffect(() => {
    // Two pictures only when the title leaves them the room.
    const el = row.current;
    if (!el || tags.length < 2) return;
    const titleWidth = (el.firstElementChild as HTMLElement | null)?.scrollWidth ?? 0;
    // `scrollWidth` counts the text an ellipsis hides. The sum adds the row gap, two pictures and
    // the gap between them: 6 + 40 + 5 = 51 design units. At one pixel per unit, a 260 px title in
    // a 300 px row needs 311, so one picture is shown.
    setPictures(el.clientWidth < titleWidth + duPx(6 + 2 * PICTURE + 5) ? 1 : 2);
  }, [tags.length, title]);
  return (
    <div style={{ padding: du(12), display: 'flex', flexDirection: 'column', gap: du(8) }}>
      <div ref={row} style={{ display: 'flex', alignItems: 'center', gap: du(6) }}>
        <span
          data-testid="history-title"
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...AppTextStyles.body16(TextColors.primary, 600),
          }}
        >
          {title}
        </span>
        <span style={{ display: 'flex', gap: du(5), flexShrink: 0 }}>
          {tags.slice(0, pictures).map((t) => (
            <SubdomainPicture
              key={t}
              tag={t}
              pageName="hist_list_page"
              isOnboard={false}
              height={PICTURE}
              width={PICTURE}
            />
          ))}
        </span>
      </div>
      <NetworkPicture source={normalizeUrl(card.cover)} height={160} cornerRadius={8} />
    </div>
  );
}

const HistoryList = observer(function HistoryList({ c }: { c: ActivityRecordsController }) {
  // One id for the whole list, so two cells cannot be open together.
  const [openId, setOpenId] = useState<string | null>(null);
  useScopedEffect(
    (scope) => {
      if (openId === null) return;
      // A tap anywhere but the open cell closes it.
      scope.listen(
        document,
        'pointerdown',
        (e) => {
          // Presses inside the open cell are left alone, or its buttons would slide away before
          // their click. Capture hears the press even if a handler further down stops it.
          const cell = (e.target as Element | null)?.closest('[data-history-id]');
          if (cell?.getAttribute('data-history-id') !== openId) setOpenId(null);
        },
        { capture: true },
      );
    },
    [openId],
  );
  const remove = async (card: ActivityCard) => {
    const id = card.hist?.id;
    // Without a record id the server could not be told what to delete, so the dialog is not shown
    // either.
    if (id === null || id === undefined) return;
    if (await confirmDeleteHistory(card.title ?? '')) await c.deleteHistory(id);
  };
  return (
    <RefreshList
      controller={c.refresher}
      onRefresh={() => c.refresh()}
      onLoad={() => c.loadMore()}
      loadEnabled
      testId="history-list"
      style={{ flex: '1 1 auto', minHeight: 0, scrollbarWidth: 'none' }}
      elementRef={(el) => {
        // Assigning the property replaces the former handler, so repeated calls of this ref do not
        // pile up listeners.
        if (el) el.onscroll = () => setOpenId(null);
      }}
    >
      {c.dayGroups.length === 0 ? (
        <ActivityRecordsEmptyView testId="history-empty" />
      ) : (
        c.dayGroups.map((g, gi) => (
          <section key={`${g.dayKey}-${gi}`} data-testid="history-day" data-day={g.dayKey}>
            {g.continued ? null : <DayHeader dayKey={g.dayKey} testId="history-day-header" />}
            {g.items.map((card, i) => {
              // A card without a record id is named by its place, such as "0-2" for the third card
              // of the first group. The text form is needed because the attribute it is compared
              // with is text.
              const id = String(card.hist?.id ?? `${gi}-${i}`);
              return (
                <div key={id} data-history-id={id} style={{ margin: `0 ${du(16)} ${du(12)}` }}>
                  <SwipeCell
                    id={id}
                    openId={openId}
                    setOpenId={setOpenId}
                    onTap={() => openHistoryEntry(card)}
                    onDelete={() => remove(card)}
                    onPlayAgain={() => c.playAgain(card, resolveActivityEntrySource(undefined))}
                    playAgainLocked={c.playingAgain}
                  >
                    <HistoryCard card={card} />
                  </SwipeCell>
                </div>
              );
            })}
          </section>
        ))
      )}
    </RefreshList>
  );
});

/**
 * The status view wraps only the list, so the title bar with its back button stays outside the
 * loading and error states.
 */
const ActivityHistoryPage = observer(function ActivityHistoryPage() {
  const c = useService(ActivityRecordsControllerKey);
  return (
    <div
      data-testid="history-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageBackground }}
    >
      <AppPageScaffold title="亲子活动记录" showBack />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageStateView controller={c.status} errorBack={false}>
          <HistoryList c={c} />
        </PageStateView>
      </div>
    </div>
  );
});

export default ActivityHistoryPage;
