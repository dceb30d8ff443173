// The questionnaire's steps and answers, made by its route's binding and owned by the pushed route.
import { action, makeObservable, observable } from 'mobx';
import { createKey, type Container } from '../../platform/container';
import { shellRoutes } from '../../core/routes/shellRoutes';
import type { BindingContext } from '../../core/routes/routeBinding';
import { log } from '../../core/logger';
import { appNavigator } from '../../core/routes/appNavigator';
import { guideTrackerIn, type GuideTracker } from '../guideAnalytics';
import { readSurveyArgs } from '../../domain/routes/guideRouteArgs';
import { SurveyApi } from './surveyApi';
import { surveyStore } from './surveyStore';
import { startSurveyTour } from './surveyTourStart';
import { intentOption, readSurveyBean, toggleOption, type SurveyBean, type Selections } from './surveyModel';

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

/** What the route's binding gives the page's state, from its container. */
export const surveyPageDeps = (c: Container): SurveyPageDeps => ({
  tracker: () => guideTrackerIn(c),
  submit: (s) => SurveyApi.submitAnswers(s),
  clearPending: () => surveyStore().clearPendingSurvey(),
  // offAll on the root route leads home; otherwise the page just goes back to where it was opened
  // from.
  close: (goHomeAfter) => (goHomeAfter ? shellRoutes().root.offAll() : appNavigator().back()),
  tour: (intent) => startSurveyTour(intent, () => guideTrackerIn(c)),
});

/**
 * Turns an unreadable bean into undefined, so the state starts with no questions instead of the
 * route failing.
 */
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
  /**
   * Runs from 0 to stepCount - 1; question q is shown at step q + 1.
   */
  step = 0;
  readonly selections: Selections = observable.map<number, number[]>();
  finished = false;
  readonly questions: SurveyBean['questions'] & object;
  private readonly deps: SurveyPageDeps;

  constructor(
    readonly bean: SurveyBean | undefined,
    readonly goHomeAfter: boolean,
    deps: SurveyPageDeps,
  ) {
    this.deps = deps;
    this.questions = bean?.questions ?? [];
    makeObservable(this, { step: observable, finished: observable, tap: action, next: action });
  }

  /**
   * The welcome and the closing are added to the questions: two questions make four steps, none
   * make two.
   */
  get stepCount(): number {
    return this.questions.length + 2;
  }

  get intent(): number {
    return intentOption(this.selections, this.questions.length);
  }

  /**
   * Undoing the last choice of a multiple-choice question leaves an empty list in the map, so the
   * map's size would count too many.
   */
  private get answeredCount(): number {
    return [...this.selections.values()].filter((v) => v.length > 0).length;
  }

  /**
   * A tracker that throws is only noted, so that logging cannot interrupt a tap or the finish. The
   * caller's properties are spread last and win over the common ones.
   */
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

  /**
   * The selection changes before the event is built, so answered_count already includes this tap.
   * In the event the question is counted from 1 and the option from 0.
   */
  tap(q: number, i: number): void {
    const selected = toggleOption(this.selections, q, i, this.questions[q]?.mult === true);
    this.event('survey_answer_change', { question_index: q + 1, option_index: i, selected });
  }

  next(): void {
    if (this.step >= this.stepCount - 1) {
      void this.finish();
      return;
    }
    // The step equals the one-based number of the question being left, so its answers lie under
    // step - 1. Leaving the welcome logs no such event.
    if (this.step >= 1)
      this.event('survey_question_next', {
        question_index: this.step,
        question_answered: (this.selections.get(this.step - 1)?.length ?? 0) > 0,
      });
    this.step += 1;
    // Checked after the step has moved: going from 2 to 3 with two questions reaches the closing,
    // which is not logged as a question.
    if (this.step >= 1 && this.step <= this.questions.length)
      this.event('survey_question_view', { question_index: this.step });
  }

  async finish(): Promise<void> {
    if (this.finished) return;
    // Set before the first await, so a second press during clearPending returns at once. It also
    // keeps exit from logging an abandoned page once this one closes.
    this.finished = true;
    const answered = [...this.selections.values()].some((v) => v.length > 0);
    this.event(answered ? 'survey_submit' : 'survey_skip', { intent_option: this.intent });
    try {
      // Awaited before the page closes, but a failure here does not hold back the submit, the
      // closing or the tour.
      await this.deps.clearPending();
    } catch (e) {
      log.warn('survey', 'pending flag not cleared', e);
    }
    // Not awaited, so the page closes without waiting for the network. Submit catches a failed
    // request itself and reports it as an event.
    void this.submit();
    this.deps.close(this.goHomeAfter);
    this.deps.tour(this.intent);
  }

  private async submit(): Promise<void> {
    this.event('survey_submit_start');
    let ok = false;
    try {
      // The request gets a plain Map with the same order of questions, apart from the observable
      // one.
      ok = await this.deps.submit(new Map(this.selections));
    } catch (e) {
      log.warn('survey', 'answers not sent', e);
    }
    this.event(ok ? 'survey_submit_success' : 'survey_submit_fail');
  }
}

/** Registered under the pushed route's id. */
export const SurveyStateKey = createKey<SurveyState>('SurveyState');

/** The binding of "/survey/questionnaire". */
export function bindSurveyRoute({ owner, args, container: c }: BindingContext): void {
  // Binding again for the same owner keeps the state already there, along with its step and
  // answers.
  if (c.isRegistered(SurveyStateKey, owner)) return;
  const a = readSurveyArgs(args, readBean);
  // The owner serves as the tag too, which is how the page finds this state by its route id.
  c.put(SurveyStateKey, new SurveyState(a.bean, a.goHomeAfter, surveyPageDeps(c)), { tag: owner, owner });
}
