// "/mine/milestone/realt_ac" ("更快达成里程碑"): the open milestones of a month age by domain tab, each
// sub-domain with the activities that help it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useService, useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/routeContext';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { logAnalytics } from '../../core/analytics/analytics';
import { SCOPE_NAMES } from '../../core/enums/featureEnums';
import type {
  DomainMilestoneGroup,
  RoadmapMilestone,
  RoadmapSubdomainRow,
} from '../../core/records/milestoneRoadmap';
import { UserProfileService } from '../../domain/family/userProfileService';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppImage } from '../../ui/images/AppImage';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { Radii } from '../../ui/theme/radii';
import { lineClamp } from '../../ui/theme/textStyles';
import { suggestionRoute } from '../../activity';
import { DOMAIN_PROGRESS_ICONS, MilestoneCheckStatus, MilestoneSource } from '../milestoneVocabulary';
import { MilestoneActivityCard } from '../shared/MilestoneActivityCard';
import { CollapsibleCaption } from '../shared/CollapsibleCaption';
import { MilestoneAccelControllerKey, type MilestoneAccelController } from './milestoneAccelController';
import { ACCEL_TABS, type AccelTab } from './milestoneAccelSummary';
import { useScope } from '../../ui/lifecycle/useScope';
import { useSubdomainDictionary } from '../../ui/subdomain/useSubdomainDictionary';
import { findSubdomainIn } from '../../core/subdomain/subdomainNames';

/**
 * Both card events of RoadmapRow, opening an activity and adding it to the list, are logged under
 * this category.
 */
const CATEGORY = 'click_accel_training_page';
/**
 * Measured from the last accepted tap. A dropped tap does not extend the lock, because the time is
 * stored only after the check has passed.
 */
const TAB_LOCK_MS = 200;
/**
 * For this long after a tab tap, onScroll ignores the pager. It is a timer of its own, started
 * along with the smooth scroll and not driven by it.
 */
const TAB_ANIMATION_MS = 350;

/**
 * The controller is looked up with the id of the current route, so the page must be shown under a
 * route whose binding registered one. The title bar stands outside PageStateView and stays in
 * place whatever the load is doing, while AccelBody is handed to it as the loaded content.
 */
const MilestoneAccelPage = observer(function MilestoneAccelPage() {
  const c = useService(MilestoneAccelControllerKey, useRoute().id);
  return (
    <TrackedPage
      pageName="ms_accel_page"
      properties={{ age_start: c.ageStart === undefined ? undefined : String(c.ageStart) }}
    >
      <div
        data-testid="milestone-accel-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}
      >
        <AppPageScaffold title="更快达成里程碑" showBack />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PageStateView controller={c.status}>
            <AccelBody c={c} />
          </PageStateView>
        </div>
      </div>
    </TrackedPage>
  );
});

/**
 * The shown tab exists twice, as c.tab and as the pager's scroll position, and this component
 * keeps the two in step. The effect copies the tab to the scroll position after a load, tapTab
 * sets both, and onScroll copies the position back to the tab. Code that changes c.tab in some
 * other way has to move the pager too, because nothing here watches the tab alone.
 */
