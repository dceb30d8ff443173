// What other features may use of messages/.
export { BadgeService } from './badgeService';
export { acknowledgeReport, attachReportFlags, isReportEntryVisible, updateReportFlags } from './reportFlags';
