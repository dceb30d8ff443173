// Activity and observation models: plain readonly types, one reader per JSON shape (see core/json).
export * from '../../core/json';
export * from './observation';
export * from './scene';
export * from './resultPage';
export * from './resultSummary';
export * from './recordSummary';
export * from './activityRecord';
export * from './activityCard';
export * from './activityDetail';
export * from './queueFeed';
export * from './queueFeedRecord';
export * from './observationGuide';
export * from '../family/childProfile';
export * from './submitInterpretationCache';
export * from './recordListSteps';
export * from './routeArguments';
