// The growth map page: one bubble per sub-domain in four domain clusters on their soft discs. The
// layers, bottom to top: backdrop, gesture surface with halos and bubbles, labels, target entry,
// focus veil, info card. Frames repaint positions (transforms), never the pictures.
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { widthScale, currentScreen } from '../../platform/designUnits';
import { DomainColors } from '../../ui/theme/colors';
import { GrowthMapColors } from '../../ui/theme/growthMapColors';
import { GrowthMapState } from './growthMapState';
import { growthMapStateDeps } from './growthMapDeps';
import { bubbleName, type GrowthMapBubble } from './mapLayout';
import type { GrowthMapController } from './growthMapController';
import type { NavigationGuidanceController } from './navigationGuidanceController';
import { MapLabels } from './layers/MapLabels';
import { FocusVeil } from './layers/FocusVeil';
import { GreyscaleFilter } from '../../ui/shared/smallViews';
import { GlowBlobDisc } from '../../ui/painters/EffectLayers';
import { InfoCard } from './layers/InfoCard';
import { TargetEntry } from './layers/TargetEntry';
import { stackOrdersInto } from './layers/stacking';
import { warmText, warmupLines } from './layers/textWarmup';
import './growthMap.css';

export interface GrowthMapViewProps {
  controller: GrowthMapController;
  guidance: NavigationGuidanceController;
}

const BUBBLE_COLOURS = GrowthMapColors.bubble;

/** The layout box in design units. */
interface BoxSize {
  readonly width: number;
  readonly height: number;
  /** Screen pixels a design unit. */
  readonly scale: number;
}

function useBoxSize(ref: React.RefObject<HTMLDivElement | null>): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const s = widthScale(currentScreen());
      const width = Math.round(el.clientWidth / s);
      const height = Math.round(el.clientHeight / s);
      if (width > 0 && height > 0)
        setSize((old) =>
          old && old.width === width && old.height === height && old.scale === s
            ? old
            : { width, height, scale: s },
        );
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

