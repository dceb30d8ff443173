// A bucket's editors' picks in the library: one collection at a time, moving on by itself every 4 s
// when there are several (the first follows the last) while the library is on top, swiped by hand,
// with position dots.
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type RefObject,
} from 'react';
import './editorPicks.css';
import { useMaybeService } from '../../../ui/lifecycle/useService';
import { RootNavigatorKey } from '../../../platform/navigator';
import { useMaybeRoute } from '../../../platform/routeContext';
import { du } from '../../../platform/designUnits';
import { logAnalytics } from '../../../net/services/analyticsBridge';
import { NetworkPicture } from '../../../ui/images/NetworkPicture';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { editorPicksRoute } from '../../routes/activityRoutes';
import { Colors } from '../../../ui/theme/colors';
import {
  AUTO_PLAY_INTERVAL_MS,
  AutoPlayCarouselController,
  AutoPlayCarouselState,
  PAGE_ANIMATION_MS,
  PAGE_CURVE,
  type CarouselPageChangedReason,
} from '../../../ui/pager/autoPlayCarousel';

export const PICKS_ADVANCE_MS = AUTO_PLAY_INTERVAL_MS;
const SLIDE = `transform ${PAGE_ANIMATION_MS}ms ${PAGE_CURVE}`;
/** Pixels a swipe must travel to change the collection. */
const SWIPE = 40;
/** Pixels the finger moves before it drags the pages rather than tapping one. */
const DRAG_SLOP = 8;

export interface PickedCollection {
  readonly id: number | null;
  readonly title: string | null;
  readonly cover: string | null;
}

/** 50 × 0.5 in the divider grey, ending in a 3 × 3 dot on the side of the text. */
function DecorLine({ dotAt }: { dotAt: 'start' | 'end' }) {
  const dot = (
    <span style={{ width: du(3), height: du(3), borderRadius: '50%', background: Colors.divider }} />
  );
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      {dotAt === 'start' && dot}
      <span style={{ width: du(50), height: du(0.5), background: Colors.divider }} />
      {dotAt === 'end' && dot}
    </span>
  );
}

function openPick(p: PickedCollection): void {
  if (p.id !== null) logAnalytics('click_ac_library', { event_name: 'editors_select', editors_id: p.id });
  void editorPicksRoute.open({ carouselId: p.id });
}

