// Activity rows with a cover, text and sub-domain pictures; a tap opens the activity detail.
import { Fragment } from 'react';
import { du } from '../../platform/designUnits';
import { NetworkPicture } from '../images/NetworkPicture';
import { SubdomainPicture } from '../subdomain/SubdomainPicture';
import { ThrottledTap } from '../tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { openActivityDetailFromKit } from './activityDetailPort';
import { Colors } from '../theme/colors';

/**
 * The data one row draws. The identity is the row's React key, so it must be unique within a list,
 * while the code is what the detail opener receives. Empty strings are allowed for title and
 * description and leave that part out.
 */
export interface ActivityRowItem {
  identity: string;
  code: string;
  title: string;
  description: string;
  cover: string;
  label?: string;
  subdomainTags: readonly string[];
  /**
   * Handed to the detail opener unchanged, null and undefined included; the row itself does not
   * read it.
   */
  histId?: number | null;
}

/**
 * Cuts a text after the given number of lines. The line clamp works only together with this
 * display value and orientation, so the result is spread after the text style, where a display set
 * earlier cannot win. The const assertion keeps the literal types that the style attribute
 * expects.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/** A square cover with an optional label in its top-left corner. */
export function ActivityCover({
  cover,
  label,
  size = 112,
}: {
  cover: string;
  label?: string;
  size?: number;
}) {
  // The fixed size and the ban on shrinking keep the cover square beside a long text. An empty
  // label draws no badge; a long one widens it beyond its 66-unit minimum. The badge's 12-unit
  // corner matches the radius of the picture beneath it.
  return (
    <div style={{ position: 'relative', width: du(size), height: du(size), flexShrink: 0 }}>
      <NetworkPicture source={cover} width={size} height={size} cornerRadius={12} />
      {label ? (
        <div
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
  onRowTap?: (index: number, item: ActivityRowItem) => void;
  /**
   * When false, a tap only reports to onRowTap and nothing is opened.
   */
  openDetail: boolean;
  pageName: string;
}

/**
 * One row: the cover on the left, then the title with its pictures, then the description. With
 * pictures but no title, an empty stretching box takes the title's place so that the pictures stay
 * at the right edge. The gap of 8 above the description depends on the title alone.
 */
export function SubdomainActivityRow({
  item,
  index,
  source,
  onRowTap,
  openDetail,
  pageName,
}: SubdomainActivityRowProps) {
  // At most two pictures fit beside the title: tags a, b and c show a and b. The tag is also the
  // picture's key, so these two should differ.
  const tags = item.subdomainTags.slice(0, 2);
  return (
    <ThrottledTap
      testId="subdomain-activity-row"
      style={{ display: 'flex', alignItems: 'flex-start' }}
      onTap={() => {
        // The callback runs before the detail opens, so a caller can record the tap first; if it
        // throws, nothing opens. The opener call only writes a debug log entry while no opener is
        // installed.
        onRowTap?.(index, item);
        if (openDetail) openActivityDetailFromKit(item.code, source, item.histId);
      }}
    >
      <ActivityCover cover={item.cover} label={item.label} />
      <div style={{ flex: '1 1 0', minWidth: 0, padding: `0 ${du(12)}` }}>
        {item.title || tags.length > 0 ? (
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            {item.title ? (
              <div
                style={{
                  flex: '1 1 0',
                  minWidth: 0,
                  ...AppTextStyles.make(600, TextColors.primary, 18, 26),
                  ...clamp(2),
                }}
              >
                {item.title}
              </div>
            ) : (
              <div style={{ flex: '1 1 0' }} />
            )}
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
          <div
            style={{
              marginTop: item.title ? du(8) : 0,
              ...AppTextStyles.body16(TextColors.secondary),
              ...clamp(6),
            }}
          >
            {item.description}
          </div>
        ) : null}
      </div>
    </ThrottledTap>
  );
}

/**
 * Source and pageName are the same for all rows: source goes to the detail opener, pageName to the
 * sub-domain pictures.
 */
export interface SubdomainActivitySliverProps {
  items: readonly ActivityRowItem[];
  source: string;
  /** CSS padding. */
  padding?: string;
  /** Design units. */
  separatorHeight: number;
  /**
   * The index is the position in items, starting at 0; separators are not counted.
   */
  onRowTap?: (index: number, item: ActivityRowItem) => void;
  pageName: string;
}

/** The rows of a scrolling page, separated; nothing at all for an empty list. Rows always open the detail. */
export function SubdomainActivitySliver({
  items,
  source,
  padding,
  separatorHeight,
  onRowTap,
  pageName,
}: SubdomainActivitySliverProps) {
  // Returning before the padding is applied keeps an empty list at zero height even when the
  // caller passes padding. The element itself remains, so it can still be found by its test id.
  if (items.length === 0) return <div data-testid="subdomain-activity-list" style={{ height: 0 }} />;
  return (
    <div data-testid="subdomain-activity-list" style={{ padding, display: 'flex', flexDirection: 'column' }}>
      {items.map((item, i) => (
        <Fragment key={item.identity}>
          {i > 0 && <div style={{ height: du(separatorHeight), flexShrink: 0 }} />}
          <SubdomainActivityRow
            item={item}
            index={i}
            source={source}
            onRowTap={onRowTap}
            openDetail
            pageName={pageName}
          />
        </Fragment>
      ))}
    </div>
  );
}
