// The items of one plan week. While the plan is being revealed, rows that left fade out where they
// were, new rows fade and slide in, and rows that shifted glide to their new place (transform and
// opacity only); otherwise every change applies at once.
import { useLayoutEffect, useRef, useState } from 'react';
import type { Release } from '../../platform/disposer';
import { useScope } from '../../ui/lifecycle/useScope';
import type { PlanItem } from '../model/targetSnapshot';
import { planItemSignature } from '../plan/planDiff';
import type { TargetPlanController } from '../plan/targetPlanController';
import { cssEasing } from './domPorts';
import { PlanItemTile } from './PlanItemTile';
import { planItemListKey, syncPlanList } from './planListSync';
import { SwitchIn } from './SwitchIn';
import { EASE_OUT_CUBIC, type Easing } from './targetPageState';

/**
 * Shared by the row animations and by the content switch inside PlanRow.
 */
export const LIST_MS = 360;
export const FLASH_MS = 760;
const EASE_IN_CUBIC: Easing = [0.55, 0.055, 0.675, 0.19];

interface Row {
  readonly id: number;
  readonly item: PlanItem;
}

interface LeavingRow extends Row {
  readonly top: number;
}

/**
 * Counts across all lists on the page and never goes back, so an item that is removed and later
 * inserted again gets a new id and counts as a new row.
 */
let nextRowId = 1;
const newRow = (item: PlanItem): Row => ({ id: nextRowId++, item });

export interface AnimatedPlanListProps {
  items: readonly PlanItem[];
  controller: TargetPlanController;
  animate: boolean;
}

/**
 * A change is handled in two steps. Render turns the new items into row operations and notes which
 * rows enter or leave; the layout effect then works on the committed elements before the browser
 * paints. The refs carry these notes between the two, because writing to them causes no further
 * render.
 */
