// The stage map: the path painted on a canvas at the device pixel ratio, the dots, the age pin and
// the cards of at most five stages around the camera, moved by transform. React renders the map
// when its kept stages or their kind of card change; each camera, card or marker tick only writes
// the new positions onto the elements and repaints the canvas. Dragging moves the
// camera (150 px a stage), a fling settles on a stage, a tap opens or closes one.
import { autorun, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  memo,
  startTransition,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { du, duPx } from '../../platform/designUnits';
import { Disposer } from '../../platform/disposer';
import { useScope, useScopedEffect } from '../../ui/lifecycle/useScope';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import { drawGrowthPathConnector } from '../../ui/painters/growthPathConnectorPainter';
import { AppImage } from '../../ui/images/AppImage';
import { PulsingDot } from '../../ui/motion/PulsingDot';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import type { GrowthPathState } from './growthPathState';
import { PathGlyph } from './pathGlyphs';
import { PathEnds } from './PathEnds';
import { NodeFireworksBurst } from '../journey/NodeFireworksBurst';
import { cardMarkerProps, isFullyDeveloped, stageCardInputs } from './stageCardModel';
import { pathColumns, pathRepaintRows, type PaintedPath } from './stageMapLayout';
import { useMapDrag } from './stageMapDrag';
import { StageMapGeometry, type MapFrame } from './stageMapFrame';
import {
  FramePlacer,
  PlacerContext,
  placed,
  placeTop,
  setStyle,
  showIn,
  translate,
  usePlaced,
} from './framePlacer';
import { StageCard } from './StageMapCard';

/** Stages each side of the window whose cards and dots stay mounted, hidden. */
const KEPT_BESIDE = 1;

/**
 * The map's size, kept in the geometry (read when the map mounts and on each resize, never per
 * frame), and what else listens on the map element (`attach`, which returns its removal).
 */
function useBox(
  geo: StageMapGeometry,
  map: RefObject<HTMLDivElement | null>,
  attach: (el: HTMLElement) => () => void,
) {
  return useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      map.current = el;
      const read = () => geo.setBox(el.clientWidth, el.clientHeight);
      read();
      const scope = new Disposer();
      scope.own(new ResizeObserver(read)).observe(el);
      scope.add(attach(el));
      scope.add(() => (map.current = null));
      return () => scope.dispose();
    },
    [geo, map, attach],
  );
}

// Ink past a node's centre: half the solid line, a dot's radius and a pixel of smoothing.
const INK_PAD = 4;

