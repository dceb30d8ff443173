/** The handlers the app offers pages over the JavaScript bridge, and the bridge's message format. */

export const BRIDGE_CHANNEL = 'LumicotBridge';
export const INJECT_CHANNEL = 'iOS_Native_InjectJavascript';

export interface BridgeContext {
  /** The calling page's origin is one of the environment's trusted origins (exact match). */
  trusted: boolean;
  accessToken(): string | null | undefined;
  /** The signed-in user's record, or none. */
  userJson(): Record<string, unknown> | undefined;
  pop(): void;
  popToRoot(): void;
  redirect(url: string): void;
}

export interface BridgeCall {
  handlerName: string;
  callbackId?: string;
}

/** A call of the page: a JSON object's text; anything else is no call. */
export function readBridgeCall(text: unknown): (BridgeCall & { data: unknown }) | undefined {
  if (typeof text !== 'string') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const o = json as Record<string, unknown>;
  const id = o.callbackId ?? o.callbackID;
  return {
    handlerName: typeof o.handlerName === 'string' ? o.handlerName : '',
    data: o.data,
    callbackId: typeof id === 'string' ? id : undefined,
  };
}

/** Runs one handler; the result object goes back to the page when it asked for an answer. */
export function runBridgeHandler(name: string, data: unknown, ctx: BridgeContext): Record<string, unknown> {
  const unknown = { error: `Unknown handler: ${name}` };
  // Only the app's own pages get the token, the user record, and may move the app.
  const privileged = ['getToken', 'getUserInfo', 'redirect', 'popToRoot'];
  if (privileged.includes(name) && !ctx.trusted) return unknown;
  switch (name) {
    case 'getToken':
      return { token: `Bearer ${ctx.accessToken() ?? 'null'}` };
    case 'getUserInfo':
      return { ...(ctx.userJson() ?? {}), token: ctx.accessToken() ?? null };
    case 'popToRoot':
      ctx.popToRoot();
      return { ok: true };
    case 'pop':
      ctx.pop();
      return { ok: true };
    case 'redirect': {
      const url = (data as { url?: unknown } | null)?.url;
      if (typeof data === 'object' && data !== null && typeof url === 'string' && url !== '')
        ctx.redirect(url);
      return { ok: true };
    }
    case 'setReportInfo':
      return { ok: true };
    default:
      return unknown;
  }
}

/** The answer as the page's `_handleMessageFromiOS` takes it: a JSON text whose responseData is itself JSON text. */
export function bridgeAnswerText(call: BridgeCall & { callbackId: string }, result: unknown): string {
  return JSON.stringify({
    handlerName: call.handlerName,
    responseID: call.callbackId,
    responseData: JSON.stringify(result),
  });
}
