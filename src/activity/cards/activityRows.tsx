// Activity rows with a cover and text: the row with sub-domain pictures (the compact rows are in
// `compactActivityRows`). A tap on a row opens the activity detail.
import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { NetworkPicture } from '../../ui/images/NetworkPicture';
import { HeadedTextBlock } from '../../ui/lists/listParts';
import { SubdomainPicture } from '../../ui/subdomain/SubdomainPicture';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { lineClamp } from '../../ui/theme/textStyles';
import { openActivityRow } from './openActivityRow';

/** One row as its caller prepares it from its activity records. */
export interface ActivityRowItem {
  identity: string;
  code: string;
  title: string;
  description: string;
  cover: string;
  /** Shown on the cover, such as a recommendation kind. */
  label?: string;
  /** Sub-domain rows only. */
  subdomainTags: readonly string[];
  histId?: number | null;
  /** Compact rows only. */
  showAdd?: boolean;
}

export type RowCallback = (index: number, item: ActivityRowItem) => void;

/** The side of a row's cover, design units. */
export const ROW_COVER_SIZE = 112;

/** A square cover with an optional label in its top-left corner. */
export function ActivityCover({
  cover,
  label,
  size = ROW_COVER_SIZE,
  priority,
}: {
  cover: string;
  label?: string;
  size?: number;
  /** The first screen's largest picture: fetched ahead of the others. */
  priority?: boolean;
}) {
  return (
    <div style={{ position: 'relative', width: du(size), height: du(size), flexShrink: 0 }}>
      <NetworkPicture source={cover} width={size} height={size} cornerRadius={12} priority={priority} />
      {label ? (
        <div
          data-testid="activity-cover-label"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: du(22),
            minWidth: du(66),
            padding: `0 ${du(7)}`,
            boxSizing: 'border-box',
            background: Colors.brand,
            borderRadius: `${du(12)} 0 ${du(12)} 0`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTextStyles.make(500, Colors.white, 12, 16),
          }}
        >
          {label}
        </div>
      ) : null}
    </div>
  );
}

export interface SubdomainActivityRowProps {
  item: ActivityRowItem;
  index: number;
  source: string;
  onRowTap?: RowCallback;
  openDetail: boolean;
  pageName: string;
  /** The cover is fetched ahead of the screen's other pictures. */
  priority?: boolean;
}

export function SubdomainActivityRow({
  item,
  index,
  source,
  onRowTap,
  openDetail,
  pageName,
  priority,
}: SubdomainActivityRowProps) {
  const tags = item.subdomainTags.slice(0, 2);
  return (
    <ThrottledTap
      testId="subdomain-activity-row"
      style={{ display: 'flex', alignItems: 'flex-start' }}
      onTap={() => {
        onRowTap?.(index, item);
        if (openDetail) openActivityRow(item, source);
      }}
    >
      <ActivityCover cover={item.cover} label={item.label} priority={priority} />
      <div style={{ flex: '1 1 0', minWidth: 0, padding: `0 ${du(12)}` }}>
        {item.title || tags.length > 0 ? (
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              {item.title ? (
                <div style={{ ...AppTextStyles.make(600, TextColors.primary, 18, 26), ...lineClamp(2) }}>
                  {item.title}
                </div>
              ) : null}
            </div>
            {tags.map((t) => (
              <SubdomainPicture
                key={t}
                tag={t}
                pageName={pageName}
                isOnboard={false}
                width={28}
                height={28}
                margin={`0 0 0 ${du(4)}`}
                tappable={false}
              />
            ))}
          </div>
        ) : null}
        {item.description ? (
          <div style={{ marginTop: item.title ? du(8) : 0 }}>
            <HeadedTextBlock
              heading=""
              text={item.description}
              headingStyle={AppTextStyles.make(600, TextColors.primary, 18, 26)}
              textStyle={AppTextStyles.body16(TextColors.secondary)}
            />
          </div>
        ) : null}
      </div>
    </ThrottledTap>
  );
}

interface SubdomainListCommon {
  items: readonly ActivityRowItem[];
  source: string;
  /** CSS padding. */
  padding?: string;
  /** Design units. */
  separatorHeight: number;
  onRowTap?: RowCallback;
  pageName: string;
  /** A first screen's list: the first row's cover is fetched ahead of the other pictures. */
  firstCoverFirst?: boolean;
}

function subdomainRows(p: SubdomainListCommon, openDetail: boolean): ReactNode[] {
  // Keyed by the activity, not the place: a reload that drops or adds a row keeps the others mounted
  // (a repeated identity falls back to its place).
  const seen = new Set<string>();
  return p.items.flatMap((item, i) => {
    const key = seen.has(item.identity) ? `${item.identity}#${i}` : item.identity;
    seen.add(item.identity);
    const row = (
      <SubdomainActivityRow
        key={key}
        item={item}
        index={i}
        source={p.source}
        onRowTap={p.onRowTap}
        openDetail={openDetail}
        pageName={p.pageName}
        priority={p.firstCoverFirst === true && i === 0}
      />
    );
    if (i === 0) return [row];
    const separator = (
      <div
        key={`s_${key}`}
        data-testid="row-separator"
        style={{ height: du(p.separatorHeight), flexShrink: 0 }}
      />
    );
    return [separator, row];
  });
}

/** A plain column of sub-domain rows; nothing at all for an empty list. */
export function SubdomainActivityList(p: SubdomainListCommon & { openDetail: boolean }) {
  if (p.items.length === 0) return null;
  return (
    <div
      data-testid="subdomain-activity-list"
      style={{ padding: p.padding, display: 'flex', flexDirection: 'column' }}
    >
      {subdomainRows(p, p.openDetail)}
    </div>
  );
}

/** The rows of a scrolling page; they always open the detail. A zero-size box for an empty list. */
export function SubdomainActivitySliver(p: SubdomainListCommon) {
  if (p.items.length === 0) return <div data-testid="subdomain-activity-list" style={{ height: 0 }} />;
  return (
    <div
      data-testid="subdomain-activity-list"
      style={{ padding: p.padding, display: 'flex', flexDirection: 'column' }}
    >
      {subdomainRows(p, true)}
    </div>
  );
}
