// The stage map: the path painted on a canvas at the device pixel ratio, the dots, the age pin and
// the cards of at most five stages around the camera, moved by transform. Dragging moves the
// camera (150 px a stage), a fling settles on a stage, a tap opens or closes one.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { du, duPx } from '../../platform/designUnits';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import { drawGrowthPathConnector } from '../../ui/painters/GrowthPathConnector';
import { AppImage } from '../../ui/images/AppImage';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import type { GrowthPathState } from './growthPathState';
import { PathGlyph } from './pathGlyphs';
import { orderedBranchTargets, predecessorOf } from './pathSuccession';
import { PathEnds, branchListShows } from './PathEnds';
import { NodeFireworksBurst } from '../journey/NodeFireworksBurst';
import { StageAssessmentCard, StageOpenCard, StageSideLabel, StageSummaryCard } from './StageCards';
import { developingIndex, isBeyondMarker, isFullyDeveloped, stageExpandedHeight } from './stageCardModel';
import { measureText } from './measureText';
import {
  dragCamera,
  flingTarget,
  monthAgePoint,
  pointAlongPath,
  releaseVelocity,
  stageMapLayout,
  type Point,
  type StageMapLayout,
} from './stageMapLayout';

const TAP_SLOP_PX = 8;

function useBox(): [React.RefObject<HTMLDivElement | null>, { w: number; h: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setBox({ w: el.clientWidth, h: el.clientHeight });
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, box];
}

function PathCanvas({
  points,
  progress,
  w,
  h,
}: {
  points: readonly Point[];
  progress: number;
  w: number;
  h: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    if (c.width !== Math.round(w * dpr)) c.width = Math.round(w * dpr);
    if (c.height !== Math.round(h * dpr)) c.height = Math.round(h * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, w, h);
    drawGrowthPathConnector(ctx, { points, progress, dotGap: duPx(7) }, { top: -8, bottom: h + 8 });
  });
  return (
    <canvas
      ref={canvas}
      data-testid="stage-map-path"
      style={{ position: 'absolute', left: 0, top: 0, width: w, height: h, pointerEvents: 'none' }}
    />
  );
}

const at = (x: number, y: number): CSSProperties => ({
  position: 'absolute',
  left: 0,
  top: 0,
  transform: `translate3d(${x}px, ${y}px, 0)`,
  willChange: 'transform',
});

/** A ring that grows out of the development dot and fades, once every 1.8 s. */
function PulseRing({ style }: { style: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const a = ref.current?.animate(
      [
        { transform: 'scale(0.55)', opacity: 0.8 },
        { transform: 'scale(1)', opacity: 0 },
      ],
      { duration: 1800, iterations: Infinity, easing: 'ease-out' },
    );
    return () => a?.cancel();
  }, []);
  return <div ref={ref} style={style} />;
}

function StageDot({ index, marker, point }: { index: number; marker: number; point: Point }) {
  const s = duPx(1);
  const developing = index === marker;
  const passed = marker >= 0 && index < marker;
  return (
    <div
      data-testid={developing ? 'stage-dot-developing' : 'stage-dot'}
      style={{
        ...at(point.x - 8 * s, point.y - 8 * s),
        width: du(16),
        height: du(16),
        pointerEvents: 'none',
      }}
    >
      {developing ? (
        <div style={{ position: 'relative', width: du(18), height: du(18), margin: du(-1) }}>
          <PulseRing
            style={{
              position: 'absolute',
              inset: du(-8),
              borderRadius: '50%',
              border: `${du(2)} solid ${Colors.brand}`,
            }}
          />
          <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: Colors.brand }} />
        </div>
      ) : (
        <div
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: Colors.white,
            border: `${du(2.5)} solid ${passed ? Colors.brand : Colors.divider}`,
          }}
        />
      )}
    </div>
  );
}

function pill(padding: string): CSSProperties {
  return {
    ...AppTextStyles.caption12(Colors.brand),
    fontWeight: 700,
    padding,
    background: Colors.white,
    borderRadius: du(20),
    border: `${du(1)} solid ${Colors.brand}`,
    whiteSpace: 'nowrap',
  };
}

/** The map's layout for the state's present values. */
function layoutOf(st: GrowthPathState, w: number, h: number): StageMapLayout {
  const s = duPx(1) || 1;
  const V = h / s;
  const n = st.stages.length;
  const predecessorShown =
    n > 0 && st.stages[0]!.metaAge > 35 && predecessorOf(st.args.requestedTag) !== null;
  const expandedHeight =
    st.expandedStage >= 0
      ? stageExpandedHeight(st, st.expandedStage, V, w / s, measureText, st.pathDomainCode)
      : 0;
  return stageMapLayout({
    skillCounts: st.stages.map((x) => x.skills.length),
    ages: st.stages.map((x) => x.metaAge),
    camera: st.camera,
    expanded: st.expandedStage,
    progress: st.expandProgress,
    assessing: st.assessing,
    expandedHeight,
    predecessorShown,
    branchTargets: branchListShows(st) ? orderedBranchTargets(st.branches).length : 0,
    width: w,
    viewHeight: V,
    scale: s,
  });
}

