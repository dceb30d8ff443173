// The texts, event category and timings of the targets page's plan.
export const TARGET_PAGE_CATEGORY = 'click_target_page';
export const LOAD_FAILED_TEXT = '发展信息加载失败，请稍后重试';
export const KEEP_PLAN_TEXT = '先陪孩子按当前计划体验一段时间吧';
export const PLAN_CHANGED_TEXT = '发展信息有变化，正在更新计划';
export const EXTEND_FAILED_TEXT = '生成失败，请稍后重试';
export const ADDED_TEXT = '活动已添加至首页';
export const ADD_FAILED_TEXT = '加入失败，请稍后重试';
export const ADD_SOURCE = 'target_c';
/** The first poll after an extension whose reply gave no copy status of its own. */
export const EXTENSION_POLL_AFTER_MS = 2500;
