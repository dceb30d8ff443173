// What other features may use of activity/.
export { ActivityApi } from './home/api/activityApi';
export { sharedApiClient } from './home/api/activityRequest';
export type { ActivityCard, ActivityDetail, ResultSummary } from './model';
export { readHistCard, readHistCardResultSummary, readOnboardingDetail, resultSummary } from './model';
export { readChildProfile, type ChildProfile } from './model/childProfile';
export { SubmitInterpretationCache } from './model/submitInterpretationCache';
export { ActivityInterpretationView } from './record/interpretation/ActivityInterpretationView';
export { ActivityResultView } from './record/result/ActivityResultView';
export { activityDetailRoute } from './routes/activityRoutes';
