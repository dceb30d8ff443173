/*
 * Demonstrates cards, count rings, a step strip, entrance animations, a greyscale filter and a
 * popup menu. One animation value from useEntrance feeds all three entrance wrappers, so a single
 * press of the play button replays them in step. The step strip is derived from one selected
 * index. The popup menu lives outside React state: a handle kept in a ref is shown imperatively
 * and hidden again when the section unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../buttons/AppButton';
import { GlyphCodes } from '../../icons/glyphCodes';
import { PopupMenuHandle } from '../../shared/popupMenu';
import { PopupMenuRow } from '../../shared/PopupMenuViews';
import { ShadowCard } from '../../shared/ShadowCard';
import {
  CountRing,
  FadeRiseIn,
  FadeSlideIn,
  GreyscaleFilter,
  ScaleIn,
  StepStripItem,
  TabLabel,
} from '../../shared/smallViews';
import { SubdomainPicture } from '../../subdomain/SubdomainPicture';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { showToast } from '../../../core/toast/toast';
import { GalleryRow } from '../GalleryRow';
import { Colors } from '../../theme/colors';

/**
 * Turns a counter into an animation value: each change of run plays a 400 ms linear ramp up to 1.
 * The caller needs only to increment the counter, and the returned value re-renders it on every
 * frame until the ramp ends.
 */
function useEntrance(run: number): number {
  // Starting at 1 shows the content in its final state before anything has been played.
  const [t, setT] = useState(1);
  useEffect(() => {
    // Run 0 is the initial mount, not a request to play, so no frame is scheduled.
    if (run === 0) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      // Progress comes from elapsed time, not from counting frames: 100 ms gives 0.25, and a late
      // frame at 416 ms gives 1.04, capped to 1. Reaching exactly 1 is what stops the loop.
      const v = Math.min(1, (now - start) / 400);
      setT(v);
      if (v < 1) frame = requestAnimationFrame(tick);
    });
    // The variable frame always holds the latest request, so this cancels the pending tick on
    // unmount or when run changes. Pressing play half-way therefore ends the old ramp before a new
    // one starts.
    return () => cancelAnimationFrame(frame);
  }, [run]);
  return t;
}

function SmallViews() {
  const [run, setRun] = useState(0);
  const [grey, setGrey] = useState(true);
  // Each strip item compares its index with this value. With 1, item 0 is reached, item 1 is
  // expanded, and items 2 and 3 are neither.
  const [step, setStep] = useState(1);
  const t = useEntrance(run);
  // The ref keeps one handle for the component's lifetime, so the opening button, the menu rows
  // and the unmount cleanup all act on the same menu.
  const menu = useRef(new PopupMenuHandle());
  // With an empty dependency list this cleanup runs on unmount, so a menu left open does not
  // outlive the section.
  useEffect(() => () => menu.current.hide(), []);
  const chip = (text: string) => (
    <ShadowCard padding={`${du(6)} ${du(12)}`} shape={{ radius: 8 }}>
      <span style={AppTextStyles.body14(TextColors.primary)}>{text}</span>
    </ShadowCard>
  );
  return (
    <>
      <GalleryRow label="ShadowCard：圆角 / 圆形带边框 / 0 宽边框不画">
        {chip('圆角卡片')}
        <ShadowCard
          shape="circle"
          border={{ color: Colors.brand, width: 2 }}
          style={{ width: du(40), height: du(40) }}
        />
        <ShadowCard shape={{ radius: 8 }} border={{ color: Colors.red, width: 0 }} padding={du(8)}>
          无边框
        </ShadowCard>
      </GalleryRow>
      <GalleryRow label="CountRing：1/3、3.6/3（满）、0/0；56 脉冲中；80">
        <CountRing done={1} total={3} />
        <CountRing done={3.6} total={3} />
        <CountRing done={0} total={0} />
        <CountRing done={2} total={2} pulse={0.5} size={56} />
        <CountRing done={4} total={12} size={80} />
      </GalleryRow>
      <GalleryRow label="StepStripItem（点击切换）与 TabLabel">
        {[0, 1, 2, 3].map((i) => (
          <StepStripItem
            key={i}
            step={{
              index: i,
              markedIndex: step,
              label: `第${i + 1}步`,
              expanded: i === step,
              reached: i < step,
            }}
            onTap={() => setStep(i)}
          />
        ))}
        <TabLabel text="已选" selected />
        <TabLabel text="未选" selected={false} />
      </GalleryRow>
      <GalleryRow label="入场动画与灰度">
        <AppButton variant="inlineAction" label="播放" onPressed={() => setRun((n) => n + 1)} />
        <FadeRiseIn t={t}>{chip('上浮')}</FadeRiseIn>
        <FadeSlideIn t={t}>{chip('滑入')}</FadeSlideIn>
        <ScaleIn t={t}>{chip('放大')}</ScaleIn>
        <div onClick={() => setGrey(!grey)}>
          <GreyscaleFilter enabled={grey}>
            <SubdomainPicture
              tag="SE-EmF"
              pageName="gallery"
              isOnboard={false}
              width={40}
              height={40}
              tappable={false}
            />
          </GreyscaleFilter>
        </div>
      </GalleryRow>
      <GalleryRow label="PopupMenuRow">
        <AppButton
          variant="inlineAction"
          label="更多"
          testId="open-popup-menu"
          onPressed={() => {
            // Measured at press time, so the anchor matches the button's present place in the
            // viewport after scrolling. If the element is not found, the fallbacks below give a
            // zero-sized anchor at 0, 0.
            const r = document.querySelector('[data-testid="open-popup-menu"]')?.getBoundingClientRect();
            menu.current.show(
              <>
                <PopupMenuRow
                  menu={menu.current}
                  iconGlyph={GlyphCodes.star}
                  label="收藏"
                  onTap={() => showToast('收藏')}
                />
                <PopupMenuRow
                  menu={menu.current}
                  iconAsset="assets/images/feedback_other.png"
                  label="反馈"
                  onTap={() => showToast('反馈')}
                />
                <PopupMenuRow
                  menu={menu.current}
                  iconGlyph={GlyphCodes.close}
                  label="删除"
                  destructive
                  onTap={() => showToast('删除')}
                />
              </>,
              { left: r?.left ?? 0, top: r?.top ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 },
            );
          }}
        />
      </GalleryRow>
    </>
  );
}

export const id = 'small-views';
export const title = '小视图';
export const order = 86;
export default SmallViews;