const GrowthMapView = observer(function GrowthMapView({ controller, guidance }: GrowthMapViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new GrowthMapState(growthMapStateDeps(controller, guidance)));
  const [layoutVersion, bumpLayout] = useReducer((n: number) => n + 1, 0);
  const surface = useRef<HTMLDivElement>(null);
  const elements = useRef<MapElements>({
    bubbles: [],
    canvases: [],
    shiftX: NaN,
    shiftY: NaN,
    stack: [],
    grown: [],
  });
  useLayoutEffect(() => {
    elements.current = gatherElements(boxRef.current, elements.current);
    paintBubbles(elements.current, state);
  });
  const size = useBoxSize(boxRef);

  useEffect(() => {
    // A frame moves the bubbles in place (the layers above follow by themselves). A new focus or
    // card only changes the map's attributes: rendering the page again for it would make a long frame.
    // What the map's root last showed: a frame touches its attributes only when one changes.
    let touched: boolean | undefined;
    let focusIndex: number | undefined;
    let cardVisible: boolean | undefined;
    const stop = state.subscribe((change) => {
      const root = boxRef.current;
      // The halos hold still while a finger is down: their pulse would cost every frame a restyle.
      if (root && touched !== state.panning) {
        touched = state.panning;
        root.classList.toggle('growth-map-touched', touched);
      }
      if (change === 'layout') {
        focusIndex = cardVisible = undefined;
        return bumpLayout();
      }
      paintBubbles(elements.current, state);
      if (!root || (focusIndex === state.focusIndex && cardVisible === state.cardVisible)) return;
      focusIndex = state.focusIndex;
      cardVisible = state.cardVisible;
      const focus = state.bubbles[focusIndex]?.tag ?? '';
      const card = cardVisible ? 'shown' : 'hidden';
      if (root.dataset.focus !== focus) root.dataset.focus = focus;
      if (root.dataset.card !== card) root.dataset.card = card;
    });
    const tourReset = () => {
      controller.tourResetPending = false;
      state.onTourReset();
    };
    // The tour may have revealed the map before it was shown.
    if (controller.tourResetPending) tourReset();
    const reactions = [
      reaction(
        () => controller.tourTick,
        () => tourReset(),
      ),
      reaction(
        () => controller.loadCounter,
        () => state.onPlanReloaded(),
      ),
      reaction(
        () => controller.refreshTick,
        () => state.onRefocus(),
      ),
      reaction(
        () => guidance.guidance,
        () => state.invalidateLayout(),
      ),
    ];
    return () => {
      stop();
      for (const r of reactions) r();
      state.dispose();
    };
  }, [state, controller, guidance]);

  // The shell's quiet refresh brings the map's scroll back to the top.
  useEffect(() => {
    controller.attachScroller({
      atTop: () => state.scrollY === 0,
      animateToTop: (ms) => state.scrollToTop(ms),
    });
    return () => controller.attachScroller(undefined);
  }, [controller, state]);

  // A pass makes new bubbles: the memoised bubble layer renders again for it.
  const passes = useRef(0);
  if (size && state.needsLayout(size.width, size.height, 0)) {
    state.layout(size.width, size.height, 0);
    passes.current += 1;
  }
  // Read once per box size: the window's size lays the page out when a frame left it dirty.
  const scale = size?.scale ?? 1;
  const layoutKey = layoutVersion + passes.current;

  // After a layout pass, the texts its labels and cards can show are laid out once in idle time.
  useEffect(() => {
    const root = boxRef.current;
    if (!root || state.bubbles.length === 0) return;
    return warmText(root, warmupLines(state.bubbles, state.guideAction?.subDomainTag ?? null));
  }, [state, layoutKey]);

  // The gestures listen on the surface itself: pointer moves come once a frame and need none of
  // React's event work. The surface stays in place while a finger is down (the map scrolls inside
  // it), so its box is read once per touch: reading it on every move would lay the page out again.
  const hasSurface = size !== null;
  useEffect(() => {
    const el = surface.current;
    if (!el) return;
    let box: DOMRect | null = null;
    const local = (e: globalThis.PointerEvent) => {
      const r = (box ??= el.getBoundingClientRect());
      return [(e.clientX - r.left) / scale, (e.clientY - r.top) / scale] as const;
    };
    const down = (e: globalThis.PointerEvent) => {
      if (!e.isPrimary) return;
      box = el.getBoundingClientRect();
      el.setPointerCapture?.(e.pointerId);
      state.onPanStart(...local(e));
    };
    const move = (e: globalThis.PointerEvent) => {
      if (!e.isPrimary) return;
      // The map owns its moves: the app's own listeners above it have nothing to do with them.
      if (state.panning) e.stopPropagation();
      state.onPanUpdate(...local(e));
    };
    const up = (e: globalThis.PointerEvent) => {
      if (e.isPrimary) state.onPanEnd();
    };
    const cancel = (e: globalThis.PointerEvent) => {
      if (e.isPrimary) state.onPanCancel();
    };
    // A bubble's keys open it, as a tap on the focused bubble does.
    const key = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      const bubble = (e.target as HTMLElement).closest<HTMLElement>('.growth-map-bubble');
      if (!bubble) return;
      e.preventDefault();
      void state.openSubdomain(Number(bubble.dataset.index));
    };
    // Focus brings a bubble into view by scrolling the boxes it sits in, but the map places its
    // bubbles by transforms alone: a scrolled box would shift every layer against the others.
    const unscroll = (e: FocusEvent) => {
      const root = boxRef.current;
      for (let n = e.target as HTMLElement | null; n && n !== root?.parentElement; n = n.parentElement)
        if (n.scrollTop || n.scrollLeft) n.scrollTo(0, 0);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('keydown', key);
    el.addEventListener('focusin', unscroll);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('keydown', key);
      el.removeEventListener('focusin', unscroll);
    };
  }, [state, scale, hasSurface]);

  const focused = state.bubbles[state.focusIndex];
  return (
    <div
      ref={boxRef}
      data-testid="growth-map"
      data-subdomains={controller.plan?.subdomains.length ?? 0}
      data-bubbles={state.bubbles.length}
      data-focus={focused?.tag ?? ''}
      data-card={state.cardVisible ? 'shown' : 'hidden'}
      data-scale={state.scale.toFixed(3)}
      data-layout-ms={state.lastLayoutMs.toFixed(1)}
      className="growth-map"
      id="survey_anchor_growthMap"
      style={{ ['--growth-map-halo' as string]: GrowthMapColors.halo }}
    >
      {size && (
        <div
          className="growth-map-frame"
          style={{ width: size.width, height: size.height, transform: `scale(${scale})` }}
        >
          {state.regions.length > 0 && (
            <div className="growth-map-layer growth-map-backdrop" data-testid="growth-map-backdrop">
              <div className="growth-map-canvas" data-canvas="">
                {state.regions.map((g) => (
                  <GlowBlobDisc
                    key={g.letter}
                    data-domain={g.letter}
                    className="growth-map-disc"
                    blob={{
                      centre: { x: g.cx, y: g.cy },
                      radius: g.radius,
                      color: DomainColors[g.letter].border,
                    }}
                  />
                ))}
              </div>
            </div>
          )}
          <div className="growth-map-layer growth-map-halos">
            <div className="growth-map-canvas" data-canvas="">
              <Halos state={state} layout={layoutKey} />
            </div>
          </div>
          <div className="growth-map-layer growth-map-surface" data-testid="growth-map-surface" ref={surface}>
            <div className="growth-map-canvas" data-canvas="">
              <Bubbles state={state} layout={layoutKey} />
            </div>
          </div>
          <MapLabels state={state} />
          <TargetEntry state={state} guidance={guidance} />
          <FocusVeil state={state} />
          <InfoCard state={state} />
        </div>
      )}
    </div>
  );
});

