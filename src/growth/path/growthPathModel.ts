// What the growth path state works with: its texts, its stages and answers, and what it needs from the app.
import type { ActivityCardStore } from '../../domain/activity/activityCardStore';
import type { GrowthApi } from '../../domain/growth/api/growthApi';
import type { GrowthPathStore } from '../../domain/growth/growthPathStore';
import type { SkillMeta } from '../../domain/growth/records/subdomainLevel';
import type { CalibrationDialogRequest } from '../../domain/growth/growthFlows';
import type { PathFrames } from './pathMotion';
import type { PathOverlayHost } from './pathOverlays';

export const ANALYTICS_CATEGORY = 'click_growth_path_page';
export const PRIMARY_ONLY_TEXT = '仅主养育人可以评测';
export const NO_ANSWER_TEXT = '还没有作答';
export const SUBMIT_FAILED_TEXT = '提交失败，请稍后重试';
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';
export const EMPTY_BRANCH_TEXT = '这条路径暂无内容';
export const NO_CALIBRATION_TEXT = '暂无需要补测的内容';
export const FULLY_DEVELOPED = 'fully_developed';

/** One stage as drawn. */
export interface GrowthPathStage {
  /** Months; 0 when the server gave none. */
  readonly metaAge: number;
  readonly skills: readonly SkillMeta[];
  readonly name: string | null;
  readonly iconKey: string | null;
}

export type PathAnswer = number | null;

/** What the state needs from the rest of the app; the defaults come from the container. */
export interface GrowthPathDeps {
  api: Pick<
    GrowthApi,
    | 'fetchGrowthPath'
    | 'fetchGrowthPathBranch'
    | 'fetchCalibrationAssessment'
    | 'submitMetaAssessment'
    | 'ackDevelopmentEvent'
    | 'postGrowthActionEvent'
  >;
  /** The app's shared paths, which the state's loads go through; without it (a test's) the state asks `api`. */
  paths?: Pick<GrowthPathStore, 'refresh'>;
  /** The app's card store: which activities are on the home queue, whichever page queued them. */
  cards: Pick<ActivityCardStore, 'isQueued' | 'markQueued' | 'stamp' | 'noteLoaded'>;
  frames: PathFrames;
  /** Shows `refusal` and gives false for anyone but the primary caregiver. */
  requirePrimaryCaregiver(refusal: string): boolean;
  /** The current child's birth year and month (1–12), if known. */
  childBirth(): { year: number; month: number } | null;
  now(): Date;
  toast(text: string): void;
  loading: { show(): void; dismiss(): void };
  track(category: string, properties: Record<string, unknown>): void;
  /** The dictionary's names, type and domain of a tag, when the dictionary knows it. */
  definition(tag: string):
    | {
        descShort: string | null;
        subDomainName: string | null;
        type: string | null;
        developDomain?: string | null;
      }
    | undefined;
  /** None headless: every follow-up then runs at once. */
  overlays(): PathOverlayHost | undefined;
  newRequestId(): string;
  /** Shows the calibration questions; resolves when the dialog has closed. */
  showCalibrationDialog(request: CalibrationDialogRequest): Promise<void>;
}

export interface GrowthPathArgs {
  readonly cid: number;
  readonly requestedTag: string;
  readonly from: string;
}

export type { CalibrationDialogRequest } from '../../domain/growth/growthFlows';
