// A host's coach mark over one add-to-home button of the result view.
import { createContext, type ReactNode } from 'react';
import type { MetaRecommendedActivity, SubdomainResult } from '../../../domain/recording/recordingResult';
import { activityServices } from '../../home/activityServices';

/** Wraps the target button; `name` is the sub-domain's display name. */
export type AddToHomePromptBuilder = (target: ReactNode, name: string) => ReactNode;

export interface AddToHomeTarget {
  tag: string;
  seriesCode: string;
  /** The item is not the first of its list, so the list must open to show it. */
  needsExpand: boolean;
}

/**
 * The first sub-domain with a recommended item not yet on the home queue, and its first such item;
 * none when every item is queued (or has no series code).
 */
export function chooseAddToHomeTarget(
  subdomains: readonly SubdomainResult[],
  isAdded: (item: MetaRecommendedActivity) => boolean,
): AddToHomeTarget | null {
  for (const s of subdomains) {
    const items = s.nextMeta?.items ?? [];
    const i = items.findIndex((item) => (item.seriesCode ?? '') !== '' && !isAdded(item));
    if (i >= 0) return { tag: s.subDomainTag ?? '', seriesCode: items[i]!.seriesCode!, needsExpand: i > 0 };
  }
  return null;
}

export interface AddToHomePromptContextValue {
  build: AddToHomePromptBuilder;
  target: AddToHomeTarget | null;
}

export const AddToHomePromptContext = createContext<AddToHomePromptContextValue | null>(null);

/** A sub-domain's display name for the result texts; the tag itself when it is not known. */
export function subdomainNameOf(tag: string): string {
  if (tag === '') return '';
  try {
    return activityServices().subdomainDisplayName(tag) || tag;
  } catch {
    // No dictionary registered (the view alone in a test or the gallery): the tag itself.
    return tag;
  }
}
