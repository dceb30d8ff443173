// What other features may use of growth/.
export { GrowthApi, newRequestId } from './api/growthApi';
export {
  accelerateSubdomainRoute,
  milestoneAgeRoute,
  milestoneListRoute,
  subdomainDetailsRoute,
} from './routes/growthRoutes';
