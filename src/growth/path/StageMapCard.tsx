// A stage's card on the map: its slot, placed by each frame, and the closed, open or assessment
// card inside it, with the tap that opens or closes it.
import { memo, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import type { GrowthPathStage, GrowthPathState } from './growthPathState';
import { StageAssessmentCard, StageOpenCard, StageSideLabel, StageSummaryCard } from './StageCards';
import { closedFace, type CardKind } from './stageMapFrame';
import { PlacerContext, placed, setStyle, showIn, translate, usePlaced } from './framePlacer';

/** The idle time (ms) a kept card's unmount waits for: a short gap between two frames is passed over. */
const UNMOUNT_ROOM_MS = 12;

/**
 * Runs `fn` in the first idle period with room for it (at the latest after 5 s); the returned call
 * cancels it. During an animation the gaps between frames are short: work that overran one would
 * make the next frame late.
 */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const id = setTimeout(fn, 200);
    return () => clearTimeout(id);
  }
  const until = performance.now() + 5000;
  let id = 0;
  const ask = () => {
    const timeout = Math.max(until - performance.now(), 1);
    id = requestIdleCallback((d) => (d.timeRemaining() >= UNMOUNT_ROOM_MS || d.didTimeout ? fn() : ask()), {
      timeout,
    });
  };
  ask();
  return () => cancelIdleCallback(id);
}

/** A stage's card box: its slot's place, size and fade come from each frame. */
function StageCardSlot({
  index,
  onTap,
  children,
}: {
  index: number;
  onTap: () => void;
  children: ReactNode;
}) {
  const ref = usePlaced<HTMLDivElement>((el, f) => {
    if (!showIn(el, index, f)) return;
    const { L, s, w } = f;
    const p = L.points[index];
    if (!p) return;
    const left = index % 2 === 0;
    const x0 = left ? p.x + 16 * s : 14 * s;
    const x1 = left ? w - 14 * s : p.x - 16 * s;
    translate(el, x0, s * (L.centres[index]! + L.offset - L.heights[index]! / 2));
    setStyle(el, 'width', `${Math.max(x1 - x0, 0)}px`);
    setStyle(el, 'height', `${s * L.heights[index]!}px`);
    setStyle(el, 'opacity', String(f.fade));
  });
  return (
    <div ref={ref} data-testid="stage-card" data-index={index} style={placed}>
      <ThrottledTap onTap={onTap} style={{ height: '100%' }}>
        {children}
      </ThrottledTap>
    </div>
  );
}

function onStageTap(st: GrowthPathState, i: number): void {
  if (i < 0 || i >= st.stages.length || st.assessing) return;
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
}

interface StageCardProps {
  st: GrowthPathState;
  index: number;
  stage: GrowthPathStage;
  kind: CardKind;
  development: boolean;
  beyond: boolean;
  /** Later than the development stage's age. */
  ahead: boolean;
  built: number;
}

/**
 * A closed stage: its side label and its summary both stay mounted and each frame shows the one the
 * slot's height gives, with the preview lines that fit, so a drag renders only when the window moves.
 * Under the stage's open card it is hidden, by the frame too: the card shutting shows it again
 * without a render.
 */
const ClosedStageCard = memo(function ClosedStageCard({
  index,
  stage,
  development,
  beyond,
}: {
  index: number;
  stage: GrowthPathStage;
  development: boolean;
  beyond: boolean;
}) {
  const count = stage.skills.length;
  const ref = usePlaced<HTMLDivElement>((el, f) => {
    if (index < f.L.first || index > f.L.last) return;
    const under = f.open === index;
    setStyle(el, 'display', under ? 'none' : '');
    if (under) return;
    const h = f.L.heights[index];
    const label = el.firstElementChild as HTMLElement | null;
    const summary = el.lastElementChild as HTMLElement | null;
    if (h === undefined || !label || !summary) return;
    const face = closedFace(count, h);
    // Shown is the flex box their own styles give them, which React keeps and never changes.
    setStyle(label, 'display', face === 'label' ? 'flex' : 'none');
    setStyle(summary, 'display', face === 'label' ? 'none' : 'flex');
    if (face !== 'label') showPreviewLines(summary, face.shown, face.rest);
  });
  return (
    <div ref={ref} style={{ height: '100%' }}>
      <StageSideLabel stage={stage} left={index % 2 === 0} beyond={beyond} />
      <StageSummaryCard stage={stage} development={development} beyond={beyond} />
    </div>
  );
});

