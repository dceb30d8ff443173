// The "观察项" panel under an activity: one bulleted line per observation with its sub-domain pill.
// The first time a quarter of it is on screen it scrolls to a fixed place and fades and slides in.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Disposer } from '../../../platform/disposer';
import { du } from '../../../platform/designUnits';
import type { ImgObservation } from '../../../ui/imgDetail/ImgDetailViewModel';
import { AppImage } from '../../../ui/images/AppImage';
import { useScope, useScopedEffect } from '../../../ui/lifecycle/useScope';
import { BulletDot } from '../../../ui/subdomain/BulletDot';
import { SubdomainVisual } from '../../../ui/subdomain/SubdomainVisual';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import { cubicBezier } from '../../../ui/scroll/animateScroll';
import { ensureVisibleAt } from '../../../ui/scroll/ensureVisible';
import { FirstViewReveal, REVEAL_MIN_FRACTION } from '../../../ui/visibility/firstViewReveal';
import { ObservationCheckMark } from '../../../ui/motion/ObservationCheckMark';
import { RISE_IN_CLASS, RISE_IN_MS } from '../../../ui/motion/riseIn';
import { panelItems } from './observationPanelItems';

const SCROLL_MS = 280;
const SCROLL_ALIGNMENT = 0.32;
const SCROLL_CURVE = cubicBezier('cubic-bezier(0.215, 0.61, 0.355, 1)');

type Spacing = { top: number; bottom: number; left?: number; right?: number };

export interface ObservationItemsPanelProps {
  observations: readonly (ImgObservation | null | undefined)[] | undefined;
  /** The panel shows anything at all. */
  show?: boolean;
  /** A change starts the reveal over. */
  identity?: string;
  /** Play the reveal; off, the panel shows as it is and `onRevealed` follows every passing report. */
  animate?: boolean;
  /** The reveal first scrolls the panel to its place in the viewport; off, it plays in where it stands. */
  scrollOnReveal?: boolean;
  onRevealed?: () => void;
  /** Lines carry a tick box and a tap ticks them (the activity is being played). */
  checkable?: boolean;
  /** The page's analytics name, for the sub-domain pills. */
  pageName: string;
  isOnboard?: boolean;
  innerSpacing?: Spacing;
  outerSpacing?: Spacing;
  /** Wraps the text of the first line (a guide bubble). */
  firstItemWrapper?: (text: ReactNode, observation: ImgObservation) => ReactNode;
  /** The first line's element (null when it goes), for a guide that points at it. */
  onFirstRow?: (el: HTMLElement | null, observation: ImgObservation) => void;
}

const str = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The "观察项"-style pill that heads a section. */
export function SectionTagPill({ title, iconAsset }: { title: string; iconAsset: string }) {
  return (
    <div
      data-testid="section-tag-pill"
      style={{
        display: 'inline-flex',
        alignSelf: 'flex-start',
        alignItems: 'center',
        gap: du(4),
        padding: `${du(4)} ${du(12)}`,
        marginBottom: du(8),
        borderRadius: du(4),
        background: Colors.brandTint,
        ...AppTextStyles.body14(Colors.warmBorderStrong, 500),
      }}
    >
      <AppImage path={iconAsset} width={16} height={16} />
      {title}
    </div>
  );
}

/** Scrolls `el`'s scroller so that el sits at `alignment` of the visible band (0 top, 1 bottom). */
function ensureVisible(el: HTMLElement, scope: Disposer): Promise<void> | undefined {
  if (!el.isConnected) return undefined;
  return ensureVisibleAt(el, {
    durationMs: SCROLL_MS,
    alignment: SCROLL_ALIGNMENT,
    ease: SCROLL_CURVE,
    scope,
  });
}