const scaleOf = (state: GrowthMapState, b: GrowthMapBubble) =>
  Math.round((b.radius / state.focusRadius) * 1e3) / 1e3;

/**
 * An element a frame moves, with what the frames last wrote on it: a place in tenths of a unit, a
 * scale in thousandths (finer steps do not show) and a stacking order. A frame compares numbers and
 * writes only what changed, so a bubble at rest costs it no string and no restyle.
 */
interface PaintTarget {
  readonly el: HTMLElement;
  index: number;
  readonly halo: boolean;
  x: number;
  y: number;
  scale: number;
  z: number;
}

/** The elements a frame moves, gathered after each render. */
interface MapElements {
  readonly bubbles: PaintTarget[];
  /** The translated canvases of the backdrop, halo and bubble layers. */
  readonly canvases: HTMLElement[];
  /** The canvases' translation last written, in tenths of a unit. */
  shiftX: number;
  shiftY: number;
  /** The frame's stacking orders and their scratch, kept so a frame makes no arrays. */
  readonly stack: number[];
  readonly grown: number[];
}

/** Kept per element across renders, so a render does not make the next frame write everything again. */
const targets = new WeakMap<HTMLElement, PaintTarget>();

function gatherElements(root: HTMLElement | null, previous?: MapElements): MapElements {
  const bubbles: PaintTarget[] = [];
  const canvases: HTMLElement[] = [];
  const empty = { bubbles, canvases, shiftX: NaN, shiftY: NaN, stack: [], grown: [] };
  if (!root) return empty;
  for (const e of root.querySelectorAll<HTMLElement>('.growth-map-halo-box, .growth-map-bubble')) {
    const index = Number(e.dataset.index);
    let t = targets.get(e);
    if (!t) {
      t = { el: e, index, halo: e.dataset.halo !== undefined, x: NaN, y: NaN, scale: NaN, z: NaN };
      targets.set(e, t);
    }
    t.index = index;
    bubbles.push(t);
  }
  for (const e of root.querySelectorAll<HTMLElement>('[data-canvas]')) canvases.push(e);
  const same =
    previous !== undefined &&
    previous.canvases.length === canvases.length &&
    previous.canvases.every((c, i) => c === canvases[i]);
  return same ? { ...empty, shiftX: previous.shiftX, shiftY: previous.shiftY } : empty;
}

