// The library's fast-scroll handle at the right edge and the column of age titles beside it.
import { observer } from 'mobx-react-lite';
import { autorun } from 'mobx';
import { useRef } from 'react';
import { du } from '../../../platform/designUnits';
import { assetUrl } from '../../../ui/images/assetRecords';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import type { ActivityLibraryState } from './activityLibraryState';
import type { DomLibraryList } from './domLibraryList';
import { Colors, TextColors } from '../../../ui/theme/colors';

const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';
/** Pixels the pointer moves before a press becomes a drag. */
const DRAG_SLOP = 3;
/** Pixels the handle's animation spans, one a millisecond: more than any screen's track. */
const TRACK_PX = 100_000;

const AGE_KEYS: Partial<Record<string, 1 | -1>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  Enter: 1,
  ' ': 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

export const FloatingAgeSelector = observer(function FloatingAgeSelector({
  state,
  list,
}: {
  state: ActivityLibraryState;
  list: DomLibraryList;
}) {
  const drag = useRef<{ id: number; y0: number; dragging: boolean } | undefined>(undefined);
  const box = useRef<HTMLDivElement | null>(null);
  // The position follows every scroll frame, never through a render. It is the time of a paused
  // animation across the track: a new transform in the style each frame made the browser rebuild
  // its compositing layers every frame (≈1 ms at 4×), a new time only updates the handle's own layer.
  useScopedEffect(
    (scope) => {
      // Without Web Animations (an old browser) the transform is written each frame instead.
      const slide = box.current?.animate?.(
        [{ transform: 'translate3d(0, 0, 0)' }, { transform: `translate3d(0, ${TRACK_PX}px, 0)` }],
        { duration: TRACK_PX, fill: 'both' },
      );
      if (slide) scope.add(slide);
      scope.add(
        autorun(() => {
          const top = state.sliderTop;
          if (slide) {
            // Paused again in case something finished it (a finished one would run on from its time).
            slide.pause();
            slide.currentTime = top;
          } else if (box.current) box.current.style.transform = `translate3d(0, ${top}px, 0)`;
        }),
      );
    },
    [state],
  );
  const visible = state.sliderVisible;
  const end = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (d.dragging) state.onSliderDragEnd();
    else state.setSliderPressed(false);
  };
  return (
    <div
      data-testid="floating_button_position"
      ref={(el) => {
        box.current = el;
        list.setTarget('slider', el);
      }}
      style={{
        position: 'absolute',
        top: 0,
        right: du(16),
        width: du(44),
        height: du(44),
        zIndex: 3,
        willChange: 'transform',
      }}
    >
      <div
        data-testid="floating_button_scale"
        data-visible={visible}
        style={{
          width: '100%',
          height: '100%',
          opacity: visible ? 1 : 0,
          transform: `scale(${visible ? 1 : 0})`,
          transition: `opacity 250ms linear, transform 250ms ${EASE}`,
          pointerEvents: visible ? 'auto' : 'none',
          touchAction: 'none',
        }}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          drag.current = { id: e.pointerId, y0: e.clientY, dragging: false };
          state.setSliderPressed(true);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          if (!d.dragging) {
            if (Math.abs(e.clientY - d.y0) < DRAG_SLOP) return;
            d.dragging = true;
            state.onSliderDragStart(d.y0);
          }
          state.onSliderDragUpdate(e.clientY);
        }}
        onPointerUp={end}
        onPointerCancel={end}
        role="button"
        tabIndex={0}
        aria-label={state.currentBucket?.title ? `选择月龄，当前${state.currentBucket.title}` : '选择月龄'}
        // A keyboard shows the handle while it has focus and steps through the ages with it.
        onFocus={() => state.setSliderPressed(true)}
        onBlur={() => state.setSliderPressed(false)}
        onKeyDown={(e) => {
          const step = AGE_KEYS[e.key];
          if (!step) return;
          e.preventDefault();
          state.stepAge(step);
        }}
      >
        <img
          src={assetUrl('assets/images/float_btn.png')}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </div>
    </div>
  );
});

export const AgeScale = observer(function AgeScale({ state }: { state: ActivityLibraryState }) {
  const shown = state.scaleShown;
  const current = state.currentBucket;
  return (
    <div
      data-testid="library-age-scale"
      data-shown={shown}
      style={{
        position: 'absolute',
        top: du(40),
        right: du(76),
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        opacity: shown ? 1 : 0,
        transform: `scale(${shown ? 1 : 0.8})`,
        transition: `opacity 250ms ${EASE}, transform 250ms ${EASE}`,
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {(state.viewModel?.buckets ?? []).map((b, i) => {
        const on = b === current;
        return (
          <div
            key={`${b.suggestAge ?? 0}:${i}`}
            data-current={on}
            style={{
              width: du(60),
              height: du(28),
              marginBottom: du(12),
              borderRadius: du(14),
              border: `${du(0.5)} solid ${Colors.fill}`,
              background: on ? Colors.divider : Colors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              ...AppTextStyles.body14(on ? TextColors.primary : TextColors.hint),
              lineHeight: 1,
              whiteSpace: 'nowrap',
            }}
          >
            {b.title ?? ''}
          </div>
        );
      })}
    </div>
  );
});
