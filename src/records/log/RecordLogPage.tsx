import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { container } from '../../platform/container';
import { du, duPx } from '../../platform/designUnits';
import { logAnalytics } from '../../core/analytics/analytics';
import { log } from '../../core/logger';
import { PhotoSource } from '../../core/enums/featureEnums';
import { UserProfileService } from '../../net/services/userProfileService';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppImage } from '../../ui/images/AppImage';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { RefreshList } from '../../ui/refresh/RefreshList';
import { Colors } from '../../ui/theme/colors';
import { BadgeService, isReportEntryVisible } from '../../messages';
import { RecordLogCard, startPhotoUpload } from '../../photo_record';
import { activityRecordsRoute, growthReportRoute, memoriesRoute } from '../routes/recordsRoutes';
import { recordCardTypeOf, type RecordEntry } from '../timeline/recordEntry';
import { recordCardKey } from './entryKeys';
import { ActivityRecordsEmptyView, DayHeader } from '../shared/DayViews';
import type { RecordLogController } from './recordLogController';
import {
  ActivityRecordCard,
  DevelopmentRecordCard,
  MilestoneRecordCard,
  ObservationRecordCard,
  SkillRecordCard,
  TipsRecordCard,
  milestoneOpensPage,
  openActivityDetailFromCard,
  openMilestone,
  type ActivityCardCallbacks,
} from './RecordCards';

const CATEGORY = 'click_log_page';
/** The open card settles this far below the list's top. */
const OPEN_CARD_TOP = 52;

function childId(): number {
  return container.maybeFind(UserProfileService)?.user?.child?.id ?? -1;
}

/** "上传照片" on an activity's card: the picker, the upload, then the new record open at the top. */
async function uploadPhotosForActivity(c: RecordLogController, entry: RecordEntry): Promise<void> {
  try {
    const record = await startPhotoUpload({
      childId: childId(),
      source: PhotoSource.ac,
      histId: entry.obs?.histId,
    });
    if (record) await c.onPhotoUploaded(record);
  } catch (e) {
    log.warn('record-log', 'photo upload not finished', e);
  }
}

function HeaderEntry({
  label,
  icon,
  testId,
  onTap,
  dot = false,
}: {
  label: string;
  icon: string;
  testId: string;
  onTap: () => void;
  dot?: boolean;
}) {
  return (
    <span style={{ position: 'relative', flexShrink: 0 }}>
      <AppButton
        variant="headerEntry"
        label={label}
        testId={testId}
        leadingIcon={<AppImage path={icon} width={20} height={20} />}
        onPressed={onTap}
      />
      {dot ? (
        <span
          data-testid="report-entry-dot"
          style={{
            position: 'absolute',
            top: du(4),
            right: du(4),
            width: du(6),
            height: du(6),
            borderRadius: '50%',
            background: Colors.danger,
          }}
        />
      ) : null}
    </span>
  );
}

const HeaderEntries = observer(function HeaderEntries({ c }: { c: RecordLogController }) {
  const badges = container.maybeFind(BadgeService);
  const reportVisible = badges ? isReportEntryVisible(badges) : false;
  const reportDot = (badges?.reportBadgeCount ?? 0) > 0;
  useEffect(() => {
    if (reportVisible && reportDot) badges?.markShown('report');
  });
  const open = (eventName: string, run: () => unknown) => () => {
    logAnalytics(CATEGORY, { event_name: eventName });
    void run();
  };
  return (
    <div
      data-testid="record-log-header"
      style={{
        display: 'flex',
        gap: du(12),
        overflowX: 'auto',
        padding: `${du(8)} ${du(16)}`,
        flexShrink: 0,
      }}
    >
      <HeaderEntry
        label="亲子活动记录"
        icon="assets/images/clock_select.png"
        testId="entry-hist-list"
        onTap={open('ac_history', () => activityRecordsRoute.open())}
      />
      {reportVisible ? (
        <HeaderEntry
          label="成长报告"
          icon="assets/images/evaluation_icon.png"
          testId="entry-growth-report"
          dot={reportDot}
          onTap={open('growth_report', () => growthReportRoute.open({}))}
        />
      ) : null}
      {c.hasMemories ? (
        <HeaderEntry
          label="回忆相册"
          icon="assets/images/love.png"
          testId="entry-memories"
          onTap={open('memory_gallery', () => memoriesRoute.open())}
        />
      ) : null}
    </div>
  );
});

/** Opens or closes a card; one card is open at a time. */
function tapCard(c: RecordLogController, key: string | null, typeEvent: string): void {
  if (key === null) return;
  const opening = c.expandedKey !== key;
  if (opening) {
    logAnalytics(CATEGORY, { event_name: typeEvent });
    logAnalytics(CATEGORY, { event_name: 'record_card_expand' });
  }
  c.expandOnly(opening ? key : null);
}

