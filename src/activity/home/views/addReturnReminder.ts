// After "回首页" of the added-to-home popup: when the activity suits the child's present level in its
// sub-domain, offer to remind the parent to come back and record how it went.
import { log } from '../../../core/logger';
import type { EstimatedAgeEntry } from '../../../core/records/estimatedAgeEntry';
import { PushStatusApi } from '../../../net/services/pushStatusApi';
import type { ActivityServices } from '../activityServices';

export const ADD_RETURN_DELAY_MS = 1000;

export interface AddReturnDeps {
  estimatedAges(): Promise<EstimatedAgeEntry[]>;
  childName(): string | null;
  displayName(tag: string): string;
  askPush(message: string, surface: string, title: string, trigger: string): Promise<void>;
}

/** The reminder's needs met by the activity services its caller holds. */
export const addReturnDeps = (services: ActivityServices): AddReturnDeps => ({
  estimatedAges: () => PushStatusApi.fetchEstimatedAges(),
  childName: () => services.childNickName() ?? null,
  displayName: (tag) => services.subdomainDisplayName(tag),
  askPush: (message, surface, title, trigger) => services.maybeAskPush(message, surface, title, trigger),
});

/** Asks through the push prompt, which decides by itself whether it shows. */
export async function askAddReturnReminder(
  title: string,
  tag: string,
  suggestAge: number | null,
  deps: AddReturnDeps,
): Promise<void> {
  // A failed list reads as empty: no prompt.
  const entry = (await deps.estimatedAges()).find((e) => e.subDomainTag === tag);
  if (!entry) return;
  const estimated = entry.estimatedAge;
  if (suggestAge !== null && estimated !== null && estimated !== undefined && estimated !== suggestAge)
    return;
  const name = deps.childName() || '孩子';
  await deps.askPush(
    `「${title}」正适合${name}现在的「${deps.displayName(tag)}」发展。玩好之后提醒你回来记录，别错过 TA 的进步？`,
    's3',
    '这个活动加对了',
    'add_return',
  );
}

/** One second after "回首页"; an activity without a sub-domain gets no prompt. */
export function scheduleAddReturnPrompt(
  title: string,
  tag: string,
  suggestAge: number | null,
  deps: AddReturnDeps,
): void {
  if (!tag) return;
  setTimeout(() => {
    askAddReturnReminder(title, tag, suggestAge, deps).catch((e: unknown) =>
      log.warn('add-return', 'reminder not asked', e),
    );
  }, ADD_RETURN_DELAY_MS);
}
