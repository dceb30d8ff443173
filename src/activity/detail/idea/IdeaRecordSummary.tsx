// The short summary of an idea activity's record in the "观察项" panel: a picture, up to three
// sentences with the child's name picked out, and activities to try next.
import { du } from '../../../platform/designUnits';
import { AppImage } from '../../../ui/images/AppImage';
import { BulletTextLine } from '../../../ui/markup/BulletTextLine';
import { BulletDot } from '../../../ui/subdomain/BulletDot';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import type { JsonMap } from '../../../ui/imgDetail/ImgDetailViewModel';
import { RelatedActivityCards } from './RelatedActivityCards';

/**
 * The placeholder as it stands inside the incoming sentences. It is matched literally and with
 * case, and its length decides how much is cut out around the name.
 */
const NAME = 'child_name';

/**
 * When hasName is true, text equals before + NAME + after; otherwise before and after are both
 * empty and text is shown whole. The flag has to be stored because a sentence made of nothing but
 * the placeholder also leaves both halves empty.
 */
export interface SummaryLine {
  text: string;
  hasName: boolean;
  before: string;
  after: string;
}

/** Only the first "child_name" is the name's place; a later one stays in the text. */
function summaryLine(s: string): SummaryLine {
  // For "Now child_name can jump", at is 4, before is "Now " and after is " can jump". The spaces
  // stay with the halves, so the name can be dropped in between without adding any.
  const at = s.indexOf(NAME);
  if (at < 0) return { text: s, hasName: false, before: '', after: '' };
  return { text: s, hasName: true, before: s.slice(0, at), after: s.slice(at + NAME.length) };
}

/**
 * A non-string entry becomes '' instead of being dropped, so the entries after it keep their
 * places. That matters because index 0 is the centred headline and the rest are bullets. A value
 * that is no array gives an empty list.
 */
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.map((t) => (typeof t === 'string' ? t : '')) : [];

export function IdeaRecordSummary({
  summary,
  childName,
  seriesCode,
  suggestAge,
  panelHeight,
  source,
}: {
  summary: JsonMap | undefined;
  childName: string | undefined;
  seriesCode: string;
  suggestAge: number | undefined;
  /**
   * Used as a plain number, not passed through du: a third of it becomes blank space at the end of
   * the scroll area, so 600 leaves 200 px below the last card.
   */
  panelHeight: number;
  source?: string;
}) {
  // A count that is absent or not a number is taken as 0, which selects the "strive" picture; from
  // 1 upwards the "like" picture shows.
  const newCount = typeof summary?.new_cnt === 'number' ? summary.new_cnt : 0;
  // The cut to three comes before blanks are hidden, so a blank uses up a place. With ["A", "",
  // "B", "C"], A is the headline, the blank bullet is skipped, B is shown and C is not.
  const lines = texts(summary?.summarys).slice(0, 3).map(summaryLine);
  const name = childName ?? '';
  // Undefined when there are no sentences; the headline box is still rendered then, with empty
  // text.
  const first = lines[0];
  const strong = AppTextStyles.make(600, TextColors.primary, 18, 26);
  // The cast checks no more than that the value is an array. Entries can be null, and they are
  // handed on like that to RelatedActivityCards.
  const activities = Array.isArray(summary?.acList) ? (summary.acList as (JsonMap | null)[]) : [];
  return (
    <div
      data-testid="idea-record-summary"
      style={{ flex: '1 1 0', overflowY: 'auto', padding: `0 ${du(16)}` }}
    >
      <div
        style={{
          background: Colors.brandTint,
          borderRadius: du(24),
          padding: du(16),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: du(8),
        }}
      >
        <AppImage
          path={newCount < 1 ? 'assets/images/strive_icon.png' : 'assets/images/like_icon.png'}
          width={80}
          height={80}
          testId="idea-summary-picture"
        />
        <div data-testid="idea-summary-first" style={{ ...strong, textAlign: 'center' }}>
          {first?.hasName ? (
            <>
              {first.before}
              <span style={{ color: Colors.brand }}>{name}</span>
              {first.after}
            </>
          ) : (
            (first?.text ?? '')
          )}
        </div>
        {lines.slice(1).map((l, i) =>
          l.text === '' ? null : (
            <div key={i} data-testid="idea-summary-line" style={{ alignSelf: 'stretch' }}>
              <BulletTextLine
                leading={<BulletDot />}
                text={l.hasName ? l.before + name + l.after : l.text}
                style={AppTextStyles.body16(TextColors.secondary)}
                pageName="ac_detail"
              />
            </div>
          ),
        )}
      </div>
      {activities.length > 0 && (
        <div style={{ marginTop: du(16) }}>
          <RelatedActivityCards
            related={activities}
            seriesCode={seriesCode}
            suggestAge={suggestAge}
            source={source}
          />
        </div>
      )}
      <div style={{ height: panelHeight / 3 }} />
    </div>
  );
}
