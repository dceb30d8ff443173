// Small pieces used across screens: the points task button, user feedback, lazy map lists.
import { loadingOverlay } from '../../../platform/loadingOverlay';
import { navigator } from '../../../platform/navigator';
import { RootPageKey } from '../../../core/enums/appEnums';
import { showToast } from '../../../core/toast/toast';
import type { ApiClient } from '../../../net/api/apiClient';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import { activityServices, track } from '../activityServices';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { ActivityRemindApi } from '../../../domain/activity/api/activityRemindApi';
import { sharedApiClient } from '../../../domain/activity/api/activityRequest';
import { toastError } from '../api/toastError';
import { switchRootTab } from '../../../core/routes/rootTabs';
import {
  milestoneAgeRoute,
  milestoneListRoute,
  milestoneUpdateRoute,
} from '../../../domain/routes/milestoneRoutes';
import { log } from '../../../core/logger';
import { shellRoutes } from '../../../core/routes/shellRoutes';
import type { MineTask } from '../../../account';

/** The maps of a list, lazily, with text keys; anything that is not a map is skipped. */
export function* mapListOfMaps(value: unknown): Generator<Record<string, unknown>> {
  if (!Array.isArray(value)) return;
  for (const e of value) {
    if (e instanceof Map) yield Object.fromEntries([...e.entries()].map(([k, v]) => [String(k), v]));
    else if (typeof e === 'object' && e !== null && !Array.isArray(e)) yield e as Record<string, unknown>;
  }
}

const isMilestoneLink = (path: string) =>
  path === milestoneUpdateRoute.path || path === milestoneListRoute.path;

interface ParsedLink {
  path: string;
  query: Record<string, string>;
}

function parseLink(link: string): ParsedLink | undefined {
  try {
    const u = new URL(link, 'app://lumicot');
    if (u.protocol !== 'app:' || u.host !== 'lumicot') return undefined;
    return { path: u.pathname, query: Object.fromEntries(u.searchParams.entries()) };
  } catch {
    // A server link that is no URL opens nothing.
    return undefined;
  }
}

function positiveInt(v: string | undefined): number | undefined {
  if (v === undefined) return undefined;
  const n = Number.parseInt(v, 10);
  return Number.isFinite(n) && n >= 1 ? n : undefined;
}

/** Milestone task links become the month's assessment; other links stay as they are. */
export function resolveMineTaskLink(link: ParsedLink, assessAge: number): ParsedLink {
  if (!isMilestoneLink(link.path)) return link;
  const age =
    positiveInt(link.query.age_start) ??
    positiveInt(link.query.age) ??
    (assessAge > 0 ? assessAge : undefined);
  if (age === undefined) return link;
  // The link's other keys ("age_start" too) stay for the assessment page.
  return { path: milestoneAgeRoute.path, query: { ...link.query, age: String(age), from: 'mine_task' } };
}

/**
 * The "finish" button of a points task. Only in-app routes the route table knows are opened, and
 * http(s) pages in the app's web page.
 */
export async function handleMineTaskClick(
  task: MineTask,
  client: () => ApiClient = sharedApiClient,
): Promise<void> {
  track((t) =>
    t.log('click_mine_page', {
      event_name: 'task_finish_click',
      task_link: task.link ?? null,
      task_points: task.points ?? null,
      task_desc: task.desc ?? null,
    }),
  );
  const link = task.link;
  if (!link) return;
  if (link === '/home') {
    await switchRootTab(RootPageKey.activity, { animate: true });
    return;
  }
  if (/^https?:\/\//i.test(link)) {
    // A web task opens in the app's web page, which never runs another scheme.
    const web = shellRoutes().web;
    if (activityServices().isKnownRoute(web.path)) void web.open({ url: link });
    return;
  }
  let parsed = parseLink(link);
  if (!parsed) return;
  let assessAge = 0;
  if (isMilestoneLink(parsed.path)) {
    loadingOverlay().show();
    try {
      assessAge = (await new ActivityRemindApi(client()).getState()).milestoneAssessAge;
    } catch (e) {
      log.warn('mine-task', 'assessment age unknown; the plain milestone page opens', e);
      assessAge = 0;
    } finally {
      loadingOverlay().dismiss();
    }
  }
  parsed = resolveMineTaskLink(parsed, assessAge);
  if (!activityServices().isKnownRoute(parsed.path)) return;
  const args: Record<string, unknown> = { ...parsed.query };
  if (typeof args.age === 'string') args.age = Number(args.age);
  void navigator().push(parsed.path, args);
}

/** The result page's feedback option. */
export async function submitUserFeedback(
  seriesCode: string,
  feedback: string,
  client: () => ApiClient = sharedApiClient,
): Promise<void> {
  loadingOverlay().show();
  try {
    await new ActivityApi(client()).postUserFeedback({ idx: seriesCode, type: 'ac', content: feedback });
    loadingOverlay().dismiss();
    showErrorToast({ showToast }, '感谢你的反馈');
  } catch (e) {
    loadingOverlay().dismiss();
    toastError(e);
  }
}
