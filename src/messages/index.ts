// What other features may use of messages/.
export { BadgeService } from './badgeService';
export { acknowledgeReport, attachReportFlags, updateReportFlags } from './reportFlags';
