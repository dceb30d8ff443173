// The three animated pages of a celebration step: month-age bands, arrival at a new station, fully developed.
import { useMemo, type CSSProperties } from 'react';
import { du } from '../../../platform/designUnits';
import { assetUrl } from '../../../ui/images/assetRecords';
import { SkillStatusIcon } from '../../../ui/images/SkillStatusIcon';
import { CountRing } from '../../../ui/shared/smallViews';
import { ConfettiLayer } from '../../../ui/painters/EffectLayers';
import { JourneyRoad } from '../../../ui/painters/JourneyRoad';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import type { CelebrationJourney, MonthAgeBand } from '../celebrationPlan';
import {
  backOut,
  bandProgressAt,
  celebrationInterval,
  celebrationScaleCurve,
  checkTime,
  easeInOut,
  makeConfetti,
  makeSparkles,
  planBands,
  rowStart,
  type BandPlan,
} from './celebrationMath';
import { useAnimationProgress } from '../../../ui/motion/useAnimationProgress';
import { Colors } from '../../../ui/theme/colors';

const ORANGE = Colors.brandStrong;
/**
 * Spread after a text style so that this line height wins over the one in the style.
 */
const LINE: CSSProperties = { lineHeight: 1.35 };

/**
 * One band: its age and count ring, the planned skill rows, then a line for the skills left out.
 * `t` is the progress of the whole page, not of this band, so row times come from `seq` rather
 * than from the index in the list.
 */
function BandBlock({ plan, t }: { plan: BandPlan; t: number }) {
  const { count, completion } = bandProgressAt(plan, t);
  // A band with 5 skills of which 3 are planned hides 2, and the closing line reads "＋还有 2 项".
  const hidden = plan.band.skills.length - plan.skills.length;
  const lastSeq = plan.skills.length ? plan.skills[plan.skills.length - 1]!.seq : -1;
  // The closing line takes the slot after the last row: with a last seq of 2 it fades in from
  // rowStart(3). Without rows it starts at 0.12, and the -1 above goes unused.
  const moreAt = plan.skills.length ? rowStart(lastSeq + 1) : 0.12;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: du(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
        <div style={{ ...AppTextStyles.title18(TextColors.primary), flex: 1, minWidth: 0 }}>
          {plan.band.ageText}
        </div>
        <CountRing
          done={count}
          total={plan.band.totalCount}
          pulse={completion}
          size={56}
          testId="band-badge"
        />
      </div>
      {plan.skills.map(({ skill, seq, newOrdinal }) => {
        const start = rowStart(seq);
        const c = newOrdinal >= 0 ? checkTime(newOrdinal) : 0;
        // A negative newOrdinal marks a skill that shows its status from the start. Others show
        // the unchecked icon, kind -1, until their check time `c`.
        const checked = newOrdinal < 0 || t >= c;
        // Pops the icon at its check: an eased value of 0 gives half size and 1 gives full size,
        // over 0.16 of the progress. Icons that aren't newly checked stay at scale 1.
        const scale =
          newOrdinal >= 0 && checked ? 0.5 + 0.5 * backOut(celebrationInterval(t, c, c + 0.16)) : 1;
        // Rows are laid out from the first frame and only their opacity changes, so the page
        // doesn't grow as they appear.
        return (
          <div
            key={seq}
            data-testid="band-skill"
            style={{
              display: 'flex',
              gap: du(12),
              alignItems: 'flex-start',
              opacity: celebrationInterval(t, start, start + 0.1),
            }}
          >
            <div style={{ transform: `scale(${scale})` }}>
              <SkillStatusIcon kind={checked ? (skill.checkStatus ?? 3) : -1} size={18} />
            </div>
            <div style={{ ...AppTextStyles.body16(TextColors.primary), ...LINE }}>{skill.description}</div>
          </div>
        );
      })}
      {hidden > 0 && (
        <div
          style={{
            ...AppTextStyles.body14(TextColors.hint),
            ...LINE,
            paddingLeft: du(30),
            opacity: celebrationInterval(t, moreAt, moreAt + 0.1),
          }}
        >
          ＋还有 {hidden} 项
        </div>
      )}
    </div>
  );
}

export function BandProgressPage({
  bands,
  durationMs,
  onDone,
}: {
  bands: readonly MonthAgeBand[];
  durationMs: number;
  onDone: () => void;
}) {
  // Planned again only when the `bands` array itself changes; a caller that builds a new array on
  // each render loses the benefit.
  const plan = useMemo(() => planBands(bands), [bands]);
  const t = useAnimationProgress(durationMs, onDone);
  // The wrappers use `display: contents`, so dividers and blocks are direct items of the flex
  // column and its gap applies between them.
  return (
    <div
      data-testid="celebration-band-page"
      style={{ display: 'flex', flexDirection: 'column', gap: du(12) }}
    >
      {plan.shown.map((p, i) => (
        <div key={i} style={{ display: 'contents' }}>
          {i > 0 && <div style={{ height: 1, background: Colors.warmDivider }} />}
          <BandBlock plan={p} t={t} />
        </div>
      ))}
      {plan.others > 0 && (
        <div
          style={{
            ...AppTextStyles.body14(TextColors.hint),
            ...LINE,
            opacity: celebrationInterval(t, 0.85, 0.95),
          }}
        >
          另有 {plan.others} 个月龄档也有新进展
        </div>
      )}
    </div>
  );
}

