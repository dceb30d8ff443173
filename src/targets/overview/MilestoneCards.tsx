// The milestone pieces of the development overview: the row card of the per-row layout with its
// unmet milestones and their answers, the summary card (not assessed or with gaps), the all-met
// card, and the text card of a "domain" row. Display only, except "查看里程碑", which opens the list.
import type { CSSProperties, ReactNode } from 'react';
import { logAnalytics } from '../../core/analytics/analytics';
import { du } from '../../platform/designUnits';
import { milestoneListRoute } from '../../domain/routes/milestoneRoutes';
import { AppButton } from '../../ui/buttons/AppButton';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { assetUrl } from '../../ui/images/assetRecords';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { TARGET_PAGE_CATEGORY } from '../plan/targetPlanController';
import { milestoneAnswerLook } from './overviewLayout';
import type { OverviewRow } from './targetOverview';
import { gapDomains } from './overviewCards';

/**
 * The four properties work together: the line clamp needs the box display, the vertical
 * orientation and the hidden overflow, and without one of them long text is no longer cut after
 * two lines. "as const" keeps 'vertical' a literal type; widened to string it would not fit
 * React's style type.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The caller's style is spread last, so it can add to or override the defaults. MilestoneRowCard
 * uses that for a margin in the text flow, MilestoneRowBody for an absolute place on the button's
 * corner. Without flexShrink 0 a tight flex row could squeeze the circle.
 */
function Dot({ testId, style }: { testId: string; style?: CSSProperties }) {
  return (
    <span
      data-testid={testId}
      style={{
        width: du(8),
        height: du(8),
        borderRadius: '50%',
        background: Colors.danger,
        flexShrink: 0,
        ...style,
      }}
    />
  );
}

/**
 * One right-pointing glyph serves all directions, turned clockwise by degrees: 0 points right, 90
 * down, -90 up. The span is inline-flex because CSS transforms have no effect on a plain inline
 * element.
 */
function Chevron({ turn, color, size = 20 }: { turn: number; color: string; size?: number }) {
  return (
    <span style={{ display: 'inline-flex', transform: `rotate(${turn}deg)`, transition: 'transform 200ms' }}>
      <Glyph codePoint={GlyphCodes.chevronRight} size={size} color={color} />
    </span>
  );
}

/** The answer to one unmet milestone. */
export function MilestoneAnswerChip({ answer }: { answer: number | null }) {
  // Text and colour come from one lookup, which also settles what a null answer looks like; the
  // same colour draws both border and text. The fixed width keeps the chips of successive rows
  // aligned whatever the text.
  const look = milestoneAnswerLook(answer);
  return (
    <span
      data-testid="milestone-answer-chip"
      style={{
        width: du(64),
        height: du(24),
        flexShrink: 0,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: du(4),
        border: `1px solid ${look.color}`,
        ...AppTextStyles.body14(look.color),
      }}
    >
      {look.text}
    </span>
  );
}

/**
 * The card holds no state of its own: the parent must change "expanded" in reply to onTap, or a
 * tap has no visible effect.
 */
export interface MilestoneRowCardProps {
  row: OverviewRow;
  /**
   * Drives three things at once: whether the body is mounted, the height and opacity transition,
   * and the place of the red dot.
   */
  expanded: boolean;
  /**
   * Bound to the head alone, so a tap on an unfolded milestone or on the list button does not fold
   * the card.
   */
  onTap: () => void;
  /**
   * Asks for one dot whose place follows the state: beside the row's text while closed, on the
   * list button while open.
   */
  showDot: boolean;
}

