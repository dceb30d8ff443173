// "/growth/milestone/list": a card per month age; an assessed age opens into its result per domain
// and the answer to every milestone.
import { observer } from 'mobx-react-lite';
import { autorun } from 'mobx';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { useService, useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/routeContext';
import { navigator as rootNavigator, type PageRoute, type StackNavigator } from '../../platform/navigator';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { logAnalytics } from '../../core/analytics/analytics';
import type { DomainCheckCount, MilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';
import type { ScopesType } from '../../core/enums/featureEnums';
import { SCOPE_NAMES } from '../../core/enums/featureEnums';
import { isPrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { UserProfileService } from '../../domain/family/userProfileService';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { RefreshList } from '../../ui/refresh/RefreshList';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppImage } from '../../ui/images/AppImage';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { ArrowDashedLine } from '../../ui/painters/DashedPainters';
import { Radii } from '../../ui/theme/radii';
import { cardShadow } from '../../ui/theme/shadows';
import { BadgeService, MilestoneReminderCard } from '../../messages';
import { domainFromLetter, DOMAIN_PROGRESS_ICONS } from '../milestoneVocabulary';
import { milestoneAccelRoute, milestoneUpdateRoute } from '../routes/milestoneRoutes';
import { MilestoneQuestionCard } from '../items/MilestoneQuestionCard';
import {
  allMetOf,
  confirmedOf,
  MilestoneListControllerKey,
  type MilestoneListController,
} from './milestoneListController';

/**
 * Groups the events sent through track below; the page view itself is reported by TrackedPage.
 */
const CATEGORY = 'click_milestone_page';
/**
 * Shown under the domain bars while the open age is not fully met; a fully met age gets the 75%
 * note instead.
 */
const HINT_OPEN =
  '你最了解你的孩子！如果你的孩子没有达到一个或多个里程碑，忘记以前掌握的技能，或者你有其他的担忧，请尽快采取措施，咨询儿医等专业人士。';

/**
 * 'other' shares the cognition colour, as it shares the cognition picture in
 * DOMAIN_PROGRESS_ICONS, so a domainCode with an unknown letter still draws a complete row. The
 * Record type makes the compiler ask for an entry here when ScopesType gains a value.
 */
const DOMAIN_COLOURS: Readonly<Record<ScopesType, string>> = {
  M: Colors.motorAccent,
  L: Colors.languageAccent,
  S: Colors.social,
  C: Colors.cognition,
  other: Colors.cognition,
};

/**
 * Shared by both forms of the age card, so an age keeps its frame when it changes from unassessed
 * to assessed. The unassessed form spreads it first and adds its own layout.
 */
const card: CSSProperties = {
  background: Colors.white,
  borderRadius: du(Radii.card),
  boxShadow: cardShadow(),
  margin: `0 ${du(16)} ${du(12)}`,
};

/**
 * An entry may have no monNum, so the age can be null and is sent as it is.
 */
const track = (eventName: string, age: number | null) =>
  logAnalytics(CATEGORY, { event_name: eventName, age });

/** True while no opaque page lies above the route. */
function onScreen(nav: StackNavigator, route: PageRoute): boolean {
  // The check on i has to come first: for a route that is not in the stack indexOf gives -1, and
  // slice(0) would then test the whole stack. For the topmost route the slice is empty and every()
  // gives true. Routes above that are not opaque leave the page on screen, so closing one of them
  // does not count as a return.
  const i = nav.stack.indexOf(route);
  return i >= 0 && nav.stack.slice(i + 1).every((r) => !r.opaque);
}

/** Whether the age's red dot shows: for the primary caregiver, an updatable age not yet acknowledged. */
function ageDot(entry: MilestoneAgeSummary, primary: boolean, b: BadgeService | undefined): boolean {
  // The value is not used; the read is there so that a MobX observer calling this while it renders
  // subscribes to the counter and redraws the dot when the counter changes.
  void b?.milestones.changeCounter;
  // Without the badge service there are no acknowledgements to consult, so the entry's own flag
  // decides. An upgrade of null counts as not updatable in both branches.
  if (!b) return entry.upgrade === true && primary;
  return b.milestones.isMilestoneAgeDotShown(entry.monNum, entry.upgrade === true, primary);
}

/**
 * The caller's style is spread last and therefore wins; AgeDetail uses this to pin the dot to the
 * corner of its update button, while the card header leaves it in the row.
 */
function RedDot({ style }: { style?: CSSProperties }) {
  return (
    <span
      data-testid="milestone-red-dot"
      style={{
        width: du(8),
        height: du(8),
        borderRadius: '50%',
        background: Colors.danger,
        display: 'inline-block',
        flexShrink: 0,
        ...style,
      }}
    />
  );
}

/**
 * Draws what the controller holds and owns two pieces of view state itself: whether the requested
 * age has been scrolled to, and whether the inner answer list is being touched. Two reactions run
 * beside the rendering, one reloading on return to the page and one for the scroll.
 */
const MilestoneListPage = observer(function MilestoneListPage() {
  const route = useRoute();
  // The route's id is the tag of the lookup, matching the tagged registration in
  // bindMilestoneListRoute.
  const c = useService(MilestoneListControllerKey, route.id);
  // Filled through RefreshList's elementRef; the scroll reaction searches for the card inside this
  // element and not in the whole document.
  const listRef = useRef<HTMLDivElement | null>(null);
  // A ref and not state, because setting it must not cause a render. It outlives reruns of the
  // reaction, so later refreshes do not pull the user back to the requested card.
  const scrolled = useRef(false);
  // While the open card's answers scroll, a pull does not refresh the page.
  const [innerScrolling, setInnerScrolling] = useState(false);

  // Each return to the page reloads the list quietly and says what skill records synchronised.
  useScopedEffect(
    (scope) => {
      // Remembers the previous answer of onScreen, because the reaction can run again without the
      // page having been left. It starts false, so the first run with the page on screen counts as
      // a return too.
      let shown = false;
      scope.add(
        autorun(() => {
          const now = onScreen(rootNavigator(), route);
          // Acts on the change from hidden to shown. Example: opening the update page makes now
          // false and shown follows; closing it makes now true while shown is still false, so the
          // list reloads once.
          if (now && !shown) {
            void c.refresh();
            // Runs beside the reload without waiting for it; the two do not depend on each other's
            // result.
            void c.syncSkillBadge();
          }
          // Must be stored on every run, also when the page is hidden, or the next return would
          // not be seen as a change.
          shown = now;
        }),
      );
    },
    [c, route],
  );

  // Once: the requested age's card comes into view when it is built (the list's worker).
  useScopedEffect(
    (scope) => {
      scope.add(
        autorun(() => {
          // Read before any early return, so the reaction stays subscribed to entries and runs
          // again when the list arrives.
          const entries = c.entries ?? [];
          const age = c.requestedAge;
          // The age need not be assessed to be scrolled to: being in the list is enough. This
          // differs from selectInitialAge, which opens assessed ages only.
          if (scrolled.current || age === undefined || !entries.some((e) => e.monNum === age)) return;
          // The entries have just changed and React may not have rendered their cards yet, so the
          // search for the element waits for a frame.
          scope.frame(() => {
            const el = listRef.current?.querySelector(`[data-age="${age}"]`);
            // scrolled is tested again because two runs may each have queued a frame before the
            // first one fired. If the element is not found the flag stays false, and a later
            // change of entries can try again.
            if (!el || scrolled.current) return;
            scrolled.current = true;
            el.scrollIntoView({ behavior: 'smooth', block: 'start' });
          });
        }),
      );
    },
    [c],
  );

  return (
    <TrackedPage pageName="milestone_page" properties={{}}>
      <div
        data-testid="milestone-list-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.panel }}
      >
        <AppPageScaffold title="全部发展里程碑" titleAlignStart showBack />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PageStateView controller={c.status}>
            <RefreshList
              controller={c.refresher}
              onRefresh={() => c.refresh()}
              refreshEnabled={!innerScrolling}
              testId="milestone-list"
              style={{ flex: 1, minHeight: 0 }}
              elementRef={(el) => (listRef.current = el)}
            >
              <div style={{ height: du(16) }} />
              {(c.entries ?? []).map((entry, i) => (
                <div key={entry.monNum ?? `i${i}`} data-age={entry.monNum ?? undefined}>
                  <MilestoneAgeCard c={c} entry={entry} onInnerScroll={setInnerScrolling} />
                </div>
              ))}
              {c.entries && c.entries.length > 0 ? (
                <div style={{ margin: `0 ${du(16)}` }}>
                  <MilestoneReminderCard />
                </div>
              ) : null}
              <div style={{ height: `calc(${du(16)} + env(safe-area-inset-bottom, 0px))` }} />
            </RefreshList>
          </PageStateView>
        </div>
      </div>
    </TrackedPage>
  );
});

interface CardProps {
  c: MilestoneListController;
  entry: MilestoneAgeSummary;
  /**
   * Reports touches on the answer list up to the page, which switches pull-to-refresh off while
   * the value is true.
   */
  onInnerScroll: (scrolling: boolean) => void;
}

const MilestoneAgeCard = observer(function MilestoneAgeCard({ c, entry, onInnerScroll }: CardProps) {
  // Both services are optional here; the result decides the wording and the event name of an
  // unassessed card, the red dot, and whether the update button works.
  const primary = isPrimaryCaregiver(useMaybeService(UserProfileService));
  const badges = useMaybeService(BadgeService);
  const ageDesc = <span style={{ color: Colors.brand }}>{entry.ageDesc ?? ''}</span>;
  // A null isSubmited is treated like false. Such a card does not expand: a tap leaves for the
  // update route, whichever role the user has, and only the label and the event differ.
  if (entry.isSubmited !== true)
    return (
      <ThrottledTap
        testId="milestone-age-card"
        style={{ ...card, display: 'flex', alignItems: 'center', padding: du(16) }}
        onTap={() => {
          track(primary ? 'ms_assess' : 'milestone_detail', entry.monNum);
          // A null month becomes undefined, so the route is opened without a start age.
          void milestoneUpdateRoute.open({ age_start: entry.monNum ?? undefined });
        }}
      >
        <span style={{ flex: 1, ...AppTextStyles.title18(TextColors.primary) }}>{ageDesc}发展里程碑</span>
        <span style={AppTextStyles.body16(Colors.brand)}>{primary ? '开始测评' : '查看详情'}</span>
        <Glyph codePoint={GlyphCodes.chevronRight} size={18} color={Colors.brand} />
      </ThrottledTap>
    );
  // The null test matters: without it, an entry lacking monNum would equal a selectedAge of null
  // and look open whenever no card is open.
  const open = c.selectedAge !== null && c.selectedAge === entry.monNum;
  // Judged from the counts in the list entry, whereas the opened detail judges from the answers it
  // loaded; the title can therefore be drawn before any answers exist.
  const allMet = allMetOf(entry);
  return (
    <div data-testid="milestone-age-card" data-open={open} style={card}>
      <ThrottledTap
        testId="milestone-age-header"
        onTap={() => c.toggleAge(entry)}
        style={{ display: 'flex', alignItems: 'center', gap: du(6), padding: du(16) }}
      >
        {allMet ? (
          <span
            style={{
              width: du(20),
              height: du(20),
              borderRadius: '50%',
              background: Colors.success,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <Glyph codePoint={GlyphCodes.check} size={14} color={Colors.white} />
          </span>
        ) : null}
        <span data-testid="milestone-age-title" style={AppTextStyles.title18(TextColors.primary)}>
          {allMet ? (
            <>{ageDesc}里程碑已全部达标</>
          ) : (
            <>
              你已确认{ageDesc}
              {entry.ttl ?? 0}项里程碑中的{confirmedOf(entry)}项
            </>
          )}
        </span>
        {!open && ageDot(entry, primary, badges) ? <RedDot /> : null}
      </ThrottledTap>
      {open ? <AgeDetail c={c} entry={entry} primary={primary} onInnerScroll={onInnerScroll} /> : null}
    </div>
  );
});

/**
 * Shows one age according to its state in c.details: spinner, failure text, or the result with its
 * buttons. It is mounted only while its card is open, so closing and reopening starts its effect
 * afresh.
 */
const AgeDetail = observer(function AgeDetail({
  c,
  entry,
  primary,
  onInnerScroll,
}: CardProps & { primary: boolean }) {
  const age = entry.monNum;
  // Reading the observable map here makes the component render again when loadAgeDetail replaces
  // the age's state.
  const detail = age === null ? undefined : c.details.get(age);
  const status = detail?.status;
  const badges = useMaybeService(BadgeService);
  const nick = useMaybeService(UserProfileService)?.user?.child?.nickName ?? '';
  useEffect(() => {
    // Depends on the status and not on the detail object: a quiet reload goes from success to
    // success and sends no second event, while opening the card again does.
    if (status === 'success') track('ms_result', age);
  }, [status, age]);
  // Stays below the hooks, since React requires the same hooks on every render. From here on age
  // is a number for the route calls.
  if (age === null) return null;
  // No state yet is drawn like loading, so an open card is not blank before its request has been
  // recorded.
  if (!detail || detail.status === 'loading')
    return (
      <div
        data-testid="milestone-age-loading"
        style={{ display: 'flex', justifyContent: 'center', padding: du(16) }}
      >
        <span
          className="loading-spin"
          style={{
            width: du(18),
            height: du(18),
            borderRadius: '50%',
            border: `2px solid ${Colors.divider}`,
            borderTopColor: Colors.brand,
          }}
        />
      </div>
    );
  if (detail.status === 'failed')
    return (
      <div style={{ padding: `0 ${du(16)} ${du(16)}`, ...AppTextStyles.body14(TextColors.primary) }}>
        加载失败，点击上方卡片重试
      </div>
    );
  // This summary is counted from the same answers as the questions below it, so bars and cards
  // agree. It carries no upgrade flag; the dot on the update button therefore still uses entry.
  const { summary, questions } = detail;
  const met = allMetOf(summary);
  // When this equals ttl the training button is left out. That includes an age without questions,
  // where both are 0 although met is false.
  const confirmed = confirmedOf(summary);
  return (
    <div data-testid="milestone-age-result" style={{ padding: `0 0 ${du(16)}` }}>
      <div
        style={{ maxHeight: '50vh', overflowY: 'auto', overscrollBehavior: 'contain' }}
        onTouchStart={() => onInnerScroll(true)}
        onTouchEnd={() => onInnerScroll(false)}
        onTouchCancel={() => onInnerScroll(false)}
      >
        <div style={{ padding: `0 ${du(16)}` }}>
          {(summary.domains ?? []).map((d, i) => (
            <DomainProgressRow key={`${d.domainCode}-${i}`} count={d} />
          ))}
          <div
            style={{
              marginTop: du(8),
              ...AppTextStyles.body14(met ? TextColors.secondary : TextColors.primary),
            }}
          >
            {met ? '（里程碑代表75%的孩子在这个月龄会做的事情）' : HINT_OPEN}
          </div>
          <div style={{ margin: `${du(4)} 0` }}>
            <ArrowDashedLine color={TextColors.hint} height={du(16)} />
          </div>
          <div style={AppTextStyles.title18(TextColors.primary)}>{nick}的发展里程碑结果明细如下：</div>
        </div>
        <div
          style={{
            marginTop: du(8),
            padding: `${du(8)} 0`,
            borderRadius: `${du(8)} ${du(8)} 0 0`,
            background: `linear-gradient(${Colors.white}, ${Colors.panel})`,
          }}
        >
          {questions.map((item, i) => (
            <MilestoneQuestionCard
              key={item.code || i}
              item={item}
              index={i}
              lastIndex={questions.length - 1}
              readOnly
              hideDomainStripe
              padding={`0 ${du(14)}`}
              onAnswered={() => undefined}
            />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', gap: du(12), padding: `${du(12)} ${du(16)} 0` }}>
        {confirmed === (summary.ttl ?? 0) ? null : (
          <div style={{ flex: '1 1 0' }}>
            <AppButton
              variant="secondaryOutline"
              label="加速培养"
              width={Infinity}
              testId="milestone-accel"
              onPressed={() => {
                // Reached only while some milestones are unconfirmed, and open to every caregiver,
                // unlike the update button beside it.
                track('ms_accel_training', age);
                void milestoneAccelRoute.open({ age_start: age });
              }}
            />
          </div>
        )}
        <div style={{ flex: '1 1 0', position: 'relative' }}>
          <AppButton
            variant="primary"
            label="更新测评"
            width={Infinity}
            testId="milestone-update"
            onPressed={
              primary
                ? () => {
                    track('ms_assess_update', age);
                    // Acknowledged before leaving, so the dot belongs to what the user has now
                    // acted on. Users other than the primary caregiver have no handler here and
                    // cannot acknowledge the age.
                    badges?.milestones.ackMilestoneAge(age);
                    void milestoneUpdateRoute.open({ age_start: age });
                  }
                : undefined
            }
          />
          {ageDot(entry, primary, badges) ? (
            <RedDot style={{ position: 'absolute', top: du(2), right: du(2) }} />
          ) : null}
        </div>
      </div>
    </div>
  );
});

/** One domain's confirmed share; no milestones give an empty bar, never a division by zero. */
function DomainProgressRow({ count }: { count: DomainCheckCount }) {
  // Resolved once, so that colour, picture, name and test id all follow the same fallback for an
  // unknown letter.
  const domain = domainFromLetter(count.domainCode);
  const colour = DOMAIN_COLOURS[domain];
  const confirmed = count.checkedCnt ?? 0;
  const total = count.total ?? 0;
  // Clamped to 0…1, so a checked count above the total cannot push the fill past the track.
  // Example: 5 of 4 gives 1, not 1.25.
  const ratio = total > 0 ? Math.min(1, Math.max(0, confirmed / total)) : 0;
  // The 202 wide box minus 16 on each side, which is half of the 32 wide icon; this leaves room
  // for the icon at both ends.
  const trackWidth = 202 - 32;
  // Fills shorter than 12, the height of the bar, are drawn as 5, so even an empty domain shows a
  // stub. Example: 1 of 3 gives about 56.7 and 1 of 20 gives 8.5, drawn as 5. The icon starts at
  // fill, which puts its centre at fill + 16, and the track also starts at 16; at 170 its right
  // edge is exactly 202.
  const fill = trackWidth * ratio < 12 ? 5 : trackWidth * ratio;
  return (
    <div
      data-testid={`domain-progress-${domain}`}
      data-ratio={ratio}
      style={{ display: 'flex', alignItems: 'center', width: du(291), padding: `${du(2)} 0` }}
    >
      <div style={{ position: 'relative', width: du(202), height: du(32), flexShrink: 0 }}>
        <div
          style={{
            position: 'absolute',
            left: du(16),
            top: du(10),
            width: du(trackWidth),
            height: du(12),
            boxSizing: 'border-box',
            background: Colors.panel,
            border: `1px solid ${Colors.divider}`,
            borderRadius: du(999),
            overflow: 'hidden',
          }}
        >
          <div style={{ width: du(fill), height: '100%', background: colour, borderRadius: du(999) }} />
        </div>
        {/* Centred on the end of the fill, so a full bar's icon stays clear of the name. */}
        <div style={{ position: 'absolute', left: du(fill), top: 0 }}>
          <AppImage path={DOMAIN_PROGRESS_ICONS[domain]} width={32} height={32} />
        </div>
      </div>
      <span style={{ ...AppTextStyles.title18(colour), marginLeft: du(12) }}>{SCOPE_NAMES[domain]}</span>
      <span style={{ ...AppTextStyles.body16(TextColors.primary), marginLeft: du(8) }}>
        <span style={{ color: colour }}>{confirmed}</span>/{total}
      </span>
    </div>
  );
}

export default MilestoneListPage;
