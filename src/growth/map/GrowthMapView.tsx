// The growth map page: one bubble per sub-domain in four domain clusters on their soft discs. The
// layers, bottom to top: backdrop, gesture surface with halos and bubbles, labels, target entry,
// focus veil, info card. Frames repaint positions (transforms), never the pictures.
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { container } from '../../platform/container';
import { widthScale, currentScreen } from '../../platform/designUnits';
import { browserHaptics } from '../../platform/haptics';
import { logAnalytics } from '../../core/analytics/analytics';
import { UserProfileService } from '../../net/services/userProfileService';
import { pictureOrigin } from '../../ui/url/pictureHosts';
import { DomainColors } from '../../ui/theme/colors';
import { GrowthMapColors } from '../../ui/theme/growthMapColors';
import { GrowthApi } from '../api/growthApi';
import { growthServices } from '../growthServices';
import { GrowthMapState, type GrowthMapStateDeps, type RecommendationAction } from './growthMapState';
import type { DomainRegion, GrowthMapBubble } from './mapLayout';
import type { GrowthMapController } from './growthMapController';
import type { NavigationGuidanceController } from './navigationGuidanceController';
import { MapLabels } from './layers/MapLabels';
import { FocusVeil } from './layers/FocusVeil';
import { InfoCard } from './layers/InfoCard';
import { TargetEntry } from './layers/TargetEntry';
import { appSessionId } from './appSession';
import './growthMap.css';

export interface GrowthMapViewProps {
  controller: GrowthMapController;
  guidance: NavigationGuidanceController;
}

const BUBBLE_COLOURS = GrowthMapColors.bubble;

async function requestGuide(cid: number): Promise<RecommendationAction | undefined> {
  const { OnboardQueueService } = await import('../../onboarding');
  return new OnboardQueueService().fetchGrowthMapGuide(appSessionId(), cid);
}

function stateDeps(
  controller: GrowthMapController,
  guidance: NavigationGuidanceController,
): GrowthMapStateDeps {
  const api = () => new GrowthApi();
  return {
    plan: () => controller.plan,
    pictureHost: pictureOrigin(),
    childId: () => container.maybeFind(UserProfileService)?.user?.child?.id ?? 0,
    wideEntry: () => guidance.isVariantC,
    now: () => performance.now(),
    requestFrame: (fn) => {
      const id = requestAnimationFrame(fn);
      return () => cancelAnimationFrame(id);
    },
    setTimer: (fn, ms) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
    haptics: { available: browserHaptics.hasVibrator, tick: () => browserHaptics.tick() },
    log: logAnalytics,
    openGrowthPath: (args) => growthServices().openGrowthPath(args),
    reloadPlan: () => void controller.load(),
    markSubdomainOpened: () => controller.markSubdomainOpened(),
    requestGuide,
    postRecommendationClick: (id) => api().postRecommendationClick(id),
    postActionEvent: (id, type) => api().postGrowthActionEvent(id, type),
    lastImpression: {
      get: () => controller.lastImpressionActionId,
      set: (id) => (controller.lastImpressionActionId = id),
    },
  };
}

/** The layout box in design units. */
function useBoxSize(ref: React.RefObject<HTMLDivElement | null>): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const s = widthScale(currentScreen());
      const width = Math.round(el.clientWidth / s);
      const height = Math.round(el.clientHeight / s);
      if (width > 0 && height > 0)
        setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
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
  const [state] = useState(() => new GrowthMapState(stateDeps(controller, guidance)));
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [layoutVersion, bumpLayout] = useReducer((n: number) => n + 1, 0);
  const surface = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => paintBubbles(surface.current, state));
  const size = useBoxSize(boxRef);

  useEffect(() => {
    // A frame that keeps the draw order and the focus moves the bubbles in place and repaints only
    // the layers that follow them; anything else renders the map again.
    let order = '';
    let focus = -2;
    const stop = state.subscribe((change) => {
      if (change === 'layout') return bumpLayout();
      const nextOrder = drawOrder(state).join(',');
      if (change === 'frame' && nextOrder === order && state.focusIndex === focus)
        return paintBubbles(surface.current, state);
      order = nextOrder;
      focus = state.focusIndex;
      repaint();
    });
    const reactions = [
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
      animateToTop: () => {
        state.scrollY = 0;
        repaint();
      },
    });
    return () => controller.attachScroller(undefined);
  }, [controller, state]);

  // A pass makes new bubbles: the memoised bubble layer renders again for it.
  const passes = useRef(0);
  if (size && state.needsLayout(size.width, size.height, 0)) {
    state.layout(size.width, size.height, 0);
    passes.current += 1;
  }
  const scale = widthScale(currentScreen());

  const local = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return [(e.clientX - r.left) / scale, (e.clientY - r.top) / scale] as const;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    state.onPanStart(...local(e));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.isPrimary) state.onPanUpdate(...local(e));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (e.isPrimary) state.onPanEnd();
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (e.isPrimary) state.onPanCancel();
  };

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
              {state.regions.map((g) => (
                <div
                  key={g.letter}
                  data-domain={g.letter}
                  className="growth-map-disc"
                  style={{
                    width: g.radius * 2,
                    height: g.radius * 2,
                    transform: discPlace(state, g),
                    background: `radial-gradient(circle closest-side, ${DomainColors[g.letter].border}d9 0%, ${DomainColors[g.letter].border}d9 15%, ${DomainColors[g.letter].border}00 85%)`,
                  }}
                />
              ))}
            </div>
          )}
          <div
            className="growth-map-layer growth-map-surface"
            data-testid="growth-map-surface"
            ref={surface}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerCancel}
          >
            <Bubbles
              state={state}
              order={drawOrder(state).join(',')}
              layout={layoutVersion + passes.current}
            />
          </div>
          <FrameLayers state={state}>
            {(frame) => (
              <>
                <MapLabels state={state} frame={frame} />
                <TargetEntry state={state} guidance={guidance} />
                <FocusVeil state={state} frame={frame} />
                <InfoCard state={state} frame={frame} />
              </>
            )}
          </FrameLayers>
        </div>
      )}
    </div>
  );
});

