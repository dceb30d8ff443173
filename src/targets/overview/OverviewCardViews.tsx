// The cards of the development overview: the domain card (full on the tab, compact on the
// four-domains page) and the milestone gate. Display only; state comes from the overview controller.
import { observer } from 'mobx-react-lite';
import { du } from '../../platform/designUnits';
import { DomainIconTile } from '../../milestone';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { DashedCardBorder } from '../../ui/painters/DashedPainters';
import { SubdomainPicture } from '../../ui/subdomain/SubdomainPicture';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import {
  compactChip,
  compactSentence,
  compactSummary,
  domainName,
  sortedSubdomains,
  statusSentence,
  type CompactChip,
} from './overviewCards';
import type { OverviewRow, OverviewSubdomain } from './targetOverview';

/**
 * Shared by both domain cards, though FullDomainCard does not read cid, unmetMilestones or
 * onOpenSubdomain. The open state belongs to the parent, which must change "expanded" when
 * onToggle runs.
 */
export interface DomainCardProps {
  row: OverviewRow;
  /**
   * Mounts the sub-domain part and also hides the red dot, since the changed sub-domains are then
   * in view.
   */
  expanded: boolean;
  onToggle: () => void;
  /**
   * Keyed by sub-domain tag. For the red dot just a value of true counts; false and a missing key
   * are treated alike.
   */
  changed: ReadonlyMap<string, boolean>;
  /**
   * Also keyed by tag, with null as a possible value. The cards pass it untouched to the functions
   * that build the sentences.
   */
  previous: ReadonlyMap<string, number | null>;
  /**
   * Null makes the compact card's sub-domain rows plain, because a sub-domain page is opened for a
   * child.
   */
  cid: number | null;
  /** On the four-domains page: this domain's unmet milestones. */
  unmetMilestones?: number;
  /**
   * Called by CompactDomainCard with the whole sub-domain, after it has checked that there is a
   * child id and a non-empty tag.
   */
  onOpenSubdomain?: (sub: OverviewSubdomain) => void;
}

/**
 * The Record type makes the compiler demand an entry for each CompactChip, so a new kind of chip
 * cannot be added without its text and colours, and the lookup in CompactDomainCard needs no
 * fallback.
 */
const CHIPS: Record<CompactChip, { text: string; fg: string; bg: string }> = {
  gap: { text: '里程碑缺口', fg: Colors.danger, bg: Colors.dangerTint },
  aligned: { text: '符合月龄', fg: Colors.success, bg: Colors.successTint },
  attention: { text: '需关注', fg: Colors.attention, bg: Colors.attentionTint },
};

/**
 * Spread after the text style of the name and of the summary, so a long text is cut after its
 * second line and the head keeps a bounded height.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * Each card decides when the dot is due: closed, and with at least one changed sub-domain.
 */
function RedDot({ show }: { show: boolean }) {
  // Returning null leaves no element behind, so the flex row adds no gap for a hidden dot.
  if (!show) return null;
  return (
    <span
      data-testid="domain-red-dot"
      style={{ width: du(8), height: du(8), borderRadius: '50%', background: Colors.danger, flexShrink: 0 }}
    />
  );
}

/**
 * One changed sub-domain is enough. Null tags are skipped before the lookup, and a row without
 * sub-domains gives false. With a map of a: true and b: false, a row holding b and a null tag is
 * not flagged, while a row holding a is.
 */
const flaggedIn = (row: OverviewRow, changed: ReadonlyMap<string, boolean>) =>
  (row.subDomains ?? []).some((s) => s.tag !== null && changed.get(s.tag) === true);

