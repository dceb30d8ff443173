// The overview column of the targets tab outside the personalised variant, in one of three layouts:
// the milestone card with the compact diagnosis entry (not assessed or with gaps), one section per
// row of the overview, or the all-met card with the full diagnosis entry.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { logAnalytics } from '../../core/analytics/analytics';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { AppNavigator } from '../../core/routes/appNavigator';
import { UserProfileService } from '../../domain/family/userProfileService';
import { BadgeService } from '../../messages';
import { DomainIconTile, MilestoneAgeList } from '../../milestone';
import { milestoneListRoute } from '../../domain/routes/milestoneRoutes';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { TARGET_PAGE_CATEGORY } from '../plan/targetPlanController';
import { fourDomainsRoute } from '../routes/targetsRoutes';
import type { KeyPeriodReminder } from './keyPeriodReminder';
import {
  AllMetMilestoneCard,
  MilestoneRowCard,
  MilestoneSummaryCard,
  OverviewTextCard,
} from './MilestoneCards';
import { FullDomainCard } from './OverviewCardViews';
import { compactChip, compactSummary, domainName, fourDomains } from './overviewCards';
import { isMilestoneRoute, overviewLayout, sectionBackground } from './overviewLayout';
import type { OverviewRow, TargetOverview } from './targetOverview';
import type { TargetOverviewController } from './targetOverviewController';
import { openOverviewLink } from './overviewLink';

/**
 * The events logged through this share the targets page's category, so a caller gives just the
 * event name and its own properties.
 */
const track = (properties: Record<string, unknown>) => logAnalytics(TARGET_PAGE_CATEGORY, properties);

/** What the column asks of the page: opening an age's milestones (then reloading). */
export interface OverviewColumnActions {
  openMilestoneAge(age: number | null, from: string): void;
}

/**
 * The domain goes into both the event and the route's arguments, and is left out of both when
 * there is none. The four-domains page then starts with that domain's card open, or with its first
 * card when no domain came along.
 */
const openDiagnosis = (domain?: string) => {
  track({ event_name: 'four_domains_diagnosis', variant: 'new', ...(domain ? { subdomain: domain } : {}) });
  void fourDomainsRoute.open(domain ? { domain } : {});
};

/** The milestone update dot: the badge service decides, else the server's flag alone. */
function metaDotOf(o: TargetOverview, badges: BadgeService | undefined): boolean {
  // A null or absent flag counts as no update.
  const updatable = o.msHasUpdatable ?? false;
  if (!badges) return updatable;
  // Read, so the dot goes as soon as a milestone page acknowledges the update.
  void badges.milestones.changeCounter;
  return badges.milestones.hasMetaDot(updatable);
}

/** Logs a red dot's first showing once it is on screen. */
function useDotShown(surface: string, shown: boolean): void {
  const badges = useMaybeService(BadgeService);
  // Runs after the commit, and again when one of the three dependencies changes. A re-render with
  // the dot still on marks nothing more, while a dot that went off and came back is marked again.
  useEffect(() => {
    if (shown) badges?.markShown(surface);
  }, [badges, surface, shown]);
}

/**
 * Picks the layout once from the overview and then takes one of two paths: a Section with a
 * SectionContent for each row of o.top, or the title with LeadCard and, below it, DiagnosisEntry.
 * Taps go out through the actions or straight to a route.
 */
