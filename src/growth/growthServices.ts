// What the growth pages need from features they may not import: the push opt-in prompt. The app
// registers the real one; until then a prompt is only logged.
import { log } from '../core/logger';
import { container, createKey } from '../platform/container';

export interface GrowthServices {
  /** The push opt-in prompt on a surface ("s4" …); it decides by itself whether to show. */
  maybeAskPush(message: string, surface: string, title: string, trigger: string): Promise<void>;
}

export const GrowthServicesKey = createKey<Partial<GrowthServices>>('GrowthServices');

const defaults: GrowthServices = {
  maybeAskPush: async (_message, surface, _title, trigger) =>
    log.debug('growth', `push prompt not available (${surface}, ${trigger})`),
};

export function growthServices(): GrowthServices {
  const registered = container.maybeFind(GrowthServicesKey);
  return registered ? { ...defaults, ...registered } : defaults;
}
