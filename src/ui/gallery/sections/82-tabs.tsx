/*
 * Renders a gallery row in which a tab bar and a swipeable page view are driven by one shared
 * TabController. The controller is created on the first render, sized from TABS, and handed to
 * both widgets, so this component never has to pass a tab change from one to the other. The page
 * view reports its current page through a callback, and that number is only echoed in the row
 * label.
 */
import { useState } from 'react';
import { du } from '../../../platform/designUnits';
import { Glyph } from '../../icons/glyphs';
import { GlyphCodes } from '../../icons/glyphCodes';
import { CustomTabBar } from '../../tabs/CustomTabBar';
import { DEFAULT_TAB_INDICATOR } from '../../tabs/defaultTabIndicator';
import { PreloadingPageView } from '../../tabs/PreloadingPageView';
import { TabController } from '../../tabs/TabController';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { GalleryRow } from '../GalleryRow';
import { Colors } from '../../theme/colors';

const TABS = ['准备', '玩法', '观察', '延伸', '记录'];

function Tabs() {
  // The lazy initializer runs once, so re-renders caused by setReported keep the same controller
  // and its current tab.
  const [controller] = useState(() => new TabController(TABS.length));
  const [reported, setReported] = useState(0);
  return (
    <GalleryRow label={`CustomTabBar + PreloadingPageView（当前页 ${reported}）`}>
      <div style={{ width: '100%' }}>
        <CustomTabBar
          tabs={TABS}
          controller={controller}
          indicator={DEFAULT_TAB_INDICATOR}
          selectedLabelStyle={AppTextStyles.body16(Colors.brand, 600)}
          unselectedLabelStyle={AppTextStyles.body16(TextColors.secondary, 400)}
          separator={<Glyph codePoint={GlyphCodes.separator} size={12} color={Colors.black} />}
        />
        <div style={{ height: du(120), background: Colors.panel, marginTop: du(8) }}>
          <PreloadingPageView
            controller={controller}
            preloadFactor={TABS.length}
            onPageChanged={setReported}
            pages={TABS.map((t) => (
              <div key={t} style={{ padding: du(16), ...AppTextStyles.body16(TextColors.primary) }}>
                「{t}」页的内容（左右滑动切换）
              </div>
            ))}
          />
        </div>
      </div>
    </GalleryRow>
  );
}

export const id = 'tabs';
export const title = '标签栏';
/**
 * The number repeats the prefix of the file name.
 */
export const order = 82;
export default Tabs;
