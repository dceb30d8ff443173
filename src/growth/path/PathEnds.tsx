// The ends of the path: the sub-domain it continues ("3岁之前，发展"), the ones it leads to
// ("3岁以后发展为"), or the end label.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { ellipsis } from '../../ui/theme/textStyles';
import { subdomainPictureUrl } from '../../ui/url/ossUrls';
import { growthPathRoute } from '../routes/growthRoutes';
import type { GrowthPathState } from './growthPathState';
import { branchListShows, orderedBranchTargets, predecessorOf } from './pathSuccession';
import { isFullyDeveloped } from './stageCardModel';
import type { MapFrame } from './stageMapFrame';
import { placeTop, setStyle, usePlaced } from './framePlacer';

/** Another sub-domain's path on top of this one; back returns to this one as it was. */
function openSuccessionPath(st: GrowthPathState, tag: string, level: number): void {
  // The page being opened is the same route as the one below it, with another tag, so the
  // duplicate check has to be off for it to stack.
  void growthPathRoute.open(
    { cid: st.args.cid, tag, level, flag: true, from: 'path_succession' },
    { preventDuplicates: false },
  );
}

const caption: CSSProperties = AppTextStyles.caption12(TextColors.secondary);

/**
 * Shared by both ends, with the action left to the caller: the predecessor's chip opens another
 * page, while a branch's chip toggles that branch in this page's state.
 */
function SubdomainLinkChip({ st, tag, onTap }: { st: GrowthPathState; tag: string; onTap: () => void }) {
  return (
    <ThrottledTap
      testId="subdomain-link-chip"
      onTap={onTap}
      style={{ display: 'inline-flex', alignItems: 'center', gap: du(4), minWidth: 0 }}
    >
      <span
        style={{
          width: du(20),
          height: du(20),
          borderRadius: '50%',
          overflow: 'hidden',
          background: Colors.white,
          flexShrink: 0,
        }}
      >
        <img
          src={subdomainPictureUrl(tag) ?? ''}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </span>
      <span style={{ ...AppTextStyles.caption12(Colors.brand), fontWeight: 700, ...ellipsis }}>
        {st.subdomainDisplayName(tag)}
      </span>
    </ThrottledTap>
  );
}

/** The frame's painter point that a path end hangs from. */
type Anchor = 'start' | 'end';
/**
 * Gives undefined when the frame has no points. The callers then return early and leave the
 * element where it was.
 */
const anchor = (f: MapFrame, a: Anchor) => (a === 'start' ? f.points[0] : f.points[f.points.length - 1]);

/**
 * The 16-unit dot is shifted by half its size so that its centre sits on the path. At scale 1 a
 * point at x 100 gives left 92, and the dot covers 92 to 108.
 */