// Memoised, as the placed elements below: a render of the map leaves what it did not change alone.
const PathCanvas = memo(function PathCanvas({ st }: { st: GrowthPathState }) {
  // `origin`: the row, from the map's centre, of the bitmap's first row; `lo`..`hi`: the rows whose
  // pixels are the path's.
  const painted = useRef<
    (PaintedPath & { origin: number; lo: number; hi: number; left: number; dpr: number }) | null
  >(null);
  const placer = useContext(PlacerContext);
  const paint = (c: HTMLCanvasElement, f: MapFrame) => {
    const ctx = c.getContext('2d');
    if (!ctx) return;
    const { h } = f;
    const dpr = window.devicePixelRatio || 1;
    // Only the columns the path can reach: each repaint's bitmap is copied to the screen whole.
    const [left, w] = pathColumns(f.points, duPx(4.5) / 2 + 1, dpr);
    const lo = -h / 2;
    const hi = h / 2;
    let last = painted.current;
    // The canvas hangs from the map's centre, so a change of the map's height alone (the banner
    // coming back after an assessment) keeps its pixels while they cover every row shown and the
    // bitmap stays on whole device pixels.
    if (
      last &&
      (last.lo > lo ||
        last.hi < hi ||
        last.left !== left ||
        last.dpr !== dpr ||
        !Number.isInteger(Math.round((hi + last.origin) * dpr * 64) / 64))
    )
      last = null;
    if (c.width !== Math.round(w * dpr)) {
      c.width = Math.round(w * dpr);
      last = null;
    }
    // The bitmap keeps its rows when the map gets shorter: a new bitmap costs a long frame, and the
    // map clips the rows beyond it.
    if (c.height < Math.round(h * dpr)) {
      c.height = Math.round(h * dpr);
      last = null;
    }
    const rows = pathRepaintRows(last, f, duPx(INK_PAD), dpr);
    if (rows === 'none') return;
    // A partial repaint draws only the rows shown: the rest stay as they were only inside them.
    const origin = last ? last.origin : lo;
    painted.current = {
      points: f.points,
      progress: f.progress,
      origin,
      lo: last ? Math.max(last.lo, lo) : lo,
      hi: last ? Math.min(last.hi, hi) : Math.min(hi, origin + c.height / dpr),
      left,
      dpr,
    };
    setStyle(c, 'width', `${w}px`);
    setStyle(c, 'height', `${c.height / dpr}px`);
    setStyle(c, 'left', `${left}px`);
    placeTop(c, origin);
    ctx.setTransform(dpr, 0, 0, dpr, -left * dpr, -origin * dpr);
    // The marker's walk repaints only the rows it changes: the software rasteriser of a phone
    // without a GPU canvas otherwise draws every dot of the path on each frame of the walk.
    const top = rows ? rows.top : origin;
    const bottom = rows ? rows.bottom : origin + c.height / dpr;
    ctx.save();
    if (rows) {
      ctx.beginPath();
      ctx.rect(left, top, w, bottom - top);
      ctx.clip();
    }
    ctx.clearRect(left, top, w, bottom - top);
    drawGrowthPathConnector(
      ctx,
      { points: f.points, progress: f.progress, dotGap: duPx(7) },
      { top: Math.max(top, lo) - 8, bottom: Math.min(bottom, hi) + 8 },
    );
    ctx.restore();
  };
  // The path is painted once a frame, after layout: in a frame that changes the map's size (the
  // banner coming back with the answer) the size observer places everything again, and a paint
  // at the tick before it would be thrown away.
  const afterLayout = useRef<{ ro: ResizeObserver; pending: MapFrame | null } | null>(null);
  const canvas = usePlaced<HTMLCanvasElement>((c, f) => {
    const due = afterLayout.current;
    if (!due) return paint(c, f);
    // Observing the canvas reports it once at the next rendering, after layout and after the
    // map's own observer (made before this one; the canvas lies deeper, so a tick that the map's
    // new size causes is still reported in the same frame).
    if (!due.pending) due.ro.observe(c);
    due.pending = f;
  });
  useScopedEffect((scope) => {
    const c = canvas.current;
    if (!c) return;
    const due = {
      pending: null as MapFrame | null,
      ro: scope.own(
        new ResizeObserver(() => {
          // Unobserved at once: the canvas's own new size must not report it again.
          due.ro.disconnect();
          const f = due.pending;
          due.pending = null;
          if (f) paint(c, f);
        }),
      ),
    };
    afterLayout.current = due;
    scope.add(() => (afterLayout.current = null));
    // A lost and restored context comes back blank: every row is painted again.
    scope.listen(c, 'contextrestored', () => {
      painted.current = null;
      if (placer?.frame) paint(c, placer.frame);
    });
    // While the reload after an answer is out the bitmap is handed to the screen every frame, its
    // pixels unchanged (a transparent pixel drawn): a software canvas left idle that long takes a
    // long frame to hand it over again, and the reloaded path's first frames cannot spare it.
    let keeping = false;
    const handOver = () => {
      keeping = st.outcomePending;
      if (!keeping) return;
      const ctx = c.getContext('2d');
      if (ctx) {
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.fillStyle = Colors.veil0;
        ctx.fillRect(0, 0, 1, 1);
        ctx.restore();
      }
      scope.frame(handOver);
    };
    scope.add(
      reaction(
        () => st.outcomePending,
        (pending) => {
          if (pending && !keeping) {
            keeping = true;
            scope.frame(handOver);
          }
        },
      ),
    );
  }, []);
  return (
    <canvas
      ref={canvas}
      data-testid="stage-map-path"
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    />
  );
});

