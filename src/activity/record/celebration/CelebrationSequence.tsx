// Plays celebration steps one after the other; each page moves on by itself, a tap skips the step.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ShimmerBar } from '../../../ui/motion/ShimmerBar';
import { du } from '../../../platform/designUnits';
import { SubdomainPicture } from '../../../ui/subdomain/SubdomainPicture';
import { CelebrationProgressRing } from '../../../ui/painters/ProgressRing';
import { Glyph } from '../../../ui/icons/glyphs';
import { GlyphCodes } from '../../../ui/icons/glyphCodes';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import type { CelebrationStep } from '../celebrationPlan';
import { BandProgressPage, FullyDevelopedPage, StationArrivalPage } from './CelebrationPages';
import { backOut, celebrationInterval, countCardAt } from './celebrationMath';
import { bandDurationMs, celebrationPagesOf, countStatusLine } from './celebrationSteps';
import { useAnimationProgress } from '../../../ui/motion/useAnimationProgress';
import './celebration.css';
import { Colors } from '../../../ui/theme/colors';
import { useScope } from '../../../ui/lifecycle/useScope';

/**
 * After a step change, further requests to advance are ignored for this long, whether they come
 * from a tap or from a page ending. A double tap therefore skips one step, not two.
 */
const STEP_GUARD_MS = 360;
const PAGE_NAME = 'submit_celebration';

export interface CelebrationSequenceProps {
  /**
   * An empty list draws an empty placeholder and reports done from an effect, without waiting for
   * any time to pass.
   */
  steps: readonly CelebrationStep[];
  /**
   * Called at most once per mount, after the last step or for an empty list.
   */
  onDone: () => void;
  /**
   * Adds the step counter and the shimmering footer; the steps themselves play the same way
   * without them.
   */
  fullScreen?: boolean;
  /**
   * When false, both step views leave out the subdomain picture and name; the count card still
   * shows its status line.
   */
  showHeader?: boolean;
}

/**
 * A tap on the root and the natural end of a step both call the same `advance`, so one gate
 * decides about every step change. The refs hold what must be right immediately, between renders,
 * while the `index` state drives what is drawn. The step's wrapper is keyed by `index`, so each
 * step mounts fresh and starts its animation and page state from zero.
 */
export function CelebrationSequence({
  steps,
  onDone,
  fullScreen = false,
  showHeader = true,
}: CelebrationSequenceProps) {
  const [index, setIndex] = useState(0);
  const busy = useRef(false);
  const done = useRef(false);
  // Holds the latest `onDone`, so a parent may pass a new function on each render without
  // restarting anything here.
  const finish = useRef(onDone);
  useEffect(() => {
    finish.current = onDone;
  });
  const scope = useScope();
  // Synchronous twin of `index`. `advance` may be called from a closure of an earlier render,
  // where the state value would be stale, so it counts on this ref and copies the result into
  // state.
  const indexRef = useRef(0);

  // Must stay below the effect that refreshes `finish`, because effects run in order and this one
  // calls it. Setting `done` first keeps the report single, also when the list becomes empty after
  // the sequence has already ended.
  useEffect(() => {
    if (steps.length > 0 || done.current) return;
    done.current = true;
    finish.current();
  }, [steps.length]);

  // With three steps the ref goes 0, 1, 2, and the next accepted call takes the else branch. There
  // `busy` is left true and no timer is started, since nothing may advance after the end.
  const advance = () => {
    if (busy.current || done.current) return;
    busy.current = true;
    if (indexRef.current < steps.length - 1) {
      indexRef.current += 1;
      setIndex(indexRef.current);
      scope.timeout(() => (busy.current = false), STEP_GUARD_MS);
    } else {
      // Set before the callback runs, so a call to `advance` from inside it is ignored.
      done.current = true;
      finish.current();
    }
  };

  if (steps.length === 0) return <div data-testid="celebration-sequence" data-empty="" />;
  // The clamp keeps the lookup in range if the list gets shorter while a later step is showing.
  const step = steps[Math.min(index, steps.length - 1)]!;
  // A 'count' step that has bands goes to the paged view instead, where its bands are drawn; null
  // and an empty array both count as no bands.
  const countOnly = step.kind === 'count' && !(step.bands && step.bands.length > 0);
  return (
    <div
      data-testid="celebration-sequence"
      data-step={index}
      onClick={advance}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: Colors.white,
        overflow: 'hidden',
      }}
    >
      {fullScreen && (
        <div className="celebration-chrome">
          <div className="celebration-counter" data-testid="celebration-counter">
            第 {index + 1} / {steps.length} 领域
          </div>
          <div style={{ flex: 1 }} />
          <div className="celebration-footer">
            <span>正在生成解读</span>
            <span style={{ display: 'block', width: du(120), height: du(4) }}>
              <ShimmerBar />
            </span>
          </div>
        </div>
      )}
      <div key={index} className="celebration-switch" style={{ position: 'absolute', inset: 0 }}>
        {countOnly ? (
          <RecordCountCard step={step} onAdvance={advance} showHeader={showHeader} />
        ) : (
          <CelebrationStepView step={step} onAdvance={advance} showHeader={showHeader} />
        )}
      </div>
    </div>
  );
}

function CardFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className="celebration-card-slot">
      <div className="celebration-card" data-testid={testId}>
        {children}
      </div>
    </div>
  );
}

function StepHeader({ step }: { step: CelebrationStep }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(12) }}>
      <SubdomainPicture
        background={Colors.brandTint}
        tag={step.subdomainTag}
        pageName={PAGE_NAME}
        isOnboard={false}
        height={44}
        width={44}
        tappable={false}
      />
      <div
        style={{
          ...AppTextStyles.title20(TextColors.primary, 700),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {step.subdomainName}
      </div>
    </div>
  );
}