const AccelBody = observer(function AccelBody({ c }: { c: MilestoneAccelController }) {
  const pager = useRef<HTMLDivElement>(null);
  const scope = useScope();
  // Holds the cancel function of the running animation timer and is undefined when no timer runs,
  // so it doubles as the flag that onScroll tests. As a ref it can change without a new render.
  const animating = useRef<(() => void) | undefined>(undefined);
  // With -Infinity the first tap passes at once: now minus -Infinity is Infinity, which is not
  // below 200. Starting from 0 would drop a tap made in the first 200 ms of the page's clock.
  const lastTap = useRef(-Infinity);
  const summary = c.summary;
  // A missing service, user, child or nickname ends in an empty text, so the header sentence still
  // renders.
  const nick = useMaybeService(UserProfileService)?.user?.child?.nickName ?? '';

  // After a load the pager stands on the summary's first tab with rows, without animation.
  useEffect(() => {
    const el = pager.current;
    // Each page is as wide as the pager, so tab 2 in a 375 px pager stands at 750. The effect
    // depends on the summary and not on c.tab: if it also ran on a tab change, this direct
    // assignment would cut off the smooth scroll that tapTab has just begun. Each load builds a
    // new summary object, so a reload repositions the pager even when the figures are equal.
    if (el) el.scrollLeft = c.tab * el.clientWidth;
  }, [c, summary]);

  const tapTab = (i: number) => {
    const now = performance.now();
    // After an accepted tap at 1000 ms, one at 1150 is dropped (150 < 200) and one at 1200 passes.
    // A tap on the tab already shown returns here too, before it can start the lock.
    if (now - lastTap.current < TAB_LOCK_MS || i === c.tab) return;
    lastTap.current = now;
    // The earlier timer has to go before a new one starts. With taps at 0 and 250 ms the first
    // timer would fire at 350, only 100 ms into the second scroll, and clear the flag, so that
    // pages still passing by would select their tabs.
    animating.current?.();
    animating.current = scope.timeout(() => (animating.current = undefined), TAB_ANIMATION_MS);
    // The tab is selected before the scroll begins, so the highlight changes at once and does not
    // wait for the pager to arrive.
    c.selectTab(i);
    const el = pager.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  // A swipe moves the tab; the pages passed during a tap's animation do not.
  const onScroll = () => {
    const el = pager.current;
    // A pager without width, such as one that is not laid out, would give 0 / 0 = NaN as the page
    // below.
    if (!el || animating.current !== undefined || el.clientWidth === 0) return;
    // The nearest page wins, so the tab flips half way through a swipe: at a width of 375, a
    // position of 180 gives 0.48 and page 0, while 190 gives 0.51 and page 1.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events come many times per swipe; only a change of page reaches the controller.
    if (page !== c.tab) c.selectTab(page);
  };

  // The remaining count is clamped here because the summary leaves it raw: 2 in total with 3 met
  // gives -1, which the header shows as 0. The tab strip and the pages are both built from
  // ACCEL_TABS, so index i means the same domain in c.tab, in the strip and in the scroll
  // position.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: Colors.brandTint, padding: du(16) }}>
        <div data-testid="milestone-accel-header" style={AppTextStyles.emphasis16(TextColors.primary)}>
          {nick}的{summary?.ageText ?? ''}的{summary?.totalCount ?? 0}项里程碑中，仍有
          <span style={{ color: Colors.brand }}>{Math.max(0, summary?.remainingCount ?? 0)}</span>
          项还未达成。
        </div>
      </div>
      <div
        role="tablist"
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 1,
          height: du(58),
          padding: `0 ${du(17)}`,
          background: Colors.brandTint,
        }}
      >
        {ACCEL_TABS.map((tab, i) => {
          // The strip aligns its buttons to the bottom, so the selected tab grows upwards, from 48
          // to the strip's full 58 units.
          const selected = c.tab === i;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={`accel-tab-${tab}`}
              onClick={() => tapTab(i)}
              style={{
                flex: '1 1 0',
                height: du(selected ? 58 : 48),
                border: 0,
                borderRadius: `${du(12)} ${du(12)} 0 0`,
                background: Colors.white,
                boxShadow: selected ? `3px 2px 4px ${Colors.shade05}` : undefined,
                transition: 'height 200ms cubic-bezier(0.42, 0, 0.58, 1)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: du(4),
                cursor: 'pointer',
              }}
            >
              <AppImage path={DOMAIN_PROGRESS_ICONS[tab]} width={25} height={25} />
              <span style={AppTextStyles.body16(TextColors.hint)}>{SCOPE_NAMES[tab]}</span>
            </button>
          );
        })}
      </div>
      <div style={{ height: du(4), background: Colors.white, boxShadow: `0 5px 4px ${Colors.shade05}` }} />
      <div
        ref={pager}
        data-testid="milestone-accel-pager"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
      >
        {ACCEL_TABS.map((tab) => (
          <div
            key={tab}
            data-testid={`accel-page-${tab}`}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto' }}
          >
            <TabPage c={c} tab={tab} group={summary?.groups[tab]} />
          </div>
        ))}
      </div>
    </div>
  );
});

function TabPage({
  c,
  tab,
  group,
}: {
  /**
   * Not read by TabPage itself, only handed on to the rows, whose activity cards use it as their
   * tracker.
   */
  c: MilestoneAccelController;
  tab: AccelTab;
  group?: DomainMilestoneGroup;
}) {
  // The summary has no entry for a domain the roadmap did not send, so a missing group and a group
  // without rows take the same branch and show the completed message.
  if (!group || group.items.length === 0)
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: du(24) }}>
        <AppImage path="assets/images/milestones_complete.png" width={120} height={80} />
        <span style={{ marginTop: du(8), ...AppTextStyles.body16(TextColors.hint) }}>
          {SCOPE_NAMES[tab]}发展里程碑已全部达成
        </span>
      </div>
    );
  // The index is part of the row key because subDomain alone may be empty or occur twice in a
  // group.
  return (
    <div style={{ padding: `${du(16)} ${du(16)} calc(${du(175)} + env(safe-area-inset-bottom, 0px))` }}>
      {group.items.map((row, i) => (
        <RoadmapRow key={`${row.subDomain}-${i}`} c={c} tab={tab} row={row} />
      ))}
    </div>
  );
}

