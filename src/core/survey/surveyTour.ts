// The short tour after the new-user questionnaire: the parent's answer (the intent) picks a tab and
// a control there, which a spotlight bubble then explains. The anchor labels are put on controls by
// the activity, growth and target pages, so they live here, below all of them.
import type { RootPageKey } from '../enums/appEnums';

export const SurveyAnchor = {
  milestone: 'survey_anchor_milestone',
  targetOverview: 'survey_anchor_targetOverview',
  addPlus: 'survey_anchor_addPlus',
  activityAddArea: 'survey_anchor_activityAddArea',
  growthMap: 'survey_anchor_growthMap',
  growthPlan: 'survey_anchor_growthPlan',
} as const;

export interface SurveyTour {
  /** Looked for in this order; the first one on screen is used. */
  readonly anchors: readonly string[];
  /** Page index of the tab (the "destination_tab" of the events) and its key. */
  readonly tab: number;
  readonly tabKey: RootPageKey;
  readonly title: string;
  /** One line each. */
  readonly body: readonly string[];
}

export const GROWTH_TOUR_TAB = 2;

const TOURS: Readonly<Record<number, SurveyTour>> = {
  0: {
    anchors: [SurveyAnchor.milestone, SurveyAnchor.targetOverview],
    tab: 3,
    tabKey: 'targets',
    title: '从发展目标开始了解孩子',
    body: ['里程碑和四大领域的发展判断会汇总在这里，记录越充分，判断也会越贴合孩子。'],
  },
  1: {
    anchors: [SurveyAnchor.addPlus, SurveyAnchor.activityAddArea],
    tab: 0,
    tabKey: 'activity',
    title: '想要陪玩灵感，都在这儿',
    body: ['Lumicot提供丰富多彩的亲子活动，让你随时随地、想玩就玩！'],
  },
  2: {
    anchors: [SurveyAnchor.growthMap],
    tab: GROWTH_TOUR_TAB,
    tabKey: 'growingUp',
    title: '你关心的发展，都在这四大领域',
    body: [
      '运动：运用身体的各个部分',
      '认知：学习、思考和解决问题',
      '社交：与人交往和情绪表达',
      '语言：表达、沟通和理解',
    ],
  },
  3: {
    anchors: [SurveyAnchor.growthPlan, SurveyAnchor.targetOverview],
    tab: 3,
    tabKey: 'targets',
    title: '每周成长计划在这里',
    body: ['计划会根据最新的发展判断更新，帮你安排当下更值得培养的技能和亲子活动。'],
  },
};

/** The tour of an intent; none for any other intent (−1: nothing answered). */
export function surveyTourFor(intent: number): SurveyTour | undefined {
  return Object.prototype.hasOwnProperty.call(TOURS, intent) ? TOURS[intent] : undefined;
}

export const SURVEY_TOUR_CATEGORY = 'click_survey_page';
export const ANCHOR_TRIES = 24;
export const ANCHOR_WAIT_MS = 150;
export const GROWTH_CHECKS = 10;
export const GROWTH_CHECK_MS = 50;
export const SPOTLIGHT_DELAY_MS = 200;

/** What the tour needs of the app; `A` is whatever the screen gives as an anchor. */
export interface SurveyTourPorts<A> {
  log(category: string, properties: Record<string, unknown>): void;
  /** The root tab shell; none while it is not up. */
  tabs(): { switchTab(key: RootPageKey): Promise<void> | void } | undefined;
  /** Rebuilds the growth map for the tour; none while the growth tab's controller is not registered. */
  growthReveal(): (() => void) | undefined;
  /** The first of the labels that is mounted and laid out. */
  findAnchor(labels: readonly string[]): A | undefined;
  scrollIntoView(anchor: A): Promise<void>;
  showSpotlight(anchor: A, tour: SurveyTour): void;
  wait(ms: number): Promise<void>;
  /** Aborted when the app no longer wants the tour (sign-out, a new tour). */
  signal?: AbortSignal;
}

export type SurveyTourOutcome = 'none' | 'noTabs' | 'anchorMissing' | 'cancelled' | 'shown';

export async function runSurveyTour<A>(
  intent: number,
  ports: SurveyTourPorts<A>,
): Promise<SurveyTourOutcome> {
  const tour = surveyTourFor(intent);
  if (!tour) return 'none';
  const props = { intent_option: intent, destination_tab: tour.tab };
  const cancelled = () => ports.signal?.aborted === true;
  ports.log(SURVEY_TOUR_CATEGORY, { event_name: 'survey_guide_start', ...props });
  const tabs = ports.tabs();
  if (!tabs) return 'noTabs';

  const growth = tour.tab === GROWTH_TOUR_TAB;
  const revealNow = growth ? ports.growthReveal() : undefined;
  revealNow?.();
  await tabs.switchTab(tour.tabKey);
  if (growth && !revealNow) {
    // The growth tab's controller is made when the tab is first shown.
    for (let i = 0; i < GROWTH_CHECKS && !cancelled(); i++) {
      await ports.wait(GROWTH_CHECK_MS);
      const reveal = ports.growthReveal();
      if (reveal) {
        reveal();
        break;
      }
    }
  }

  let anchor: A | undefined;
  for (let i = 0; i < ANCHOR_TRIES && anchor === undefined; i++) {
    await ports.wait(ANCHOR_WAIT_MS);
    if (cancelled()) return 'cancelled';
    anchor = ports.findAnchor(tour.anchors);
  }
  if (anchor === undefined) {
    ports.log(SURVEY_TOUR_CATEGORY, { event_name: 'survey_guide_anchor_missing', ...props });
    return 'anchorMissing';
  }

  try {
    await ports.scrollIntoView(anchor);
  } catch {
    // The bubble is still worth showing where the anchor is now.
  }
  await ports.wait(SPOTLIGHT_DELAY_MS);
  if (cancelled()) return 'cancelled';
  ports.showSpotlight(anchor, tour);
  ports.log(SURVEY_TOUR_CATEGORY, { event_name: 'survey_guide_shown', ...props });
  return 'shown';
}
