/*
 * Draws the record tab from a RecordLogController: a row of entry buttons above a refreshable
 * timeline of day groups. The controller holds the shared state (day groups, expanded key,
 * refresher, scroll element), and the observer components re-render as they read it. Each entry
 * becomes a card whose tap either goes back to the controller as a toggle or opens another page.
 * The list also gives its cards a surface object, through which they can ask which elements lie
 * below them and whether a tap landed inside the page. An upload started on an activity's card
 * ends in onPhotoUploaded on the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { logAnalytics } from '../../core/analytics/analytics';
import { log } from '../../core/logger';
import { PhotoSource } from '../../core/enums/featureEnums';
import { UserProfileService } from '../../domain/family/userProfileService';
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
import type { CardTypeEvent } from './cardToggleEvents';
import {
  RecordCardBody,
  RecordCardFrame,
  RecordCardOutsideTap,
  RecordLogSurfaceProvider,
  type RecordLogSurface,
} from './RecordCardFrame';
import {
  ActivityRecordCard,
  DevelopmentRecordCard,
  MilestoneRecordCard,
  ObservationRecordCard,
  SkillRecordCard,
  TipsRecordCard,
  type ActivityCardCallbacks,
} from './RecordCards';
import { milestoneOpensPage, openActivityDetailFromCard, openMilestone } from './recordCardActions';
import { RecordLogSpacer } from '../../ui/shared/smallViews';
import { useKeyboardOpen } from '../../ui/lifecycle/useKeyboardOpen';

const CATEGORY = 'click_log_page';

function childIdOf(profile: UserProfileService | undefined): number {
  // -1 stands in when the service, the user, the child or its id is missing, so callers get a
  // number in every case.
  return profile?.user?.child?.id ?? -1;
}

/** "上传照片" on an activity's card: the picker, the upload, then the new record open at the top. */
async function uploadPhotosForActivity(
  c: RecordLogController,
  entry: RecordEntry,
  profile: UserProfileService | undefined,
): Promise<void> {
  // The caller drops this promise, so a failure has to end here. The try covers the upload and the
  // controller's handling of the new record alike; both end as a warning in the log.
  try {
    const record = await startPhotoUpload({
      childId: childIdOf(profile),
      source: PhotoSource.ac,
      histId: entry.obs?.histId,
    });
    // The upload can finish without a record, and the controller is then not called.
    if (record) await c.onPhotoUploaded(record);
  } catch (e) {
    log.warn('record-log', 'photo upload not finished', e);
  }
}

/**
 * The outer span is positioned so that the dot, which is placed absolutely, sits in the button's
 * top right corner without taking up room in the row.
 */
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

/**
 * The history entry is unconditional, while the report entry depends on the badge service and the
 * memories entry on the controller. As an observer, the row follows changes in the observable
 * values it reads from either.
 */
