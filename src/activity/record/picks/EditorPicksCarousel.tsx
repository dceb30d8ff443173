// A bucket's editors' picks in the library: one collection at a time, moving on by itself every 4 s
// when there are several (the first follows the last), swiped by hand, with position dots.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { du } from '../../../platform/designUnits';
import { logAnalytics } from '../../../net/services/analyticsBridge';
import { NetworkPicture } from '../../../ui/images/NetworkPicture';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { editorPicksRoute } from '../../routes/activityRoutes';
import { Colors } from '../../../ui/theme/colors';

export const PICKS_ADVANCE_MS = 4000;
const SLIDE = 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)';
/** Pixels a swipe must travel to change the collection. */
const SWIPE = 40;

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

function Page({ pick }: { pick: PickedCollection }) {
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
}

export function EditorPicksCarousel({ picks, count }: { picks: readonly PickedCollection[]; count: number }) {
  const shown = picks.slice(0, count);
  const n = shown.length;
  // With several collections a copy of the first stands after the last, so the loop moves forward.
  const [slot, setSlot] = useState(0);
  const [animate, setAnimate] = useState(true);
  const swipe = useRef<number | undefined>(undefined);
  const swiped = useRef(false);
  const index = n === 0 ? 0 : slot % n;

  useEffect(() => {
    if (n < 2) return;
    const t = setInterval(() => {
      setAnimate(true);
      setSlot((s) => s + 1);
    }, PICKS_ADVANCE_MS);
    return () => clearInterval(t);
  }, [n, slot]);

  const onSlideEnd = () => {
    if (slot >= n && n > 0) {
      // Back on the real first page without a visible move.
      setAnimate(false);
      setSlot(slot % n);
    }
  };
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = e.clientX;
    swiped.current = false;
  };
  const onPointerUp = (e: PointerEvent) => {
    const x0 = swipe.current;
    swipe.current = undefined;
    if (x0 === undefined || n < 2) return;
    const dx = e.clientX - x0;
    if (Math.abs(dx) < SWIPE) return;
    swiped.current = true;
    setAnimate(true);
    setSlot((s) => (dx < 0 ? s + 1 : (s % n) - 1 < 0 ? n - 1 : (s % n) - 1));
  };
  const pages = n > 1 ? [...shown, shown[0]!] : shown;
  return (
    <div
      data-testid="editor-picks"
      data-index={index}
      style={{ position: 'relative', height: du(140), overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onClickCapture={(e) => {
        // A swipe is no tap on the page under it.
        if (swiped.current) e.stopPropagation();
        swiped.current = false;
      }}
    >
      <div
        onTransitionEnd={onSlideEnd}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translate3d(${-slot * 100}%, 0, 0)`,
          transition: animate ? SLIDE : 'none',
        }}
      >
        {pages.map((p, i) => (
          <Page key={`${p.id ?? ''}:${i}`} pick={p} />
        ))}
      </div>
      {n > 1 && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: du(10),
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {shown.map((p, i) => (
            <span
              key={`${p.id ?? ''}:${i}`}
              style={{
                width: du(8),
                height: du(8),
                marginRight: du(12),
                borderRadius: '50%',
                background: i === index ? TextColors.primary : TextColors.hint,
                boxShadow: i === index ? `0 0 ${du(2)} rgba(0, 0, 0, 0.259)` : 'none',
                transition:
                  'background-color 300ms cubic-bezier(0.42, 0, 0.58, 1), box-shadow 300ms cubic-bezier(0.42, 0, 0.58, 1)',
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
