// Which layout the overview column takes, the sections' backgrounds, the milestone answer chips and
// the links the overview may open. Pure: the page and the cards read these.
import { milestoneListRoute, milestoneUpdateRoute } from '../../domain/routes/milestoneRoutes';
import { Colors } from '../../ui/theme/colors';
import type { OverviewRow, TargetOverview } from './targetOverview';

/**
 * "progress": the milestone is not assessed or has gaps (its card, then the compact diagnosis card);
 * "sections": one section per row; "allMet": every milestone met (its card, then the full diagnosis card).
 */
export type OverviewLayout = 'progress' | 'sections' | 'allMet';

export const milestoneRowOf = (o: TargetOverview | null): OverviewRow | undefined =>
  (o?.top ?? []).find((r) => r.type === 'milestone');

export function overviewLayout(o: TargetOverview): OverviewLayout {
  const m = milestoneRowOf(o);
  if (m && (m.status === 0 || m.status === 1)) return 'progress';
  if (!m || m.color !== 1) return 'sections';
  return 'allMet';
}

/** A section's background by its row's colour; anything unknown reads as red. */
export function sectionBackground(color: number | null): string {
  if (color === 1) return Colors.successLight;
  if (color === 2) return Colors.attentionTint;
  return Colors.girlTint;
}

export interface AnswerChipLook {
  readonly text: string;
  readonly color: string;
}

/** The answer of an unmet milestone; a code we do not know shows an empty orange chip. */
export function milestoneAnswerLook(check: number | null | undefined): AnswerChipLook {
  switch (check) {
    case 0:
      return { text: '是', color: Colors.success };
    case 1:
      return { text: '不确定', color: Colors.brandStrong };
    case 2:
      return { text: '未出现', color: Colors.danger };
    case null:
    case undefined:
      return { text: '未回答', color: Colors.divider };
    default:
      return { text: '', color: Colors.brandStrong };
  }
}

/** A plan milestone's answer: anything but 0, 1 and 2 is unanswered. */
export function recommendationAnswerLook(check: number | null | undefined): AnswerChipLook {
  return check === 0 || check === 1 || check === 2 ? milestoneAnswerLook(check) : milestoneAnswerLook(null);
}

const MILESTONE_ROUTE_PATHS = new Set([milestoneUpdateRoute.path, milestoneListRoute.path]);

/** Whether a link leads to the milestone update or the milestone list. */
export function isMilestoneRoute(link: string): boolean {
  try {
    return MILESTONE_ROUTE_PATHS.has(new URL(link, 'app://lumicot').pathname);
  } catch {
    // Not a URI: no route at all.
    return false;
  }
}

/**
 * The path and query of an in-app route link ("/a/b?c=1"), or none for anything else: a scheme, a
 * host ("//…"), blanks or control characters. Whether the route exists is the navigator's to say.
 */
export function inAppRouteLink(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (!/^\/[^/\\]/.test(text) || /\s/.test(text)) return null;
  for (const ch of text) if (ch.charCodeAt(0) < 0x20) return null;
  return text;
}