/** The milestone row of the per-row layout: its unmet milestones unfold with their answers. */
export function MilestoneRowCard({ row, expanded, onTap, showDot }: MilestoneRowCardProps) {
  // "color" is a numeric state here, not a CSS colour. Just the value 1 gives the green check;
  // null and other numbers get the warning picture.
  const met = row.color === 1;
  // The grid row goes between 0fr and 1fr because CSS can animate that without knowing the body's
  // height in pixels, and the inner overflow: hidden is what lets the row shrink below its
  // content. The body itself is mounted just while expanded. The data attributes are set as an
  // empty string or left out with undefined, so a selector can test for their presence.
  return (
    <div data-testid="milestone-row-card" data-open={expanded ? '' : undefined}>
      <ThrottledTap testId="milestone-row-head" onTap={onTap} style={{ padding: du(16) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ position: 'relative', flexShrink: 0 }}>
            <span
              style={{
                width: du(44),
                height: du(44),
                borderRadius: '50%',
                background: Colors.brandStrong,
                overflow: 'hidden',
                display: 'flex',
              }}
            >
              <img
                alt=""
                data-testid="milestone-row-picture"
                src={assetUrl('assets/images/meta@3x.png')}
                style={{ width: '100%', height: '100%', objectFit: 'contain' }}
              />
            </span>
            <span
              data-testid="milestone-row-badge"
              data-met={met ? '' : undefined}
              style={{ position: 'absolute', right: du(-2), top: du(-2), display: 'inline-flex' }}
            >
              {met ? (
                <Glyph codePoint={GlyphCodes.check} size={16} color={Colors.success} />
              ) : (
                <img
                  alt=""
                  src={assetUrl('assets/images/warning_err.png')}
                  style={{ width: du(16), height: du(16) }}
                />
              )}
            </span>
          </span>
          <span
            style={{
              marginLeft: du(10),
              minWidth: du(44),
              minHeight: du(44),
              boxSizing: 'border-box',
              padding: `0 ${du(12)}`,
              borderRadius: 999,
              background: Colors.white,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              ...AppTextStyles.body14(TextColors.primary),
            }}
          >
            {row.ageDesc ?? ''}
          </span>
          <span
            style={{ marginLeft: 16, flex: 1, minWidth: 0, ...AppTextStyles.emphasis16(TextColors.primary) }}
          >
            {row.text ?? ''}
          </span>
          {showDot && !expanded ? <Dot testId="milestone-row-dot" style={{ marginLeft: du(4) }} /> : null}
        </div>
      </ThrottledTap>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          opacity: expanded ? 1 : 0,
          transition: 'grid-template-rows 200ms, opacity 200ms',
        }}
      >
        <div style={{ overflow: 'hidden', padding: `0 ${du(16)}` }} aria-hidden={!expanded}>
          {expanded ? <MilestoneRowBody row={row} showDot={showDot} /> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Mounted by MilestoneRowCard just while the row is open, so the dot on its button replaces the
 * one in the head.
 */
function MilestoneRowBody({ row, showDot }: { row: OverviewRow; showDot: boolean }) {
  // The entries of msStatus are listed in the order given, without filtering. A null list leaves
  // just the button, so the way to the milestone list stays open. Keys use the milestone's id and
  // fall back to the index when it is null.
  return (
    <div data-testid="milestone-row-body" style={{ paddingTop: du(10), paddingBottom: du(16) }}>
      {(row.msStatus ?? []).map((m, i) => (
        <div
          key={m.id ?? i}
          data-testid="milestone-row-item"
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: du(44),
            boxSizing: 'border-box',
            marginBottom: du(10),
            padding: `${du(8)} ${du(12)}`,
            borderRadius: du(12),
            border: `1px solid ${Colors.divider}`,
            background: Colors.white,
          }}
        >
          <span style={{ flex: 1, minWidth: 0, ...AppTextStyles.body14(TextColors.secondary) }}>
            {m.msObsDesc ?? ''}
          </span>
          <span style={{ width: du(12) }} />
          <MilestoneAnswerChip answer={m.msStatusCheck} />
          <span style={{ width: du(12) }} />
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: du(10) }}>
        <span style={{ position: 'relative', display: 'inline-flex' }}>
          <AppButton
            variant="primary"
            size="filled"
            label="查看里程碑"
            testId="milestone-row-list"
            onPressed={() => {
              // Logged before the navigation begins, so the event does not depend on how the route
              // opens.
              logAnalytics(TARGET_PAGE_CATEGORY, { event_name: 'milestone_list', variant: 'new' });
              // A null age is turned into undefined, which hands the route no age instead of a
              // null. The promise is deliberately not awaited.
              void milestoneListRoute.open({ age: row.msAge ?? undefined });
            }}
          />
          {showDot ? (
            <Dot testId="milestone-row-list-dot" style={{ position: 'absolute', right: du(2), top: du(2) }} />
          ) : null}
        </span>
      </div>
    </div>
  );
}