export const OverviewColumn = observer(function OverviewColumn({
  controller: c,
  reminder,
  actions,
}: {
  controller: TargetOverviewController;
  reminder: KeyPeriodReminder;
  actions: OverviewColumnActions;
}) {
  const o = c.overview;
  // Nothing is drawn before an overview is there. A hook added below this return would be skipped
  // on such renders and break React's fixed order of hooks.
  if (!o) return null;
  const layout = overviewLayout(o);
  // The diagnosis entry needs at least one sub-domain row. A null list counts as empty, so the
  // entry is then left out.
  const hasDomains = (o.top ?? []).some((r) => r.type === 'subdomain');
  const openAgeLogged = (age: number | null) => {
    // Without an age the tap is dropped, neither logged nor opened. The page's own
    // openMilestoneAge would take a null age to the milestone list, so this guard is what prevents
    // that here.
    if (age === null) return;
    track({ event_name: 'milestone_age_open', variant: 'new', age });
    actions.openMilestoneAge(age, 'target_b');
  };
  // The controller's ages and toggle state are read here, so this observer tracks them and draws
  // the column again when they change. LeadCard just receives the finished element, and the
  // sections layout makes no use of it.
  const ageList = (
    <MilestoneAgeList
      entries={c.milestonePanelAges.visible}
      showToggle={c.milestonePanelAges.hasEarlier}
      expanded={c.earlierMilestonesExpanded}
      onToggle={() => c.toggleEarlierMilestones()}
      onOpenAge={openAgeLogged}
    />
  );
  // In the sections layout the index is more than part of the key: SectionContent compares it with
  // c.expandedRow and hands it to toggleExpandedSection. It must therefore count over the whole of
  // o.top; filtering the rows first would shift which one is open.
  return (
    <div
      id="survey_anchor_targetOverview"
      data-testid="overview-column"
      data-layout={layout}
      style={{ position: 'relative', padding: du(16), display: 'flex', flexDirection: 'column', gap: du(12) }}
    >
      {layout === 'sections' ? (
        (o.top ?? []).map((row, i) => (
          <Section key={`${row.type ?? ''}-${row.domain ?? ''}-${i}`} row={row}>
            <SectionContent
              controller={c}
              overview={o}
              row={row}
              index={i}
              reminder={reminder}
              onOpenList={(age) => void milestoneListRoute.open({ age: age ?? undefined })}
            />
          </Section>
        ))
      ) : (
        <>
          <div style={AppTextStyles.title18(TextColors.primary)}>发展总览</div>
          <LeadCard
            controller={c}
            overview={o}
            ageList={ageList}
            actions={actions}
            onOpenAge={openAgeLogged}
          />
          {hasDomains ? (
            <DiagnosisEntry overview={o} full={layout === 'allMet'} changed={c.changedSubdomains} />
          ) : null}
        </>
      )}
    </div>
  );
});

/**
 * The frame around one row. The hidden overflow cuts the card inside to the rounded corners.
 */
