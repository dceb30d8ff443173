// One milestone question as the list, the update and the calibration cards show it, and the two
// orders those lists come in.
import { observable, runInAction, type IObservableValue } from 'mobx';
import type { ScopesType } from '../../core/enums/featureEnums';
import type { MilestoneQuestion } from '../../core/records/milestoneObsHistory';
import {
  domainFromLetter,
  MilestoneCheckStatus,
  milestoneSourceOfFlags,
  type MilestoneCheckStatusValue,
  type MilestoneSourceValue,
} from '../milestoneVocabulary';

export interface MilestoneQuestionItem {
  readonly source: MilestoneSourceValue;
  /** The interactive card changes it in place. */
  answer: MilestoneCheckStatusValue;
  readonly domain: ScopesType;
  readonly text: string;
  firstInDomain: boolean;
  lastInDomain: boolean;
  readonly pinned: boolean;
  readonly code: string;
  /** Whether the answer buttons show. */
  readonly expanded: IObservableValue<boolean>;
}

export function questionItemFrom(q: MilestoneQuestion): MilestoneQuestionItem {
  return {
    source: milestoneSourceOfFlags(q.ifCdcSource, q.ifUnicefSource),
    answer: MilestoneCheckStatus.fromCode(q.answer),
    domain: domainFromLetter(q.domainCode),
    text: q.msObsDesc ?? '',
    firstInDomain: false,
    lastInDomain: false,
    pinned: q.pin === true,
    code: q.msObsCode ?? '',
    expanded: observable.box(true),
  };
}

const DOMAIN_RANK: Readonly<Record<ScopesType, number>> = { M: 0, C: 1, S: 2, L: 3, other: 4 };
const ANSWER_RANK: Readonly<Record<MilestoneCheckStatusValue['name'], number>> = {
  notAppeared: 0,
  unsure: 1,
  yes: 2,
  none: 3,
};

/**
 * Assessment order (by domain; unanswered items open) or result order (by answer, then domain; all
 * closed). Each domain's run is marked at its first and last item.
 */
export function prepareMilestoneQuestionList(
  items: readonly MilestoneQuestionItem[],
  { resultOrder = false } = {},
): MilestoneQuestionItem[] {
  const sorted = [...items].sort(
    (a, b) =>
      (resultOrder ? ANSWER_RANK[a.answer.name] - ANSWER_RANK[b.answer.name] : 0) ||
      DOMAIN_RANK[a.domain] - DOMAIN_RANK[b.domain],
  );
  runInAction(() => {
    for (const item of sorted) {
      item.expanded.set(!resultOrder && item.answer.name === 'none');
      item.firstInDomain = false;
      item.lastInDomain = false;
    }
  });
  const seen = new Map<ScopesType, MilestoneQuestionItem>();
  for (const item of sorted) {
    if (!seen.has(item.domain)) item.firstInDomain = true;
    seen.set(item.domain, item);
  }
  for (const last of seen.values()) last.lastInDomain = true;
  return sorted;
}