/** A frame moves the bubbles and halos by their transforms alone: the elements stay where React put them. */
function paintBubbles(elements: MapElements, state: GrowthMapState): void {
  const sx = Math.round(state.translateX * 10);
  const sy = Math.round(state.translateY * 10);
  if (sx !== elements.shiftX || sy !== elements.shiftY) {
    elements.shiftX = sx;
    elements.shiftY = sy;
    const shift = `translate(${sx / 10}px, ${sy / 10}px)`;
    for (const el of elements.canvases) el.style.transform = shift;
  }
  const bubbles = state.bubbles;
  const stack = stackOrdersInto(elements.stack, elements.grown, bubbles, state.baseRadius, state.focusIndex);
  const corner = state.focusRadius;
  for (const t of elements.bubbles) {
    const b = bubbles[t.index];
    if (!b) continue;
    const x = Math.round((b.x - corner) * 10);
    const y = Math.round((b.y - corner) * 10);
    const scale = scaleOf(state, b);
    if (x !== t.x || y !== t.y || scale !== t.scale) {
      t.x = x;
      t.y = y;
      t.scale = scale;
      t.el.style.transform = `translate(${x / 10}px, ${y / 10}px) scale(${scale})`;
    }
    const z = stack[t.index]!;
    if (!t.halo && z !== t.z) {
      t.z = z;
      t.el.style.zIndex = String(z);
    }
  }
}

/**
 * The pulsing halos, in a layer of their own under the bubbles: a running animation would otherwise
 * lift every bubble drawn over it into a composited layer of its own, and each frame would update
 * all of them. Rendered again only by a layout pass, like the bubbles.
 */
const Halos = memo(function Halos({ state }: { state: GrowthMapState; layout: number }) {
  const side = state.focusRadius * 2;
  return (
    <>
      {state.bubbles.map((b, i) =>
        state.haloTags.has(b.tag) ? (
          <div
            key={`halo_${b.tag}`}
            data-index={i}
            data-halo=""
            className="growth-map-halo-box"
            style={{ width: side, height: side }}
          >
            <div className="growth-map-halo" data-testid={`halo_${b.tag}`} />
          </div>
        ) : null,
      )}
    </>
  );
});

/** Rendered again only by a layout pass: frames move and restack the bubbles in place. */
const Bubbles = memo(function Bubbles({ state }: { state: GrowthMapState; layout: number }) {
  const side = state.focusRadius * 2;
  return (
    <>
      {state.bubbles.map((b, i) => (
        // A button for a keyboard and a screen reader (the surface's listeners take its keys); a
        // finger's taps go through it to the surface's gestures.
        <div
          key={`c_${b.tag}`}
          className="growth-map-bubble"
          data-testid={`c_${b.tag}`}
          data-index={i}
          data-explored={b.explored}
          role="button"
          tabIndex={0}
          aria-label={bubbleName(b)}
          style={{ width: side, height: side }}
        >
          <BubblePicture
            url={b.pictureUrl}
            explored={b.explored}
            colour={BUBBLE_COLOURS[b.domainLetter]}
            alt=""
          />
        </div>
      ))}
    </>
  );
});

/** The picture of a bubble, made once per tag, URL, explored flag and colour: one element, so a frame restyles little. */
const BubblePicture = memo(function BubblePicture({
  url,
  explored,
  colour,
  alt,
}: {
  url: string;
  explored: boolean;
  colour: string;
  /** The sub-domain it stands for: the map shows most names only near the focus. */
  alt: string;
}) {
  return (
    <GreyscaleFilter enabled={!explored} wrap={false}>
      <img
        className="growth-map-picture"
        src={url}
        alt={alt}
        draggable={false}
        decoding="async"
        style={{ background: colour, opacity: explored ? 1 : 0.5 }}
      />
    </GreyscaleFilter>
  );
});

export default GrowthMapView;