const Line = observer(function Line({
  item,
  first,
  p,
}: {
  item: ImgObservation;
  first: boolean;
  p: ObservationItemsPanelProps;
}) {
  const ticked = p.checkable ? item.ticked.get() : undefined;
  const tag = str(item.json.obs_sub_goal);
  const text = (
    <span style={AppTextStyles.body16(TextColors.secondary)}>
      {str(item.json.ac_obs_desc) ?? ''}
      {tag && (
        <span style={{ display: 'inline-block', verticalAlign: 'middle', marginLeft: du(6) }}>
          <SubdomainVisual pageName={p.pageName} isOnboard={p.isOnboard ?? false} tag={tag} />
        </span>
      )}
    </span>
  );
  return (
    <div
      ref={first && p.onFirstRow ? (el) => p.onFirstRow!(el, item) : undefined}
      data-testid="observation-item"
      data-checked={ticked === undefined ? undefined : String(ticked)}
      role={p.checkable ? 'checkbox' : undefined}
      aria-checked={ticked}
      onClick={
        p.checkable
          ? (e) => {
              // A tap on the sub-domain pill opens its explanation, it does not tick the line.
              const control = (e.target as Element).closest('[role="button"]');
              if (control && control !== e.currentTarget) return;
              runInAction(() => item.ticked.set(!ticked));
            }
          : undefined
      }
      style={{
        display: 'flex',
        alignItems: p.checkable ? 'center' : 'flex-start',
        marginBottom: du(8),
        cursor: p.checkable ? 'pointer' : undefined,
      }}
    >
      {p.checkable ? (
        <span style={{ marginLeft: du(-12) }}>
          <ObservationCheckMark ticked={ticked === true} />
        </span>
      ) : (
        <BulletDot color={TextColors.secondary} />
      )}
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        {first && p.firstItemWrapper ? p.firstItemWrapper(text, item) : text}
      </div>
    </div>
  );
});

export function ObservationItemsPanel(props: ObservationItemsPanelProps) {
  const { show = true, identity, animate = true } = props;
  const items = panelItems(props.observations);
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [playing, setPlaying] = useState(0);
  const latest = useRef(props);
  latest.current = props;
  const scope = useScope();
  const [reveal] = useState(
    () =>
      new FirstViewReveal(animate, {
        scrollIntoView: () =>
          box.current && latest.current.scrollOnReveal !== false
            ? ensureVisible(box.current, scope)
            : undefined,
        play: () =>
          new Promise<void>((done) => {
            setPlaying((n) => n + 1);
            scope.timeout(done, RISE_IN_MS);
          }),
        onRevealed: () => latest.current.onRevealed?.(),
        onChange: redraw,
      }),
  );
  useScopedEffect(
    (scope) => {
      scope.add(reveal);
    },
    [reveal],
  );

  // A new identity reveals again at the next passing report.
  const seenIdentity = useRef(identity);
  useEffect(() => {
    if (seenIdentity.current === identity) return;
    seenIdentity.current = identity;
    if (show && items.length > 0) reveal.restart(animate);
  });

  const count = items.length;
  useScopedEffect(
    (scope) => {
      const el = box.current;
      if (!show || count === 0 || !el || typeof IntersectionObserver === 'undefined') return;
      const io = scope.own(
        new IntersectionObserver(
          (entries) => {
            for (const e of entries)
              void reveal.report(show, count, e.isIntersecting ? e.intersectionRatio : 0);
          },
          { threshold: [0, 0.1, 0.2, REVEAL_MIN_FRACTION, 0.5, 0.75, 1] },
        ),
      );
      io.observe(el);
    },
    [show, count, identity, reveal],
  );

  if (!show || items.length === 0) return null;
  const inner = props.innerSpacing ?? { top: 8, bottom: 4 };
  const outer = props.outerSpacing ?? { top: 12, bottom: 12 };
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    padding: `${du(inner.top)} ${du(inner.right ?? 0)} ${du(inner.bottom)} ${du(inner.left ?? 0)}`,
    margin: `${du(outer.top)} ${du(outer.right ?? 0)} ${du(outer.bottom)} ${du(outer.left ?? 0)}`,
  };
  const look: CSSProperties =
    reveal.phase === 'idle'
      ? { opacity: 0.96 }
      : reveal.phase === 'hidden'
        ? { opacity: 0, transform: `translateY(${du(14)})` }
        : {};
  return (
    <div ref={box} data-testid="observation-panel" data-reveal={reveal.phase} style={style}>
      <div
        key={playing}
        className={reveal.phase === 'playing' ? RISE_IN_CLASS : undefined}
        style={{ ...look, display: 'flex', flexDirection: 'column' }}
      >
        <SectionTagPill title="观察项" iconAsset="assets/images/details_lamp.png" />
        {items.map((o, i) => (
          <Line key={`${String(o.json.ac_obs_code ?? '')}:${i}`} item={o} first={i === 0} p={props} />
        ))}
      </div>
    </div>
  );
}
