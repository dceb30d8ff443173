// What other features may use of milestone/.
export { milestoneAgeRoute, milestoneListRoute } from './routes/milestoneStartRoutes';
export { milestoneUpdateRoute } from './routes/milestoneRoutes';
export { MilestoneAgeList, type MilestoneAgeListProps } from './ageList/MilestoneAgeList';
export { DomainIconTile } from './ageList/DomainIconTile';
export { targetRowSourceBadge } from './milestoneVocabulary';
