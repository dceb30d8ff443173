/*
 * Shows the title bar of AppPageScaffold in four settings: centred with a back button, aligned to
 * the start with a trailing action, a custom title view without shadow, and no props at all. Frame
 * gives each scaffold a full-width strip in the page background colour. The back and trailing
 * handlers only raise a toast, so trying them does not leave the gallery.
 */
import type { ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { Glyph } from '../../icons/glyphs';
import { GlyphCodes } from '../../icons/glyphCodes';
import { AppPageScaffold } from '../../scaffold/AppPageScaffold';
import { AppTextStyles } from '../../text/AppTextStyles';
import { showToast } from '../../../core/toast/toast';
import { GalleryRow } from '../GalleryRow';
import { Colors } from '../../theme/colors';

/**
 * testId is required, so each bar can be found on its own. The padding leaves 8 design units of
 * background under the bar.
 */
function Frame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ width: '100%', background: Colors.pageBackground, paddingBottom: du(8) }}
    >
      {children}
    </div>
  );
}

/**
 * The second bar turns autoBack off and passes no showBack, and its row label gives 52 as the
 * title's left distance even without a back button. The last bar passes neither, which leaves the
 * back button to the scaffold's own rule.
 */
function TitleBars() {
  return (
    <>
      <GalleryRow label="居中标题，带返回">
        <Frame testId="bar-centred">
          <AppPageScaffold title="账号与安全" showBack onBack={() => showToast('返回')} />
        </Frame>
      </GalleryRow>
      <GalleryRow label="靠左标题（无返回也距左 52）与右侧按钮">
        <Frame testId="bar-start">
          <AppPageScaffold
            title="积分记录"
            titleAlignStart
            autoBack={false}
            trailing={
              <span
                style={{ padding: `0 ${du(16)}`, ...AppTextStyles.body14(Colors.brandStrong) }}
                onClick={() => showToast('规则')}
              >
                规则
              </span>
            }
          />
        </Frame>
      </GalleryRow>
      <GalleryRow label="自定义标题视图，无阴影">
        <Frame testId="bar-view">
          <AppPageScaffold
            useTitleView
            elevation={0}
            showBack
            onBack={() => showToast('返回')}
            titleView={
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: du(4),
                  ...AppTextStyles.body16(Colors.brandStrong, 600),
                }}
              >
                <Glyph codePoint={GlyphCodes.star} size={18} color={Colors.brandStrong} />
                成长报告
              </span>
            }
          />
        </Frame>
      </GalleryRow>
      <GalleryRow label="无标题（第一页不显示返回）">
        <Frame testId="bar-empty">
          <AppPageScaffold />
        </Frame>
      </GalleryRow>
    </>
  );
}

export const id = 'title-bar';
export const title = '标题栏';
export const order = 72;
export default TitleBars;
