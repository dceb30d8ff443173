/*
 * Draws the bottom tab bar and turns taps into selection calls. A tap passes the shared throttle,
 * is reported through onTabTapped, and only then, if it names another tab, moves the local
 * selection and calls onSelect. The local copy lets the highlight move at once, while a changed
 * currentIndex from the parent overrides it. Both looks of an item stay rendered, and data-shown
 * marks the one in use.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { du } from '../../platform/designUnits';
import { sharedTapThrottle, THROTTLED_TAP_MS } from '../../ui/tap/TapThrottle';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { TabIcon } from './tabIcons';
import { TAB_LABELS } from './RootTabsController';
import { Colors } from '../../ui/theme/colors';

const BAR_BACKGROUND = Colors.tabBarBackground;

export interface TabBadge {
  /**
   * Below 1 there is no dot; the number itself is not drawn.
   */
  count: number;
  /** Called whenever the dot is drawn. */
  onShown?: () => void;
}

function Dot({ selected, onShown }: { selected: boolean; onShown?: () => void }) {
  // Without a dependency list the effect runs after every render of the dot, so onShown must bear
  // repeated calls for the same badge.
  useEffect(() => onShown?.());
  return (
    <span
      data-testid="tab-dot"
      style={{
        position: 'absolute',
        width: du(6),
        height: du(6),
        borderRadius: '50%',
        background: Colors.danger,
        top: selected ? du(-6) : du(14),
        right: selected ? `calc(50% - ${du(24)})` : `calc(50% - ${du(17)})`,
      }}
    />
  );
}

function TabItem({
  index,
  selected,
  badge,
  onTap,
}: {
  index: number;
  selected: boolean;
  badge: TabBadge | undefined;
  onTap: (index: number) => void;
}) {
  // The index must lie within TAB_LABELS, as it does when it comes from the map in RootTabBar.
  const label = TAB_LABELS[index]!;
  return (
    <button
      type="button"
      className="root-tab-item"
      data-testid={`bottom_tab_${label}`}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={() => sharedTapThrottle().run(() => onTap(index), THROTTLED_TAP_MS)}
      style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <span className="root-tab-look" data-testid={`${label}_selected`} data-shown={selected}>
        <span
          style={{
            marginTop: du(-12),
            padding: du(5),
            borderRadius: '50%',
            background: BAR_BACKGROUND,
            display: 'flex',
          }}
        >
          <TabIcon index={index} selected size={du(40)} />
        </span>
        <span style={{ ...AppTextStyles.caption12(TextColors.secondary), position: 'absolute', top: du(37) }}>
          {label}
        </span>
      </span>
      <span className="root-tab-look" data-testid={`${label}_unselected`} data-shown={!selected}>
        <span style={{ paddingTop: du(16), display: 'flex' }}>
          <TabIcon index={index} selected={false} size={du(28)} />
        </span>
      </span>
      {badge && badge.count >= 1 ? <Dot selected={selected} onShown={badge.onShown} /> : null}
    </button>
  );
}

export interface RootTabBarProps {
  currentIndex: number;
  onSelect: (index: number) => void;
  /** Before the selection: the red-dot click log. */
  onTabTapped?: (index: number) => void;
  /**
   * Keyed by tab index; a tab without an entry gets no dot.
   */
  badges?: Partial<Record<number, TabBadge>>;
  hidden: boolean;
}

/** The bottom bar of the five tabs; keeps its own copy of the selection, taken from the shell. */
export const RootTabBar = observer(function RootTabBar({
  currentIndex,
  onSelect,
  onTabTapped,
  badges = {},
  hidden,
}: RootTabBarProps) {
  const [selected, setSelected] = useState(currentIndex);
  const [seen, setSeen] = useState(currentIndex);
  // Compares with the last prop seen, not with the selection. After a tap from 0 to 3, selected is
  // 3 while seen and currentIndex are still 0, so the tap stands; comparing with selected would
  // undo it at once. Setting state here makes React render again before painting.
  if (seen !== currentIndex) {
    setSeen(currentIndex);
    setSelected(currentIndex);
  }
  const tap = (index: number) => {
    // Comes before the same-tab check, so a tap on the current tab is reported too.
    onTabTapped?.(index);
    if (index === selected) return;
    setSelected(index);
    onSelect(index);
  };
  return (
    <nav className="root-tab-bar" data-testid="root-tab-bar" data-hidden={hidden} aria-label="主导航">
      {TAB_LABELS.map((_, i) => (
        <TabItem key={i} index={i} selected={i === selected} badge={badges[i]} onTap={tap} />
      ))}
    </nav>
  );
});