/** The layers that follow the bubbles: rendered again on every frame, apart from the map. */
function FrameLayers({ state, children }: { state: GrowthMapState; children: (frame: number) => ReactNode }) {
  const [frame, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(() => bump()), [state]);
  return <>{children(frame)}</>;
}

/** Halos first, then bubbles: the focused one last, the others by radius, larger over smaller. */
function drawOrder(state: GrowthMapState): number[] {
  const order = state.bubbles
    .map((b, i) => ({ r: b.radius, i }))
    .filter(({ i }) => i !== state.focusIndex)
    .sort((a, z) => a.r - z.r || a.i - z.i)
    .map((e) => e.i);
  if (state.bubbles[state.focusIndex]) order.push(state.focusIndex);
  return order;
}

function placeOf(state: GrowthMapState, b: GrowthMapBubble): string {
  const f = state.focusRadius;
  return `translate(${b.x + state.translateX - f}px, ${b.y + state.translateY - f}px) scale(${b.radius / f})`;
}

/** A frame moves the bubbles and halos by their transforms alone; React renders them only when their order changes. */
function paintBubbles(layer: HTMLElement | null, state: GrowthMapState): void {
  if (!layer) return;
  for (const el of layer.querySelectorAll<HTMLElement>('[data-index]')) {
    const b = state.bubbles[Number(el.dataset.index)];
    if (b) el.style.transform = placeOf(state, b);
  }
  // The discs follow the map's scroll.
  const frame = layer.parentElement;
  for (const el of frame?.querySelectorAll<HTMLElement>('.growth-map-disc') ?? []) {
    const g = state.regions.find((r) => r.letter === el.dataset.domain);
    if (g) el.style.transform = discPlace(state, g);
  }
}

function discPlace(state: GrowthMapState, g: DomainRegion): string {
  return `translate(${g.cx + state.translateX - g.radius}px, ${g.cy + state.translateY - g.radius}px)`;
}

const Bubbles = memo(function Bubbles({
  state,
  order,
}: {
  state: GrowthMapState;
  order: string;
  layout: number;
}) {
  const indexes = order === '' ? [] : order.split(',').map(Number);
  const side = state.focusRadius * 2;
  return (
    <>
      {indexes
        .filter((i) => state.haloTags.has(state.bubbles[i]!.tag))
        .map((i) => {
          const b = state.bubbles[i]!;
          return (
            <div
              key={`halo_${b.tag}`}
              data-index={i}
              className="growth-map-halo-box"
              style={{ width: side, height: side, transform: placeOf(state, b) }}
            >
              <div className="growth-map-halo" data-testid={`halo_${b.tag}`} />
            </div>
          );
        })}
      {indexes.map((i) => {
        const b = state.bubbles[i]!;
        return (
          <div
            key={`c_${b.tag}`}
            className="growth-map-bubble"
            data-testid={`c_${b.tag}`}
            data-index={i}
            data-explored={b.explored}
            style={{ width: side, height: side, transform: placeOf(state, b) }}
          >
            <BubblePicture url={b.pictureUrl} explored={b.explored} colour={BUBBLE_COLOURS[b.domainLetter]} />
          </div>
        );
      })}
    </>
  );
});

/** The picture of a bubble, made once per tag, URL, explored flag and colour. */
const BubblePicture = memo(function BubblePicture({
  url,
  explored,
  colour,
}: {
  url: string;
  explored: boolean;
  colour: string;
}) {
  return (
    <div
      className="growth-map-picture"
      style={{
        background: colour,
        opacity: explored ? 1 : 0.5,
        filter: explored ? undefined : 'grayscale(1)',
      }}
    >
      <img src={url} alt="" draggable={false} decoding="async" />
    </div>
  );
});

export default GrowthMapView;
