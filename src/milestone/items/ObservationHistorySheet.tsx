// "观察项": the observation records behind the milestones pinned on the update page.
import { du } from '../../platform/designUnits';
import type { IsoDateTime } from '../../core/json';
import type { MilestoneObsRecord } from '../../core/records/milestoneObsHistory';
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { DialogTransition } from '../../ui/dialogs/dialogStack';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { VerticalDashedLine } from '../../ui/painters/DashedPainters';

/** Local month and day, "03/07". */
export function formatMonthDay(time: IsoDateTime | null): string | undefined {
  // The sheet shows an empty pill for a record without a time.
  if (!time) return undefined;
  // The getters below read the device's time zone, so the day can differ from the one in UTC:
  // 20:00 UTC on March 7 shows as 03/08 at UTC+8.
  const d = new Date(time.toIsoString());
  // An unparsable string gives an invalid date instead of throwing; without this check the pill
  // would read "NaN/NaN".
  if (Number.isNaN(d.getTime())) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, so March is 2, becomes 3 and is padded to "03".
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

/** One pair of 《》 or 「」 around a title goes, so the source line never shows doubled brackets. */
export function stripTitleQuotes(title: string): string {
  // Trimmed first, because spaces outside the brackets would hide them from the checks below.
  const t = title.trim();
  // The first pair that encloses the whole title is removed and the search ends there, so 《「a」》
  // becomes 「a」 and keeps its inner pair. A title of just 「」 becomes empty.
  for (const [open, close] of [
    ['《', '》'],
    ['「', '」'],
  ] as const)
    if (t.length >= 2 && t.startsWith(open) && t.endsWith(close)) return t.slice(1, -1).trim();
  // Reached when no pair encloses the title: 《a」 and 《a》b both stay as they are, apart from the
  // trimming.
  return t;
}

/**
 * Shows the records in the order given, without sorting or filtering, so the caller decides which
 * comes first. A null description or title leaves its place blank, and an empty list leaves just
 * the header above an empty area.
 */
export function showObservationHistorySheet(records: readonly MilestoneObsRecord[]): Promise<unknown> {
  // The panel is pinned to all four edges and starts below the safe area at the top, with the
  // header at a fixed height and the records scrolling under it. The bottom padding of 30vh lets
  // the last record be scrolled well up from the screen's edge. Indexes serve as keys because the
  // array is captured once, when the sheet opens.
  return showAppDialog(
    (close) => (
      <div
        data-testid="observation-history-sheet"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top: 'env(safe-area-inset-top, 0px)',
          borderRadius: `${du(10)} ${du(10)} 0 0`,
          background: `linear-gradient(${Colors.brandIdle} 0%, ${Colors.white} 20%)`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            position: 'relative',
            height: du(64),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ThrottledTap
            label="关闭"
            onTap={() => close()}
            style={{ position: 'absolute', left: du(16), top: du(16), width: du(44), height: du(44) }}
          >
            <Glyph codePoint={GlyphCodes.close} size={18} color={Colors.black} />
          </ThrottledTap>
          <span style={AppTextStyles.title18(TextColors.primary)}>观察项</span>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${du(20)} 30vh` }}>
          {records.map((r, i) => (
            <div key={i}>
              <div
                style={{
                  width: du(60),
                  height: du(29),
                  borderRadius: du(999),
                  border: `0.5px solid ${Colors.divider}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...AppTextStyles.body16(Colors.brand),
                }}
              >
                {formatMonthDay(r.lastSubmitTime) ?? ''}
              </div>
              <div style={{ position: 'relative', margin: `0 ${du(12)}`, paddingLeft: du(8) }}>
                {/* The last record has no connector below it. */}
                {i < records.length - 1 && (
                  <div style={{ position: 'absolute', left: `-${du(1)}`, top: 0, bottom: 0 }}>
                    <VerticalDashedLine color={Colors.divider} height="100%" />
                  </div>
                )}
                <div style={{ paddingTop: du(8), ...AppTextStyles.emphasis16(TextColors.primary) }}>
                  · {r.acObsDesc ?? ''}
                </div>
                <div
                  style={{
                    padding: `${du(8)} 0 ${du(30)} ${du(8)}`,
                    ...AppTextStyles.body16(TextColors.secondary),
                  }}
                >
                  观察项来源：「{stripTitleQuotes(r.acTitle ?? '')}」
                </div>
              </div>
            </div>
          ))}
        </div>
      </div>
    ),
    { dismissible: true, transition: DialogTransition.slideFromBottom },
  );
}
