// What the upload dialog says.

export const DialogTexts = {
  failed: '照片上传失败',
  understood: '知道了',
  confirming: '正在确认照片…',
  preparing: '正在处理照片…',
  starting: '正在准备上传…',
  uploading: '正在上传照片 ',
  note: '完成后会自动回到记录页',
  failureNote: '已上传成功的照片会被保留，重试不会重复上传。',
  conflictNote: '记录已在其他设备更新，请检查后重试',
  confirmingToast: '正在确认照片，请稍候',
  retry: '重试',
  cancel: '取消',
} as const;
