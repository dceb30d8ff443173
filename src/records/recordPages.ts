// The record pages pushed from the record tab, in one file: the route table loads each page and
// its binding from here, so the first screen carries one loader for all of them.
export { default as GrowthReportPage } from './reports/GrowthReportPage';
export { bindGrowthReportRoute } from './reports/growthReportController';
export { default as ActivityHistoryPage } from './history/ActivityHistoryPage';
export { bindActivityRecordsRoute } from './history/activityRecordsController';
