// The stage map's finger: a drag moves the camera (150 px a stage), a fling settles on a stage. The
// moves come through the map's own listener, not React's: each one is a frame of the drag, and
// React's dispatch of it (the synthetic event, the walk up the tree for handlers) was work the
// frame could not spare. The press and the release stay React's, so that a card's scrolling area
// keeps the press to itself. A move's camera goes in at the next frame, with the frame's other
// steps (the card shutting as a drag starts): the map is then placed once in that frame, not once
// for the move and again for the card.
import { useRef } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import type { GrowthPathState } from './growthPathState';
import { dragCamera, flingTarget, releaseVelocity } from './stageMapLayout';

const TAP_SLOP_PX = 8;

interface Drag {
  id: number;
  y: number;
  moved: boolean;
  samples: { t: number; y: number }[];
}

export interface MapDrag {
  /** Listens for the moves on the map element; returns the removal. */
  attach(el: HTMLElement): () => void;
  onPointerDown(e: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(e: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(): void;
}

export function useMapDrag(st: GrowthPathState): MapDrag {
  const drag = useRef<MapDrag | null>(null);
  if (!drag.current) drag.current = mapDrag(st);
  return drag.current;
}

function mapDrag(st: GrowthPathState): MapDrag {
  let d: Drag | null = null;
  // The camera the moves since the last frame put it at, and the frame that applies it.
  let target: number | null = null;
  let cancelFrame: (() => void) | null = null;
  const apply = () => {
    cancelFrame?.();
    cancelFrame = null;
    const t = target;
    target = null;
    if (t !== null) st.dragCameraTo(t);
  };
  const move = (e: PointerEvent) => {
    if (!d || d.id !== e.pointerId || st.assessing) return;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.abs(dy) < TAP_SLOP_PX) return;
    if (!d.moved) {
      // Captured only once it is a drag: a tap's click must still reach the card under it.
      d.moved = true;
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
      st.collapseStage();
    }
    d.y = e.clientY;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    target = dragCamera(target ?? st.camera, dy, st.stages.length);
    cancelFrame ??= st.onNextFrame(() => {
      cancelFrame = null;
      apply();
    });
  };
  return {
    attach(el) {
      el.addEventListener('pointermove', move);
      return () => {
        el.removeEventListener('pointermove', move);
        cancelFrame?.();
        cancelFrame = null;
        target = null;
      };
    },
    onPointerDown(e) {
      if (st.assessing) return;
      d = { id: e.pointerId, y: e.clientY, moved: false, samples: [{ t: e.timeStamp, y: e.clientY }] };
    },
    onPointerUp(e) {
      const was = d;
      d = null;
      // The last moves' camera first: the fling starts from where the finger left it.
      apply();
      if (!was || was.id !== e.pointerId || st.assessing || !was.moved) return;
      was.samples.push({ t: e.timeStamp, y: e.clientY });
      st.moveCamera(flingTarget(st.camera, releaseVelocity(was.samples), st.stages.length));
    },
    onPointerCancel() {
      d = null;
      apply();
    },
  };
}
