/** The API layer's message for a transport failure. */
export const NETWORK_UNAVAILABLE_MESSAGE = '网络不可用，请检查网络';
export const RETRY_LABEL = '重新加载';
export const LOADING_MESSAGE = '努力加载中...';

/** Title and subtitle of the error view for a failure message. */
export function loadErrorTexts(message: string): { title: string; subtitle?: string } {
  if (message === NETWORK_UNAVAILABLE_MESSAGE) return { title: '网络不可用，请检查网络后重试' };
  return { title: '加载失败', subtitle: message === '' ? '请稍后重试' : message };
}
