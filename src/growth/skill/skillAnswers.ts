// A skill's answer as the skill pages hold it: the check status read at load, the code sent back.
import { action, makeObservable, observable } from 'mobx';
import { ObservationAnswer, observationAnswerFrom } from '../../activity';
import type { SkillConfirmItem } from '../../domain/growth/api/growthApi';

/** 0, 1 and 2 are answers; 3, a missing value and any other number are none. */
export const answerOf = (checkStatus: number | null | undefined): ObservationAnswer =>
  observationAnswerFrom(checkStatus);

/** The code sent back: none goes as null. */
export function answerCode(answer: ObservationAnswer): 0 | 1 | 2 | null {
  return answer === ObservationAnswer.none ? null : answer;
}

/** An answer index of the question list (0, 1, 2) as an answer; anything else is none. */
export const answerAt = (index: number): ObservationAnswer =>
  index === 0 || index === 1 || index === 2 ? index : ObservationAnswer.none;

/** One skill of a page: its code and text from the reply, its answer as the parent leaves it. */
export class SkillAnswerRow {
  answer: ObservationAnswer;

  constructor(
    readonly code: string | null,
    readonly text: string | null,
    checkStatus: number | null | undefined,
  ) {
    this.answer = answerOf(checkStatus);
    makeObservable(this, { answer: observable, setAnswer: action });
  }

  get answered(): boolean {
    return this.answer !== ObservationAnswer.none;
  }

  setAnswer(answer: ObservationAnswer): void {
    this.answer = answer;
  }

  toItem(): SkillConfirmItem {
    return { meta_obs_code: this.code, meta_obs_desc: this.text, check_status: answerCode(this.answer) };
  }
}
