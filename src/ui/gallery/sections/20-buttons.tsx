/*
 * Shows the button variants in their enabled, disabled, loading and full-width forms, and lets a
 * person try the tap lock by hand. Most buttons get a handler that does nothing; only the last row
 * changes state, through counters shown in its own labels. A tap that the lock swallows leaves its
 * counter as it was, which makes the lock visible.
 */
import { useState } from 'react';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../buttons/AppButton';
import { BackIconButton } from '../../buttons/BackIconButton';
import { BrandPillButton } from '../../buttons/BrandPillButton';
import { ThrottledTap } from '../../tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { GalleryRow } from '../GalleryRow';
import { Colors } from '../../theme/colors';

/**
 * The stroke uses currentColor, so the icon takes the text colour of whichever button holds it.
 * The design-unit size in style overrides the plain width and height attributes.
 */
const Plus = () => (
  <svg
    viewBox="0 0 24 24"
    width={16}
    height={16}
    style={{ width: du(16), height: du(16) }}
    aria-hidden="true"
  >
    <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);

function Buttons() {
  // One counter per tap target: a and b for the two cards that share a lock according to the row's
  // label, button for the one with its own.
  const [taps, setTaps] = useState({ a: 0, b: 0, button: 0 });
  // Returns a handler for one counter. The update works from the previous state, so quick taps in
  // one batch all count: from a = 0, two accepted taps give 2, and the other counters are copied
  // unchanged.
  const bump = (k: keyof typeof taps) => () => setTaps((t) => ({ ...t, [k]: t[k] + 1 }));
  // Passed where a button should look enabled; the samples under the unavailable label leave the
  // handler out instead.
  const noop = () => {};
  return (
    <>
      <GalleryRow label="primary / secondaryOutline / secondaryGhost / destructive">
        <AppButton.primary label="我想玩" onPressed={noop} />
        <AppButton.secondaryOutline label="取消" onPressed={noop} />
        <AppButton.secondaryGhost label="稍后" onPressed={noop} />
        <AppButton.destructive label="删除" onPressed={noop} />
      </GalleryRow>
      <GalleryRow label="不可用 / 加载中 / 满宽">
        <AppButton.primary label="提交" />
        <AppButton.secondaryOutline label="取消" />
        <AppButton.primary label="提交中" loading onPressed={noop} />
        <AppButton.primary label="满宽按钮" width={Infinity} onPressed={noop} />
      </GalleryRow>
      <GalleryRow label="BrandPillButton">
        <div style={{ width: du(240) }}>
          <BrandPillButton label="提交" onTap={noop} />
        </div>
      </GalleryRow>
      <GalleryRow label="text / icon / iconCircle">
        <AppButton.text label="查看全部" onPressed={noop} />
        <AppButton variant="icon" onPressed={noop} semanticsLabel="添加">
          <Plus />
        </AppButton>
        <AppButton.iconCircle onPressed={noop} semanticsLabel="添加">
          <Plus />
        </AppButton.iconCircle>
        <AppButton.iconCircle semanticsLabel="添加">
          <Plus />
        </AppButton.iconCircle>
      </GalleryRow>
      <GalleryRow label="inlineAction: outline / filled / neutral">
        <AppButton variant="inlineAction" label="去记录" onPressed={noop} />
        <AppButton
          variant="inlineAction"
          size="filled"
          label="去记录"
          onPressed={noop}
          leadingIcon={<Plus />}
        />
        <AppButton variant="inlineAction" size="neutral" label="更多" onPressed={noop} />
        <AppButton variant="inlineAction" size="filled" label="不可用" />
      </GalleryRow>
      <GalleryRow label="headerAction / headerEntry / headerIcon">
        <AppButton variant="headerAction" label="筛选" onPressed={noop} />
        <AppButton variant="headerAction" label="已选" active onPressed={noop} />
        <AppButton variant="headerEntry" label="入口" elevated onPressed={noop} />
        <AppButton variant="headerIcon" onPressed={noop} semanticsLabel="添加">
          <Plus />
        </AppButton>
      </GalleryRow>
      <GalleryRow label="返回按钮">
        <div style={{ width: du(140), background: Colors.panel }}>
          <BackIconButton onBack={noop} />
        </div>
      </GalleryRow>
      <GalleryRow label="共享 500 ms 点击锁：两块互相锁定；按钮有自己的锁">
        <ThrottledTap onTap={bump('a')} testId="tap-a" style={tile}>
          <span style={AppTextStyles.body14(TextColors.primary)}>卡片 A · {taps.a}</span>
        </ThrottledTap>
        <ThrottledTap onTap={bump('b')} testId="tap-b" style={tile}>
          <span style={AppTextStyles.body14(TextColors.primary)}>卡片 B · {taps.b}</span>
        </ThrottledTap>
        <AppButton
          variant="inlineAction"
          label={`按钮 · ${taps.button}`}
          onPressed={bump('button')}
          testId="tap-button"
        />
      </GalleryRow>
    </>
  );
}

/**
 * Declared after the component that uses it, which works because the component reads it only when
 * rendering, after the whole module has run.
 */
const tile = {
  padding: `${du(12)} ${du(16)}`,
  borderRadius: du(12),
  background: Colors.brandTint,
};

/**
 * With order 20 this section follows the text styles at 10; the id is also the anchor its header
 * link jumps to.
 */
export const id = 'buttons';
export const title = '按钮与点击';
export const order = 20;
export default Buttons;
