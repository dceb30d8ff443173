// After an assessment that added observations at the stage: the ring fills to the new count and
// the new skills tick in, then the overlay closes after 2900 ms or at a tap.
import { useCallback, useRef } from 'react';
import { du } from '../../platform/designUnits';
import { StationProgressRing } from '../../ui/painters/ProgressRing';
import { Colors } from '../../ui/theme/colors';
import { JourneyColors } from '../../ui/theme/journeyColors';
import { cardShadow } from '../../ui/theme/shadows';
import {
  STATION_CLOSE_MS,
  STATION_MS,
  ringValueAt,
  stationCardFrame,
  stationCheckFrame,
  stationCounts,
  stationFooter,
  stationFooterFrame,
  stationRowT,
} from './journeyMath';
import { oneLine, text } from './journeyText';
import { OverlayScreen, PictureCircle } from './parts';
import { frameStyle, useSampledAnimations } from './sampledAnimation';
import { useOverlayClose } from './useOverlayClose';

/**
 * The counts are raw observation totals; stationCounts turns them into the ring's fractions, the
 * number of new observations and the remainder.
 */
export interface StationProgressProps {
  subdomainName: string;
  tag: string;
  stationName: string;
  /**
   * The ring starts here: 1 of 4 is a quarter full.
   */
  oldCount: number;
  /**
   * The ring ends here. The difference from oldCount is the number shown under the name, held at 0
   * if the count went down.
   */
  newCount: number;
  /**
   * How many observations fill the stage. Below 1 the ring stays at 0, which avoids a division by
   * zero.
   */
  stationSize: number;
  /**
   * Only the first three get a row; the others are summed up, so five texts give three rows and
   * "+2". The line with the number of new observations comes from the counts, not from this list.
   */
  newTexts: readonly string[];
  onDone: () => void;
}

/**
 * The ring fills from the old count to the new one between 35 % and 85 % of the run, played by the
 * browser without a render per frame.
 */
function StationRing({ from, to }: { from: number; to: number }) {
  // Keeps one identity while from and to are unchanged, so a render with the same counts hands the
  // ring the same function. For 0.25 to 0.5 it returns 0.25 until 455 ms, eases upwards, and
  // returns 0.5 from 1105 ms on.
  const valueAt = useCallback((t: number) => ringValueAt(t, from, to), [from, to]);
  // `progress` is the end value, the same one valueAt reaches, so the ring's resting state and the
  // end of its animation agree.
  return (
    <StationProgressRing
      progress={to}
      strokeWidth={4.5}
      size={48}
      animation={{ durationMs: STATION_MS, valueAt }}
      testId="station-ring"
      data={{ 'data-from': from, 'data-to': to }}
    />
  );
}

/**
 * The parts follow one another within a 1300 ms run: the card pops in, the ring fills, the rows
 * tick in one by one, and the footer comes last. The ring runs its own animation of the same
 * length, and stays in step with the rest because both use STATION_MS.
 */