/**
 * The card has up to two separate actions: onTap on the title area and onToggle on the chevron.
 * Its open state lives with the parent.
 */
export interface MilestoneSummaryCardProps {
  /**
   * Status chooses between the two looks, the length of msStatus is the count on the chip, and the
   * domain names come from gapDomains.
   */
  row: OverviewRow;
  /**
   * Covers the title, the chip and the line below them, but not the chevron.
   */
  onTap: () => void;
  /**
   * Takes effect on the panel just when ageList is also given; the chevron's turn and label follow
   * it just when onToggle exists.
   */
  expanded: boolean;
  /** None while the milestones are not assessed: the card then only leads on. */
  onToggle?: () => void;
  /**
   * Built by the parent and put under the head while expanded; when left out, an expanded card
   * shows no panel.
   */
  ageList?: ReactNode;
}

/** The milestone card while it is not assessed or has gaps: the age, the unmet count, the gap domains. */
export function MilestoneSummaryCard({ row, onTap, expanded, onToggle, ageList }: MilestoneSummaryCardProps) {
  // An exact test for 0: a null status does not count as unassessed and takes the branch with the
  // count.
  const notAssessed = row.status === 0;
  // The length is used as it is, so msStatus is expected to hold the unmet milestones alone. Three
  // entries read "3 项未达标", and a null list counts as 0.
  const unmet = row.msStatus?.length ?? 0;
  // Worked out in both states but shown only for an assessed row with at least one name. Two names
  // are joined as "A、B"; an empty result drops the whole line.
  const gaps = gapDomains(row);
  // The toggle sits beside the opening tap area and not inside it, so a tap on the chevron cannot
  // bubble up and also open the list. Without onToggle a still, right-pointing chevron takes its
  // place. The anchor id is the same as in AllMetMilestoneCard, and ids must be unique in a
  // document, so the two cards are alternatives and should not be mounted together.
  return (
    <div
      id="survey_anchor_milestone"
      data-testid="overview-milestone"
      data-open={expanded ? '' : undefined}
      style={{
        background: Colors.white,
        borderRadius: du(12),
        border: `0.5px solid ${Colors.divider}`,
        padding: `${du(16)} ${du(8)} ${du(16)} ${du(16)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
        <ThrottledTap testId="overview-milestone-open" onTap={onTap} style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
            <span style={{ ...AppTextStyles.title20(TextColors.primary), ...twoLines }}>
              {row.ageDesc ?? ''}里程碑
            </span>
            <span
              data-testid="overview-milestone-chip"
              style={{
                ...AppTextStyles.caption12(Colors.white),
                background: notAssessed ? Colors.brand : Colors.danger,
                borderRadius: du(4),
                padding: `${du(2)} ${du(6)}`,
                whiteSpace: 'nowrap',
              }}
            >
              {notAssessed ? '未测评' : `${unmet} 项未达标`}
            </span>
          </div>
          {notAssessed ? (
            <div style={{ marginTop: du(8), ...AppTextStyles.body14(TextColors.secondary) }}>
              快去看看，了解孩子的发展现状
            </div>
          ) : gaps.length > 0 ? (
            <div
              data-testid="overview-milestone-gaps"
              style={{ marginTop: du(8), ...AppTextStyles.body14(TextColors.secondary) }}
            >
              缺口在 <span style={{ color: TextColors.primary, fontWeight: 600 }}>{gaps.join('、')}</span>{' '}
              领域
            </div>
          ) : null}
        </ThrottledTap>
        {onToggle ? (
          <ThrottledTap
            testId="overview-milestone-toggle"
            label={expanded ? '收起月龄' : '展开月龄'}
            onTap={onToggle}
            style={{ padding: du(8) }}
          >
            <Chevron turn={expanded ? -90 : 90} color={TextColors.secondary} />
          </ThrottledTap>
        ) : (
          <Chevron turn={0} color={TextColors.hint} />
        )}
      </div>
      {expanded && ageList ? <div style={{ marginTop: du(8) }}>{ageList}</div> : null}
    </div>
  );
}

/** Every milestone of the age met: one line leading to the list, and the age panel under its toggle. */
export function AllMetMilestoneCard({
  row,
  onOpen,
  expanded,
  onToggle,
  ageList,
}: {
  /**
   * Only ageDesc is read; the card does not check that the milestones are met, so choosing it for
   * the right row is up to the caller.
   */
  row: OverviewRow;
  /**
   * Runs on a tap on the sentence; the green check to its left lies outside the tap area.
   */
  onOpen: () => void;
  expanded: boolean;
  /**
   * Required here, unlike in MilestoneSummaryCard, so the chevron is a toggle in both states and
   * has no still form.
   */
  onToggle: () => void;
  /**
   * Mounted just while expanded, so state kept inside the panel is lost on closing.
   */
  ageList: ReactNode;
}) {
  // Has the same two neighbouring tap areas as MilestoneSummaryCard, and the same toggle test id
  // and anchor id, so code that looks for the anchor or the toggle works with whichever card is
  // present.
  return (
    <div
      id="survey_anchor_milestone"
      data-testid="overview-milestone-met"
      data-open={expanded ? '' : undefined}
      style={{
        background: Colors.white,
        borderRadius: du(12),
        padding: `${du(8)} ${du(8)} ${du(8)} ${du(16)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
        <span
          style={{
            width: du(20),
            height: du(20),
            borderRadius: '50%',
            background: Colors.success,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Glyph codePoint={GlyphCodes.check} size={14} color={Colors.white} />
        </span>
        <ThrottledTap testId="overview-milestone-met-open" onTap={onOpen} style={{ flex: 1, minWidth: 0 }}>
          <span style={AppTextStyles.emphasis16(TextColors.primary)}>
            {row.ageDesc ?? ''}里程碑已全部达标
          </span>
        </ThrottledTap>
        <ThrottledTap
          testId="overview-milestone-toggle"
          label={expanded ? '收起月龄' : '展开月龄'}
          onTap={onToggle}
          style={{ padding: du(8) }}
        >
          <Chevron turn={expanded ? -90 : 90} color={TextColors.secondary} />
        </ThrottledTap>
      </div>
      {expanded ? <div style={{ marginTop: du(4) }}>{ageList}</div> : null}
    </div>
  );
}

/** A "domain" row: a picture and the row's sentence. */
export function OverviewTextCard({ row }: { row: OverviewRow }) {
  // Has no tap handler and reads the row's text alone; a null text leaves the picture with an
  // empty sentence. minWidth 0 lets the sentence wrap inside the flex row instead of pushing it
  // wider.
  return (
    <div
      data-testid="overview-text-card"
      style={{ display: 'flex', alignItems: 'center', padding: du(16), gap: du(16) }}
    >
      <img
        alt=""
        src={assetUrl('assets/images/target_field@3x.png')}
        style={{ width: du(44), height: du(44), flexShrink: 0 }}
      />
      <span style={{ flex: 1, minWidth: 0, ...AppTextStyles.body14(TextColors.primary), fontWeight: 500 }}>
        {row.text ?? ''}
      </span>
    </div>
  );
}