/** The summary's first `shown` preview lines and, when skills are left over, "…还有 N 项". */
function showPreviewLines(summary: HTMLElement, shown: number, rest: number): void {
  const lines = summary.lastElementChild;
  if (!lines) return;
  const items = lines.children;
  const last = items.length - 1;
  for (let i = 0; i < last; i++) setStyle(items[i] as HTMLElement, 'display', i < shown ? 'flex' : 'none');
  const restLine = items[last] as HTMLElement | undefined;
  if (!restLine) return;
  setStyle(restLine, 'display', rest > 0 ? '' : 'none');
  const text = rest > 0 ? `…还有 ${rest} 项` : '';
  if (restLine.textContent !== text) restLine.textContent = text;
}

/**
 * One stage's slot and card. A render of the map (a reload, a card opening, the advance) leaves
 * the cards whose stage and kind stayed alone: the reload keeps unchanged stages' objects.
 */
export const StageCard = memo(function StageCard({
  st,
  index: i,
  stage,
  kind,
  development,
  beyond,
  ahead,
}: StageCardProps) {
  // An open card stays mounted, hidden, under its assessment: the answer then shows it again
  // instead of building it anew in the same frame as the assessment card goes. Shut, it stays
  // mounted and hidden until the page is idle (the frames show it or the closed card,
  // `MapFrame.open`, so shutting it renders nothing): taking it down (its nodes, observers and
  // effects) is work the frame that shuts it (the drag's first frames, the reload after an answer)
  // cannot spare.
  const [openKept, setOpenKept] = useState(kind === 'open');
  const [lastKind, setLastKind] = useState(kind);
  if (kind !== lastKind) {
    setLastKind(kind);
    // Opened for an assessment, the slot builds the assessment alone.
    if (kind === 'open' && !openKept && !st.assessing) setOpenKept(true);
  }
  const dropKept = kind === 'closed' && openKept;
  useEffect(() => {
    if (!dropKept) return;
    return whenIdle(() => flushSync(() => setOpenKept(false)));
  }, [dropKept]);
  // The stage staying the expanded one, its card shut (tween at 0) goes when the page is idle and
  // comes back as the card opens again, well before the frame that shows it.
  const placer = useContext(PlacerContext);
  const latest = useRef({ kind, openKept });
  useLayoutEffect(() => {
    latest.current = { kind, openKept };
  });
  useLayoutEffect(() => {
    if (!placer) return;
    let was: boolean | null = null;
    let cancelDrop: (() => void) | null = null;
    const remove = placer.add((f) => {
      const expanded = f.expanded === i;
      if (expanded === was) return;
      was = expanded;
      cancelDrop?.();
      cancelDrop = null;
      const { kind: k, openKept: kept } = latest.current;
      if (expanded) {
        if (k === 'open' && !kept && !st.assessing) setOpenKept(true);
      } else if (kept) cancelDrop = whenIdle(() => flushSync(() => setOpenKept(false)));
    });
    return () => {
      remove();
      cancelDrop?.();
    };
  }, [placer, i, st]);
  const openRef = usePlaced<HTMLDivElement>((el, f) => {
    setStyle(el, 'display', f.open === i && kind === 'open' ? '' : 'none');
  });
  // The closed card stays mounted, hidden, under an open one: closing it shows it again instead of
  // building it.
  const closed = <ClosedStageCard index={i} stage={stage} development={development} beyond={beyond} />;
  let node: ReactNode = null;
  if (kind === 'assess' && !openKept)
    node = <StageAssessmentCard s={st} stage={stage} development={development} />;
  else if (openKept)
    node = (
      <>
        <div ref={openRef} style={{ height: '100%' }}>
          <StageOpenCard s={st} stage={stage} development={development} ahead={ahead} />
        </div>
        {kind === 'assess' && <StageAssessmentCard s={st} stage={stage} development={development} />}
      </>
    );
  return (
    <StageCardSlot index={i} onTap={() => onStageTap(st, i)}>
      {closed}
      {node}
    </StageCardSlot>
  );
});
