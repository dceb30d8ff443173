// The tab bar's indicator: a grey track under all tabs and the pill, placed for the controller's
// animation value (elastic for labels, linear for whole tabs).
import { observer } from 'mobx-react-lite';
import { du, duPx } from '../../platform/designUnits';
import type { TabController } from '../tabs/TabController';
import {
  indicatorTrack,
  pillPlacement,
  type IndicatorSize,
  type TabAnimationState,
  type TabMetrics,
} from './tabIndicatorGeometry';
import { PAINT_LAYER } from './useBoxSize';

/** The strip as laid out, in pixels. */
export interface TabLayout {
  offsets: readonly number[];
  labelWidths: readonly number[];
  height: number;
}

export interface PillDecoration {
  /** Design units. */
  width: number;
  height: number;
  color: string;
  radius: number;
  trackColor: string;
}

function tabAnimationState(c: TabController): TabAnimationState {
  return {
    index: c.index,
    previousIndex: c.previousIndex,
    indexIsChanging: c.indexIsChanging,
    value: c.position,
    completed: !c.indexIsChanging && c.position === c.index,
  };
}

export const TrackTabIndicator = observer(function TrackTabIndicator({
  controller,
  layout,
  size,
  pill,
}: {
  controller: TabController;
  layout: TabLayout;
  size: IndicatorSize;
  pill: PillDecoration;
}) {
  if (layout.offsets.length < 2) return null;
  const w = duPx(pill.width);
  const metrics: TabMetrics = { offsets: layout.offsets, rtl: false, size, labelWidths: layout.labelWidths };
  const track = indicatorTrack(layout.offsets, w);
  const at = pillPlacement(metrics, tabAnimationState(controller), w);
  return (
    <div
      aria-hidden="true"
      // A band as high as the pill along the bar's bottom edge.
      style={{ ...PAINT_LAYER, top: 'auto', height: du(pill.height) }}
    >
      {track && (
        <div
          data-testid="tab-track"
          style={{
            position: 'absolute',
            left: track.left,
            width: track.right - track.left,
            top: 0,
            bottom: 0,
            // The track's corners are 5 pixels at any screen size.
            borderRadius: 5,
            background: pill.trackColor,
          }}
        />
      )}
      <div
        data-testid="tab-indicator"
        style={{
          position: 'absolute',
          left: at.centre - at.width / 2,
          width: at.width,
          top: 0,
          bottom: 0,
          borderRadius: du(pill.radius),
          background: pill.color,
        }}
      />
    </div>
  );
});
