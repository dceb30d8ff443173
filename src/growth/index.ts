// What other features may use of growth/.
export { GrowthApi, newRequestId } from './api/growthApi';
export type {
  ConfirmSkillsBody,
  HistMetaAssessmentBody,
  MetaAssessmentBody,
  SkillProgress,
} from './api/growthApi';
export {
  readGrowthPath,
  type CalibrationAssessmentItem,
  type GrowthPath,
  type GrowthPathMeta,
  type GrowthPathSegment,
} from './records/growthPath';
export type { EstimateEvent } from './records/growthMap';
export {
  accelerateSubdomainRoute,
  milestoneAgeRoute,
  milestoneListRoute,
  subdomainDetailsRoute,
} from './routes/growthRoutes';
