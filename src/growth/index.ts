// What other features may use of growth/.
// First: the result view reaches it while other features' imports of this index are still being read.
export { SubdomainPathLoader, type SubdomainPathLoaderDeps } from './pathLoader/subdomainPathLoader';
export { GrowthApi, newRequestId } from './api/growthApi';
export type { MilestoneAnswerEntry, MilestoneSubmitBody } from './api/milestoneRequests';
export { QueuedSeriesTracker, type QueuedSeriesSource } from './queuedSeriesTracker';
export type {
  ConfirmSkillsBody,
  GrowthActionEventType,
  HistMetaAssessmentBody,
  MetaAssessmentAnswer,
  MetaAssessmentBody,
  SkillConfirmItem,
  SkillProgress,
} from './api/growthApi';
export {
  NEAR_PROGRESS,
  type CalibrationActionCandidate,
  type CalibrationPlan,
  type CalibrationSubdomain,
  type EstimateEvent,
} from './records/growthMap';
export {
  readGrowthPath,
  subjectDisplayName,
  type CalibrationAssessmentItem,
  type GrowthPath,
  type GrowthPathActivity,
  type GrowthPathMeta,
  type GrowthPathSegment,
} from './records/growthPath';
export type { NavigationGuidance } from './records/navigationGuidance';
export type {
  SkillLevelItem,
  SkillLevelSummary,
  SubdomainObservationGroup,
} from './records/skillLevelSummary';
export type { SkillMeta, SubdomainGrowthInfo, SubdomainLevel } from './records/subdomainLevel';
export {
  leadsToOtherSubdomain,
  nextNode,
  type SubdomainTagEdge,
  type SubdomainTagNode,
} from './records/subdomainTagEdge';
export { accelerateSubdomainRoute, subdomainDetailsRoute } from './routes/growthRoutes';
export type { CalibrationDialogRequest } from './path/growthPathState';
/** The calibration question dialog; its code loads on first use. Resolves when it has closed. */
export const showCalibrationQuestionDialog = (
  request: import('./path/growthPathState').CalibrationDialogRequest,
): Promise<void> =>
  import('./path/CalibrationAssessmentDialog').then((m) => m.showCalibrationAssessmentDialog(request));
export type { GrowthTabControllers, RegisterGrowthTabHooks } from './GrowthTabPage';
export { readOnlySkillListRoute, skillAssessRoute } from './routes/growthRoutes';
export { upgradeStage, type UpgradeStageDeps, type UpgradeStageRequest } from './levelUp/upgradeStage';
/** The live growth map's controller (the onboarding tour reveals the map through it), or none. */
export { growthMapController, type GrowthMapController } from './map/growthMapController';