export const StageMapView = observer(function StageMapView({ state: st }: { state: GrowthPathState }) {
  const [ref, box] = useBox();
  const shown = useRef<[number, number]>([0, -1]);
  useEffect(() => {
    // Each stage's card counts as seen once per state, and not while a celebration hides them.
    const [first, last] = shown.current;
    if (st.celebrationActive) return;
    for (let i = first; i <= last; i++) {
      const stage = st.stages[i];
      if (!stage || st.viewedStages.has(i)) continue;
      st.markViewed(i);
      st.logEvent('stage_card_view', {
        stage_index: i,
        stage_age: stage.metaAge,
        is_develop_stage: i === st.markerIndex,
      });
    }
  });
  const drag = useRef<{ id: number; y: number; moved: boolean; samples: { t: number; y: number }[] } | null>(
    null,
  );
  const n = st.stages.length;
  if (n === 0)
    return (
      <div
        data-testid="stage-map-empty"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyles.body14(TextColors.secondary),
        }}
      >
        暂无成长路径数据
      </div>
    );
  const s = duPx(1) || 1;
  const L = box.w > 0 ? layoutOf(st, box.w, box.h) : null;
  const marker = st.markerPosition();
  const predecessor = L !== null && L.top > 40;
  const points = L ? pathPoints(st, L, box.w, s, predecessor) : [];
  const progress = marker >= 0 ? marker + (predecessor ? 1 : 0) : predecessor ? 0 : marker;
  const celebrating = st.celebrationActive;
  const fade = !celebrating
    ? 1
    : st.advanceRunning
      ? 1 - Math.min(Math.max(st.advanceProgress / 0.12, 0), 1)
      : 0;
  const dev = developingIndex(st);

  const onStageTap = (i: number) => {
    if (i < 0 || i >= n || st.assessing) return;
    const open = i === st.expandedStage && st.expandProgress > 0.5;
    const stage = st.stages[i]!;
    st.logEvent('stage_card_click', {
      stage_index: i,
      stage_age: stage.metaAge,
      is_develop_stage: i === st.markerIndex,
      expand: !open,
    });
    if (open) st.collapseStage();
    else st.expandStage(i);
  };

  if (L) shown.current = [L.first, L.last];
  const cards: ReactNode[] = [];
  const dots: ReactNode[] = [];
  if (L) {
    for (let i = L.first; i <= L.last; i++) {
      const stage = st.stages[i]!;
      const p = L.points[i]!;
      const hpx = s * L.heights[i]!;
      const topPx = s * (L.centres[i]! + L.offset - L.heights[i]! / 2);
      const left = i % 2 === 0;
      const x0 = left ? p.x + 16 * s : 14 * s;
      const x1 = left ? box.w - 14 * s : p.x - 16 * s;
      const beyond = isBeyondMarker(st, i);
      let node: ReactNode;
      if (i === st.expandedStage && st.expandProgress > 0.5) {
        node = st.assessing ? (
          <StageAssessmentCard s={st} stage={stage} development={i === dev} />
        ) : (
          <StageOpenCard s={st} stage={stage} development={i === dev} />
        );
      } else if (L.heights[i]! < 46) node = <StageSideLabel stage={stage} left={left} beyond={beyond} />;
      else
        node = (
          <StageSummaryCard
            stage={stage}
            development={i === dev}
            beyond={beyond}
            height={Math.floor(L.heights[i]!)}
          />
        );
      cards.push(
        <div
          key={`card-${i}`}
          data-testid="stage-card"
          data-index={i}
          style={{
            ...at(x0, topPx),
            width: Math.max(x1 - x0, 0),
            height: hpx,
            opacity: fade,
            pointerEvents: celebrating ? 'none' : undefined,
          }}
        >
          <ThrottledTap onTap={() => onStageTap(i)} style={{ height: '100%' }}>
            {node}
          </ThrottledTap>
        </div>,
      );
      dots.push(<StageDot key={`dot-${i}`} index={i} marker={st.markerIndex} point={p} />);
    }
  }
  const pin = L
    ? monthAgePoint(
        st.childAgeMonths(),
        st.stages.map((x) => x.metaAge),
        L.points,
      )
    : null;
  const moving = st.advanceRunning && points.length >= 2 ? pointAlongPath(points, progress) : null;

  return (
    <div
      ref={ref}
      data-testid="stage-map"
      data-camera={st.camera.toFixed(2)}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={(e) => {
        if (st.assessing) return;
        drag.current = {
          id: e.pointerId,
          y: e.clientY,
          moved: false,
          samples: [{ t: e.timeStamp, y: e.clientY }],
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId || st.assessing) return;
        const dy = e.clientY - d.y;
        if (!d.moved && Math.abs(dy) < TAP_SLOP_PX) return;
        if (!d.moved) {
          // Captured only once it is a drag: a tap's click must still reach the card under it.
          d.moved = true;
          e.currentTarget.setPointerCapture(e.pointerId);
          st.collapseStage();
        }
        d.y = e.clientY;
        d.samples.push({ t: e.timeStamp, y: e.clientY });
        st.dragCameraTo(dragCamera(st.camera, dy, n));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d || d.id !== e.pointerId || st.assessing) return;
        if (!d.moved) return;
        d.samples.push({ t: e.timeStamp, y: e.clientY });
        st.moveCamera(flingTarget(st.camera, releaseVelocity(d.samples), n));
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onClick={(e) => {
        // Free space: the open card closes.
        if (e.target === e.currentTarget) st.collapseStage();
      }}
    >
      {L && <PathCanvas points={points} progress={progress} w={box.w} h={box.h} />}
      {dots}
      {pin && (
        <div
          data-testid="stage-map-pin"
          style={{ ...at(pin.x - 15 * s, pin.y - 44 * s), pointerEvents: 'none' }}
        >
          <PathGlyph name="pin" size={30} color={Colors.danger} />
        </div>
      )}
      {st.advanceRunning && L && <AdvanceLabels st={st} L={L} w={box.w} fade={fade} />}
      {moving && (
        <div
          data-testid="stage-map-moving-dot"
          style={{
            ...at(moving.x - 11 * s, moving.y - 11 * s),
            width: du(22),
            height: du(22),
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: Colors.brand,
            border: `${du(2.5)} solid ${Colors.white}`,
            boxShadow: `0 0 ${du(10)} ${du(1)} ${Colors.brand}8c`,
            pointerEvents: 'none',
          }}
        />
      )}
      {cards}
      <NodeFireworks st={st} points={L?.points} />
      {L && <PathEnds st={st} L={L} w={box.w} points={points} predecessor={predecessor} />}
      {L && isFullyDeveloped(st) && !celebrating && (
        <div
          data-testid="stage-map-upgrade"
          style={{
            ...at(L.points[n - 1]!.x - 30 * s, L.points[n - 1]!.y - 30 * s),
            opacity: 0.9,
            pointerEvents: 'none',
          }}
        >
          <AppImage path="assets/images/upgrade_firework.png" width={60} height={60} />
        </div>
      )}
    </div>
  );
});

