// One question of a re-check sheet: a skill of a sub-domain level, or a milestone of a month age.
import { ObservationAnswer, ObservationQuestionItem } from '../../cards/observationQuestion';
import type { MilestoneMeta } from '../../../domain/activity';

export type MilestoneSource = 'cdc' | 'unf' | 'other';

export class RecheckQuestion extends ObservationQuestionItem {
  constructor(
    readonly code: string | null,
    description: string,
    answer: number | null,
    expanded: boolean,
    /** Milestones only. */
    readonly source: MilestoneSource | null = null,
    readonly domainCode: string | null = null,
    readonly first = false,
    readonly last = false,
  ) {
    super(code, description, answer, expanded);
  }

  /** 0 yes, 1 unsure, 2 not appeared; null while unanswered. */
  wireAnswer(): 0 | 1 | 2 | null {
    return this.answer === ObservationAnswer.none ? null : this.answer;
  }

  get answered(): boolean {
    return this.answer !== ObservationAnswer.none;
  }
}

/** A skill starts open exactly when it has no answer yet. */
export function skillQuestionOf(m: MilestoneMeta): RecheckQuestion {
  const q = new RecheckQuestion(m.metaObsCode, m.metaObsDesc ?? '', m.checkStatus, false);
  q.expanded = !q.answered;
  return q;
}

/** A milestone starts open only when neither of its statuses was sent. */
export function milestoneQuestionOf(m: MilestoneMeta, index: number, count: number): RecheckQuestion {
  const source: MilestoneSource = m.ifCdcSource === 1 ? 'cdc' : m.ifUnicefSource === 1 ? 'unf' : 'other';
  return new RecheckQuestion(
    m.msObsCode ?? m.metaObsCode,
    m.msObsDesc ?? m.metaObsDesc ?? '',
    m.msStatusCheck ?? m.checkStatus,
    m.msStatusCheck === null && m.checkStatus === null,
    source,
    m.domainCode,
    index === 0,
    index === count - 1,
  );
}
