// "/survey/questionnaire": the new-user questionnaire as a card over the dimmed app.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent } from 'react';
import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/NavigatorView';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { shellRoutes } from '../../core/routes/shellRoutes';
import { log } from '../../core/logger';
import { appNavigator } from '../../core/routes/appNavigator';
import { AppButton } from '../../ui/buttons/AppButton';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { THROTTLED_TAP_MS } from '../../ui/tap/ThrottledTap';
import { sharedTapThrottle } from '../../ui/tap/TapThrottle';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { guideTracker, type GuideTracker } from '../guideAnalytics';
import { readSurveyArgs } from '../../domain/routes/guideRouteArgs';
import { SurveyApi } from './surveyApi';
import { surveyStore } from './surveyStore';
import { startSurveyTour } from './surveyTourStart';
import {
  closingText,
  intentOption,
  isEdgeIndex,
  readSurveyBean,
  screenHeightFraction,
  toggleOption,
  type SurveyBean,
  type Selections,
} from './surveyModel';
import './surveyPage.css';

export const SURVEY_FLOW = 'new_user_survey';
const CATEGORY = 'click_survey_page';

export interface SurveyPageDeps {
  tracker(): GuideTracker;
  submit(selections: Selections): Promise<boolean>;
  clearPending(): Promise<void>;
  close(goHomeAfter: boolean): void;
  /** The short tour of the answer, once the page has gone. */
  tour(intent: number): void;
}

const defaults: SurveyPageDeps = {
  tracker: guideTracker,
  submit: (s) => SurveyApi.submitAnswers(s),
  clearPending: () => surveyStore().clearPendingSurvey(),
  close: (goHomeAfter) => (goHomeAfter ? shellRoutes().root.offAll() : appNavigator().back()),
  tour: (intent) => startSurveyTour(intent, guideTracker),
};

const readBean = (v: unknown): SurveyBean | undefined => {
  try {
    return readSurveyBean(v);
  } catch (e) {
    log.warn('survey', 'questionnaire argument unreadable', e);
    return undefined;
  }
};

/** The page's steps and answers; finishing happens once. */
export class SurveyState {
  step = 0;
  readonly selections: Selections = observable.map<number, number[]>();
  finished = false;
  readonly questions: SurveyBean['questions'] & object;
  private readonly deps: SurveyPageDeps;

  constructor(
    readonly bean: SurveyBean | undefined,
    readonly goHomeAfter: boolean,
    deps: Partial<SurveyPageDeps> = {},
  ) {
    this.deps = { ...defaults, ...deps };
    this.questions = bean?.questions ?? [];
    makeObservable(this, { step: observable, finished: observable, tap: action, next: action });
  }

  get stepCount(): number {
    return this.questions.length + 2;
  }

  get intent(): number {
    return intentOption(this.selections, this.questions.length);
  }

  private get answeredCount(): number {
    return [...this.selections.values()].filter((v) => v.length > 0).length;
  }

  private event(name: string, properties: Record<string, unknown> = {}): void {
    try {
      void this.deps.tracker().logFlowEvent(CATEGORY, name, SURVEY_FLOW, {
        properties: {
          event_name: name,
          q_count: this.questions.length,
          answered_count: this.answeredCount,
          ...properties,
        },
      });
    } catch (e) {
      log.debug('survey', 'event not logged', e);
    }
  }

  enter(): void {
    this.event('survey_enter');
  }

  /** Left unfinished with at least one answer: the page it was left on. */
  exit(): void {
    if (!this.finished && this.answeredCount > 0) this.event('survey_exit', { page_index: this.step });
  }

  tap(q: number, i: number): void {
    const selected = toggleOption(this.selections, q, i, this.questions[q]?.mult === true);
    this.event('survey_answer_change', { question_index: q + 1, option_index: i, selected });
  }

  next(): void {
    if (this.step >= this.stepCount - 1) {
      void this.finish();
      return;
    }
    if (this.step >= 1)
      this.event('survey_question_next', {
        question_index: this.step,
        question_answered: (this.selections.get(this.step - 1)?.length ?? 0) > 0,
      });
    this.step += 1;
    if (this.step >= 1 && this.step <= this.questions.length)
      this.event('survey_question_view', { question_index: this.step });
  }

  async finish(): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    const answered = [...this.selections.values()].some((v) => v.length > 0);
    this.event(answered ? 'survey_submit' : 'survey_skip', { intent_option: this.intent });
    try {
      await this.deps.clearPending();
    } catch (e) {
      log.warn('survey', 'pending flag not cleared', e);
    }
    void this.submit();
    this.deps.close(this.goHomeAfter);
    this.deps.tour(this.intent);
  }

  private async submit(): Promise<void> {
    this.event('survey_submit_start');
    let ok = false;
    try {
      ok = await this.deps.submit(new Map(this.selections));
    } catch (e) {
      log.warn('survey', 'answers not sent', e);
    }
    this.event(ok ? 'survey_submit_success' : 'survey_submit_fail');
  }
}

function StepHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ padding: `0 ${du(24)}`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...AppTextStyles.title18(TextColors.primary, 600), textAlign: 'center' }}>{title}</div>
      <div
        style={{
          ...AppTextStyles.body16(TextColors.secondary),
          lineHeight: 1.6,
          marginTop: du(16),
          whiteSpace: 'pre-line',
        }}
      >
        {subtitle}
      </div>
    </div>
  );
}