function StatusRow({ m }: { m: RoadmapMilestone }) {
  // An unrecognised source leaves the badge undefined. The slot of 35 units is drawn regardless,
  // so the descriptions of rows with and without a badge start at the same place.
  const badge = MilestoneSource.fromText(m.msSource)?.badge;
  return (
    <div
      data-testid="milestone-status-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${du(8)} ${du(6)}`,
        border: `0.5px solid ${Colors.divider}`,
        borderRadius: du(Radii.card),
        marginBottom: du(16),
      }}
    >
      <div style={{ width: du(35), height: du(25), marginRight: du(5), flexShrink: 0 }}>
        {badge ? <AppImage path={badge} width={35} height={25} /> : null}
      </div>
      <span style={{ flex: '1 1 0', ...AppTextStyles.emphasis16(TextColors.primary), ...lineClamp(4) }}>
        {m.msObsDesc ?? ''}
      </span>
      <span
        style={{
          marginLeft: du(12),
          width: du(64),
          height: du(24),
          flexShrink: 0,
          borderRadius: du(999),
          border: `0.5px solid ${Colors.divider}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyles.body16(Colors.danger),
        }}
      >
        {MilestoneCheckStatus.fromCode(m.msStatusCheck).label}
      </span>
    </div>
  );
}

/**
 * Shows the milestones of one sub-domain first, then the caption on why it helps, then its
 * activities. Without activities, a box with a wish button that opens the suggestion route takes
 * their place.
 */
const RoadmapRow = observer(function RoadmapRow({
  c,
  tab,
  row,
}: {
  c: MilestoneAccelController;
  tab: AccelTab;
  row: RoadmapSubdomainRow;
}) {
  const dictionary = useSubdomainDictionary();
  // The dictionary is searched only for a non-empty code, and a code it does not contain also
  // leaves the name undefined.
  const name = row.subDomain ? findSubdomainIn(dictionary, row.subDomain)?.descShort : undefined;
  // The || matters: a description of blanks trims to an empty text and must fall through to the
  // sentence built from the name, which ?? would not do. With neither a description nor a name the
  // caption is empty and its block is left out.
  const caption = row.desc?.trim() || (name ? `培养「${name}」有助于这条里程碑更快达标` : '');
  // Fields common to both events. The handlers spread them first and set series_code afterwards;
  // in the reverse order this null would overwrite the activity's code.
  const props = {
    series_code: null as string | null,
    subdomain: row.subDomain,
    sub_domain_level: row.subdomainLevel,
  };
  return (
    <section data-testid="milestone-roadmap-row" style={{ marginBottom: du(24) }}>
      {row.milestones.map((m, i) => (
        <StatusRow key={m.msObsCode ?? i} m={m} />
      ))}
      {caption ? (
        <div style={{ marginBottom: du(12) }}>
          <CollapsibleCaption
            text={caption}
            style={AppTextStyles.body16(TextColors.secondary)}
            linkColor={Colors.brand}
          />
        </div>
      ) : null}
      {row.acItems.length > 0 ? (
        row.acItems.map((a, i) => (
          <div
            key={a.seriesCode ?? i}
            style={{ borderTop: i > 0 ? `1px solid ${Colors.hairline}` : undefined, padding: `${du(12)} 0` }}
          >
            <MilestoneActivityCard
              activity={a}
              domain={tab}
              tracker={c}
              onOpen={() =>
                logAnalytics(CATEGORY, { event_name: 'ac_select', ...props, series_code: a.seriesCode })
              }
              onAdd={() =>
                logAnalytics(CATEGORY, { event_name: 'add_to_list', ...props, series_code: a.seriesCode })
              }
            />
          </div>
        ))
      ) : (
        <div
          style={{
            width: du(170),
            height: du(150),
            borderRadius: du(12),
            background: Colors.cream,
            marginBottom: du(16),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{ width: du(120), textAlign: 'center', ...AppTextStyles.body16(TextColors.secondary) }}
          >
            亲子活动上新中，敬请期待！
          </span>
          <ThrottledTap
            testId="milestone-accel-wish"
            onTap={() =>
              void suggestionRoute.open({ body: { label_name: '更快达成里程碑', button_name: '我想要' } })
            }
            style={{
              marginTop: du(12),
              width: du(100),
              height: du(36),
              borderRadius: du(999),
              background: Colors.brand,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...AppTextStyles.body16(Colors.white),
            }}
          >
            我想要
          </ThrottledTap>
        </div>
      )}
    </section>
  );
});

export default MilestoneAccelPage;