/** The firework over the marker's node; kept mounted so that each rise of the trigger plays it. */
const NodeFireworks = observer(function NodeFireworks({
  st,
  points,
}: {
  st: GrowthPathState;
  points: readonly Point[] | undefined;
}) {
  const p = points?.[st.markerIndex];
  const s = duPx(1);
  return (
    <div
      data-node="node_fireworks_burst"
      style={{ ...at((p?.x ?? 0) - 50 * s, (p?.y ?? 0) - 50 * s), pointerEvents: 'none' }}
    >
      <NodeFireworksBurst trigger={st.fireworksTrigger} size={100} />
    </div>
  );
});

/** The painter's points: the predecessor's start, the nodes and the branch end when shown. */
function pathPoints(
  st: GrowthPathState,
  L: StageMapLayout,
  w: number,
  s: number,
  predecessor: boolean,
): Point[] {
  const n = L.points.length;
  const out: Point[] = [];
  if (predecessor)
    out.push({ x: w - 34 * s, y: s * (L.centres[0]! + L.offset) - (s * L.heights[0]!) / 2 - 16 * s });
  out.push(...L.points);
  if (branchListShows(st))
    out.push({
      x: n % 2 === 0 ? 34 * s : w - 34 * s,
      y: s * (L.centres[n - 1]! + L.offset) + (s * L.heights[n - 1]!) / 2 + 16 * s,
    });
  return out;
}

const AdvanceLabels = observer(function AdvanceLabels({
  st,
  L,
  w,
  fade,
}: {
  st: GrowthPathState;
  L: StageMapLayout;
  w: number;
  fade: number;
}) {
  const s = duPx(1);
  const [from, to] = st.advanceSpan;
  const bubble = (i: number) => {
    const p = L.points[i];
    const stage = st.stages[i];
    if (!p || !stage) return null;
    const leftHalf = p.x < w / 2;
    return (
      <div
        key={`bubble-${i}`}
        data-testid="advance-age-bubble"
        style={{
          position: 'absolute',
          top: p.y - 11 * s,
          transform: 'translateY(-100%)',
          ...(leftHalf ? { left: p.x + 14 * s } : { right: w - p.x + 14 * s }),
          ...pill(`${du(3)} ${du(8)}`),
          opacity: 1 - fade,
          pointerEvents: 'none',
        }}
      >
        {formatAgeMonths(stage.metaAge)}
      </div>
    );
  };
  const a = st.stages[from];
  const b = st.stages[to];
  return (
    <>
      {bubble(from)}
      {bubble(to)}
      {st.advanceCameraFollows && a && b && (
        <div
          data-testid="advance-span-chip"
          style={{
            position: 'absolute',
            top: du(12),
            left: '50%',
            transform: 'translateX(-50%)',
            ...pill(`${du(5)} ${du(12)}`),
            opacity: 1 - fade,
          }}
        >
          {`${formatAgeMonths(a.metaAge)} → ${formatAgeMonths(b.metaAge)}`}
        </div>
      )}
    </>
  );
});
