// The bottom sheet where a custom observation is filed under a sub-domain: one tab per domain the
// record offers, the sub-domains as chips after "不确定".
import { useRef, useState } from 'react';
import { du } from '../../platform/designUnits';
import { domainChipColors, type DomainChipColors } from '../../ui/chips/domainChipColors';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import type { SubdomainGroup, SubdomainGroupItem } from '../model/photoRecord';
import { DomainIconTile, SubdomainPictureOf, TRANSPARENT_BG } from './pictures';
import { initialGroupIndex, usableSubdomainGroups } from './subdomainGroups';

/**
 * Handed to `onPick` unchanged, so this choice carries an empty domain code whichever tab is open.
 * The group's domain is filled in for the ordinary chips only.
 */
const UNSURE_ITEM: SubdomainGroupItem = { subDomain: 'UNK', subDomainDesc: '不确定', domainCode: '' };
/**
 * Takes the place of both the tabs and the chips, so the unsure choice is not offered either when
 * no group is usable.
 */
export const NOTHING_TO_PICK = '暂时没有可选子领域';

/**
 * Neutral colours for the unsure chip, which appears under each tab and therefore must not take on
 * the colour of one domain.
 */
const UNSURE_COLORS: DomainChipColors = {
  text: TextColors.primary,
  border: Colors.divider,
  background: Colors.fill,
};

/**
 * Filters the groups once, opens the tab that holds `current`, and then lets a tap on a tab change
 * only the index of the shown group. A tap on a chip goes straight to the caller through `onPick`;
 * the sheet stores no picked item and does not close itself afterwards, so the caller has to take
 * it down.
 */
