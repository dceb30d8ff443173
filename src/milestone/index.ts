// What other features may use of milestone/.
export { dailyNotificationKey } from './dailyNotificationKey';
export { milestoneUpdateRoute } from './routes/milestoneRoutes';
