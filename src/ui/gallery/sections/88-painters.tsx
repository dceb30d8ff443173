/*
 * Draws the progress rings, path connectors, domain charts and tab indicators with fixed sample
 * values, so that each state can be looked at without running an animation. The painters mostly
 * take plain props; two need setup here. The growth path connector is a bare drawing function, so
 * ConnectorCanvas supplies a canvas and its pixel scaling, and the tab indicators need a
 * controller whose fields are set by hand to a mid-transition state. The groups share no state
 * with one another.
 */
import { runInAction } from 'mobx';
import { useLayoutEffect, useRef, useState } from 'react';
import { du, duPx } from '../../../platform/designUnits';
import { Glyph } from '../../icons/glyphs';
import { GlyphCodes } from '../../icons/glyphCodes';
import { DomainRingChart } from '../../painters/DomainRingChart';
import {
  drawGrowthPathConnector,
  type GrowthPathConnectorProps,
} from '../../painters/growthPathConnectorPainter';
import { JourneyRoad } from '../../painters/JourneyRoad';
import {
  AvatarProgressRing,
  CelebrationProgressRing,
  ProgressBar,
  PulseProgressRing,
  StationProgressRing,
} from '../../painters/ProgressRing';
import { CustomTabBar } from '../../tabs/CustomTabBar';
import { DEFAULT_TAB_INDICATOR } from '../../tabs/defaultTabIndicator';
import { TabController } from '../../tabs/TabController';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { Colors } from '../../theme/colors';
import { GalleryRow } from '../GalleryRow';

const full = { width: '100%' } as const;

/**
 * The samples cover the ends of the range as well as the middle: 0 for an empty track, and 1.3 on
 * the celebration ring for a value beyond a full turn. The second avatar ring has unequal width
 * and height, which gives an ellipse instead of a circle.
 */
function Rings() {
  return (
    <>
      <GalleryRow label="PulseProgressRing 80：0；0.6；0.6 + 光晕 1">
        <PulseProgressRing progress={0} glow={0} size={80} />
        <PulseProgressRing progress={0.6} glow={0} size={80} />
        <PulseProgressRing progress={0.6} glow={1} size={80} />
      </GalleryRow>
      <GalleryRow label="CelebrationProgressRing 100：0、0.5、1.3（满圈）；StationProgressRing 0.3">
        <CelebrationProgressRing progress={0} strokeWidth={4.5} size={100} />
        <CelebrationProgressRing progress={0.5} strokeWidth={4.5} size={100} />
        <CelebrationProgressRing progress={1.3} strokeWidth={4.5} size={100} />
        <StationProgressRing progress={0.3} strokeWidth={4.5} size={56} />
      </GalleryRow>
      <GalleryRow label="AvatarProgressRing：0.7 圆形；宽 80 高 56 的椭圆">
        <AvatarProgressRing progress={0.7} strokeWidth={4} trackColor={Colors.fill} width={64} height={64} />
        <AvatarProgressRing progress={0.7} strokeWidth={4} trackColor={Colors.fill} width={80} height={56} />
      </GalleryRow>
      <GalleryRow label="ProgressBar 12 高：0、0.5、1">
        <div style={{ display: 'grid', gap: du(8) }}>
          <ProgressBar value={0} width={300} />
          <ProgressBar value={0.5} width={300} />
          <ProgressBar value={1} width={300} />
        </div>
      </GalleryRow>
    </>
  );
}

/** The connector as the growth path paints it: on a canvas filling its positioned parent. */
function ConnectorCanvas(props: GrowthPathConnectorProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  // There is no dependency list, so the drawing is redone after every render and follows any
  // change of points or progress. A layout effect runs once the canvas has its laid-out size but
  // before the browser paints, so no blank canvas is seen first.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // The bitmap is sized in device pixels while the element keeps its CSS size, which keeps lines
    // sharp on dense screens. At a ratio of 2, an element 330 pixels wide gets a bitmap 660 wide.
    const ratio = window.devicePixelRatio || 1;
    // Assigning the size also clears the bitmap and resets the context's transform. That is why
    // the scale below can be applied on every run without adding up, and why it has to come after
    // both assignments.
    canvas.width = canvas.clientWidth * ratio;
    canvas.height = canvas.clientHeight * ratio;
    // From here on one drawing unit is one CSS pixel, the same unit as the points passed in.
    ctx.scale(ratio, ratio);
    drawGrowthPathConnector(ctx, props);
  });
  return (
    <canvas
      ref={ref}
      data-testid="growth-path-connector"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}

