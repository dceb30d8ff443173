// What the growth pages need from features they may not import: the push opt-in prompt. The app
// registers the real one; until then a prompt is only logged.
import { log } from '../core/logger';
import { container, createKey } from '../platform/container';

export interface GrowthServices {
  /** The push opt-in prompt on a surface ("s4" …); it decides by itself whether to show. */
  maybeAskPush(message: string, surface: string, title: string, trigger: string): Promise<void>;
  /**
   * Opens a sub-domain's growth path page (child, tag, stage level, entry source); resolves when it
   * closes. The page is the app root's own route, registered by the app once it exists.
   */
  openGrowthPath(args: GrowthPathOpenArgs): Promise<void>;
}

export interface GrowthPathOpenArgs {
  childId: number;
  tag: string;
  level: number;
  from: 'growth_map' | 'four_domains' | 'activity_page' | 'target_c' | 'path_succession';
}

export const GrowthServicesKey = createKey<Partial<GrowthServices>>('GrowthServices');

const defaults: GrowthServices = {
  maybeAskPush: async (_message, surface, _title, trigger) =>
    log.debug('growth', `push prompt not available (${surface}, ${trigger})`),
  openGrowthPath: async ({ tag, from }) =>
    log.debug('growth', `growth path page not available (${tag}, ${from})`),
};

export function growthServices(): GrowthServices {
  const registered = container.maybeFind(GrowthServicesKey);
  return registered ? { ...defaults, ...registered } : defaults;
}
