// Activity and observation models: one type per JSON shape, each with fromJson/toJson.
export * from '../../core/json/codec';
export * from '../../core/json/isoDateTime';
export * from './observation';
export * from './scene';
export * from './resultPage';
export * from './resultSummary';
export * from './recordSummary';
export * from './activityRecord';
export * from './activityCard';
export * from './activityDetail';
export * from './queueFeed';
export * from './observationGuide';
export * from './childProfile';
export * from './submitInterpretationCache';
export * from './recordListSteps';
export * from './routeArguments';
