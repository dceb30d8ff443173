// A record that taught tips ("技巧") for a sub-domain, as a folding card of the record list: how many
// tips, the tips themselves, and the way back to the activity they came from.
import { useState } from 'react';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { AppImage } from '../../ui/images/AppImage';
import { BulletDot } from '../../ui/subdomain/BulletDot';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { activityDetailRoute } from '../routes/activityRoutes';
import { CheckableTipText } from '../../ui/markup/CheckableTipText';
import { recordTimeText } from './recordTimeText';

/**
 * Given to each tip's text as the page it is shown on.
 */
const PAGE_NAME = 'record_list_page';

export interface TrickRecordItem {
  id: number;
  /** ISO date and time of the record. */
  recordTime?: string | null;
  /**
   * The order counts: the folded card shows only the first tip, and the unfolded one leaves a
   * wider gap after it (24 against 16). An empty list is allowed; the headline then counts 0 and
   * the folded card shows no tip.
   */
  tips: readonly string[];
  seriesCode?: string | null;
  title?: string | null;
  /**
   * Used only to look up a name for the headline. A missing tag, or one the dictionary does not
   * know, gives the headline without a name.
   */
  subdomainTag?: string | null;
  /**
   * The starting state only, folded when missing; after the first render the card keeps its own
   * state.
   */
  unfolded?: boolean;
}

/** "学会了N条「name」的技巧", or without a known name "学会了N条技巧". */
function trickHeadline(count: number, subdomainName: string | null | undefined): string {
  // Trimming first makes a name of blanks count as no name, so the headline never shows empty
  // brackets. With 3 tips and no name it reads "学会了3条技巧".
  const name = subdomainName?.trim();
  return name ? `学会了${count}条「${name}」的技巧` : `学会了${count}条技巧`;
}

/**
 * Built once for the module and shared by both states of the card, so the headline looks the same
 * folded and unfolded.
 */
const headlineStyle = AppTextStyles.body16(TextColors.primary, 500);
const tipStyle = AppTextStyles.body16(TextColors.secondary);

/**
 * Both states draw their tips through this, so a tip keeps its bullet, style and read-only text
 * when the card unfolds.
 */
function Tip({ text }: { text: string }) {
  return (
    <CheckableTipText leading={<BulletDot />} text={text} style={tipStyle} pageName={PAGE_NAME} readOnly />
  );
}

export function TrickRecordCard({ item }: { item: TrickRecordItem }) {
  // May be undefined when the dictionary is not registered; the optional calls below then leave
  // the name out instead of throwing.
  const dictionary = useMaybeService(SubdomainDictionary);
  // Looked up on the first render only. A card instance reused for another record would keep the
  // old name, so a list should key its cards by record.
  const [name] = useState(() =>
    item.subdomainTag ? dictionary?.findByTag(item.subdomainTag)?.subDomainName : undefined,
  );
  // Kept in the card, so folding one card touches no other and does not write back to the item.
  const [unfolded, setUnfolded] = useState(item.unfolded ?? false);
  const headline = trickHeadline(item.tips.length, name);
  // Undefined for an empty list, which the folded state checks before it draws a tip.
  const first = item.tips[0];
  // A tap anywhere on the card folds or unfolds it, except on the activity link, which stops its
  // click from reaching this handler. The two states carry different keys, so React swaps one for
  // the other instead of patching it.
  return (
    <div
      data-testid="trick-record-card"
      data-unfolded={String(unfolded)}
      onClick={() => setUnfolded((u) => !u)}
      style={{
        padding: `${du(32)} ${du(32)} ${du(16)}`,
        borderRadius: du(16),
        background: `linear-gradient(${Colors.brandTint}, ${Colors.brandTint80}, ${Colors.brandTint35})`,
        cursor: 'pointer',
      }}
    >
      {unfolded ? (
        <div key={`obsExpand-${item.id}`} data-testid="trick-card-unfolded">
          <div style={headlineStyle}>{headline}</div>
          <div style={{ display: 'flex', flexDirection: 'column', marginTop: du(16) }}>
            {item.tips.map((t, i) => (
              <div key={i} style={{ marginBottom: du(i === 0 ? 24 : 16) }}>
                <Tip text={t} />
              </div>
            ))}
          </div>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: du(12) }}>
            {/* The link opens the activity; it does not fold the card. */}
            <span onClick={(e) => e.stopPropagation()}>
              <ThrottledTap
                onTap={() => void activityDetailRoute.open({ code: item.seriesCode ?? '' })}
                testId="trick-card-activity"
              >
                <span
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    height: du(44),
                    borderBottom: `${du(2)} solid ${Colors.brand}`,
                    ...AppTextStyles.body16(TextColors.primary),
                  }}
                >
                  「
                  <span
                    style={{
                      maxWidth: du(280),
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {item.title ?? ''}
                  </span>
                  」
                </span>
              </ThrottledTap>
            </span>
            <span style={AppTextStyles.body14(TextColors.hint)}>{recordTimeText(item.recordTime)}</span>
          </div>
        </div>
      ) : (
        <div
          key={`obsShrink-${item.id}`}
          data-testid="trick-card-folded"
          style={{ display: 'flex', gap: du(12) }}
        >
          <div
            style={{
              width: du(80),
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: du(4),
            }}
          >
            <AppImage
              path="assets/images/menu_tip_record.png"
              width={48}
              height={48}
              color={Colors.tipBlue}
            />
            <span style={AppTextStyles.body14(Colors.tipBlue)}>技巧</span>
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div style={headlineStyle}>{headline}</div>
            {first !== undefined && (
              <div style={{ marginTop: du(16) }}>
                <Tip text={first} />
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