/**
 * One answer box: a radio of the question's group, or, where several may be chosen, a toggle button.
 * Taps share the app's tap lock, as every other tap does.
 */
function OptionBox({
  text,
  index,
  selected,
  multiple,
  onTap,
}: {
  text: string;
  index: number;
  selected: boolean;
  multiple: boolean;
  onTap: () => void;
}) {
  const tap = () => sharedTapThrottle().run(onTap, THROTTLED_TAP_MS);
  return (
    <div
      role={multiple ? 'button' : 'radio'}
      {...(multiple ? { 'aria-pressed': selected } : { 'aria-checked': selected })}
      aria-label={text === '' ? `选项${index + 1}` : text}
      tabIndex={0}
      data-tap=""
      data-testid="survey-option"
      onClick={tap}
      onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        tap();
      }}
      style={{
        cursor: 'pointer',
        padding: `${du(12)} ${du(16)}`,
        borderRadius: du(12),
        border: `${du(selected ? 2 : 1)} solid ${selected ? Colors.brandStrong : Colors.divider}`,
        background: selected ? Colors.brandBlush : Colors.white,
        ...AppTextStyles.body14(TextColors.primary, selected ? 700 : 400),
      }}
    >
      <span data-selected={selected ? 'true' : 'false'}>{text}</span>
    </div>
  );
}

export const Question = observer(function Question({ s, q }: { s: SurveyState; q: number }) {
  const question = s.questions[q]!;
  const chosen = s.selections.get(q) ?? [];
  const multiple = question.mult === true;
  const title = question.q ?? '';
  return (
    <div style={{ padding: `0 ${du(24)}` }}>
      <div style={{ ...AppTextStyles.body16(TextColors.primary, 600), marginBottom: du(16) }}>{title}</div>
      <div
        role={multiple ? 'group' : 'radiogroup'}
        aria-label={title === '' ? `第${q + 1}题` : title}
        style={{ display: 'flex', flexDirection: 'column', gap: du(12) }}
      >
        {(question.a ?? []).map((text, i) => (
          <OptionBox
            key={`${i}-${text}`}
            text={text}
            index={i}
            selected={chosen.includes(i)}
            multiple={multiple}
            onTap={() => s.tap(q, i)}
          />
        ))}
      </div>
    </div>
  );
});

const SurveyPage = observer(function SurveyPage() {
  const route = useRoute();
  const [s] = useState(() => {
    const args = readSurveyArgs(route.args, readBean);
    return new SurveyState(args.bean, args.goHomeAfter);
  });
  useScopedEffect(
    (scope) => {
      s.enter();
      scope.onLeave(() => s.exit());
    },
    [s],
  );
  const n = s.questions.length;
  const edge = isEdgeIndex(s.step, s.stepCount);
  const height = screenHeightFraction(edge ? 0.4 : 0.65);
  const label = s.step === 0 ? '开始' : s.step === s.stepCount - 1 ? '开始探索' : '下一步';
  let content;
  if (s.step === 0)
    content = (
      <StepHeader
        title="欢迎来到Lumicot 🌱"
        subtitle={'请回答2个小问题，让我们更理解你的需求。\n\nLumicot接下来的功能优化也会更加侧重这些方面。'}
      />
    );
  else if (s.step <= n) content = <Question s={s} q={s.step - 1} />;
  else content = <StepHeader title="谢谢你的回答 🎉" subtitle={closingText(s.intent)} />;
  return (
    <TrackedPage pageName="survey_page">
      <main
        data-testid="survey-page"
        data-step={s.step}
        style={{
          position: 'fixed',
          inset: 0,
          background: Colors.veil50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 20,
        }}
      >
        <div
          data-testid="survey-card"
          style={{
            width: `calc(100% - ${du(48)})`,
            // The whole card, dots and button included, is the share of the screen; the step's
            // content scrolls inside what is left.
            height,
            boxSizing: 'border-box',
            transition: 'height 260ms cubic-bezier(0.42, 0, 0.58, 1)',
            background: Colors.white,
            borderRadius: du(20),
            padding: `${du(28)} 0 ${du(20)}`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div className="survey-card-body" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
            <div key={s.step} className="survey-step">
              {content}
            </div>
          </div>
          {s.step >= 1 && s.step <= n && (
            <div style={{ display: 'flex', justifyContent: 'center', gap: du(6), marginTop: du(12) }}>
              {s.questions.map((_, i) => (
                <span
                  key={i}
                  data-testid="survey-dot"
                  data-current={i === s.step - 1 ? 'true' : 'false'}
                  style={{
                    width: du(i === s.step - 1 ? 16 : 6),
                    height: du(6),
                    borderRadius: du(3),
                    background: i === s.step - 1 ? Colors.brandStrong : Colors.divider,
                  }}
                />
              ))}
            </div>
          )}
          <div style={{ padding: `${du(16)} ${du(24)} 0` }}>
            <AppButton.primary
              testId="survey-main-button"
              label={label}
              width={Infinity}
              onPressed={() => s.next()}
            />
          </div>
        </div>
      </main>
    </TrackedPage>
  );
});

export default SurveyPage;