export function StationArrivalPage({
  fromAgeText,
  toAgeText,
  journey,
  onDone,
}: {
  fromAgeText: string;
  toAgeText: string;
  /**
   * With null, the road gets just the two end labels and no stations.
   */
  journey: CelebrationJourney | null;
  onDone: () => void;
}) {
  // Made once per mount; otherwise each animation render would hand the layer a new set of pieces.
  const confetti = useMemo(() => makeConfetti(), []);
  const t = useAnimationProgress(4200, onDone);
  // Stamp, from 0.52 to 0.64 of 4200 ms, about 2184 to 2688 ms. The road's progress ends and
  // `arrived` turns true at the same 0.52, so move these values together or the stamp lands before
  // or after the arrival.
  const f = celebrationInterval(t, 0.52, 0.64);
  // Caption, slightly after the stamp: it fades in while rising 8 units, so at g = 0.5 it sits 4
  // units low.
  const g = celebrationInterval(t, 0.54, 0.68);
  // Confetti runs from arrival to 0.9, about 3780 ms, and isn't mounted before it starts.
  const fall = celebrationInterval(t, 0.52, 0.9);
  return (
    <div
      data-testid="celebration-flight-page"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: du(8) }}
    >
      <div style={{ position: 'relative', width: '100%', height: du(150) }}>
        <JourneyRoad
          startLabel={fromAgeText}
          endLabel={toAgeText}
          stations={
            journey
              ? {
                  list: journey.stations.map((s) => ({ label: s.ageText, elidedBefore: s.gapBefore })),
                  current: journey.targetIndex,
                }
              : undefined
          }
          progress={easeInOut(celebrationInterval(t, 0, 0.52))}
          arrived={t >= 0.52}
        />
        {f > 0 && (
          <div
            data-testid="station-stamp"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: du(64),
              height: du(64),
              borderRadius: '50%',
              background: Colors.glaze72,
              border: `${du(2)} solid ${ORANGE}`,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: f,
              transform: `rotate(-0.12rad) scale(${1.5 - 0.5 * backOut(f)})`,
            }}
          >
            <div
              style={{
                border: `${du(1)} solid ${Colors.brandStrong55}`,
                borderRadius: '50%',
                padding: du(6),
                textAlign: 'center',
                color: ORANGE,
              }}
            >
              <div style={{ ...AppTextStyles.caption12(ORANGE, 800) }}>{toAgeText}</div>
              <div style={{ ...AppTextStyles.caption12(ORANGE), letterSpacing: 1.5 }}>到 达</div>
            </div>
          </div>
        )}
      </div>
      <div
        style={{
          ...AppTextStyles.title18(TextColors.primary, 700),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          opacity: g,
          transform: `translateY(${du((1 - g) * 8)})`,
        }}
      >
        走进了 {toAgeText} 的风景
      </div>
      {fall > 0 && <ConfettiLayer pieces={confetti} progress={fall} />}
    </div>
  );
}

export function FullyDevelopedPage({ onDone }: { onDone: () => void }) {
  const sparkles = useMemo(() => makeSparkles(), []);
  const t = useAnimationProgress(2600, onDone);
  // Label opacity runs from 0.12 to 0.30 of the progress, while the scale below runs on to 0.36.
  // At t = 0.21 the opacity is 0.5, but the scale's input is only 0.375, so the label is fully
  // visible before it settles.
  const labelT = Math.min(1, Math.max(0, (t - 0.12) / 0.18));
  const labelScale = 0.82 + 0.18 * backOut(Math.min(1, Math.max(0, (t - 0.12) / 0.24)));
  return (
    <div
      data-testid="celebration-fireworks-page"
      style={{
        position: 'relative',
        width: du(290),
        maxWidth: '100%',
        aspectRatio: '290 / 200',
        margin: '0 auto',
      }}
    >
      {sparkles.map((s, i) => {
        // Each sparkle lasts 1/2.6 of the progress, which is 1000 ms of the 2600 ms run; change
        // both numbers together to keep that. `delay` is a fraction of the progress too: 0.2 means
        // 520 to 1520 ms. A delay above about 0.615 would be cut off by the end.
        const u = Math.min(1, Math.max(0, (t - s.delay) / (1 / 2.6)));
        // Outside its own span a sparkle isn't rendered at all.
        if (u <= 0 || u >= 1) return null;
        const { opacity, scale } = celebrationScaleCurve(u);
        // x and y are fractions of the box. The shift by -50% comes before the scale, so the image
        // stays centred on its point at every size.
        return (
          <img
            key={i}
            src={assetUrl('assets/images/upgrade_firework.png')}
            alt=""
            data-testid="sparkle"
            style={{
              position: 'absolute',
              left: `${s.x * 100}%`,
              top: `${s.y * 100}%`,
              width: du(s.size),
              height: du(s.size),
              opacity,
              transform: `translate(-50%, -50%) scale(${scale})`,
              pointerEvents: 'none',
            }}
          />
        );
      })}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            ...AppTextStyles.title20(ORANGE, 700),
            textShadow: `0 0 10px ${Colors.white}, 0 0 20px ${Colors.white}`,
            opacity: labelT,
            transform: `scale(${labelScale})`,
          }}
        >
          已充分发展
        </span>
      </div>
    </div>
  );
}
