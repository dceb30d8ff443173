// The weekly growth plan: one block per week with its goal and items, the button that asks for two
// more weeks, and the empty state.
import { observer } from 'mobx-react-lite';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import type { PlanWeek, TargetSnapshot } from '../model/targetSnapshot';
import { AnimatedPlanList } from './AnimatedPlanList';
import { SecondaryPillButton } from './sections';
import { useTargetPage } from './targetPageContext';
import { SwitchIn } from './SwitchIn';
import { weekLabel } from './scanTexts';
import { PLAN_SECTION } from './targetPageState';

/**
 * Shown when there are no weeks and the plan's partial module is absent or has a blank message.
 */
const NO_PLAN_TEXT = '当前还没有可展示的成长计划';
const KEEP_PLAN_TEXT = '先陪孩子按当前计划体验一段时间吧';

/**
 * The scroller gets only the title row under PLAN_SECTION, so a measurement of that section gives
 * the title's box and leaves out the weeks below it. An empty week list shows the empty state
 * without the extend button.
 */
export const GrowthPlanSection = observer(function GrowthPlanSection({
  snapshot,
}: {
  snapshot: TargetSnapshot;
}) {
  const { state, scroller } = useTargetPage();
  const plan = snapshot.plan;
  // Both values must agree: a section that is still set while highlightOn is false leaves the
  // title plain. The week lists below follow `scanning` instead of `highlightOn`.
  const highlighted = state.highlightOn && state.highlightedSection === PLAN_SECTION;
  return (
    <div data-testid="growth-plan">
      <div
        ref={scroller.section(PLAN_SECTION)}
        className="tc-plan-title"
        id="survey_anchor_growthPlan"
        data-highlighted={highlighted ? '' : undefined}
      >
        <div className={`tc-tint-layer${highlighted ? ' tc-tint-layer--on' : ''}`} />
        成长计划
      </div>
      <div style={{ height: 'calc(16 * var(--u))' }} />
      {plan.weeks.length === 0 ? (
        <EmptyPlan snapshot={snapshot} />
      ) : (
        <>
          {plan.weeks.map((w) => (
            <WeekBlock key={w.weekId || `week-${w.weekIndex}`} week={w} />
          ))}
          <ExtendButton snapshot={snapshot} />
        </>
      )}
    </div>
  );
});

const WeekBlock = observer(function WeekBlock({ week }: { week: PlanWeek }) {
  const { state } = useTargetPage();
  const c = state.controller;
  // The count becomes part of the SwitchIn identity, so going from 0 to 1 turns "week-copy-0" into
  // "week-copy-1" and fades the goal over. A goal text that changes without a new count is
  // replaced at once, with no fade.
  const copy = c.copyUpdateCount(`week:${week.weekId}`);
  return (
    <div data-testid="plan-week" data-week={week.weekIndex} style={{ marginBottom: 'calc(24 * var(--u))' }}>
      <div className="tc-week-head">
        <span className="tc-week-label">{weekLabel(week)}</span>
        <SwitchIn identity={`week-copy-${copy}`} ms={220} from="0, 2.5%" testId="week-goal">
          <span className="tc-goal">{week.goalText}</span>
        </SwitchIn>
      </div>
      <div style={{ height: 'calc(12 * var(--u))' }} />
      <AnimatedPlanList
        key={`target-c-week-${week.weekIndex}`}
        items={week.items}
        controller={c}
        animate={state.scanning && state.highlightedSection === PLAN_SECTION}
      />
    </div>
  );
});

const ExtendButton = observer(function ExtendButton({ snapshot }: { snapshot: TargetSnapshot }) {
  const { state } = useTargetPage();
  const c = state.controller;
  const plan = snapshot.plan;
  const enabled = plan.canExtend && !c.extending;
  // Generating is tested first, so its label wins whatever canExtend says. With canExtend true and
  // an extension running, the button has the off style and the generating text.
  const text = c.extending
    ? '正在生成接下来的计划…'
    : plan.canExtend
      ? '继续生成接下来两周'
      : '已生成可规划的全部周次';
  return (
    <ThrottledTap
      className={`tc-extend${enabled ? '' : ' tc-extend--off'}`}
      testId="plan-extend"
      onTap={() => {
        // The off style does not stop taps. A tap then shows the plan's own notice, or the
        // fallback text when the notice is empty, and starts no second extension.
        if (enabled) void state.extendPlan();
        else state.toast(plan.notice || KEEP_PLAN_TEXT);
      }}
    >
      {c.extending ? <span className="tc-spinner tc-spinner--small" /> : null}
      <span data-testid="plan-extend-text">{text}</span>
    </ThrottledTap>
  );
});

const EmptyPlan = observer(function EmptyPlan({ snapshot }: { snapshot: TargetSnapshot }) {
  const { state } = useTargetPage();
  // The first module scoped to the plan supplies both the message and the retry button. Without
  // one, the default text stands alone.
  const module = snapshot.partialModules.find((m) => m.scope === 'plan');
  // Trimming only decides whether the message is blank: "  " gives the default text, while any
  // other message is shown with its spaces kept.
  const message = module?.message.trim() ? module.message : NO_PLAN_TEXT;
  return (
    <div className="tc-empty" data-testid="plan-empty">
      <div>{message}</div>
      {module?.retryable ? (
        <SecondaryPillButton
          label="重新生成"
          onTap={() => void state.refreshWithScan()}
          testId="plan-regenerate"
        />
      ) : null}
    </div>
  );
});