function Dot({ at, orange }: { at: Anchor; orange: boolean }) {
  const ref = usePlaced<HTMLDivElement>((el, f) => {
    const p = anchor(f, at);
    if (!p) return;
    setStyle(el, 'left', `${p.x - 8 * f.s}px`);
    placeTop(el, p.y - 8 * f.s);
  });
  return (
    <div
      ref={ref}
      style={{
        position: 'absolute',
        width: du(16),
        height: du(16),
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: Colors.white,
        border: `${du(2.5)} solid ${orange ? Colors.brand : Colors.divider}`,
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * Sits left of the first point, right-aligned against the dot. The width is the point's x less the
 * 14 of left inset and a gap of 16: at scale 1 and x 120 it is 90, so the row runs from 14 to 104
 * and the dot begins at 112.
 */
function PredecessorRow({ st, tag }: { st: GrowthPathState; tag: string }) {
  const ref = usePlaced<HTMLDivElement>((el, f) => {
    const start = f.points[0];
    if (!start) return;
    // Clamped because CSS ignores a negative width, which would leave the previous one standing
    // when the point is close to the edge.
    setStyle(el, 'width', `${Math.max(start.x - 16 * f.s - 14 * f.s, 0)}px`);
    placeTop(el, start.y - 10 * f.s);
  });
  return (
    <div
      ref={ref}
      data-testid="path-predecessor"
      style={{
        position: 'absolute',
        left: du(14),
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: du(6),
      }}
    >
      <span style={caption}>3岁之前，发展</span>
      <SubdomainLinkChip st={st} tag={tag} onTap={() => openSuccessionPath(st, tag, 3)} />
    </div>
  );
}

const BranchList = observer(function BranchList({ st }: { st: GrowthPathState }) {
  const n = st.stages.length;
  // The side comes from the stage count here, but from the last stage's index in EndLabel, so the
  // same path puts them on opposite sides. With 4 stages this list lies right of its point, and
  // the end label, for index 3, lies left of its own.
  const alignStart = n % 2 === 0;
  const ref = usePlaced<HTMLDivElement>((el, f) => {
    const end = anchor(f, 'end');
    if (!end) return;
    placeTop(el, end.y - 10 * f.s);
    // On the right the box runs from 16 past the point to the fixed right inset. On the left it
    // starts at inset 14, and a width of x less 30 ends it 16 short of the point.
    if (alignStart) setStyle(el, 'left', `${end.x + 16 * f.s}px`);
    else setStyle(el, 'width', `${Math.max(end.x - 30 * f.s, 0)}px`);
  });
  return (
    <div
      ref={ref}
      data-testid="path-branches"
      style={{
        position: 'absolute',
        ...(alignStart ? { right: du(14) } : { left: du(14) }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: alignStart ? 'flex-start' : 'flex-end',
        gap: du(6),
      }}
    >
      <span style={caption}>3岁以后发展为</span>
      {orderedBranchTargets(st.branches).map((t) => (
        <SubdomainLinkChip key={t} st={st} tag={t} onTap={() => void st.toggleBranch(t)} />
      ))}
    </div>
  );
});

function EndLabel({ text, last }: { text: string; last: number }) {
  const even = last % 2 === 0;
  const ref = usePlaced<HTMLDivElement>((el, f) => {
    // Centres, offset and heights are in layout units and need the scale, while the point's x is
    // used as it is. Mixing the two up shifts the label at any scale other than 1.
    const { L, s } = f;
    const p = L.points[last];
    if (!p) return;
    // Places the label 6 units under the last node's bottom edge. With scale 1, centre 400, offset
    // 20 and height 120, the edge is at 480 and the label at 486.
    placeTop(el, s * (L.centres[last]! + L.offset + L.heights[last]! / 2) + 6 * s);
    if (even) setStyle(el, 'left', `${p.x + 16 * s}px`);
    else setStyle(el, 'width', `${Math.max(p.x - 30 * s, 0)}px`);
  });
  return (
    <div
      ref={ref}
      data-testid="path-end-label"
      style={{
        position: 'absolute',
        ...(even ? { right: du(14), textAlign: 'left' } : { left: du(14), textAlign: 'right' }),
        ...caption,
        pointerEvents: 'none',
      }}
    >
      {text}
    </div>
  );
}

/** The ends shown while the first (`start`) or last stage (`end`) is in the map's window. */
export const PathEnds = observer(function PathEnds({
  st,
  start,
  end,
  predecessor,
}: {
  st: GrowthPathState;
  start: boolean;
  end: boolean;
  predecessor: boolean;
}) {
  const n = st.stages.length;
  const items = [];
  // Looked up from the tag the page was opened with, so expanding a branch does not change it. The
  // flag lets the map leave the predecessor out altogether.
  const before = predecessor ? predecessorOf(st.args.requestedTag) : null;
  if (start && before) {
    // The starting dot is orange once the state has a marker stage, that is an index of 0 or more.
    // The dot at the other end is always grey.
    items.push(<Dot key="pre-dot" at="start" orange={st.markerIndex >= 0} />);
    items.push(<PredecessorRow key="pre" st={st} tag={before} />);
  }
  // The count test protects the last-stage lookup below, since a map without stages has no end to
  // label.
  if (end && n > 0) {
    // The branch list and the end label exclude each other: a path that leads on shows where to,
    // and one that does not says how it ends.
    if (branchListShows(st)) {
      items.push(<Dot key="end-dot" at="end" orange={false} />);
      items.push(<BranchList key="branches" st={st} />);
    } else {
      const lastStage = st.stages[n - 1]!;
      // Full development takes precedence over the age wording, which is built from the last
      // stage's age.
      const text = isFullyDeveloped(st)
        ? '已充分发展'
        : `这个能力到${formatAgeMonths(lastStage.metaAge)}就融入日常啦`;
      items.push(<EndLabel key="end" text={text} last={n - 1} />);
    }
  }
  return <>{items}</>;
});