const PULSE_REST_MS = 250;

/**
 * The developing stage's dot. Its ring rests while the map moves and picks up again 250 ms after:
 * running, it is restyled on every frame the page draws, which a drag or an advance cannot spare.
 */
function DevelopingDot() {
  const scope = useScope();
  // One check per rest, not a timer per frame: timers cost more than a frame can spare.
  const rest = useRef({ movedAt: 0, waiting: false });
  const ref = usePlaced<HTMLDivElement>((el) => {
    const r = rest.current;
    r.movedAt = performance.now();
    if (r.waiting) return;
    // The ring's own CSS animation: pausing it is one style write, with no lookup in the frame.
    el.style.animationPlayState = 'paused';
    r.waiting = true;
    const check = () => {
      const left = r.movedAt + PULSE_REST_MS - performance.now();
      if (left > 0) {
        scope.timeout(check, left);
        return;
      }
      r.waiting = false;
      el.style.animationPlayState = '';
    };
    scope.timeout(check, PULSE_REST_MS);
  });
  return <PulsingDot size={18} ringRef={ref} />;
}

const StageDot = memo(function StageDot({
  index,
  developing,
  passed,
}: {
  index: number;
  developing: boolean;
  passed: boolean;
}) {
  const ref = usePlaced<HTMLDivElement>((el, f) => {
    if (!showIn(el, index, f)) return;
    const p = f.L.points[index];
    if (p) translate(el, p.x - 8 * f.s, p.y - 8 * f.s);
  });
  return (
    <div
      ref={ref}
      data-testid={developing ? 'stage-dot-developing' : 'stage-dot'}
      style={{ ...placed, width: du(16), height: du(16), pointerEvents: 'none' }}
    >
      {developing ? (
        <div style={{ margin: du(-1) }}>
          <DevelopingDot />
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
});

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

const AgePin = memo(function AgePin() {
  const ref = usePlaced<HTMLDivElement>((el, f) => {
    if (f.pin) translate(el, f.pin.x - 15 * f.s, f.pin.y - 44 * f.s);
  });
  return (
    <div ref={ref} data-testid="stage-map-pin" style={{ ...placed, pointerEvents: 'none' }}>
      <PathGlyph name="pin" size={30} color={Colors.danger} />
    </div>
  );
});

const MovingDot = memo(function MovingDot() {
  const ref = usePlaced<HTMLDivElement>((el, f) => {
    if (f.moving) translate(el, f.moving.x - 11 * f.s, f.moving.y - 11 * f.s);
  });
  return (
    <div
      ref={ref}
      data-testid="stage-map-moving-dot"
      style={{
        ...placed,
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
  );
});

function UpgradePicture({ last }: { last: number }) {
  const ref = usePlaced<HTMLDivElement>((el, f) => {
    const p = f.L.points[last];
    if (p) translate(el, p.x - 30 * f.s, p.y - 30 * f.s);
  });
  return (
    <div ref={ref} data-testid="stage-map-upgrade" style={{ ...placed, opacity: 0.9, pointerEvents: 'none' }}>
      <AppImage path="assets/images/upgrade_firework.png" width={60} height={60} />
    </div>
  );
}

export const StageMapView = observer(function StageMapView({ state: st }: { state: GrowthPathState }) {
  const [geo] = useState(() => new StageMapGeometry(st));
  const [placer] = useState(() => new FramePlacer());
  const map = useRef<HTMLDivElement>(null);
  const drag = useMapDrag(st);
  const boxRef = useBox(geo, map, drag.attach);
  const n = st.stages.length;
  // The stages whose cards and dots are mounted: the window and one each side, hidden. A window's
  // step shows a kept stage and mounts the next one in a deferred render between the frames; only
  // a jump past the kept stages renders at once.
  const [kept, setKept] = useState<readonly [number, number] | null>(null);
  const rendered = useRef(kept);
  useLayoutEffect(() => {
    rendered.current = kept;
  }, [kept]);
  useLayoutEffect(() => {
    const scope = new Disposer();
    scope.add(
      reaction(
        () => geo.window,
        (w) => {
          if (!w) return;
          const want = [Math.max(w.first - KEPT_BESIDE, 0), w.last + KEPT_BESIDE] as const;
          const k = rendered.current;
          if (k && k[0] === want[0] && k[1] === want[1]) return;
          if (k && k[0] <= w.first && k[1] >= w.last) startTransition(() => setKept(want));
          else setKept(want);
        },
        { fireImmediately: true },
      ),
    );
    // Each stage's card counts as seen once per state, and not while a celebration hides them.
    scope.add(
      reaction(
        () => [geo.window, st.celebrationActive, st.stages] as const,
        ([w, celebrating]) => {
          if (!w || celebrating) return;
          for (let i = w.first; i <= w.last; i++) {
            const stage = st.stages[i];
            if (!stage || st.viewedStages.has(i)) continue;
            st.markViewed(i);
            st.logEvent('stage_card_view', {
              stage_index: i,
              stage_age: stage.metaAge,
              is_develop_stage: i === st.markerIndex,
            });
          }
        },
        { fireImmediately: true },
      ),
    );
    return () => scope.dispose();
  }, [geo, st]);
  // Camera, card and marker ticks move the elements here, without a render; the children's own
  // effects have registered by now, as they run before their parent's.
  useLayoutEffect(() => {
    const scope = new Disposer();
    scope.add(
      autorun(() => {
        const f = geo.frame;
        if (!f) return;
        map.current?.setAttribute('data-camera', f.camera.toFixed(2));
        placer.apply(f);
      }),
    );
    return () => scope.dispose();
  }, [geo, placer]);
  useLayoutEffect(() => {
    // A map element mounted after the last frame (the stages came in) takes it at once.
    const f = placer.frame;
    if (f) map.current?.setAttribute('data-camera', f.camera.toFixed(2));
  });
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
  const S = geo.structure;
  const opened = geo.opened;
  const celebrating = st.celebrationActive;
  const inputs = st.heldCards ?? stageCardInputs(st);

  const cards: ReactNode[] = [];
  const dots: ReactNode[] = [];
  if (S && kept) {
    for (let i = kept[0]; i <= Math.min(kept[1], n - 1); i++) {
      const kind = i === opened.index ? opened.kind : 'closed';
      cards.push(
        <StageCard
          key={`card-${i}`}
          st={st}
          index={i}
          {...cardMarkerProps(inputs, i)}
          kind={kind}
          // The open cards read the activities, which a reload may change under an unchanged stage.
          built={kind === 'open' || kind === 'assess' ? inputs.built : 0}
        />,
      );
      const marker = st.markerIndex;
      dots.push(
        <StageDot key={`dot-${i}`} index={i} developing={i === marker} passed={marker >= 0 && i < marker} />,
      );
    }
  }

  return (
    <PlacerContext.Provider value={placer}>
      <div
        ref={boxRef}
        data-testid="stage-map"
        style={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          // Sized by the page: what changes inside it is laid out without the rest of the page.
          contain: 'strict',
          touchAction: 'none',
          userSelect: 'none',
        }}
        onPointerDown={drag.onPointerDown}
        onPointerUp={drag.onPointerUp}
        onPointerCancel={drag.onPointerCancel}
        onClick={(e) => {
          // Free space: the open card closes.
          if (e.target === e.currentTarget) st.collapseStage();
        }}
      >
        {S && <PathCanvas st={st} />}
        {dots}
        {S?.pin && <AgePin />}
        {st.advanceRunning && S && <AdvanceLabels st={st} />}
        {S?.moving && <MovingDot />}
        {/* No size of its own, so free space stays the map's. */}
        <div data-testid="stage-cards" style={{ position: 'absolute', left: 0, top: '50%' }}>
          {cards}
        </div>
        {/*
          A celebration's taps land here instead of on the cards, and a drag still moves the map.
          Cheaper than taking the cards' pointer events away, which restyles everything in them.
        */}
        <div
          data-testid="stage-cards-shield"
          style={{ position: 'absolute', inset: 0, display: celebrating ? undefined : 'none' }}
        />
        <NodeFireworks st={st} />
        {S && <MapEnds st={st} geo={geo} predecessor={S.predecessor} />}
        {S && isFullyDeveloped(st) && !celebrating && <UpgradePicture last={n - 1} />}
      </div>
    </PlacerContext.Provider>
  );
});

/** The path's ends, rendered again only when the window reaches or leaves one. */
const MapEnds = observer(function MapEnds({
  st,
  geo,
  predecessor,
}: {
  st: GrowthPathState;
  geo: StageMapGeometry;
  predecessor: boolean;
}) {
  const ends = geo.ends;
  return ends && <PathEnds st={st} start={ends.start} end={ends.end} predecessor={predecessor} />;
});

/**
 * The firework over the marker's node; kept mounted so that each rise of the trigger plays it. It
 * finds the node on each frame, so the marker moving on a reload renders nothing here.
 */
const NodeFireworks = memo(function NodeFireworks({ st }: { st: GrowthPathState }) {
  const ref = usePlaced<HTMLDivElement>((el, f) => {
    const p = f.L.points[st.markerIndex];
    translate(el, (p?.x ?? 0) - 50 * f.s, (p?.y ?? 0) - 50 * f.s);
  });
  const s = duPx(1);
  return (
    <div
      ref={ref}
      data-node="node_fireworks_burst"
      style={{ ...placed, transform: `translate3d(${-50 * s}px, ${-50 * s}px, 0)`, pointerEvents: 'none' }}
    >
      <FireworksBurst st={st} />
    </div>
  );
});

const FireworksBurst = observer(function FireworksBurst({ st }: { st: GrowthPathState }) {
  return <NodeFireworksBurst trigger={st.fireworksTrigger} size={100} />;
});

function AgeBubble({ st, index }: { st: GrowthPathState; index: number }) {
  const ref = usePlaced<HTMLDivElement>((el, f) => {
    const p = f.L.points[index];
    if (!p) return;
    const s = f.s;
    placeTop(el, p.y - 11 * s);
    if (p.x < f.w / 2) {
      setStyle(el, 'left', `${p.x + 14 * s}px`);
      setStyle(el, 'right', '');
    } else {
      setStyle(el, 'left', '');
      setStyle(el, 'right', `${f.w - p.x + 14 * s}px`);
    }
    setStyle(el, 'opacity', String(1 - f.fade));
  });
  const stage = st.stages[index];
  if (!stage) return null;
  return (
    <div
      ref={ref}
      data-testid="advance-age-bubble"
      style={{
        position: 'absolute',
        transform: 'translateY(-100%)',
        ...pill(`${du(3)} ${du(8)}`),
        pointerEvents: 'none',
      }}
    >
      {formatAgeMonths(stage.metaAge)}
    </div>
  );
}

function SpanChip({ text }: { text: string }) {
  const ref = usePlaced<HTMLDivElement>((el, f) => {
    setStyle(el, 'opacity', String(1 - f.fade));
  });
  return (
    <div
      ref={ref}
      data-testid="advance-span-chip"
      style={{
        position: 'absolute',
        top: du(12),
        left: '50%',
        transform: 'translateX(-50%)',
        ...pill(`${du(5)} ${du(12)}`),
      }}
    >
      {text}
    </div>
  );
}

const AdvanceLabels = observer(function AdvanceLabels({ st }: { st: GrowthPathState }) {
  const [from, to] = st.advanceSpan;
  const a = st.stages[from];
  const b = st.stages[to];
  return (
    <>
      <AgeBubble key={`bubble-${from}`} st={st} index={from} />
      <AgeBubble key={`bubble-${to}`} st={st} index={to} />
      {st.advanceCameraFollows && a && b && (
        <SpanChip text={`${formatAgeMonths(a.metaAge)} → ${formatAgeMonths(b.metaAge)}`} />
      )}
    </>
  );
});