export function SubdomainPickerSheet(props: {
  /**
   * Read on the first render only. A different list passed to a mounted sheet has no effect until
   * it is mounted again.
   */
  groups: readonly SubdomainGroup[];
  /**
   * The code of the sub-domain now bound. It decides the starting tab once, but the marked chip is
   * compared with it on each render.
   */
  current: string;
  /**
   * Receives a copy of the item with the group's domain code, or the shared unsure item.
   */
  onPick(item: SubdomainGroupItem): void;
  /**
   * Called from here for a downward swipe only; picking an item does not trigger it.
   */
  onDismiss(): void;
}) {
  // The lazy initialiser keeps this list fixed for the life of the sheet. `selected` is an index
  // into it, so a list that changed underneath could make the same index point at another domain.
  const [usable] = useState(() => usableSubdomainGroups(props.groups));
  // Must be computed from the filtered list, not from `props.groups`: dropping a group shifts the
  // positions of those after it.
  const [selected, setSelected] = useState(() => initialGroupIndex(usable, props.current));
  // Height where the touch began, or null when no touch is being followed. A ref is enough because
  // nothing drawn depends on it, so storing it causes no render.
  const dragStart = useRef<number | null>(null);
  // Undefined when the filtered list is empty, which is what selects the empty message below.
  const group = usable[selected];
  return (
    <div
      data-testid="subdomain-picker-sheet"
      onTouchStart={(e) => (dragStart.current = e.touches[0]?.clientY ?? null)}
      onTouchEnd={(e) => {
        // The start is taken out and cleared before the comparison, so one touch start can serve
        // only one touch end.
        const start = dragStart.current;
        dragStart.current = null;
        // The lifted finger is no longer in `touches` at this point, so its position comes from
        // `changedTouches`. The distance is signed and the limit is strict: from 300 to 381 gives
        // 81 and closes, while 300 to 380 or an upward swipe does not.
        const end = e.changedTouches[0]?.clientY;
        // A swipe down closes the sheet like a tap on the barrier.
        if (start !== null && end !== undefined && end - start > 80) props.onDismiss();
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '72vh',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white,
        borderRadius: `${du(16)} ${du(16)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div
        style={{
          width: du(32),
          height: du(4),
          borderRadius: du(2),
          background: Colors.divider,
          margin: `${du(8)} auto 0`,
          flexShrink: 0,
        }}
      />
      {!group ? (
        <p
          data-testid="subdomain-picker-empty"
          style={{ ...AppTextStyles.body14(TextColors.secondary), margin: 0, padding: du(24) }}
        >
          {NOTHING_TO_PICK}
        </p>
      ) : (
        <>
          <div
            role="tablist"
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: `${du(12)} ${du(16)} ${du(16)}`,
              flexShrink: 0,
            }}
          >
            {usable.map((g, i) => {
              // Compared by position rather than by domain code, so two groups sharing a code
              // would not both light up. The key includes the index for the same reason.
              const on = i === selected;
              return (
                <button
                  key={`${g.domainCode}-${i}`}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  data-testid="subdomain-picker-tab"
                  data-domain={g.domainCode}
                  onClick={() => setSelected(i)}
                  style={{
                    minWidth: du(64),
                    minHeight: du(64),
                    padding: `${du(4)} ${du(8)}`,
                    borderRadius: du(12),
                    border: 'none',
                    background: on ? Colors.fill : Colors.white,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: du(4),
                  }}
                >
                  <DomainIconTile code={g.domainCode} size={36} />
                  <span
                    style={{
                      ...AppTextStyles.body14(
                        on ? domainChipColors(g.domainCode).text : TextColors.secondary,
                      ),
                    }}
                  >
                    {g.domainName}
                  </span>
                </button>
              );
            })}
          </div>
          <div style={{ height: du(1), background: Colors.divider, margin: `0 ${du(16)}`, flexShrink: 0 }} />
          <div
            data-testid="subdomain-picker-chips"
            style={{
              overflowY: 'auto',
              padding: du(16),
              display: 'flex',
              flexWrap: 'wrap',
              gap: du(16),
              alignContent: 'flex-start',
            }}
          >
            <PickerChip
              testId="subdomain-chip-UNK"
              label={UNSURE_ITEM.subDomainDesc}
              colors={UNSURE_COLORS}
              selected={props.current === UNSURE_ITEM.subDomain}
              onTap={() => props.onPick(UNSURE_ITEM)}
              leading={
                <span
                  style={{
                    width: du(36),
                    height: du(36),
                    borderRadius: '50%',
                    background: Colors.fill,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Glyph codePoint={GlyphCodes.question} size={20} color={TextColors.secondary} />
                </span>
              }
            />
            {group.items.map((item) => (
              <PickerChip
                key={item.subDomain}
                testId={`subdomain-chip-${item.subDomain}`}
                label={item.subDomainDesc}
                colors={domainChipColors(group.domainCode)}
                selected={item.subDomain === props.current}
                // The group's domain, not the item's own, is the one the photo is filed under.
                onTap={() => props.onPick({ ...item, domainCode: group.domainCode })}
                leading={
                  <SubdomainPictureOf
                    tag={item.subDomain}
                    placeholder={TRANSPARENT_BG}
                    size={36}
                    testId={`photo-subdomain-icon-${item.subDomain}`}
                  />
                }
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Draws one choice as a pill with a picture and a label. It keeps no state: the parent decides
 * `selected`, and the border is present in both states, so choosing a chip changes its colours but
 * not its size. A label too long for the maximum width ends in an ellipsis.
 */
function PickerChip(props: {
  testId: string;
  label: string;
  /**
   * Applied to text, border and background only while the chip is selected; otherwise the neutral
   * colours are used.
   */
  colors: DomainChipColors;
  selected: boolean;
  /**
   * Drawn as given in both states, so a picture does not change with the selection.
   */
  leading: React.ReactNode;
  onTap(): void;
}) {
  const { colors, selected } = props;
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-selected={selected}
      onClick={props.onTap}
      style={{
        minHeight: du(44),
        maxWidth: du(170),
        padding: `${du(4)} ${du(8)} ${du(4)} ${du(4)}`,
        borderRadius: du(22),
        border: `${du(1)} solid ${selected ? colors.border : Colors.fill}`,
        background: selected ? colors.background : Colors.white,
        display: 'flex',
        alignItems: 'center',
        gap: du(4),
      }}
    >
      {props.leading}
      <span
        style={{
          ...AppTextStyles.body14(selected ? colors.text : TextColors.secondary),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {props.label}
      </span>
    </button>
  );
}