function Section({ row, children }: { row: OverviewRow; children: ReactNode }) {
  return (
    <div
      data-testid="overview-section"
      data-type={row.type ?? ''}
      data-background={sectionBackground(row.color)}
      style={{ background: sectionBackground(row.color), borderRadius: du(12), overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

/**
 * Draws the milestone row as the all-met card or the summary card, and decides where a tap on it
 * leads.
 */
const LeadCard = observer(function LeadCard({
  controller: c,
  overview: o,
  ageList,
  actions,
  onOpenAge,
}: {
  controller: TargetOverviewController;
  overview: TargetOverview;
  ageList: ReactNode;
  actions: OverviewColumnActions;
  onOpenAge: (age: number | null) => void;
}) {
  const nav = useMaybeService(AppNavigator);
  // The first milestone row is taken and later ones are ignored. Without one the card is left out,
  // but the column still shows its title and perhaps the diagnosis entry.
  const m = (o.top ?? []).find((r) => r.type === 'milestone');
  if (!m) return null;
  // Worked out again from the same overview, so it agrees with the layout the column chose.
  if (overviewLayout(o) === 'allMet')
    return (
      <AllMetMilestoneCard
        row={m}
        onOpen={() => onOpenAge(m.msAge)}
        expanded={c.milestonePanelExpanded}
        onToggle={() => c.toggleMilestonePanel()}
        ageList={ageList}
      />
    );
  // Exactly 0 means not assessed. Such a card gets no toggle and no age list, and is held closed
  // even if the controller's panel flag is still on.
  const unassessed = m.status === 0;
  return (
    <MilestoneSummaryCard
      row={m}
      expanded={!unassessed && c.milestonePanelExpanded}
      onToggle={unassessed ? undefined : () => c.toggleMilestonePanel()}
      ageList={unassessed ? undefined : ageList}
      onTap={() => {
        // An assessed row with age 12 logs milestone_list and then, through onOpenAge,
        // milestone_age_open. An unassessed row follows its link unless that is a milestone route;
        // in that case, or without a link, it goes through the actions, whose page handler reloads
        // the overview afterwards and accepts a null age.
        track({ event_name: unassessed ? 'milestone_unassessed' : 'milestone_list', variant: 'new' });
        if (!unassessed) onOpenAge(m.msAge);
        else if (m.link && !isMilestoneRoute(m.link)) openOverviewLink(m.link, nav);
        else actions.openMilestoneAge(m.msAge, 'target_b');
      }}
    />
  );
});

/**
 * Draws one row's card according to its type. The dots and their hooks are worked out ahead of the
 * branches, because every row type has to run the same hooks.
 */
const SectionContent = observer(function SectionContent({
  controller: c,
  overview: o,
  row,
  index: i,
  reminder,
  onOpenList,
}: {
  controller: TargetOverviewController;
  overview: TargetOverview;
  row: OverviewRow;
  index: number;
  reminder: KeyPeriodReminder;
  onOpenList: (age: number | null) => void;
}) {
  // The controller holds a single index, so at most one section is open at a time.
  const expanded = c.expandedRow === i;
  const nav = useMaybeService(AppNavigator);
  const badgeService = useMaybeService(BadgeService);
  const cid = useMaybeService(UserProfileService)?.user?.child?.id ?? null;
  const badges = badgeService !== undefined;
  const metaDot = row.type === 'milestone' && metaDotOf(o, badgeService);
  // A closed domain row has a dot when at least one of its tagged sub-domains is marked changed.
  // With the tags null and C-Mem and an entry of true for C-Mem the dot shows; an entry of false,
  // a missing entry or an open row gives none.
  const subDot =
    row.type === 'subdomain' &&
    !expanded &&
    (row.subDomains ?? []).some((s) => s.tag !== null && c.changedSubdomains.get(s.tag) === true);
  // Both calls stay above the returns by type and run for every row; the second argument turns off
  // the one that does not apply. An open milestone row may still draw its dot, but it is not
  // marked as shown.
  useDotShown('milestone_meta', badges && metaDot && !expanded);
  useDotShown('subdom', badges && subDot);
  if (row.type === 'milestone')
    return (
      <div id="survey_anchor_milestone">
        <MilestoneRowCard
          row={row}
          expanded={expanded}
          showDot={metaDot}
          onTap={() => {
            // Colour 1 is tested first, so such a row opens the list even when it has a link, and
            // does not expand. For other colours a row without a link toggles, and one with a link
            // follows it.
            if (row.color === 1) {
              track({ event_name: 'milestone_list', variant: 'new' });
              onOpenList(row.msAge);
            } else if (!row.link) {
              // The name comes from the state before the toggle: a row that is open now is about
              // to collapse.
              track({ event_name: expanded ? 'milestone_collapse' : 'milestone_expand', variant: 'new' });
              c.toggleExpandedSection(i);
            } else openOverviewLink(row.link, nav);
          }}
        />
      </div>
    );
  if (row.type === 'subdomain') {
    return (
      <FullDomainCard
        row={row}
        expanded={expanded}
        changed={c.changedSubdomains}
        previous={c.previousStatus}
        cid={cid}
        onToggle={() => {
          // The value is from the render before the tap, so the toggle on the next line does not
          // change which branch runs.
          const wasExpanded = expanded;
          c.toggleExpandedSection(i);
          if (wasExpanded) {
            track({ event_name: 'subdomain_collapse', variant: 'new' });
            // Collapsing drops a question that is still waiting for its five seconds.
            reminder.stop();
            return;
          }
          // Taken before the opening clears the dots.
          const dotted = (row.subDomains ?? []).find(
            (s) => s.tag !== null && c.changedSubdomains.get(s.tag) === true,
          );
          c.openDomain(row.domain);
          track({ event_name: 'subdomain_expand', variant: 'new' });
          badgeService?.logRedDotClick('subdom');
          // subDot dates from before the tap, so the reminder is armed just when the user opened a
          // row with a visible dot. With C-Mem and LC-AnU both changed, in that order, the
          // question is about C-Mem.
          if (subDot) reminder.arm(dotted?.tag ?? null);
        }}
      />
    );
  }
  if (row.type === 'domain') return <OverviewTextCard row={row} />;
  // A row of another type still gets its Section frame, with nothing inside.
  return <div />;
});

/**
 * The compact form is the header alone, with one dot for all domains together. The full form adds
 * a row per domain, each with its own chip and dot.
 */
function DiagnosisEntry({
  overview,
  full,
  changed,
}: {
  overview: TargetOverview;
  full: boolean;
  changed: ReadonlyMap<string, boolean>;
}) {
  // The four-domains page builds its cards with the same function, and finds the domain passed to
  // it without regard to case.
  const rows = fourDomains(overview).domains;
  const dotted = (r: OverviewRow) =>
    (r.subDomains ?? []).some((s) => s.tag !== null && changed.get(s.tag) === true);
  // One element serves the header and the rows. The header leaves it out in the full form, where
  // the rows show which domain changed.
  const dot = (
    <span
      data-testid="diagnosis-red-dot"
      style={{ width: du(8), height: du(8), borderRadius: '50%', background: Colors.danger, flexShrink: 0 }}
    />
  );
  const header = (
    <ThrottledTap testId="diagnosis-entry" onTap={() => openDiagnosis()}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8), padding: du(16) }}>
        <span style={{ flex: 1, ...AppTextStyles.emphasis16(TextColors.primary) }}>四大领域诊断</span>
        {!full && rows.some(dotted) ? dot : null}
        <Glyph codePoint={GlyphCodes.chevronRight} size={20} color={TextColors.hint} />
      </div>
    </ThrottledTap>
  );
  return (
    <div
      data-testid="diagnosis-card"
      data-full={full ? '' : undefined}
      style={{ background: Colors.white, borderRadius: du(12), overflow: 'hidden' }}
    >
      {header}
      {full
        ? rows.map((r, i) => {
            // Only 'aligned' gives the green chip; any other result of compactChip is shown as
            // needing attention.
            const chip =
              compactChip(r, 0) === 'aligned'
                ? { t: '符合月龄', fg: Colors.success, bg: Colors.successTint }
                : { t: '需关注', fg: Colors.attention, bg: Colors.attentionTint };
            // A row opens the page at its own domain. A null domain becomes undefined, and the
            // page then opens as it does from the header.
            return (
              <ThrottledTap
                key={`${r.domain ?? ''}-${i}`}
                testId="diagnosis-row"
                onTap={() => openDiagnosis(r.domain ?? undefined)}
              >
                <div
                  data-domain={r.domain ?? ''}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: du(12),
                    padding: `${du(12)} ${du(16)}`,
                    borderTop: `0.5px solid ${Colors.divider}`,
                  }}
                >
                  <DomainIconTile code={(r.domain ?? '').toUpperCase()} size={40} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ ...AppTextStyles.emphasis16(TextColors.primary), ...oneLine }}>
                      {domainName(r.domain)}领域
                    </div>
                    <div style={{ ...AppTextStyles.body14(TextColors.secondary), ...oneLine }}>
                      {compactSummary(r, 0)}
                    </div>
                  </div>
                  <span
                    style={{
                      ...AppTextStyles.caption12(chip.fg),
                      background: chip.bg,
                      borderRadius: du(4),
                      padding: `${du(2)} ${du(6)}`,
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {chip.t}
                  </span>
                  {dotted(r) ? dot : null}
                </div>
              </ThrottledTap>
            );
          })
        : null}
    </div>
  );
}

/**
 * Declared below its users, which works because they read it while rendering, after the module has
 * been evaluated. The ellipsis also needs the minWidth of 0 on the parent, without which the flex
 * item would not shrink below its text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
