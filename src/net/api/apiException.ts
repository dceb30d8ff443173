import { UNKNOWN_FAILURE, UserFacingError } from '../../core/toast/failureText';

/** Fixed texts of the API layer, shown to the user as they are. */
export const ApiMessages = {
  network: '网络不可用，请检查网络',
  client: '客户端错误',
  server: '服务开小差了，请稍后重试',
  certificate: '证书错误',
  cancelled: '请求被取消',
  unknown: UNKNOWN_FAILURE,
  failed: '请求失败',
  loginRequired: '请先登录',
  loginCancelled: '登录已取消',
  accountDisabled: '账号已被停用，请联系客服',
  offlineCache: '网络不可用，正在展示最近内容',
} as const;

/**
 * The API layer's error: its `message` is Chinese, for a toast or an error view (a server's text only
 * when it is Chinese). `ApiClient.request` throws only its subtypes, one per way a request fails.
 */
export class ApiException extends UserFacingError {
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

/**
 * The server answered and refused: an envelope code other than success, with its code and its Chinese
 * message ("请求失败" without one; for a code of 500 or more "服务开小差了，请稍后重试").
 */
export class ApiBusinessException extends ApiException {
  override name = 'ApiBusinessException';
}

/** Connection error or time-out (a bad certificate too). Switches the app offline and allows the cached answer. */
export class ApiNetworkException extends ApiException {
  override name = 'ApiNetworkException';
  constructor(code?: number, data?: unknown, message: string = ApiMessages.network) {
    super(message, code, data);
  }
}

/** HTTP 400–499; the message is the body's when it has a Chinese one, else "客户端错误". */
export class ApiClientException extends ApiException {
  override name = 'ApiClientException';
}

/**
 * Not signed in, or no longer: HTTP 401/403 or an auth envelope that recovery could not fix, the
 * login prompt closed ("登录已取消"), or a disabled account.
 */
export class ApiAuthException extends ApiClientException {
  override name = 'ApiAuthException';
}

/** HTTP 500 and above. */
export class ApiServerException extends ApiException {
  override name = 'ApiServerException';
  constructor(code?: number, data?: unknown) {
    super(ApiMessages.server, code, data);
  }
}

/** An answer that could not be read: not JSON, not an envelope, or data the converter refused. */
export class ApiDecodeException extends ApiException {
  override name = 'ApiDecodeException';
  constructor(code?: number, data?: unknown, cause?: unknown) {
    super(ApiMessages.unknown, code, data);
    if (cause !== undefined) this.cause = cause;
  }
}

/** The request was aborted before an answer. */
export class ApiCancelledException extends ApiException {
  override name = 'ApiCancelledException';
  constructor(code?: number, data?: unknown) {
    super(ApiMessages.cancelled, code, data);
  }
}