const HeaderEntries = observer(function HeaderEntries({ c }: { c: RecordLogController }) {
  const badges = useMaybeService(BadgeService);
  // Without a badge service the report entry stays hidden and its count is taken as 0.
  const reportVisible = badges ? isReportEntryVisible(badges) : false;
  const reportDot = (badges?.reportBadgeCount ?? 0) > 0;
  // There is no dependency list, so this runs after each render of the row. The condition limits
  // markShown to renders that drew both the entry and its dot; a count behind a hidden entry is
  // not marked as shown.
  useEffect(() => {
    if (reportVisible && reportDot) badges?.markShown('report');
  });
  // Builds a tap handler that logs first and navigates second, so the event is sent even if
  // opening fails. The result of run is not awaited.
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

/** A repeat within 500 ms of the last tap on the same element is dropped. */
function throttled(run: () => void): (e: MouseEvent<HTMLElement>) => void {
  // The time of the last tap is kept on the DOM element, because a re-render creates a new closure
  // and would forget it. Dropped taps update it too: with taps at 1000, 1300 and 1700 ms only the
  // first runs, since 1700 is just 400 ms after 1300. A first tap is measured against -Infinity
  // and so passes.
  return (e) => {
    const now = e.timeStamp;
    const last = Number(e.currentTarget.dataset.lastTap ?? -Infinity);
    e.currentTarget.dataset.lastTap = String(now);
    if (now - last >= 500) run();
  };
}

/**
 * Picks the card and the tap behaviour for one entry, then wraps the card for the expansion
 * animation if it has a key. Hooks stay above the switch because some of its branches return
 * early.
 */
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
  const profile = useMaybeService(UserProfileService);
  const key = recordCardKey(entry);
  // The null check matters: with no card open, expandedKey is null too, and a card without a key
  // would otherwise count as expanded.
  const expanded = key !== null && c.expandedKey === key;
  const type = recordCardTypeOf(entry.type) ?? 'other';
  // The event is the one logged for the card's kind on opening. Photo cards pass null, as
  // CardTypeEvent has no value for them.
  const toggle = (event: CardTypeEvent | null) => () => c.onRecordCardTap(entry, type, key, event);
  let card: ReactNode = null;
  let onTap: ((e: MouseEvent<HTMLElement>) => void) | undefined;
  switch (type) {
    case 'obs':
      card = <ObservationRecordCard entry={entry} index={index} expanded={expanded} callbacks={callbacks} />;
      onTap = toggle('obs_expand');
      break;
    case 'activity':
      card = <ActivityRecordCard entry={entry} index={index} expanded={expanded} callbacks={callbacks} />;
      // An activity with a submitted observation expands in place. Any other, including one
      // without obs data, opens its detail page, throttled so that a double tap does not open it
      // twice.
      onTap =
        entry.obs?.hasObsSubmit === true
          ? toggle('activity_expand')
          : throttled(() => openActivityDetailFromCard(entry));
      break;
    case 'ac_tips':
      card = <TipsRecordCard entry={entry} index={index} expanded={expanded} />;
      onTap = toggle('ac_tips_expand');
      break;
    case 'development':
      card = <DevelopmentRecordCard entry={entry} index={index} expanded={expanded} />;
      onTap = toggle('development_expand');
      break;
    case 'skill':
      card = <SkillRecordCard entry={entry} index={index} expanded={expanded} />;
      onTap = toggle('skill_expand');
      break;
    case 'milestone':
      card = <MilestoneRecordCard entry={entry} index={index} expanded={expanded} />;
      // milestoneOpensPage decides per entry between the milestone's own page and expanding in
      // place; only the page opening is throttled.
      onTap = milestoneOpensPage(entry) ? throttled(() => openMilestone(entry)) : toggle('milestone_expand');
      break;
    case 'photo':
      // An entry typed as a photo but carrying no photo data has nothing to draw.
      if (!entry.photo) return null;
      // onTap stays undefined here, so the wrapper below gets no button role or click handler;
      // RecordLogCard receives the toggle itself. A changed record goes to onPhotoUploaded with
      // false as second argument, unlike a fresh upload, which leaves that argument out.
      card = (
        <RecordCardFrame expanded={expanded}>
          <RecordLogCard
            record={entry.photo}
            childId={childIdOf(profile)}
            expanded={expanded}
            onToggle={toggle(null)}
            onRecordChanged={(record) => void c.onPhotoUploaded(record, false)}
            resetToken={c.leaveTick}
            followKeyboard={false}
          />
        </RecordCardFrame>
      );
      break;
    default:
      return null;
  }
  const view = (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{ marginBottom: type === 'photo' ? du(4) : undefined }}
    >
      {card}
    </div>
  );
  // A card without a key cannot be tracked by the expansion, so it gets no ref, body or
  // outside-tap wrapper. It still carries data-card-type, which followersOf uses to find a card's
  // outermost element.
  if (key === null) return <div data-card-type={type}>{view}</div>;
  return (
    <div ref={c.expansion.keyFor(key)} data-card-key={key} data-card-type={type}>
      <RecordCardBody cardKey={key} onTransitionEnd={c.expansion.completeTransition}>
        <RecordCardOutsideTap
          expanded={expanded}
          groupKey={key}
          onOutsideTap={() => c.onRecordCardOutsideTap(entry, type)}
        >
          {view}
        </RecordCardOutsideTap>
      </RecordCardBody>
    </div>
  );
});

