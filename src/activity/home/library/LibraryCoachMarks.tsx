// Dims the page and explains the list and then the slider, one mark at a time.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { du } from '../../../platform/designUnits';
import { GuideBubble } from '../../../ui/shared/GuideBubble';
import { Colors } from '../../../ui/theme/colors';
import { Shadows } from '../../../ui/theme/shadows';
import type { ActivityLibraryState, CoachMarkTarget } from './activityLibraryState';
import type { DomLibraryList } from './domLibraryList';

/**
 * Widths, like the radius, are in design units. The radius rounds the bright cut-out, not the
 * bubble, so 0 leaves square corners around the list. Typed as a Record over the targets, a new
 * target without an entry here fails to compile.
 */
const MARKS: Record<
  CoachMarkTarget,
  { width: number; text: string; arrowOnTop: boolean; arrowAlignment: number; radius: number }
> = {
  list: { width: 190, text: '上下滑可出现滑块', arrowOnTop: false, arrowAlignment: 0, radius: 0 },
  slider: { width: 260, text: '按住上下拖动可选择月龄', arrowOnTop: true, arrowAlignment: 0.6, radius: 50 },
};

/**
 * Pixels measured from the host's top left corner, not from the viewport's.
 */
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const LibraryCoachMarks = observer(function LibraryCoachMarks({
  state,
  list,
  host,
}: {
  state: ActivityLibraryState;
  list: DomLibraryList;
  host: () => HTMLElement | null;
}) {
  const target = state.coachMarks[0];
  const [box, setBox] = useState<Box | undefined>(undefined);
  // A layout effect measures after the DOM is committed and before the browser paints, so the mark
  // first appears already in place. Pass the same host function between renders, or each parent
  // render measures again.
  useLayoutEffect(() => {
    const el = target ? list.target(target) : undefined;
    const root = host();
    if (!el || !root) {
      setBox(undefined);
      return;
    }
    const r = el.getBoundingClientRect();
    const h = root.getBoundingClientRect();
    // Both rectangles are in viewport coordinates, so the host's origin is subtracted: a target at
    // left 30 in a host at left 10 gets left 20.
    setBox({ left: r.left - h.left, top: r.top - h.top, width: r.width, height: r.height });
  }, [target, list, host]);
  // When the queue moves on, this render still holds the previous mark's box; the effect replaces
  // it before the paint.
  if (!target || !box) return null;
  const m = MARKS[target];
  // The slider's bubble hangs 4 px under it with right edges aligned, the list's is centred across
  // the list.
  const below = target === 'slider';
  return (
    <div
      data-testid="library-coach-mark"
      data-target={target}
      style={{ position: 'absolute', inset: 0, zIndex: 20 }}
    >
      <div
        style={{
          position: 'absolute',
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
          borderRadius: du(m.radius),
          boxShadow: Shadows.cutOut,
          opacity: 0.75,
        }}
      />
      <div
        style={{
          position: 'absolute',
          zIndex: 1,
          filter: `drop-shadow(0 2px 6px ${Colors.shade35})`,
          ...(below
            ? { top: box.top + box.height + 4, right: `calc(100% - ${box.left + box.width}px)` }
            : {
                top: `calc(${box.top + box.height / 2}px - ${du(60)})`,
                left: `calc(${box.left + box.width / 2}px - ${du(m.width / 2)})`,
              }),
        }}
      >
        <GuideBubble
          width={m.width}
          text={m.text}
          arrowOnTop={m.arrowOnTop}
          arrowAlignment={m.arrowAlignment}
          // The list mark stands inside the bright list, on white tiles: an edge in the brand orange.
          outline={target === 'list' ? Colors.brandStrong : undefined}
          onClose={() => state.completeCoachMark(target)}
        />
      </div>
    </div>
  );
});
