// Kept apart from the tabs' controller so start-up code can name a tab without loading it.
export const TAB_LABELS = ['活动', '记录', '成长', '目标', '我的'] as const;
