/** Fixed texts of the API layer, shown to the user as they are. */
export const ApiMessages = {
  network: '网络不可用，请检查网络',
  client: '客户端错误',
  server: '服务开小差了，请稍后重试',
  certificate: '证书错误',
  cancelled: '请求被取消',
  unknown: '未知错误',
  failed: '请求失败',
  loginRequired: '请先登录',
  loginCancelled: '登录已取消',
  offlineCache: '网络不可用，正在展示最近内容',
} as const;

/** The API layer's error: callers show `message` as a toast. */
export class ApiException extends Error {
  // Set per class: minified builds rename the classes.
  override name = 'ApiException';
  readonly code: number | undefined;
  readonly data: unknown;

  constructor(message: string, code?: number, data?: unknown) {
    super(message);
    this.code = code;
    this.data = data;
  }
}

/** Connection error or time-out. Switches the app offline and allows the cached answer. */
export class ApiNetworkException extends ApiException {
  override name = 'ApiNetworkException';
  constructor(code?: number, data?: unknown) {
    super(ApiMessages.network, code, data);
  }
}

/** HTTP 400–499; the message is read from the body when it has one. */
export class ApiClientException extends ApiException {
  override name = 'ApiClientException';
}

/** HTTP 500 and above. */
export class ApiServerException extends ApiException {
  override name = 'ApiServerException';
  constructor(code?: number, data?: unknown) {
    super(ApiMessages.server, code, data);
  }
}
