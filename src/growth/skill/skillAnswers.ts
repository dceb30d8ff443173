// A skill's answer as the skill pages hold it: the check status read at load, the code sent back.
import { action, makeObservable, observable } from 'mobx';
import { ObservationAnswer, observationAnswerFrom } from '../../activity';
import type { SkillConfirmItem } from '../../domain/growth/api/growthApi';
import type { SkillCheck } from '../../domain/growth/records/subdomainLevel';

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

/** What a skill's row shows: its code and text from the reply, and its answer. */
export interface SkillRow {
  readonly code: string | null;
  readonly text: string | null;
  readonly answer: ObservationAnswer;
}

/** The row as a confirmation sends it. */
export function rowItem(row: SkillRow): SkillConfirmItem {
  return { meta_obs_code: row.code, meta_obs_desc: row.text, check_status: answerCode(row.answer) };
}

/** The rows of a reply's skills, each answered as the server has it unless `edited` says otherwise. */
export function skillRows(
  skills: readonly SkillCheck[],
  edited: (index: number) => ObservationAnswer | undefined = () => undefined,
): SkillRow[] {
  return skills.map((s, i) => ({
    code: s.metaObsCode,
    text: s.metaObsDesc,
    answer: edited(i) ?? answerOf(s.checkStatus),
  }));
}

/** One skill of a page: its code and text from the reply, its answer as the parent leaves it. */
export class SkillAnswerRow implements SkillRow {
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
    return rowItem(this);
  }
}