/** The four-domains page's card: name, summary, chip, red dot, and the sub-domain rows when open. */
export const CompactDomainCard = observer(function CompactDomainCard(p: DomainCardProps) {
  // A missing count is taken as 0. The chip and the summary both receive this one number, so they
  // cannot be worked out from different counts.
  const unmet = p.unmetMilestones ?? 0;
  // compactChip picks the kind from the row and the count; this table adds just the wording and
  // colours.
  const chip = CHIPS[compactChip(p.row, unmet)];
  // The right-pointing glyph is turned 90 degrees to point down while closed and 270 to point up
  // while open, so it swings half a circle. The body is mounted just while open. Its rows follow
  // sortedSubdomains, and the index used for the divider is the sorted one, so the line is missing
  // above the first row shown, not above the first in the data.
  return (
    <div
      data-testid="four-domain-card"
      data-domain={p.row.domain ?? ''}
      data-open={p.expanded ? '' : undefined}
    >
      <ThrottledTap testId="four-domain-head" onTap={p.onToggle}>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(12), padding: du(16) }}>
          <DomainIconTile code={(p.row.domain ?? '').toUpperCase()} size={40} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...AppTextStyles.emphasis16(TextColors.primary), ...twoLines }}>
              {domainName(p.row.domain)}领域
            </div>
            <div
              data-testid="four-domain-summary"
              style={{ ...AppTextStyles.body14(TextColors.secondary), ...twoLines }}
            >
              {compactSummary(p.row, unmet)}
            </div>
          </div>
          <span
            data-testid="four-domain-chip"
            style={{
              ...AppTextStyles.caption12(chip.fg),
              background: chip.bg,
              borderRadius: du(4),
              padding: `${du(2)} ${du(6)}`,
              whiteSpace: 'nowrap',
            }}
          >
            {chip.text}
          </span>
          <RedDot show={!p.expanded && flaggedIn(p.row, p.changed)} />
          <span
            style={{
              display: 'inline-flex',
              transform: `rotate(${p.expanded ? 270 : 90}deg)`,
              transition: 'transform 200ms',
            }}
          >
            <Glyph codePoint={GlyphCodes.chevronRight} size={20} color={TextColors.hint} />
          </span>
        </div>
      </ThrottledTap>
      {p.expanded ? (
        <div data-testid="four-domain-body" style={{ padding: `0 ${du(16)} ${du(8)}` }}>
          {sortedSubdomains(p.row).map((s, i) => {
            // Both parts are needed to open the page: a child and a non-empty tag. With child 7, a
            // null or empty tag still gives a plain row. The id is compared with null and not
            // tested for truth, so an id of 0 would count as present.
            const tappable = p.cid !== null && (s.tag ?? '') !== '';
            // Built once and then put in either wrapper, so tappable and plain rows share one
            // layout and differ just by the chevron. The picture's own tap is turned off, which
            // leaves the row as the single tap target.
            const row = (
              <div
                data-tag={s.tag ?? ''}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: du(12),
                  padding: `${du(10)} 0`,
                  borderTop: i > 0 ? `0.5px solid ${Colors.divider}` : undefined,
                }}
              >
                <SubdomainPicture
                  tag={s.tag ?? ''}
                  pageName="four_domains_page"
                  isOnboard={false}
                  height={40}
                  width={40}
                  tappable={false}
                />
                <span
                  data-testid="four-subdomain-sentence"
                  style={{ flex: 1, minWidth: 0, ...AppTextStyles.body14(TextColors.secondary) }}
                >
                  {compactSentence(s, { changed: p.changed, previous: p.previous })}
                </span>
                {tappable ? (
                  <Glyph codePoint={GlyphCodes.chevronRight} size={16} color={TextColors.hint} />
                ) : null}
              </div>
            );
            // The key has to be on the outer element in both branches, since that is what React
            // compares in the list. It falls back to the sorted index when the tag is null.
            return tappable ? (
              <ThrottledTap key={s.tag ?? i} testId="four-subdomain-row" onTap={() => p.onOpenSubdomain?.(s)}>
                {row}
              </ThrottledTap>
            ) : (
              <div key={s.tag ?? i}>{row}</div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
});

/** The tab's domain card: a colour strip, the row's text, and the sub-domains with their next skills. */
export const FullDomainCard = observer(function FullDomainCard(p: DomainCardProps) {
  // Statuses 2 and 3 give the success colour; 0, 1, null and other values give the attention
  // colour. The strip depends on the row's status alone, not on the chip rules of the compact
  // card.
  const strip = p.row.status === 2 || p.row.status === 3 ? Colors.success : Colors.attention;
  // A sub-domain's status decides how its skills are introduced. From 1 upwards the heading line
  // appears and the first item gets the thick brand border: status 1 with two items shows the
  // heading, one item with a 2px border and one with 1px. At 0 or null there is no heading and the
  // items have the thin border. A null item list shows no items, yet the heading still follows the
  // status.
  return (
    <div
      data-testid="overview-domain-card"
      data-domain={p.row.domain ?? ''}
      data-open={p.expanded ? '' : undefined}
      style={{
        // It sits on its section, whose colour shows through.
        background: 'transparent',
        borderRadius: du(12),
        overflow: 'hidden',
        borderLeft: `${du(4)} solid ${strip}`,
      }}
    >
      <ThrottledTap testId="overview-domain-head" onTap={p.onToggle}>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(12), padding: du(16) }}>
          <DomainIconTile code={(p.row.domain ?? '').toUpperCase()} size={40} />
          <span style={{ flex: 1, minWidth: 0, ...AppTextStyles.emphasis16(TextColors.primary) }}>
            {p.row.text ?? ''}
          </span>
          <RedDot show={!p.expanded && flaggedIn(p.row, p.changed)} />
        </div>
      </ThrottledTap>
      {p.expanded ? (
        <div
          style={{
            background: Colors.fill,
            padding: du(12),
            display: 'flex',
            flexDirection: 'column',
            gap: du(12),
          }}
        >
          {sortedSubdomains(p.row).map((s, i) => (
            <div key={s.tag ?? i} data-testid="overview-subdomain" data-tag={s.tag ?? ''}>
              <div style={{ display: 'flex', gap: du(12), alignItems: 'center' }}>
                <SubdomainPicture
                  tag={s.tag ?? ''}
                  pageName="targets_page"
                  isOnboard={false}
                  height={48}
                  width={48}
                />
                <span style={AppTextStyles.body14(TextColors.secondary)}>
                  {statusSentence(s, { changed: p.changed, previous: p.previous, compact: false })}
                </span>
              </div>
              {(s.status ?? 0) >= 1 ? (
                <div style={{ marginTop: du(8), ...AppTextStyles.body14(TextColors.secondary) }}>
                  当前发展与下一个最值得培养的技能：
                </div>
              ) : null}
              {(s.items ?? []).map((item, k) => (
                <div
                  key={k}
                  style={{
                    marginTop: du(8),
                    padding: `${du(8)} ${du(12)}`,
                    borderRadius: du(12),
                    background: Colors.white,
                    border:
                      k === 0 && (s.status ?? 0) >= 1
                        ? `2px solid ${Colors.brandStrong}`
                        : `1px solid ${Colors.divider}`,
                    ...AppTextStyles.body14(TextColors.secondary),
                  }}
                >
                  {item.metaObsDescCnShort ?? ''}
                </div>
              ))}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** Before the milestone assessment: the prompt to start it, and the locked weekly plan. */
export function MilestoneGate({ ageText, onStart }: { ageText: string | null; onStart: () => void }) {
  // Null and an empty string both choose the title without an age. An age text of "6个月" gives
  // "先完成6个月里程碑测评".
  const title = ageText ? `先完成${ageText}里程碑测评` : '先完成里程碑测评';
  // The start button is the one active element. The dashed box below is plain text without a
  // handler, so the gate does not unlock the plan itself: the parent has to replace it once the
  // assessment is done.
  return (
    <div
      data-testid="milestone-gate"
      style={{ padding: du(16), display: 'flex', flexDirection: 'column', gap: du(16) }}
    >
      <div
        style={{
          background: Colors.white,
          border: `1px solid ${Colors.divider}`,
          borderRadius: du(16),
          padding: du(20),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: du(12),
          textAlign: 'center',
        }}
      >
        <span
          style={{
            width: du(56),
            height: du(56),
            borderRadius: '50%',
            background: Colors.brandTint,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph codePoint={GlyphCodes.flag} size={28} color={Colors.brandStrong} />
        </span>
        <div data-testid="milestone-gate-title" style={AppTextStyles.title18(TextColors.primary)}>
          {title}
        </div>
        <div style={AppTextStyles.body14(TextColors.secondary)}>
          里程碑是了解孩子发育现状的重要线索，提交后即可获得针对性的活动推荐。
        </div>
        <ThrottledTap
          testId="milestone-gate-start"
          onTap={onStart}
          style={{
            width: '100%',
            height: du(46),
            borderRadius: 999,
            background: Colors.brand,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTextStyles.emphasis16(Colors.white),
          }}
        >
          开始测评
        </ThrottledTap>
      </div>
      <DashedCardBorder
        radius={24}
        style={{
          padding: du(12),
          textAlign: 'center',
          ...AppTextStyles.body14(TextColors.hint),
        }}
      >
        <div data-testid="weekly-plan-locked">
          本周成长计划将在
          <span style={{ color: TextColors.secondary, fontWeight: 600 }}>完成里程碑测评后</span>
          解锁
        </div>
      </DashedCardBorder>
    </div>
  );
}