/** One collection; built once, however often the pages move. */
const Page = memo(function Page({ pick }: { pick: PickedCollection }) {
  return (
    <ThrottledTap
      onTap={() => openPick(pick)}
      style={{ position: 'relative', flex: '0 0 100%', height: '100%', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <NetworkPicture source={pick.cover} width={Infinity} height={140} lazy />
      </div>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: du(220),
          height: du(80),
          borderRadius: du(10),
          background: Colors.white,
          padding: `0 ${du(12)}`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: `${du(12)} 0` }}>
          <DecorLine dotAt="end" />
          <span style={{ margin: `0 ${du(12)}`, ...AppTextStyles.body14(TextColors.hint) }}>编辑精选</span>
          <DecorLine dotAt="start" />
        </div>
        <div
          data-testid="editor-pick-title"
          style={{
            ...AppTextStyles.title18(TextColors.primary),
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {pick.title ?? ''}
        </div>
      </div>
    </ThrottledTap>
  );
});

/** Whether the page the carousel stands on is the one on top (always, outside a navigator page). */
function useOnTop(): () => boolean {
  const route = useMaybeRoute();
  const nav = useMaybeService(RootNavigatorKey);
  const ref = useRef(route);
  ref.current = route;
  return () => {
    return !ref.current || !nav || nav.current === ref.current;
  };
}

/**
 * The strip's place and the current dot, written straight to the elements: a page change or a drag
 * frame is then a style change of those elements (the strip slides on the compositor) with no render
 * of the carousel.
 */
function usePageStyles(
  state: AutoPlayCarouselState,
  strip: RefObject<HTMLDivElement | null>,
  dots: RefObject<HTMLDivElement | null>,
): void {
  useScopedEffect(
    (scope) => {
      scope.add(
        autorun(() => {
          const el = strip.current;
          if (el) {
            const dragging = state.dragOffset !== 0;
            el.style.transition = state.animated && !dragging ? SLIDE : 'none';
            el.style.transform = stripTransform(state.position, state.dragOffset);
          }
          const index = state.index;
          const row = dots.current;
          if (!row) return;
          for (let i = 0; i < row.children.length; i++) {
            const dot = row.children[i] as HTMLElement;
            const on = String(i === index);
            if (dot.dataset.current !== on) dot.dataset.current = on;
          }
        }),
      );
    },
    [state, strip, dots],
  );
}

const stripTransform = (position: number, dragOffset: number) =>
  `translate3d(calc(${-position * 100}% + ${dragOffset}px), 0, 0)`;

/** Built once per set of picks; `usePageStyles` marks the current one. */
const Dots = memo(function Dots({
  picks,
  rowRef,
}: {
  picks: readonly PickedCollection[];
  rowRef: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div
      ref={rowRef}
      className="editor-picks__dots"
      style={{ '--dot-on': TextColors.primary, '--dot-off': TextColors.hint } as CSSProperties}
    >
      {picks.map((p, i) => (
        <span
          key={`${p.id ?? ''}:${i}`}
          className="editor-picks__dot"
          data-testid="editor-picks-dot"
          data-current={i === 0}
        />
      ))}
    </div>
  );
});

/** The pages side by side, built once; `usePageStyles` moves it. */
const Strip = memo(function Strip({
  picks,
  loops,
  stripRef,
}: {
  picks: readonly PickedCollection[];
  loops: boolean;
  stripRef: RefObject<HTMLDivElement | null>;
}) {
  const pages = loops ? [...picks, picks[0]!] : picks;
  return (
    <div
      ref={stripRef}
      style={{
        display: 'flex',
        height: '100%',
        transform: stripTransform(0, 0),
        // Its own layer: a slide while the list scrolls never paints the list again.
        willChange: 'transform',
      }}
    >
      {pages.map((p, i) => (
        <Page key={`${p.id ?? ''}:${i}`} pick={p} />
      ))}
    </div>
  );
});

export const EditorPicksCarousel = observer(function EditorPicksCarousel({
  picks,
  count,
}: {
  picks: readonly PickedCollection[];
  count: number;
}) {
  // The same list between renders, so a page change does not build the pages again.
  const shown = useMemo(() => picks.slice(0, count), [picks, count]);
  const n = shown.length;
  const onTop = useOnTop();
  const root = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  // The collection in view and why it last changed, on the carousel's element.
  const [onPageChanged] = useState(() => (index: number, reason: CarouselPageChangedReason) => {
    const el = root.current;
    if (!el) return;
    el.dataset.index = String(index);
    el.dataset.reason = reason;
  });
  const [controller] = useState(() => new AutoPlayCarouselController());
  const [state] = useState(
    () => new AutoPlayCarouselState({ itemCount: n, autoPlay: n > 1, onPageChanged }, onTop),
  );
  useEffect(() => {
    state.update({ itemCount: n, autoPlay: n > 1, onPageChanged });
  }, [state, n, onPageChanged]);
  usePageStyles(state, strip, dots);
  useScopedEffect(
    (scope) => {
      controller.attach(state);
      state.start();
      scope.add(() => controller.detach(state));
      // Its auto-play interval and settle timer.
      scope.add(state);
    },
    [controller, state],
  );

  const gesture = useRef<{ x: number; id: number; dragging: boolean } | undefined>(undefined);
  const swiped = useRef(false);
  const width = useRef(0);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    gesture.current = { x: e.clientX, id: e.pointerId, dragging: false };
    width.current = e.currentTarget.clientWidth;
    swiped.current = false;
    state.pointerDown();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId || n < 2) return;
    const dx = e.clientX - g.x;
    if (!g.dragging && Math.abs(dx) < DRAG_SLOP) return;
    if (!g.dragging) {
      g.dragging = true;
      state.dragStart();
    }
    state.drag(Math.max(-width.current, Math.min(width.current, dx)));
  };
  const end = (e: PointerEvent<HTMLDivElement>, lifted: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = undefined;
    const dx = e.clientX - g.x;
    if (g.dragging) {
      swiped.current = true;
      state.release(!lifted || Math.abs(dx) < SWIPE ? 0 : dx < 0 ? 1 : -1);
    }
    state.pointerUp();
  };
  return (
    <div
      ref={root}
      data-testid="editor-picks"
      data-index={0}
      style={{ position: 'relative', height: du(140), overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, true)}
      onPointerCancel={(e) => end(e, false)}
      onClickCapture={(e) => {
        // A swipe is no tap on the page under it.
        if (swiped.current) e.stopPropagation();
        swiped.current = false;
      }}
    >
      <Strip picks={shown} loops={state.loops} stripRef={strip} />
      {n > 1 && <Dots picks={shown} rowRef={dots} />}
    </div>
  );
});