/**
 * Plays the pages of one step in order. Each page reports its end through `next`, and after the
 * last one the step reports to the sequence once. The page wrapper is keyed by the page number, so
 * moving on replaces the old page rather than reusing it.
 */
export function CelebrationStepView({
  step,
  onAdvance,
  showHeader,
}: {
  step: CelebrationStep;
  onAdvance: () => void;
  showHeader: boolean;
}) {
  // Fixed at mount, so `page` keeps pointing into the same list even if the `step` prop is
  // replaced by a new object during play.
  const [pages] = useState(() => celebrationPagesOf(step));
  const [page, setPage] = useState(0);
  const finished = useRef(false);
  const advance = useRef(onAdvance);
  useEffect(() => {
    advance.current = onAdvance;
  });
  // The flag makes a page that reports its end twice harmless: without it, a late second report
  // could skip the following step once the sequence's guard has run out.
  const finishStep = () => {
    if (finished.current) return;
    finished.current = true;
    advance.current();
  };
  useEffect(() => {
    if (pages.length === 0) finishStep();
    // Only the first frame matters for a step without pages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // For ['flight', 'fireworks'] the first end sets page 1 and the second finishes the step. It
  // sets an absolute number taken from this render, so a repeated call from the same page cannot
  // jump over one.
  const next = () => (page < pages.length - 1 ? setPage(page + 1) : finishStep());
  const kind = pages[page];
  return (
    <CardFrame testId="celebration-step">
      {showHeader && <StepHeader step={step} />}
      <div key={page} className="celebration-page-switch" data-page={kind}>
        {kind === 'band' && (
          <BandProgressPage bands={step.bands ?? []} durationMs={bandDurationMs(pages)} onDone={next} />
        )}
        {kind === 'flight' && (
          <StationArrivalPage
            fromAgeText={step.fromAgeText ?? ''}
            toAgeText={step.toAgeText ?? ''}
            journey={step.journey}
            onDone={next}
          />
        )}
        {kind === 'fireworks' && <FullyDevelopedPage onDone={next} />}
      </div>
    </CardFrame>
  );
}

/**
 * One progress value `t` from 0 to 1 over 3400 ms drives the card's entrance, the ring, the number
 * and the skill rows; at its end the card calls `onAdvance`. Times below are fractions of that
 * run, so changing the duration stretches all of them together.
 */
export function RecordCountCard({
  step,
  onAdvance,
  showHeader,
}: {
  step: CelebrationStep;
  onAdvance: () => void;
  showHeader: boolean;
}) {
  const texts = step.newSkillTexts;
  const n = texts.length;
  const t = useAnimationProgress(3400, onAdvance);
  // With 7 of 10 confirmed and 3 new texts, the ring runs from 0.4 to 0.7 and the number from 4 to
  // 7, between 18 % and 50 % of the run.
  const { ring, number, to } = countCardAt(step.confirmedCount, step.totalCount, n, t);
  const status = countStatusLine(n, step.currentAgeText);
  // The entrance takes the first 22 %, about 750 ms, and brings the scale from 0.9 to 1.
  const pop = backOut(celebrationInterval(t, 0, 0.22));
  return (
    <div className="celebration-card-slot">
      <div
        className="celebration-card"
        data-testid="record-count-card"
        style={{
          width: du(318),
          opacity: celebrationInterval(t, 0, 0.12),
          transform: `scale(${0.9 + 0.1 * pop})`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: du(12) }}>
          {showHeader && (
            <SubdomainPicture
              background={Colors.brandTint}
              tag={step.subdomainTag}
              pageName={PAGE_NAME}
              isOnboard={false}
              height={44}
              width={44}
              tappable={false}
            />
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            {showHeader && (
              <div
                style={{
                  ...AppTextStyles.title18(TextColors.primary),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {step.subdomainName}
              </div>
            )}
            <div
              data-testid="count-status"
              style={{
                ...AppTextStyles.body14(Colors.warmHint),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {status}
            </div>
          </div>
          {step.totalCount > 0 && (
            <div data-testid="count-ring" style={{ position: 'relative', width: du(52), height: du(52) }}>
              <CelebrationProgressRing progress={ring} strokeWidth={4.5} size={52} />
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...AppTextStyles.body14(TextColors.primary, 800),
                }}
              >
                <span data-testid="count-number">{number}</span>/{step.totalCount}
              </div>
            </div>
          )}
        </div>
        {texts.map((text, j) => {
          // Row starts are spread over a fixed span whatever the number of rows: three rows start
          // at 0.28, about 0.39 and about 0.51. Since `j / n` stays below 1, even the last row is
          // fully in before 0.74, leaving time to read it. With no texts the map does not run, so
          // there is no division by zero.
          const x = 0.28 + (0.34 * j) / n;
          const u = celebrationInterval(t, x, x + 0.12);
          return (
            <div key={j} className="celebration-new-skill" style={{ opacity: u }}>
              <span
                style={{
                  transform: `scale(${0.5 + 0.5 * backOut(u)})`,
                  color: Colors.success,
                  display: 'inline-flex',
                }}
              >
                <Glyph codePoint={GlyphCodes.check} size={18} />
              </span>
              <span
                style={{
                  ...AppTextStyles.body16(TextColors.primary),
                  lineHeight: 1.35,
                  display: '-webkit-box',
                  WebkitLineClamp: 4,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {text}
              </span>
            </div>
          );
        })}
        <span hidden data-testid="count-target">
          {to}
        </span>
      </div>
    </div>
  );
}
