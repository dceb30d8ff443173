// What other features may use of activity/.
export { ActivityApi } from './home/api/activityApi';
export { sharedApiClient } from './home/api/activityRequest';
export { ActivityCard, ActivityDetail, ResultSummary, isJsonObject } from './model';
export { ChildProfile } from './model/childProfile';
export { SubmitInterpretationCache } from './model/submitInterpretationCache';
export { ActivityInterpretationView } from './record/interpretation/ActivityInterpretationView';
export { ActivityResultView } from './record/result/ActivityResultView';
export { activityDetailRoute } from './routes/activityRoutes';
