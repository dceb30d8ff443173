// The library's sub-domain filter: four domain tabs, the chosen sub-domains across all of them,
// "清空选择" and "确定". Nothing reaches the library before "确定".
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { logAnalytics } from '../../../net/services/analyticsBridge';
import { domainChipColors } from '../../../ui/chips/domainChipColors';
import { AppImage } from '../../../ui/images/AppImage';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { subdomainPictureUrl } from '../../../ui/url/ossUrls';
import type { FilterSheetState } from './filterSheetState';
import type { DomainGroup } from './libraryPageController';
import { Colors } from '../../../ui/theme/colors';

/**
 * Shared by the clear and confirm events, which differ in their event_name.
 */
export const FILTER_CATEGORY = 'click_filter_floating';

/**
 * Tabs and chips write to s through setTab and toggle, and the render reads s.tab and s.choice
 * back, so the sheet keeps no state of its own. The owner keeps s and is told of a confirmation
 * through onConfirm, which carries no arguments: it has to take the choice from s.
 */
export const FilterSheet = observer(function FilterSheet({
  groups,
  s,
  onConfirm,
  height,
}: {
  groups: readonly DomainGroup[];
  s: FilterSheetState;
  onConfirm: () => void;
  /**
   * Goes into the style as a bare number, which React writes as pixels; the other sizes here pass
   * through du.
   */
  height: number;
}) {
  // Undefined when groups is empty or the tab index lies past its end; the chip area then renders
  // no chips instead of throwing.
  const group = groups[s.tab];
  return (
    <div
      data-testid="subdomain-filter-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        background: Colors.white,
        borderRadius: `${du(16)} ${du(16)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          marginTop: du(16),
          padding: `0 ${du(16)} ${du(8)}`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {groups.map((g, i) => {
            // The tab is remembered by its position, so reordering groups while the sheet is open
            // would select another domain. Titles serve as keys and must differ from each other.
            const on = i === s.tab;
            return (
              <ThrottledTap
                key={g.title}
                testId="filter-domain-tab"
                role="radio"
                checked={on}
                onTap={() => s.setTab(i)}
                style={{
                  padding: `${du(6)} ${du(10)}`,
                  borderRadius: du(12),
                  background: on ? Colors.divider40 : 'transparent',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: du(4),
                }}
              >
                <AppImage path={g.icon} width={36} height={36} />
                <span style={AppTextStyles.body16(on ? g.accentColor : TextColors.secondary)}>{g.title}</span>
              </ThrottledTap>
            );
          })}
        </div>
        <div style={{ height: du(1), background: Colors.divider, margin: `${du(16)} 0` }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: du(16) }}>
          {(group?.entries ?? []).map((e, i) => {
            // An entry without a tag can't show as chosen, whatever the choice holds. The key
            // joins tag and position, so untagged or repeated entries stay distinct: A, none, none
            // give "A:0", ":1", ":2".
            const chosen = !!e.tag && s.choice.includes(e.tag);
            // Colours follow the entry's own domain rather than the open tab, and are used only
            // while the chip is chosen.
            const c = domainChipColors(e.domain);
            return (
              <ThrottledTap
                key={`${e.tag ?? ''}:${i}`}
                testId="filter-subdomain-chip"
                role="checkbox"
                checked={chosen}
                onTap={() => s.toggle(e.tag)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: du(4),
                  paddingRight: du(8),
                  borderRadius: du(18),
                  border: `${du(1)} solid ${chosen ? c.border : Colors.fill}`,
                  background: chosen ? c.background : Colors.white,
                  ...AppTextStyles.body16(chosen ? c.text : TextColors.secondary),
                }}
              >
                <span
                  style={{
                    width: du(36),
                    height: du(36),
                    borderRadius: '50%',
                    overflow: 'hidden',
                    flexShrink: 0,
                    backgroundImage: e.tag ? `url("${subdomainPictureUrl(e.tag)}")` : undefined,
                    backgroundSize: 'cover',
                  }}
                />
                <span>{e.name ?? ''}</span>
              </ThrottledTap>
            );
          })}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          gap: du(16),
          padding: `${du(8)} ${du(16)} calc(${du(8)} + env(safe-area-inset-bottom, 0px))`,
          flexShrink: 0,
        }}
      >
        <ThrottledTap
          testId="filter-clear"
          onTap={() => {
            // Clearing leaves the sheet's owner untold: onConfirm is not called, so an emptied
            // choice still has to be confirmed.
            logAnalytics(FILTER_CATEGORY, { event_name: 'clear' });
            s.clear();
          }}
          style={{
            ...BUTTON,
            border: `${du(1)} solid ${Colors.brand}`,
            background: Colors.white,
            color: Colors.brand,
          }}
        >
          清空选择
        </ThrottledTap>
        <ThrottledTap
          testId="filter-confirm"
          onTap={() => {
            // Logged ahead of onConfirm, so the event is sent before anything the owner does in
            // answer, such as taking the sheet away.
            logAnalytics(FILTER_CATEGORY, { event_name: 'confirm' });
            onConfirm();
          }}
          style={{ ...BUTTON, background: Colors.brand, color: Colors.white }}
        >
          确定
        </ThrottledTap>
      </div>
    </div>
  );
});

/**
 * Declared below the component, which works because it is read during a render, after the module
 * has been evaluated. Both buttons spread it first and then set their own color, which must stay
 * in that order to win over the text style's. With border-box the bordered button is as high as
 * the plain one, and the zero flex basis shares the row equally.
 */
const BUTTON: React.CSSProperties = {
  flex: '1 1 0',
  height: du(48),
  borderRadius: du(30),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  ...AppTextStyles.body16(TextColors.primary, 500),
};
