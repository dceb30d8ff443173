// What the photo record card says.

export const CardTexts = {
  loadFailed: '加载失败，点击重试',
  allDeleted: '照片已删除',
  saving: '保存中',
  saveFailed: '保存失败',
  retry: '重试',
  add: '添加照片',
  replace: '替换当前照片',
  delete: '删除当前照片',
  deleteLastTitle: '删除照片记录？',
  deleteTitle: '删除这张照片？',
  deleteLastText: '移除最后一张照片后，这张照片记录卡也会消失。',
  deleteText: '删除后无法在照片记录卡中恢复。',
  cancel: '取消',
  confirmDelete: '删除',
} as const;