export function StationProgressOverlay(p: StationProgressProps) {
  // The timer leaves the finished card standing for 1600 ms after the run, time to read the rows.
  const close = useOverlayClose(STATION_CLOSE_MS, p.onDone);
  // For 1 → 2 of 4 with one text: 1 new observation, 2 remaining, ring from 0.25 to 0.5, one row
  // and no "+" line.
  const c = stationCounts(p.oldCount, p.newCount, p.stationSize, p.newTexts);
  const card = useRef<HTMLDivElement>(null);
  // Exactly three, because hooks can't be called a varying number of times and stationCounts shows
  // at most three texts. Raising that limit needs more refs here and in `checks`. With a single
  // text the second and third refs stay null.
  const rows = [useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null)];
  // Separate from the rows because a tick scales while its row fades. The tick's own opacity is
  // always 1; it is the row's opacity that keeps it unseen until its turn.
  const checks = [
    useRef<HTMLSpanElement>(null),
    useRef<HTMLSpanElement>(null),
    useRef<HTMLSpanElement>(null),
  ];
  // Fades in and moves up 6 px over the last quarter of the run, from 975 ms.
  const footer = useRef<HTMLDivElement>(null);
  // Row and tick j share the same window, 15 % long and starting at 50 % + 14 % × j: 650–845 ms
  // for the first row, 832–1027 ms for the second and 1014–1209 ms for the third, so each begins
  // just before the previous one ends.
  useSampledAnimations(STATION_MS, [
    [card, stationCardFrame],
    ...rows.map((r, j) => [r, (v: number) => ({ transform: 'none', opacity: stationRowT(v, j) })] as const),
    ...checks.map((r, j) => [r, (v: number) => stationCheckFrame(v, j)] as const),
    [footer, stationFooterFrame],
  ]);
  // The inline styles below are the frames at v = 1, so without a running animation the card shows
  // its finished state.
  return (
    <OverlayScreen testId="station-progress-overlay" onTap={close}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          // Vertical alignment −0.4: 30 % down the free space.
          top: '30%',
          transform: 'translateY(-30%)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div
          ref={card}
          data-testid="station-card"
          style={{
            ...frameStyle(stationCardFrame(1)),
            width: du(330),
            boxSizing: 'border-box',
            padding: `${du(16)} ${du(16)} ${du(14)}`,
            borderRadius: du(18),
            background: Colors.white,
            boxShadow: cardShadow(),
            willChange: 'transform, opacity',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <PictureCircle tag={p.tag} size={36} />
            <div style={{ width: du(9) }} />
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <div style={{ ...text(14, 20, JourneyColors.title, 700), ...oneLine }}>{p.subdomainName}</div>
              <div style={{ marginTop: du(1), ...text(12, 16, JourneyColors.muted) }}>
                {`新观察 ${c.newObservations} 条`}
              </div>
            </div>
            <div style={{ width: du(8) }} />
            <div style={{ position: 'relative', width: du(48), height: du(48), flexShrink: 0 }}>
              <StationRing from={c.from} to={c.to} />
              <span
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...text(10, 12, JourneyColors.station, 700),
                  whiteSpace: 'nowrap',
                }}
              >
                {p.stationName}
              </span>
            </div>
          </div>
          {c.shown.map((line, j) => (
            <div
              key={j}
              ref={rows[j]}
              data-testid="station-row"
              style={{
                opacity: stationRowT(1, j),
                marginTop: du(10),
                display: 'flex',
                alignItems: 'flex-start',
                padding: `${du(6)} ${du(9)}`,
                borderRadius: du(10),
                background: JourneyColors.rowFill,
                border: `${du(1.5)} solid ${JourneyColors.rowBorder}`,
              }}
            >
              <span
                ref={checks[j]}
                style={{
                  ...frameStyle(stationCheckFrame(1, j)),
                  ...text(14, 16, JourneyColors.check, 700),
                  display: 'inline-block',
                }}
              >
                ✓
              </span>
              <span style={{ width: du(7), flexShrink: 0 }} />
              <span
                style={{
                  ...text(12, 12 * 1.35, JourneyColors.rowText),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {line}
              </span>
            </div>
          ))}
          {c.hidden > 0 && (
            <div
              data-testid="station-more"
              style={{ marginTop: du(8), marginLeft: du(2), ...text(12, 16, JourneyColors.ringValue) }}
            >
              {`+${c.hidden}`}
            </div>
          )}
          <div
            ref={footer}
            data-testid="station-footer"
            style={{
              ...frameStyle(stationFooterFrame(1)),
              marginTop: du(8),
              textAlign: 'right',
              ...text(12, 16, JourneyColors.ringValue),
            }}
          >
            {stationFooter(p.stationName, c.remaining)}
          </div>
        </div>
      </div>
    </OverlayScreen>
  );
}
