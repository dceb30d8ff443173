// What other features may use of milestone/.
export { dailyNotificationKey } from './dailyNotificationKey';
export { milestoneAgeRoute, milestoneListRoute, milestoneUpdateRoute } from './routes/milestoneRoutes';
