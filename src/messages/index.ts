// What other features may use of messages/.
export { BadgeService } from './badgeService';
export { ReportAvailabilityKey, refreshReportPreviewAndBadges } from './badgeRefresh';
export { acknowledgeReport, attachReportFlags, isReportEntryVisible, updateReportFlags } from './reportFlags';
export { maybeAskPush, reportPushPermission } from './push/pushAskPorts';
export { MilestoneReminderCard } from './push/MilestoneReminderSlot';
export { WeeklyPlanReminderButton } from './push/WeeklyPlanReminderSlot';
export { NotificationSettingsRow } from './push/NotificationSettingsSlot';
export { registerDeviceForPush } from './push/pushAskPorts';
export { MineMessageHeader } from './mine/MineMessageHeader';
export { messageListRoute } from './routes/messagesRoutes';
