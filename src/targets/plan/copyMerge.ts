// Merging arrived personalised texts into the shown snapshot, and the delays between polls.
import type { PersonalizedCopyResult, WeekCopy } from '../model/personalizedCopy';
import {
  cardDisplayText,
  hasReadyStatus,
  isGeneratedCopyReady,
  isGoalReady,
  isNewlyReady,
  planWith,
  type CopyGenerationStatus,
  type CopyText,
  type PlanItem,
  type PlanWeek,
  type TargetSnapshot,
} from '../model/targetSnapshot';

/** At most this many requests per poll generation. */
export const MAX_COPY_POLLS = 3;

/** The wait before request n (0, 1, 2) of a generation. */
export function copyPollDelayMs(n: number, status: CopyGenerationStatus): number {
  // Only the first request follows the server's hint. The second waits a fixed 4.5 s and any later
  // one 5 s, whatever pollAfterMs says.
  if (n === 1) return 4500;
  if (n >= 2) return 5000;
  const ms = status.pollAfterMs;
  if (ms <= 0) return 2500;
  // The hint is held between 1 and 5 seconds: 1200 stays 1200, 300 becomes 1000 and 9000 becomes
  // 5000. Zero or a negative hint never gets here, as it has already become 2500.
  return Math.min(5000, Math.max(1000, ms));
}

/**
 * The prefix keeps the three kinds apart in one flat list of keys, so a week and an item with the
 * same id do not collide.
 */
export const copyKey = {
  subdomain: (tag: string) => `subdomain:${tag}`,
  week: (weekId: string) => `week:${weekId}`,
  item: (itemId: string) => `item:${itemId}`,
};

export interface CopyMerge {
  readonly snapshot: TargetSnapshot;
  /** The keys of the texts that arrived with this answer, in merge order. */
  readonly arrived: readonly string[];
}

/**
 * When two entries share a key, the later one wins, because the Map constructor overwrites earlier
 * values.
 */
function lastBy<T>(list: readonly T[], key: (t: T) => string): Map<string, T> {
  return new Map(list.map((t) => [key(t), t]));
}

/**
 * Adds to the caller's `arrived` as a side effect. A reason counts as arrived only if it is ready
 * where the item's own was not, is not blank, and differs from what the card already displays.
 * Text and status are copied either way, so a blank reason replaces the old text, unlike a week's
 * goal.
 */
function mergeItem(item: PlanItem, reason: CopyText, arrived: string[]): PlanItem {
  if (
    hasReadyStatus(reason) &&
    !isGeneratedCopyReady(item.ac) &&
    reason.text.trim() !== '' &&
    reason.text !== cardDisplayText(item.ac)
  )
    arrived.push(copyKey.item(item.itemId));
  return { ...item, ac: { ...item.ac, reasonText: reason.text, reasonStatus: reason.status } };
}

function mergeWeek(week: PlanWeek, copy: WeekCopy | undefined, arrived: string[]): PlanWeek {
  if (!copy) return week;
  const goal = copy.cultivationGoal;
  const goalText = goal.text.trim();
  // Runs before the items are merged, so a week's key comes ahead of its items' keys in `arrived`.
  if (hasReadyStatus(goal) && !isGoalReady(week) && goalText !== '' && goal.text !== week.goalText)
    arrived.push(copyKey.week(week.weekId));
  const items = lastBy(copy.items, (i) => i.itemId);
  // A blank goal keeps the shown text but still takes the new status.
  return {
    ...week,
    goalText: goalText !== '' ? goal.text : week.goalText,
    goalStatus: goal.status,
    items: week.items.map((item) => {
      const c = items.get(item.itemId);
      return c ? mergeItem(item, c.personalizedReason, arrived) : item;
    }),
  };
}

/** The shown snapshot with every text of the answer in place, whatever its status. */
export function mergePersonalizedCopy(shown: TargetSnapshot, r: PersonalizedCopyResult): CopyMerge {
  const arrived: string[] = [];
  const subdomains = lastBy(r.subdomains, (s) => s.subdomainTag);
  const domains = shown.developmentOverview.domains.map((d) => ({
    ...d,
    subdomains: d.subdomains.map((x) => {
      const c = subdomains.get(x.tag);
      if (!c) return x;
      if (isNewlyReady(x.personalizedExplanation, c.personalizedExplanation))
        arrived.push(copyKey.subdomain(x.tag));
      return { ...x, personalizedExplanation: c.personalizedExplanation };
    }),
  }));
  // The shown weeks are walked, not the answer's, so a week that is in the answer but not shown is
  // dropped.
  const weeks = lastBy(r.weeks, (w) => w.weekId);
  const plan = planWith(shown.plan, {
    weeks: shown.plan.weeks.map((w) => mergeWeek(w, weeks.get(w.weekId), arrived)),
    copyStatus: r.status,
  });
  return {
    snapshot: {
      ...shown,
      developmentOverview: { ...shown.developmentOverview, domains },
      plan,
      personalizedCopy: r.status,
    },
    arrived,
  };
}
