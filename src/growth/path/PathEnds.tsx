// The ends of the path: the sub-domain it continues ("3岁之前，发展"), the ones it leads to
// ("3岁以后发展为"), or the end label.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { du, duPx } from '../../platform/designUnits';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { ellipsis } from '../../ui/theme/textStyles';
import { subdomainPictureUrl } from '../../ui/url/ossUrls';
import { growthPathRoute } from '../routes/growthRoutes';
import type { GrowthPathState } from './growthPathState';
import { orderedBranchTargets, predecessorOf } from './pathSuccession';
import { isFullyDeveloped } from './stageCardModel';
import type { Point, StageMapLayout } from './stageMapLayout';

export function branchListShows(st: GrowthPathState): boolean {
  return (
    st.requiresTargetSelection && orderedBranchTargets(st.branches).length > 0 && st.expandedBranch === null
  );
}

/** Another sub-domain's path on top of this one; back returns to this one as it was. */
export function openSuccessionPath(st: GrowthPathState, tag: string, level: number): void {
  void growthPathRoute.open(
    { cid: st.args.cid, tag, level, flag: true, from: 'path_succession' },
    { preventDuplicates: false },
  );
}

const caption: CSSProperties = AppTextStyles.caption12(TextColors.secondary);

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

function Dot({ point, orange }: { point: Point; orange: boolean }) {
  const s = duPx(1);
  return (
    <div
      style={{
        position: 'absolute',
        left: point.x - 8 * s,
        top: point.y - 8 * s,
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

export const PathEnds = observer(function PathEnds({
  st,
  L,
  w,
  points,
  predecessor,
}: {
  st: GrowthPathState;
  L: StageMapLayout;
  w: number;
  points: readonly Point[];
  predecessor: boolean;
}) {
  const s = duPx(1);
  const n = st.stages.length;
  const lastPoint = L.points[n - 1];
  const items = [];
  const before = predecessor ? predecessorOf(st.args.requestedTag) : null;
  if (L.first === 0 && before && points[0]) {
    const start = points[0];
    items.push(<Dot key="pre-dot" point={start} orange={st.markerIndex >= 0} />);
    items.push(
      <div
        key="pre"
        data-testid="path-predecessor"
        style={{
          position: 'absolute',
          left: 14 * s,
          width: Math.max(start.x - 16 * s - 14 * s, 0),
          top: start.y - 10 * s,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: du(6),
        }}
      >
        <span style={caption}>3岁之前，发展</span>
        <SubdomainLinkChip st={st} tag={before} onTap={() => openSuccessionPath(st, before, 3)} />
      </div>,
    );
  }
  if (L.last === n - 1 && lastPoint) {
    if (branchListShows(st)) {
      const end = points[points.length - 1]!;
      const alignStart = n % 2 === 0;
      items.push(<Dot key="end-dot" point={end} orange={false} />);
      items.push(
        <div
          key="branches"
          data-testid="path-branches"
          style={{
            position: 'absolute',
            top: end.y - 10 * s,
            ...(alignStart
              ? { left: end.x + 16 * s, right: 14 * s }
              : { left: 14 * s, width: Math.max(end.x - 30 * s, 0) }),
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
        </div>,
      );
    } else {
      const last = st.stages[n - 1]!;
      const text = isFullyDeveloped(st)
        ? '已充分发展'
        : `这个能力到${formatAgeMonths(last.metaAge)}就融入日常啦`;
      const slotBottom = s * (L.centres[n - 1]! + L.offset + L.heights[n - 1]! / 2) + 6 * s;
      const even = (n - 1) % 2 === 0;
      items.push(
        <div
          key="end"
          data-testid="path-end-label"
          style={{
            position: 'absolute',
            top: slotBottom,
            ...(even
              ? { left: lastPoint.x + 16 * s, right: 14 * s, textAlign: 'left' }
              : { left: 14 * s, width: Math.max(lastPoint.x - 30 * s, 0), textAlign: 'right' }),
            ...caption,
            pointerEvents: 'none',
          }}
        >
          {text}
        </div>,
      );
    }
  }
  void w;
  return <>{items}</>;
});
