// What other features may use of growth/.
export { GrowthApi, newRequestId } from './api/growthApi';
export {
  readFourDomainsArgs,
  readMilestoneAccelArgs,
  readMilestoneUpdateArgs,
} from './routes/growthRouteArgs';
export {
  accelerateSubdomainRoute,
  milestoneAgeRoute,
  milestoneListRoute,
  subdomainDetailsRoute,
} from './routes/growthRoutes';