const EntryCard = observer(function EntryCard({
  c,
  entry,
  index,
  callbacks,
}: {
  c: RecordLogController;
  entry: RecordEntry;
  index: number;
  callbacks: ActivityCardCallbacks;
}) {
  const key = recordCardKey(entry);
  const expanded = key !== null && c.expandedKey === key;
  const type = recordCardTypeOf(entry.type) ?? 'other';
  let card: ReactNode = null;
  let onTap: (() => void) | undefined;
  switch (type) {
    case 'obs':
      card = <ObservationRecordCard entry={entry} index={index} expanded={expanded} callbacks={callbacks} />;
      onTap = () => tapCard(c, key, 'obs_expand');
      break;
    case 'activity':
      card = <ActivityRecordCard entry={entry} index={index} expanded={expanded} callbacks={callbacks} />;
      onTap =
        entry.obs?.hasObsSubmit === true
          ? () => tapCard(c, key, 'activity_expand')
          : () => openActivityDetailFromCard(entry);
      break;
    case 'ac_tips':
      card = <TipsRecordCard entry={entry} index={index} expanded={expanded} />;
      onTap = () => tapCard(c, key, 'ac_tips_expand');
      break;
    case 'development':
      card = <DevelopmentRecordCard entry={entry} index={index} expanded={expanded} />;
      onTap = () => tapCard(c, key, 'development_expand');
      break;
    case 'skill':
      card = <SkillRecordCard entry={entry} index={index} expanded={expanded} />;
      onTap = () => tapCard(c, key, 'skill_expand');
      break;
    case 'milestone':
      card = <MilestoneRecordCard entry={entry} index={index} expanded={expanded} />;
      onTap = milestoneOpensPage(entry)
        ? () => openMilestone(entry)
        : () => tapCard(c, key, 'milestone_expand');
      break;
    case 'photo':
      if (!entry.photo) return null;
      return (
        <div data-card-key={key ?? undefined} data-card-type="photo" style={{ marginBottom: du(12) }}>
          <RecordLogCard
            record={entry.photo}
            childId={childId()}
            expanded={expanded}
            onToggle={() => tapCard(c, key, 'photo_expand')}
            onRecordChanged={(record) => void c.onPhotoUploaded(record, false)}
            resetToken={c.leaveTick}
            followKeyboard={false}
          />
        </div>
      );
    default:
      return null;
  }
  return (
    <div
      data-card-key={key ?? undefined}
      data-card-type={type}
      role="button"
      tabIndex={0}
      onClick={(e) => {
        // A throttled repeat within 500 ms of the last tap is dropped.
        const now = e.timeStamp;
        const last = Number((e.currentTarget as HTMLElement).dataset.lastTap ?? -Infinity);
        (e.currentTarget as HTMLElement).dataset.lastTap = String(now);
        if (now - last < 500) return;
        onTap?.();
      }}
    >
      {card}
    </div>
  );
});

const RecordList = observer(function RecordList({ c }: { c: RecordLogController }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const callbacks: ActivityCardCallbacks = {
    onUploadPhoto: (entry) => void uploadPhotosForActivity(c, entry),
  };
  useEffect(() => {
    c.scrollToTop = () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    return () => {
      c.scrollToTop = undefined;
    };
  }, [c]);

  // The open card slides to just below the list's top; a tap anywhere else closes it.
  const open = c.expandedKey;
  useEffect(() => {
    const list = scroller.current;
    if (!list || open === null) return;
    const card = list.querySelector<HTMLElement>(`[data-card-key="${CSS.escape(open)}"]`);
    if (card) {
      const top = card.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      const distance = Math.abs(top - duPx(OPEN_CARD_TOP) - list.scrollTop);
      if (distance > 2) list.scrollTo({ top: Math.max(0, top - duPx(OPEN_CARD_TOP)), behavior: 'smooth' });
    }
    // Closed on the tap itself (never swallowed); a tap on another card opens that one instead.
    const page = list.closest('[data-testid="record-log-page"]');
    const onTap = (e: MouseEvent) => {
      const target = e.target as Element | null;
      if (!target || target.closest('[data-card-key]')) return;
      // A dialog or a page over the tab is not the log.
      if (!page?.contains(target)) return;
      c.expandOnly(null);
    };
    document.addEventListener('click', onTap, true);
    return () => document.removeEventListener('click', onTap, true);
  }, [c, open]);

  return (
    <RefreshList
      controller={c.refresher}
      onRefresh={() => c.refresh()}
      onLoad={() => c.loadMore()}
      loadEnabled
      testId="record-log-list"
      style={{ flex: '1 1 auto', minHeight: 0 }}
      elementRef={(el) => (scroller.current = el)}
    >
      {c.dayGroups.length === 0 ? (
        <ActivityRecordsEmptyView testId="record-log-empty" />
      ) : (
        c.dayGroups.map((g, gi) => (
          <section key={`${g.dayKey}-${gi}`} data-testid="record-day" data-day={g.dayKey}>
            {g.continued ? null : <DayHeader dayKey={g.dayKey} testId="record-day-header" />}
            {g.items.map((entry, i) => (
              <EntryCard
                key={recordCardKey(entry) ?? `${gi}-${i}`}
                c={c}
                entry={entry}
                index={i}
                callbacks={callbacks}
              />
            ))}
          </section>
        ))
      )}
    </RefreshList>
  );
});

/** The record tab's page: the entries to the history, reports and memories, and the timeline. */
export const RecordLogPage = observer(function RecordLogPage({ c }: { c: RecordLogController }) {
  return (
    <div
      data-testid="record-log-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageBackground }}
    >
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }} />
      <HeaderEntries c={c} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageStateView controller={c.status} errorBack={false}>
          <RecordList c={c} />
        </PageStateView>
      </div>
      <div
        data-testid="keyboard-aware-bottom-spacer"
        style={{ height: `calc(${du(60)} + env(safe-area-inset-bottom, 0px))`, flexShrink: 0 }}
      />
    </div>
  );
});
