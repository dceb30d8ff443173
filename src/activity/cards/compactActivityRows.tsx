// The compact activity row (cover, title, description and an optional add button) and its list,
// kept apart from the sub-domain rows that the home's first screen shows.
import { du } from '../../platform/designUnits';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { joinWithSeparators } from '../../ui/lists/joinWithSeparators';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { KEYBOARD_BUTTON, throttledClick } from '../../ui/tap/tapHandlers';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { lineClamp } from '../../ui/theme/textStyles';
import { ActivityCover, type ActivityRowItem, type RowCallback } from './activityRows';
import { openActivityRow } from './openActivityRow';

export interface CompactActivityRowProps {
  item: ActivityRowItem;
  index: number;
  source: string;
  onBeforeOpen?: RowCallback;
  onAdd?: RowCallback;
}

export function CompactActivityRow({ item, index, source, onBeforeOpen, onAdd }: CompactActivityRowProps) {
  return (
    // The row takes the tap; its title is the button a keyboard reaches, beside the add button
    // rather than around it.
    <div
      data-testid="compact-activity-row"
      data-tap=""
      style={{ display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}
      onClick={throttledClick(() => {
        onBeforeOpen?.(index, item);
        openActivityRow(item, source);
      })}
    >
      <ActivityCover cover={item.cover} label={item.label} />
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: du(8) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: du(8) }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            {item.title ? (
              <div
                {...KEYBOARD_BUTTON}
                style={{ ...AppTextStyles.emphasis16(TextColors.primary), ...lineClamp(2) }}
              >
                {item.title}
              </div>
            ) : null}
          </div>
          {item.showAdd && (
            // The add circle takes its own tap: it never opens the detail.
            <div onClick={(e) => e.stopPropagation()} style={{ flexShrink: 0 }}>
              <ThrottledTap
                testId="compact-row-add"
                label={`把${item.title}加入活动队列`}
                onTap={() => onAdd?.(index, item)}
                style={{
                  width: du(36),
                  height: du(36),
                  borderRadius: '50%',
                  background: Colors.brand,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Glyph codePoint={GlyphCodes.add} size={16} color={Colors.white} />
              </ThrottledTap>
            </div>
          )}
        </div>
        {item.description ? (
          <div style={{ marginTop: du(8), ...AppTextStyles.body16(TextColors.secondary), ...lineClamp(6) }}>
            {item.description}
          </div>
        ) : null}
      </div>
    </div>
  );
}

export interface CompactActivityListProps {
  items: readonly ActivityRowItem[];
  /** Handed to the detail page, such as "record_ac_result" or "target". */
  source: string;
  onBeforeOpen?: RowCallback;
  onAdd?: RowCallback;
  pageName?: string;
}

/** Rows joined by a hairline under the text column; nothing at all for an empty list. */
export function CompactActivityList({ items, source, onBeforeOpen, onAdd }: CompactActivityListProps) {
  if (items.length === 0) return null;
  return (
    <div
      data-testid="compact-activity-list"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {joinWithSeparators(
        (i) => (
          <CompactActivityRow
            key={items[i]!.identity}
            item={items[i]!}
            index={i}
            source={source}
            onBeforeOpen={onBeforeOpen}
            onAdd={onAdd}
          />
        ),
        items.length,
        () => (
          <div data-testid="row-separator" style={{ padding: `${du(16)} 0 ${du(16)} ${du(112 + 8)}` }}>
            <div style={{ height: du(1), background: Colors.fill }} />
          </div>
        ),
      )}
    </div>
  );
}
