import { log } from '../../core/logger';
import { registerWeChatApp } from '../../platform/wechat';

/** The share site's "/app" address, the universal link of the WeChat registration. */
export function universalLink(): string {
  const origin = import.meta.env.VITE_SHARE_SITE_ORIGIN ?? '';
  return origin ? `${origin.replace(/\/$/, '')}/app` : '';
}

export async function initSdksAfterStart(): Promise<void> {
  try {
    await registerWeChatApp(import.meta.env.VITE_WECHAT_APP_ID ?? '', universalLink());
  } catch (e) {
    log.warn('startup', 'SDK initialization error', e);
  }
}
