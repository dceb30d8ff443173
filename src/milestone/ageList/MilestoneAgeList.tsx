// A compact list of month ages with their assessment state; the target tabs show it under their
// milestone cards. Display only: the caller gives the entries and the actions.
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import type { MilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';
import { du } from '../../platform/designUnits';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { allMetOf, confirmedOf } from '../list/milestoneListController';

/**
 * A controlled list: `expanded` changes just the toggle's wording and chevron. Every entry passed
 * in is drawn, so the caller must lengthen or shorten `entries` itself when `onToggle` fires.
 */
export interface MilestoneAgeListProps {
  entries: readonly MilestoneAgeSummary[];
  showToggle: boolean;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Gets null when the tapped entry has no month age.
   */
  onOpenAge: (monthAge: number | null) => void;
}

/** The age text of an entry: its description, else the formatted month age. */
function ageTextOf(e: MilestoneAgeSummary): string {
  // A description of nothing but spaces counts as missing, and a missing month age is formatted as
  // 0.
  const desc = (e.ageDesc ?? '').trim();
  return desc !== '' ? desc : formatAgeMonths(e.monNum ?? 0);
}

/** What an entry says about its assessment. */
function ageStatusText(e: MilestoneAgeSummary): string {
  // Submission is tested first, so null or undefined reads as not assessed whatever the counts
  // say. The leading space in each text parts it from the bold age before it. With 3 confirmed of
  // 8 the last case ends in "3/8"; a null total shows as 0.
  if (e.isSubmited !== true) return ' 里程碑尚未测评';
  if (allMetOf(e)) return ' 里程碑已全部达标';
  return ` 里程碑已确认 ${confirmedOf(e)}/${e.ttl ?? 0}`;
}

/**
 * The divider colour at 40 % strength, shared by the toggle's lower edge and the lines between
 * rows.
 */
const line = `1px solid color-mix(in srgb, ${Colors.divider} 40%, transparent)`;

/**
 * The glyph points right and CSS turns clockwise, so a turn of 90 points down and -90 points up.
 */
function Chevron({ turn, size, color }: { turn: number; size: number; color: string }) {
  return (
    <span style={{ display: 'inline-flex', transform: `rotate(${turn}deg)` }}>
      <Glyph codePoint={GlyphCodes.chevronRight} size={size} color={color} />
    </span>
  );
}

export function MilestoneAgeList({
  entries,
  showToggle,
  expanded,
  onToggle,
  onOpenAge,
}: MilestoneAgeListProps) {
  return (
    <div data-testid="milestone-age-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {showToggle ? (
        <ThrottledTap testId="milestone-earlier-toggle" onTap={onToggle} style={{ borderBottom: line }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: du(4),
              padding: `${du(8)} 0`,
              ...AppTextStyles.caption12(TextColors.hint),
              fontWeight: 400,
            }}
          >
            {expanded ? '收起更早月龄的里程碑' : '展开更早月龄的里程碑'}
            <Chevron turn={expanded ? -90 : 90} size={14} color={TextColors.hint} />
          </div>
        </ThrottledTap>
      ) : null}
      {entries.map((e, i) => {
        // The same two checks as in `ageStatusText`, so the tick appears exactly on the rows whose
        // text says all are met. Change both together.
        const met = e.isSubmited === true && allMetOf(e);
        // The index is part of the key because month ages can be null or repeat. The first row
        // draws no top line, since the toggle, when shown, already has one below it. The tick's
        // box keeps its width when empty, so the texts of all rows line up.
        return (
          <ThrottledTap
            key={`${e.monNum ?? 'none'}-${i}`}
            testId="milestone-age-row"
            onTap={() => onOpenAge(e.monNum)}
            style={{ borderTop: i > 0 ? line : undefined }}
          >
            <div
              data-age={e.monNum ?? undefined}
              style={{ display: 'flex', alignItems: 'center', gap: du(8), padding: `${du(12)} ${du(8)}` }}
            >
              <span style={{ width: du(16), height: du(16), flexShrink: 0 }}>
                {met ? <Glyph codePoint={GlyphCodes.check} size={16} color={Colors.success} /> : null}
              </span>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  ...AppTextStyles.body14(TextColors.secondary),
                }}
              >
                <span style={{ fontWeight: 600, color: TextColors.primary }}>{ageTextOf(e)}</span>
                {ageStatusText(e)}
              </span>
              <Glyph codePoint={GlyphCodes.chevronRight} size={16} color={TextColors.hint} />
            </div>
          </ThrottledTap>
        );
      })}
    </div>
  );
}