function Paths() {
  // The canvas and the absolutely placed circles work with pixel numbers, so the design
  // coordinates are converted once here. If duPx(1) were 0.5, the first node (80, 30) would become
  // (40, 15).
  const u = duPx(1);
  // Both the connector and the circles use this list, which keeps them aligned. Each circle is 28
  // units across and shifted by 14, putting its centre on the node. Progress 1.5 counts segments:
  // the first is complete and the second half done, so the nodes at index 0 and 1 get the brand
  // colour.
  const nodes = [
    { x: 80, y: 30 },
    { x: 250, y: 110 },
    { x: 80, y: 190 },
    { x: 250, y: 270 },
  ].map((p) => ({ x: p.x * u, y: p.y * u }));
  return (
    <>
      <GalleryRow label="growthPathConnector（画布）：进度 1.5（第二段走了一半）">
        <div
          style={{ position: 'relative', width: du(330), height: du(300) }}
          data-testid="gallery-growth-path"
        >
          <ConnectorCanvas points={nodes} progress={1.5} />
          {nodes.map((p, i) => (
            <div
              key={i}
              style={{
                position: 'absolute',
                left: p.x - duPx(14),
                top: p.y - duPx(14),
                width: du(28),
                height: du(28),
                borderRadius: '50%',
                background: i < 2 ? Colors.brand : Colors.divider,
              }}
            />
          ))}
        </div>
      </GalleryRow>
      <GalleryRow label="JourneyRoad 两点：走到一半；已到达">
        <div style={full}>
          <JourneyRoad progress={0.5} arrived={false} startLabel="12月龄" endLabel="18月龄" />
          <JourneyRoad progress={1} arrived startLabel="12月龄" endLabel="18月龄" />
        </div>
      </GalleryRow>
      <GalleryRow label="JourneyRoad 站点：当前第 3 站，中间省略，已到达">
        <div style={full}>
          <JourneyRoad
            progress={1}
            arrived
            startLabel=""
            endLabel=""
            stations={{
              list: [
                { label: '12月', elidedBefore: false },
                { label: '15月', elidedBefore: false },
                { label: '21月', elidedBefore: true },
                { label: '24月', elidedBefore: false },
              ],
              current: 2,
            }}
          />
        </div>
      </GalleryRow>
    </>
  );
}

/**
 * The times add up to 100 (40 + 25 + 20 + 15). Only the per-domain lists are filled, and they
 * differ in length on purpose of the sample: one is empty, one has five entries, and some entries
 * are 0.
 */
const WEEK = {
  timeByDomain: { M: 40, C: 25, S: 20, L: 15 },
  newCountByDomain: {},
  newCountsByDomain: { M: [1, 2, 0], C: [1], S: [0, 3, 1, 2, 5], L: [] },
};
/**
 * The reverse of WEEK: one count per domain and no lists. The times again total 100, with a share
 * of 1 beside one of 50 to show a very thin slice.
 */
const MONTH = {
  timeByDomain: { M: 50, C: 1, S: 30, L: 19 },
  newCountByDomain: { M: 5, C: 2, S: 4, L: 1 },
  newCountsByDomain: {},
};

function Charts() {
  return (
    <GalleryRow label="DomainRingChart：周报（点）、月报（玫瑰）">
      <DomainRingChart stats={WEEK} monthly={false} size={170} />
      <DomainRingChart stats={MONTH} monthly size={170} />
    </GalleryRow>
  );
}

const TABS = ['了解', '准备', '第一步', '第二步'];

/**
 * Each instance builds its own controller, so the two samples differ only in the indicatorSize
 * they pass on.
 */
function FrozenTabs({ size }: { size: 'label' | 'tab' }) {
  // The initializer runs once per mount, so a re-render does not set the frozen state again.
  const [c] = useState(() => {
    const t = new TabController(TABS.length);
    // Frozen half-way through a tap from the first tab to the last.
    runInAction(() => {
      // All four fields describe one moment and are written in a single action, so a MobX observer
      // never sees a half-updated mix, such as the new index with the old position.
      t.previousIndex = 0;
      t.index = 3;
      t.indexIsChanging = true;
      // Half of the way from index 0 to index 3. Nothing in this component moves it any further.
      t.position = 1.5;
    });
    return t;
  });
  return (
    <CustomTabBar
      tabs={TABS}
      controller={c}
      indicator={DEFAULT_TAB_INDICATOR}
      indicatorSize={size}
      selectedLabelStyle={AppTextStyles.body16(Colors.brand, 600)}
      unselectedLabelStyle={AppTextStyles.body16(TextColors.secondary, 400)}
      separator={<Glyph codePoint={GlyphCodes.separator} size={12} color={Colors.black} />}
    />
  );
}

function Indicators() {
  return (
    <>
      <GalleryRow label="标签指示条，点击从第 1 个到第 4 个的一半：弹性（按标签，拉长）">
        <div style={full} data-testid="frozen-tabs-label">
          <FrozenTabs size="label" />
        </div>
      </GalleryRow>
      <GalleryRow label="线性（按整个标签）">
        <div style={full}>
          <FrozenTabs size="tab" />
        </div>
      </GalleryRow>
    </>
  );
}

function Painters() {
  return (
    <>
      <Rings />
      <Paths />
      <Charts />
      <Indicators />
    </>
  );
}

export const id = 'painters';
export const title = '进度环、路径与图表';
export const order = 88;
export default Painters;
