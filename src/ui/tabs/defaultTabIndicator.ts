// The tab bars' shared indicator.
import { Colors } from '../theme/colors';
import type { TabIndicator } from './CustomTabBar';

/** The shared tab bar look: a 50 × 6 orange pill over a grey track. */
export const DEFAULT_TAB_INDICATOR: TabIndicator = {
  width: 50,
  height: 6,
  color: Colors.brand,
  radius: 5,
  trackColor: Colors.divider,
};