/** The cards and day groups below a card, as far as the list shows them. */
function followersOf(list: HTMLElement, box: HTMLElement): HTMLElement[] {
  // Both this bottom and the tops below are viewport coordinates, so they compare directly at
  // whatever scroll position.
  const bottom = list.getBoundingClientRect().bottom;
  const out: HTMLElement[] = [];
  // Collects siblings from el onwards and tells whether it ran out of them before passing the
  // list's bottom edge. With the bottom at 700 and tops at 500, 690 and 710, it takes two and
  // returns false.
  const take = (el: Element | null) => {
    for (let n = el; n; n = n.nextElementSibling) {
      if (!(n instanceof HTMLElement)) continue;
      if (n.getBoundingClientRect().top > bottom) return false;
      out.push(n);
    }
    return true;
  };
  const card = box.closest('[data-card-type]');
  const day = card?.closest('[data-testid="record-day"]');
  // The rest of the card's own day comes first. Later days are looked at only if that day ended
  // within view, and they are taken as whole sections, not card by card.
  if (card && take(card.nextElementSibling) && day) take(day.nextElementSibling);
  return out;
}

const RecordList = observer(function RecordList({ c }: { c: RecordLogController }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const profile = useMaybeService(UserProfileService);
  // Created once through the state initialiser, so the provider's value keeps its identity over
  // renders. The functions read scroller.current when called; before the list is mounted they
  // answer with an empty array and false.
  const [surface] = useState<RecordLogSurface>(() => ({
    followersOf: (box) => (scroller.current ? followersOf(scroller.current, box) : []),
    // Climbs from the list to the page's root, so a tap on the header row counts as inside as
    // well.
    contains: (target) =>
      scroller.current?.closest('[data-testid="record-log-page"]')?.contains(target) ?? false,
  }));
  // Rebuilt on each render, so an upload uses the profile of the latest one.
  const callbacks: ActivityCardCallbacks = {
    onUploadPhoto: (entry) => void uploadPhotosForActivity(c, entry, profile),
  };
  useEffect(
    () => () => {
      if (c.scrollElement === scroller.current) c.scrollElement = null;
    },
    [c],
  );

  // Loading more is enabled only once there is at least one day group. The group's position is
  // part of the section key, which keeps keys distinct even if two groups share a dayKey. A card
  // without a key of its own falls back to its position, such as 0-2. A continued group draws no
  // second day header.
  return (
    <RecordLogSurfaceProvider value={surface}>
      <RefreshList
        controller={c.refresher}
        onRefresh={() => c.refresh()}
        onLoad={() => c.loadMore()}
        loadEnabled={c.dayGroups.length > 0}
        testId="record-log-list"
        style={{ flex: '1 1 auto', minHeight: 0 }}
        elementRef={(el) => {
          scroller.current = el;
          if (el) c.scrollElement = el;
        }}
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
    </RecordLogSurfaceProvider>
  );
});

/** The record tab's page: the entries to the history, reports and memories, and the timeline. */
export const RecordLogPage = observer(function RecordLogPage({ c }: { c: RecordLogController }) {
  const keyboardOpen = useKeyboardOpen();
  // PageStateView wraps only the list, so the header entries stay in place whatever the page's
  // status. The minHeight of 0 lets the flex child shrink below its content, so the list scrolls
  // inside the page instead of stretching it. The bottom spacer collapses while the keyboard is
  // open.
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
      <RecordLogSpacer collapse={keyboardOpen} height={60} bottomInset />
    </div>
  );
});
