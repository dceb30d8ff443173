// The development overview card of the personalised targets page: the milestone card with its
// month-age panel, then the four domains (locked, listed, or behind a header), one open at a time
// with its sub-domains and the calibration prompt. Server texts are text nodes only.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { du } from '../../platform/designUnits';
import { DomainIconTile, MilestoneAgeList } from '../../milestone';
import { isPrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { StatusChip } from '../../ui/chips/StatusChip';
import { ExpandableTargetCard } from '../../ui/shared/pagePieces';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { SubdomainPicture } from '../../ui/subdomain/SubdomainPicture';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { calibrationPromptText } from '../calibration/calibrationRecords';
import {
  isCopyReady,
  type DomainStatus,
  type TargetMilestoneSummary,
  type TargetSnapshot,
  type TargetSubdomainStatus,
} from '../model/targetSnapshot';
import { domainSignature, milestoneSignature } from '../plan/planDiff';
import {
  currentAgeEntry,
  domainModule,
  domainPulses,
  gapTextParts,
  isAllMet,
  isAssessed,
  milestoneChipText,
  panelAges,
  statusSummarySpans,
  type TextSpan,
} from './overviewCardModel';
import { ScanSection } from './sections';
import { useTargetPage } from './targetPageContext';
import { SwitchIn } from './SwitchIn';
import { DOMAINS_SUMMARY_SECTION, domainSection, MILESTONE_SECTION } from './targetPageState';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { UserProfileService } from '../../domain/family/userProfileService';

/** A theme colour at an opacity. */
const faded = (colour: string, percent: number) => `color-mix(in srgb, ${colour} ${percent}%, transparent)`;

/**
 * Typed over every mark a span can carry, so adding a mark to TextSpan fails to compile until it
 * has a colour here.
 */
const SPAN_COLOURS: Record<NonNullable<TextSpan['mark']>, string> = {
  milestone: Colors.attention,
  aligned: Colors.success,
  strong: TextColors.primary,
};

/**
 * Marked spans get their colour and a heavier weight; unmarked ones inherit the style of the
 * surrounding line. Index keys are enough because the spans hold no state of their own.
 */
function Spans({ spans }: { spans: readonly TextSpan[] }) {
  return (
    <>
      {spans.map((s, i) =>
        s.mark ? (
          <span key={i} data-mark={s.mark} style={{ color: SPAN_COLOURS[s.mark], fontWeight: 600 }}>
            {s.text}
          </span>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </>
  );
}

/** The gap line on one row: on a narrow line its list of domains is cut short, never its lead or verdict. */
function GapLine({ parts }: { parts: ReturnType<typeof gapTextParts> }) {
  // Relies on a flex parent, which the milestone subtitle becomes only on its unmet face. The lead
  // and the verdict refuse to shrink, so the list alone gives way; its minWidth of 0 lets it
  // become narrower than its text, which is what brings up the ellipsis. The lead uses pre so that
  // spaces at its end are kept before the list.
  return (
    <>
      <span data-testid="milestone-gap-lead" style={{ flex: 'none', whiteSpace: 'pre' }}>
        <Spans spans={parts.lead} />
      </span>
      <span data-testid="milestone-gap-list" style={{ flex: '0 1 auto', minWidth: 0, ...oneLine }}>
        <Spans spans={parts.list} />
      </span>
      <span data-testid="milestone-gap-verdict" style={{ flex: 'none' }}>
        <Spans spans={parts.verdict} />
      </span>
    </>
  );
}

/** A chevron: 0 right, 90 down, -90 up. */
function Chevron({ turn, size, color }: { turn: number; size: number; color: string }) {
  // One right-pointing glyph is rotated for every direction. Toggles on this card pass 90 while
  // closed and -90 while open, and rows that lead elsewhere pass 0. The turn is repeated in
  // data-turn, where it can be read without parsing the transform.
  return (
    <span
      className="tc-chevron"
      data-turn={turn}
      style={{ display: 'inline-flex', transform: `rotate(${turn}deg)`, flexShrink: 0 }}
    >
      <Glyph codePoint={GlyphCodes.chevronRight} size={size} color={color} />
    </span>
  );
}

/**
 * The ellipsis appears only where the width is limited, so the flex columns around such text set
 * minWidth to 0. GapLine, declared above, can use this constant because it reads it when
 * rendering, after the module has loaded.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * The clamp works only together with the -webkit-box display, the vertical orientation and the
 * hidden overflow; dropping one of them lets the text run past n lines.
 */
const clampLines = (n: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/**
 * Picks what stands below the milestone card from the milestone's state and from what the
 * controller has expanded. As an observer it renders again when observable controller fields it
 * reads change, without a new snapshot.
 */
export const DevelopmentOverviewCard = observer(function DevelopmentOverviewCard({
  snapshot,
}: {
  snapshot: TargetSnapshot;
}) {
  const { state } = useTargetPage();
  const c = state.controller;
  const o = snapshot.developmentOverview;
  const m = o.milestone;
  // Three cases, tested in order. An unassessed milestone shows the locked placeholder; a fully
  // met one shows the domain list directly, with no header to open; any other shows the header,
  // and the list only while domainsExpanded is set. The header's identity includes that flag, so
  // toggling it changes the identity as a new summary text would.
  let domains: ReactNode;
  if (!isAssessed(m))
    domains = (
      <ScanSection id={DOMAINS_SUMMARY_SECTION} identity={`locked:${m.assessmentStatus}`}>
        <LockedPlaceholder />
      </ScanSection>
    );
  else if (isAllMet(m)) domains = <DomainList snapshot={snapshot} />;
  else
    domains = (
      <>
        <ScanSection id={DOMAINS_SUMMARY_SECTION} identity={`${o.domainsSummary}:${c.domainsExpanded}`}>
          <DomainListHeader summary={o.domainsSummary} />
        </ScanSection>
        {c.domainsExpanded ? <DomainList snapshot={snapshot} /> : null}
      </>
    );
  // The panel is mounted only for an assessed milestone, so an expanded flag left in the
  // controller has no effect while the milestone is unassessed. The domains go in through
  // reactive, apart from the collapsible body, and stay visible when the panel is closed.
  return (
    <ExpandableTargetCard
      id="development"
      className="tc-overview-card"
      testId="development-card"
      animateHeight={false}
      dividerStyle={{ height: 1, background: faded(Colors.divider, 55) }}
      header={
        <div id="survey_anchor_milestone">
          <ScanSection id={MILESTONE_SECTION} identity={milestoneSignature(m)}>
            <MilestoneCard summary={m} />
          </ScanSection>
        </div>
      }
      body={isAssessed(m) && c.milestonePanelExpanded ? <MilestonePanel snapshot={snapshot} /> : null}
      reactive={domains}
    />
  );
});

// ---------------------------------------------------------------------------------------------
// The milestone card and its panel.

/** The panel chevron's width: 20 and 8 each side. */
const CHEVRON_BOX = 36;

/**
 * Draws one of three faces: met, unassessed or unmet. On each, a tap on the text opens the
 * assessed age. The panel toggle is a sibling of that tap area, not a child, so the two actions
 * stay separate.
 */
const MilestoneCard = observer(function MilestoneCard({ summary: m }: { summary: TargetMilestoneSummary }) {
  const { state } = useTargetPage();
  const c = state.controller;
  // A missing label becomes an empty string, which leaves the fixed part of the title standing
  // alone.
  const label = (m.assessmentAgeLabel ?? '').trim();
  const openAge = () => void c.openMilestoneAge(m.assessmentAgeMonth);
  // Built once for the met and unmet faces; the unassessed face has no panel to open and leaves it
  // out. The side padding is (36 - 20) / 2 = 8, so the tap area is exactly CHEVRON_BOX wide, the
  // same amount by which the unmet subtitle reaches under it. Changing the icon size means
  // changing both numbers.
  const panelChevron = (
    <ThrottledTap
      testId="milestone-panel-toggle"
      onTap={() => c.toggleMilestonePanel()}
      style={{ padding: `${du(4)} ${du((CHEVRON_BOX - 20) / 2)}` }}
      label={c.milestonePanelExpanded ? '收起其他月龄' : '展开其他月龄'}
    >
      <Chevron turn={c.milestonePanelExpanded ? -90 : 90} size={20} color={TextColors.secondary} />
    </ThrottledTap>
  );
  // Returns early, so everything below deals only with the unassessed and unmet faces.
  if (isAllMet(m))
    return (
      <div
        data-testid="dev-milestone"
        data-face="met"
        style={{ display: 'flex', alignItems: 'center', padding: `${du(12)} ${du(16)}` }}
      >
        <ThrottledTap testId="milestone-open-age" onTap={openAge} style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
            <Glyph codePoint={GlyphCodes.check} size={18} color={Colors.success} />
            <span style={{ ...AppTextStyles.body14(TextColors.secondary), ...oneLine }}>
              {label}里程碑已全部达标
            </span>
          </div>
        </ThrottledTap>
        {panelChevron}
      </div>
    );
  const unassessed = !isAssessed(m);
  // Looked up among the controller's ages, and used only for the gap text of the unmet face.
  const entry = currentAgeEntry(c.snapshot, c.milestoneAges);
  // The unmet face aligns to the top so that the toggle sits beside the title and leaves the row
  // below it free for the gap text. The unassessed face centres its content and shows a plain
  // right chevron instead. The right padding is 8 rather than 16 because the toggle brings 8 of
  // its own, which puts its icon 16 from the edge.
  return (
    <div
      data-testid="dev-milestone"
      data-face={unassessed ? 'unassessed' : 'unmet'}
      style={{
        display: 'flex',
        alignItems: unassessed ? 'center' : 'flex-start',
        padding: `${du(16)} ${du(8)} ${du(unassessed ? 16 : 12)} ${du(16)}`,
        background: unassessed ? Colors.brandTint : 'transparent',
        borderRadius: `${du(16)} ${du(16)} 0 0`,
      }}
    >
      <ThrottledTap testId="milestone-open-age" onTap={openAge} style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
          <span style={{ ...AppTextStyles.title20(TextColors.primary), ...oneLine }}>{label}里程碑</span>
          <span
            data-testid="milestone-chip"
            style={{
              ...AppTextStyles.caption12(Colors.white),
              background: Colors.danger,
              borderRadius: du(4),
              padding: `${du(2)} ${du(6)}`,
              whiteSpace: 'nowrap',
            }}
          >
            {milestoneChipText(m)}
          </span>
        </div>
        <div
          data-testid="milestone-subtitle"
          style={{
            marginTop: du(8),
            // The gap text runs on under the chevron, which stands beside the title row only.
            marginRight: unassessed ? 0 : du(-CHEVRON_BOX),
            ...AppTextStyles.body14(TextColors.secondary),
            ...oneLine,
            ...(unassessed ? {} : { display: 'flex' }),
          }}
        >
          {unassessed ? '里程碑是了解孩子发展现状的重要线索' : <GapLine parts={gapTextParts(m, entry)} />}
        </div>
      </ThrottledTap>
      {unassessed ? <Chevron turn={0} size={20} color={TextColors.hint} /> : panelChevron}
    </div>
  );
});

/**
 * Relies on its parent to mount it only for an assessed milestone; it makes no such check itself.
 */
const MilestonePanel = observer(function MilestonePanel({ snapshot }: { snapshot: TargetSnapshot }) {
  const { state } = useTargetPage();
  const c = state.controller;
  const age = snapshot.developmentOverview.milestone.assessmentAgeMonth;
  // The controller holds the full list of ages and the expanded flag, and panelAges derives from
  // them what to show. The toggle is offered only when hasEarlier is set, so the list has no
  // control that would do nothing.
  const { visible, hasEarlier } = panelAges(c.milestoneAges, age, c.earlierMilestonesExpanded);
  return (
    <div data-testid="milestone-panel" style={{ padding: `0 ${du(16)} ${du(12)}` }}>
      <MilestoneAgeList
        entries={visible}
        showToggle={hasEarlier}
        expanded={c.earlierMilestonesExpanded}
        onToggle={() => c.toggleEarlierMilestones()}
        onOpenAge={(a) => void c.openMilestoneAge(a)}
      />
    </div>
  );
});

// ---------------------------------------------------------------------------------------------
// The domains.

function LockedPlaceholder() {
  // Has no tap handler and takes no props. The assessment status reaches the section around it
  // through the identity string, not through this component.
  return (
    <div data-testid="domains-locked" style={{ padding: `${du(14)} ${du(16)}` }}>
      <div style={AppTextStyles.emphasis16(TextColors.secondary)}>四大领域发展</div>
      <div style={{ marginTop: du(4), ...AppTextStyles.body14(TextColors.hint) }}>
        完成里程碑测评后解锁领域诊断
      </div>
    </div>
  );
}

/**
 * Draws only the header. The parent reads the same domainsExpanded flag and mounts the list
 * beneath it, so the chevron and the list change together. A blank summary is replaced by a fixed
 * invitation to expand.
 */
const DomainListHeader = observer(function DomainListHeader({ summary }: { summary: string }) {
  const { state } = useTargetPage();
  const c = state.controller;
  return (
    <ThrottledTap testId="domains-header" onTap={() => c.toggleDomainsExpanded()}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8), padding: `${du(14)} ${du(16)}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={AppTextStyles.emphasis16(TextColors.primary)}>四大领域发展</div>
          <div style={{ ...AppTextStyles.body14(TextColors.secondary), ...oneLine }}>
            {summary.trim() || '展开查看运动、认知、社交和语言'}
          </div>
        </div>
        <Chevron turn={c.domainsExpanded ? -90 : 90} size={24} color={TextColors.secondary} />
      </div>
    </ThrottledTap>
  );
});

/**
 * Keeps the order of the snapshot. The controller stores a single expanded code, so opening one
 * domain closes the one before it, with no per-row flag to keep in step.
 */
const DomainList = observer(function DomainList({ snapshot }: { snapshot: TargetSnapshot }) {
  const { state } = useTargetPage();
  const c = state.controller;
  return (
    <div data-testid="domain-list">
      {snapshot.developmentOverview.domains.map((d) => {
        // The wrapper around the body stays mounted and only its class changes, while the content
        // exists only for the open domain. Closing therefore discards any state inside the body,
        // such as a pressed row.
        const open = c.expandedDomain === d.code;
        return (
          <div key={d.code} data-testid="domain" data-domain={d.code} data-open={open ? '' : undefined}>
            <div style={{ height: 1, background: faded(Colors.divider, 40) }} />
            <ScanSection id={domainSection(d.code)} identity={domainSignature(d)}>
              <DomainHeadRow domain={d} />
            </ScanSection>
            <div className={`tc-domain-body${open ? ' tc-domain-body--open' : ''}`}>
              <div style={{ overflow: 'hidden' }}>
                {open ? <DomainBody snapshot={snapshot} domain={d} /> : null}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
});

/**
 * Reads the expanded code itself instead of receiving it from the list, so the chevron and the
 * pulse follow the controller directly.
 */
const DomainHeadRow = observer(function DomainHeadRow({ domain: d }: { domain: DomainStatus }) {
  const { state } = useTargetPage();
  const open = state.controller.expandedDomain === d.code;
  // The open state is part of the decision, so the pulse is worked out again whenever the domain
  // is toggled.
  const pulse = domainPulses(d, open);
  // Prefers the compact text. One made up of spaces trims to an empty string, which is falsy, so
  // the longer summary is used instead.
  const summary = d.compactSummary.trim() || d.summary;
  // Goes through the page state's toggleDomain, whereas the header and the panel call the
  // controller directly. The result is discarded, so nothing here waits for it.
  return (
    <ThrottledTap testId="domain-head" onTap={() => void state.toggleDomain(d.code)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(12), padding: `${du(12)} ${du(16)}` }}>
        <DomainIconTile code={d.code} size={36} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
            <span style={{ ...AppTextStyles.emphasis16(TextColors.primary), ...oneLine }}>{d.name}领域</span>
            <StatusChip status={d.displayStatus} />
          </div>
          <div
            data-testid="domain-summary"
            style={{ marginTop: du(3), ...AppTextStyles.body14(TextColors.secondary), ...oneLine }}
          >
            {summary}
          </div>
        </div>
        <span
          className={`tc-domain-chevron${pulse ? ' tc-domain-chevron--pulse' : ''}`}
          data-testid="domain-chevron"
          data-pulse={pulse ? '' : undefined}
          style={{ marginLeft: du(4) }}
        >
          <Chevron turn={open ? -90 : 90} size={22} color={TextColors.hint} />
        </span>
      </div>
    </ThrottledTap>
  );
});

/**
 * Lists the sub-domains, then ends with one of three things: the calibration prompt, a note that
 * calibration is unavailable, or nothing.
 */
const DomainBody = observer(function DomainBody({
  snapshot,
  domain: d,
}: {
  snapshot: TargetSnapshot;
  domain: DomainStatus;
}) {
  const { state } = useTargetPage();
  // The profile service may be absent; the caregiver check receives whatever comes back.
  const profile = useMaybeService(UserProfileService);
  // Calibration needs both an action from the server and a primary caregiver; if either is
  // missing, the prompt is withheld.
  const blocked = !d.assessmentAction || !isPrimaryCaregiver(profile);
  // Supplies the message and the retry flag for the note. Without a module the note gets an empty
  // message, falls back to its own text and offers no retry.
  const module = domainModule(snapshot, d);
  // A blocked domain shows the note only if its state is 'unavailable' or a module exists. A
  // caregiver who isn't primary, looking at an otherwise available domain, therefore sees no
  // footer at all. Dividers come before every row but the first, indented by the same 12 as the
  // row content, and a sub-domain with an empty tag takes its index as key.
  return (
    <div data-testid="domain-body" style={{ padding: `0 ${du(16)} ${du(12)}` }}>
      {d.subdomains.map((s, i) => (
        <div key={s.tag || i}>
          {i > 0 ? (
            <div
              style={{
                height: 1,
                margin: `${du(4)} 0 ${du(4)} ${du(12)}`,
                background: faded(Colors.divider, 50),
              }}
            />
          ) : null}
          <SubdomainRow sub={s} />
        </div>
      ))}
      {blocked ? (
        d.assessmentActionState === 'unavailable' || module ? (
          <div style={{ marginTop: du(12) }}>
            <UnavailableNote
              message={module?.message ?? ''}
              retryable={module?.retryable ?? false}
              onRetry={() => void state.refreshWithScan()}
            />
          </div>
        ) : null
      ) : (
        <div style={{ marginTop: du(12) }}>
          <CalibrationPrompt domain={d} onStart={() => void state.calibration?.openCalibration(d)} />
        </div>
      )}
    </div>
  );
});

/**
 * Shows a sub-domain's status and, once it is ready, the personalised explanation below it. The
 * whole row is one tap target that opens the growth path, which is why the picture inside has its
 * own tapping switched off.
 */
const SubdomainRow = observer(function SubdomainRow({ sub }: { sub: TargetSubdomainStatus }) {
  const { state } = useTargetPage();
  const c = state.controller;
  // Cleared on cancel as well as on release; otherwise a press that turns into a scroll would
  // leave the row tinted.
  const [pressed, setPressed] = useState(false);
  const explanation = sub.personalizedExplanation;
  // Includes the null test so that TypeScript can narrow explanation where ready is checked in the
  // markup. This works only while both are const.
  const ready = explanation !== null && isCopyReady(explanation);
  // The count is part of the identity, so a rise from 0 to 1 turns subdomain-copy-0 into
  // subdomain-copy-1 and SwitchIn sees new content. New text without a new count keeps the old
  // identity. While there is no ready copy the identity is fixed, so the first text to arrive
  // counts as a switch too.
  const identity = ready
    ? `subdomain-copy-${c.copyUpdateCount(`subdomain:${sub.tag}`)}`
    : 'subdomain-copy-hidden';
  return (
    <ThrottledTap
      testId="subdomain-row"
      label={`查看${sub.name}成长路径`}
      onTapDown={() => setPressed(true)}
      onTapUp={() => setPressed(false)}
      onTapCancel={() => setPressed(false)}
      onTap={() => state.openSubdomainPath(sub.tag)}
      style={{
        borderRadius: du(4),
        background: pressed ? faded(Colors.brandTint, 72) : 'transparent',
        transition: 'background 100ms',
      }}
    >
      <div
        data-tag={sub.tag}
        style={{ display: 'flex', gap: du(8), padding: `${du(8)} 0 ${du(8)} ${du(12)}` }}
      >
        <SubdomainPicture
          tag={sub.iconKey}
          pageName="target_c"
          isOnboard={false}
          height={32}
          width={32}
          tappable={false}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="subdomain-summary"
            style={{ ...AppTextStyles.body14(TextColors.secondary), ...clampLines(2) }}
          >
            <Spans spans={statusSummarySpans(sub.statusSummary.text)} />
          </div>
          <SwitchIn identity={identity} ms={220} from="0, 2.5%" testId="subdomain-copy">
            {ready ? (
              <div data-identity={identity}>
                <div style={{ height: du(6) }} />
                <div style={{ height: 1, background: faded(Colors.divider, 32) }} />
                <div style={{ height: du(6) }} />
                <div
                  data-testid="subdomain-explanation"
                  style={{
                    ...AppTextStyles.caption12(TextColors.secondary, 400),
                    lineHeight: 1.5,
                    ...clampLines(4),
                  }}
                >
                  {explanation.text}
                </div>
              </div>
            ) : (
              <div data-identity={identity} />
            )}
          </SwitchIn>
        </div>
        <span style={{ marginTop: du(8), marginLeft: du(2) }}>
          <Chevron turn={0} size={19} color={TextColors.hint} />
        </span>
      </div>
    </ThrottledTap>
  );
});

/**
 * Leaves the choice of wording and retry to the caller, except that a blank message is replaced by
 * a general one, so the box is never empty.
 */
function UnavailableNote({
  message,
  retryable,
  onRetry,
}: {
  message: string;
  retryable: boolean;
  /**
   * Called only from the retry label, which exists only when retryable is true; a tap on the rest
   * of the box does nothing.
   */
  onRetry: () => void;
}) {
  return (
    <div
      data-testid="calibration-unavailable"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: du(8),
        background: Colors.panel,
        border: `1px solid ${Colors.divider}`,
        borderRadius: du(4),
        padding: `${du(8)} ${du(12)}`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, ...AppTextStyles.body14(TextColors.secondary) }}>
        {message.trim() || '该领域的校准内容暂不可用'}
      </span>
      {retryable ? (
        <ThrottledTap testId="calibration-retry" onTap={onRetry}>
          <span style={{ ...AppTextStyles.body14(Colors.brandStrong), fontWeight: 600 }}>重试</span>
        </ThrottledTap>
      ) : null}
    </div>
  );
}

/**
 * The whole prompt is the tap target, and the pill at its end is a plain span without a handler.
 * If the page has no calibration object, the handler passed in by DomainBody does nothing.
 */
function CalibrationPrompt({ domain, onStart }: { domain: DomainStatus; onStart: () => void }) {
  // The text may shrink and is cut after two lines, while the pill never wraps, so a long prompt
  // can't break the pill's label across lines.
  return (
    <ThrottledTap testId="calibration-prompt" onTap={onStart} className="tc-calibration-prompt">
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
        <span
          data-testid="calibration-prompt-text"
          style={{ flex: 1, minWidth: 0, ...AppTextStyles.body14(TextColors.primary), ...clampLines(2) }}
        >
          {calibrationPromptText(domain)}
        </span>
        <span
          data-testid="calibration-start"
          style={{
            ...AppTextStyles.caption12(Colors.white, 600),
            background: Colors.brand,
            borderRadius: 999,
            padding: `${du(6)} ${du(12)}`,
            whiteSpace: 'nowrap',
          }}
        >
          去校准
        </span>
      </div>
    </ThrottledTap>
  );
}
