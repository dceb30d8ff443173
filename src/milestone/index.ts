// What other features may use of milestone/.
export { dailyNotificationKey } from './dailyNotificationKey';
export { milestoneAgeRoute, milestoneUpdateRoute } from './routes/milestoneRoutes';
