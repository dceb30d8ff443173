// What other features may use of growth/.
export { GrowthApi, newRequestId } from './api/growthApi';
export type { MilestoneAnswerEntry, MilestoneSubmitBody } from './api/milestoneRequests';
export { QueuedSeriesTracker, type QueuedSeriesSource } from './queuedSeriesTracker';
export { accelerateSubdomainRoute, subdomainDetailsRoute } from './routes/growthRoutes';