export function AnimatedPlanList({ items, controller, animate }: AnimatedPlanListProps) {
  const [seen, setSeen] = useState(items);
  const [rows, setRows] = useState<readonly Row[]>(() => items.map(newRow));
  const [leaving, setLeaving] = useState<readonly LeavingRow[]>([]);
  const elements = useRef(new Map<number, HTMLElement>());
  const tops = useRef(new Map<number, number>());
  // Ids added during render and taken out by the layout effect, so an entrance plays once. The
  // rows of the first render are never added and appear without one.
  const entering = useRef(new Set<number>());
  // Leaving rows whose fade has already been started.
  const animated = useRef(new Set<number>());

  // Compared by reference: a new array is synced even if its contents are equal. Setting state
  // here makes React render again at once, and since seen then equals items the branch is not
  // entered a second time.
  if (seen !== items) {
    // Derived from the new items during render, as the rows' list of record.
    setSeen(items);
    // A copy, because the operations are applied in place and the state array must stay unchanged.
    // Each index refers to the list as the operations before it have left it, so their order
    // matters.
    const next = [...rows];
    const gone: LeavingRow[] = [];
    for (const op of syncPlanList(
      rows.map((r) => r.item),
      items,
    ).ops) {
      if (op.kind === 'remove') {
        const [r] = next.splice(op.index, 1);
        // The last measured position, read now because the row is about to lose its place in the
        // list. A row that was never measured is dropped without a fade.
        const top = tops.current.get(r!.id);
        if (animate && top !== undefined) gone.push({ ...r!, top });
      } else if (op.kind === 'insert') {
        const r = newRow(op.item);
        next.splice(op.index, 0, r);
        if (animate) entering.current.add(r.id);
      } else next[op.index] = { ...next[op.index]!, item: op.item };
    }
    setRows(next);
    // Appended rather than replaced, so rows still fading from an earlier change stay until their
    // own fade ends.
    if (gone.length > 0) setLeaving((l) => [...l, ...gone]);
  }

  // Has no dependency list and so runs after every commit of this component; the entering and
  // animated sets keep it from starting the same fade twice.
  useLayoutEffect(() => {
    for (const r of rows) {
      const el = elements.current.get(r.id);
      if (!el) continue;
      const top = el.offsetTop;
      const before = tops.current.get(r.id);
      // Stored before the check for animation support, since render needs it to place a row that
      // leaves later.
      tops.current.set(r.id, top);
      if (typeof el.animate !== 'function') continue;
      if (entering.current.delete(r.id)) {
        el.animate(
          [
            { opacity: 0, transform: 'translateY(-5.5%)' },
            { opacity: 1, transform: 'none' },
          ],
          {
            duration: LIST_MS,
            easing: cssEasing(EASE_OUT_CUBIC),
          },
        );
      } else if (animate && before !== undefined && before !== top) {
        el.animate([{ transform: `translateY(${before - top}px)` }, { transform: 'none' }], {
          duration: LIST_MS,
          easing: cssEasing(EASE_OUT_CUBIC),
        });
      }
    }
    for (const r of leaving) {
      if (animated.current.has(r.id)) continue;
      animated.current.add(r.id);
      const el = elements.current.get(r.id);
      // Forgets the id and takes the row out of the DOM. The functional update keeps rows that
      // were added to the list while this one was fading.
      const done = () => {
        animated.current.delete(r.id);
        setLeaving((l) => l.filter((x) => x.id !== r.id));
      };
      // Without an element or the Web Animations API there is no end to wait for, so the row goes
      // immediately instead of staying for good.
      if (!el || typeof el.animate !== 'function') {
        done();
        continue;
      }
      // The finished promise rejects when an animation is cancelled, so done is passed for both
      // outcomes and the row is removed either way.
      el.animate(
        [
          { opacity: 1, transform: 'none' },
          { opacity: 0, transform: 'translateY(-5.5%)' },
        ],
        {
          duration: LIST_MS,
          easing: cssEasing(EASE_IN_CUBIC),
        },
      ).finished.then(done, done);
    }
  });

  const ref = (id: number) => (el: HTMLElement | null) => {
    if (el) elements.current.set(id, el);
    else {
      elements.current.delete(id);
      tops.current.delete(id);
    }
  };

  return (
    <div className="tc-list" data-testid="plan-list">
      {/* Leaving rows first: the rows that take their place are drawn over them. */}
      {leaving.map((r) => (
        <div
          key={r.id}
          ref={ref(r.id)}
          className="tc-row tc-row--leaving"
          data-leaving=""
          style={{ top: `${r.top}px` }}
        >
          <PlanRow item={r.item} controller={controller} animate={false} />
        </div>
      ))}
      {rows.map((r) => (
        <div key={r.id} ref={ref(r.id)} className="tc-row" data-key={planItemListKey(r.item)}>
          <PlanRow item={r.item} controller={controller} animate={animate} />
        </div>
      ))}
    </div>
  );
}

/** A row whose content changed cross-fades, and flashes orange while the plan is being revealed. */
function PlanRow({
  item,
  controller,
  animate,
}: {
  item: PlanItem;
  controller: TargetPlanController;
  animate: boolean;
}) {
  // Stands for the row's content: a different signature triggers the flash and gives SwitchIn a
  // new identity.
  const signature = planItemSignature(item);
  const [flash, setFlash] = useState(false);
  const shown = useRef(signature);
  // The row's highlight timer: a newer change restarts it, leaving the row cancels it.
  const scope = useScope();
  const timer = useRef<Release | undefined>(undefined);
  useLayoutEffect(() => {
    // The ref starts at the first signature, so a freshly mounted row does not flash; this also
    // ends runs caused only by animate changing.
    if (shown.current === signature) return;
    // Recorded before animate is checked. A change that arrives outside a reveal therefore counts
    // as seen and does not flash when a reveal starts later.
    shown.current = signature;
    if (!animate) return;
    // Cancels the running timeout first; otherwise a change 500 ms into a flash would be cut off
    // after 260 ms by the older timer.
    timer.current?.();
    setFlash(true);
    timer.current = scope.timeout(() => {
      timer.current = undefined;
      setFlash(false);
    }, FLASH_MS);
  }, [signature, animate, scope]);
  return (
    <>
      <div
        className={`tc-flash${flash ? ' tc-flash--on' : ''}`}
        data-testid="plan-row-flash"
        data-on={flash ? '' : undefined}
      />
      <SwitchIn identity={signature} ms={LIST_MS} from="0, -2.5%">
        <PlanItemTile item={item} controller={controller} />
      </SwitchIn>
    </>
  );
}
