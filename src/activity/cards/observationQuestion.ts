// One observation question as the question card sees it: its answer and whether the card is open.
import { action, makeObservable, observable } from 'mobx';
import { Colors } from '../../ui/theme/colors';

/** The stored integer of an answer is its position. */
export enum ObservationAnswer {
  yes = 0,
  unsure = 1,
  notAppeared = 2,
  none = 3,
}

export const OBSERVATION_ANSWER_LOOK: Readonly<Record<ObservationAnswer, { label: string; color: string }>> =
  {
    [ObservationAnswer.yes]: { label: '是', color: Colors.success },
    [ObservationAnswer.unsure]: { label: '不确定', color: Colors.brandStrong },
    [ObservationAnswer.notAppeared]: { label: '未出现', color: Colors.danger },
    [ObservationAnswer.none]: { label: '未回答', color: Colors.divider },
  };

/** A missing integer, or one outside 0..3, reads as no answer. */
export function observationAnswerFrom(value: number | null | undefined): ObservationAnswer {
  return value === 0 || value === 1 || value === 2 || value === 3 ? value : ObservationAnswer.none;
}

export class ObservationQuestionItem {
  answer: ObservationAnswer;
  expanded: boolean;

  constructor(
    readonly id: string | number | null,
    readonly question: string,
    answer: number | null | undefined,
    /** A new item starts open; a page restoring answers may open only the unanswered ones. */
    expanded = true,
  ) {
    this.answer = observationAnswerFrom(answer);
    this.expanded = expanded;
    makeObservable(this, { answer: observable, expanded: observable, toggle: action, pick: action });
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }

  /** Picking the current answer again clears it; either way the card closes. */
  pick(option: ObservationAnswer): void {
    this.answer = option === this.answer ? ObservationAnswer.none : option;
    this.expanded = false;
  }
}
